// Asks before a member leaves the team: removing him also ends his access to the farm.
import type { Operator } from '../core/farmTypes';
import { ModalLayer } from '../shell/ModalLayer';
import { useLanguage } from '../shell/useLanguage';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';

export interface RemoveMemberSheetProps {
  member: Operator;
  onConfirm: () => void;
  onCancel: () => void;
}

export function RemoveMemberSheet({ member, onConfirm, onCancel }: RemoveMemberSheetProps) {
  const { t } = useLanguage();
  const title = t('profileScreens.removeMemberTitle').replace('{name}', member.name);
  return (
    <ModalLayer>
      <div role="dialog" aria-modal="true" aria-label={title} className="fixed inset-0 z-50 flex items-end justify-center bg-black/40" onClick={onCancel}>
        <div className="flex w-full max-w-md flex-col gap-3 rounded-t-2xl bg-white p-4 pb-6 text-stone-900 shadow-xl" onClick={(event) => event.stopPropagation()}>
          <h3 className="text-lg font-bold">{title}</h3>
          <p className="text-sm text-stone-700">{t('profileScreens.removeMemberLine').replace('{name}', member.name)}</p>
          <div className="flex gap-2">
            <button type="button" onClick={onCancel} className="min-h-12 flex-1 rounded-xl border border-stone-300 font-semibold text-stone-800 hover:bg-stone-100">
              {t('profileScreens.keepMember')}
            </button>
            <button type="button" onClick={onConfirm} className="min-h-12 flex-1 rounded-xl bg-red-700 font-semibold text-white hover:bg-red-800">
              {t('profileScreens.removeMember')}
            </button>
          </div>
        </div>
      </div>
    </ModalLayer>
  );
}
