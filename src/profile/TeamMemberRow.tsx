import type { Operator } from '../core/farmTypes';
import { roleDisplay } from './teamRoles';
import { useLanguage } from '../shell/useLanguage';
// Brings the "profileScreens." texts this module uses.
import '../shell/texts/profileTexts';

export interface TeamMemberRowProps {
  operator: Operator;
  /** Whether the person using the app may change this member: the switch and delete show only then. */
  editable: boolean;
  onToggleLog: (operator: Operator) => void;
  onDelete: (operator: Operator) => void;
}

/**
 * A member of the farm team: initial, name, role and phone, the "Allow Log" switch and
 * delete. The primary owner's own row has neither: nobody removes him or stops him logging.
 */
export function TeamMemberRow({ operator, editable, onToggleLog, onDelete }: TeamMemberRowProps) {
  const { t } = useLanguage();
  const { labelKey, classes } = roleDisplay(operator.role);
  const canLog = (operator.capabilities ?? []).includes('LOG_DATA');
  const controls = editable && operator.role !== 'PRIMARY_OWNER';
  return (
    <li aria-label={operator.name} className="flex items-center gap-3 border-b border-stone-200 py-2">
      <span aria-hidden="true" className={`grid h-9 w-9 place-items-center rounded-lg font-bold ${classes.tile}`}>
        {operator.name.charAt(0)}
      </span>
      <div className="min-w-0 flex-1">
        <div className="font-semibold break-words text-stone-900">{operator.name}</div>
        <div className="flex flex-wrap gap-x-2 text-xs">
          <span className={`font-semibold ${classes.text}`}>{t(labelKey)}</span>
          {operator.phone ? <span className="text-stone-700">{operator.phone}</span> : null}
          {operator.invited ? <span className="text-stone-600">{t('profileScreens.invited')}</span> : null}
        </div>
      </div>
      {controls && (
        <>
          <button
            type="button"
            role="switch"
            aria-checked={canLog}
            onClick={(event) => {
              event.stopPropagation();
              onToggleLog(operator);
            }}
            className={`min-h-12 rounded-xl px-3 text-sm font-semibold ${canLog ? 'bg-green-700 text-white' : 'bg-stone-200 text-stone-800'}`}
          >
            {t('profile.allowLog')}
          </button>
          <button
            type="button"
            aria-label={`Delete ${operator.name}`}
            className="flex h-12 w-12 items-center justify-center rounded-full hover:bg-stone-100"
            onClick={(event) => {
              event.stopPropagation();
              onDelete(operator);
            }}
          >
            🗑
          </button>
        </>
      )}
    </li>
  );
}
