// Asks before a member leaves the team: removing him also ends his access to the farm.
import type { Operator } from '../core/farmTypes';
import { ConfirmSheet } from '../shell/ConfirmSheet';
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
  return (
    <ConfirmSheet
      title={t('profileScreens.removeMemberTitle').replace('{name}', member.name)}
      line={t('profileScreens.removeMemberLine').replace('{name}', member.name)}
      confirmLabel={t('profileScreens.removeMember')}
      cancelLabel={t('profileScreens.keepMember')}
      tone="danger"
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
