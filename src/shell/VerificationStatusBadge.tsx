import { isLegacyStatus, migrateLegacyStatus, type CurrentLogVerificationStatus } from '../core/enums';
import { STATUS_ICONS, type StatusIconName } from './STATUS_ICONS';
import { useLanguage } from './useLanguage';

interface BadgeRow {
  /** A translation key, or null: the status text itself. */
  labelKey: string | null;
  /** Text colour, background, 1 px border and the faint shadow in the text colour. */
  classes: string;
  icon: StatusIconName;
}

// The grey of the draft row is one shade darker than the others' pattern so its label reads
// at 4.5:1 on its background.
const GREY = 'text-stone-600 bg-stone-100 border-stone-200 shadow-[0_1px_2px_#57534e15]';

const BADGE_ROWS: Readonly<Record<CurrentLogVerificationStatus, BadgeRow>> = {
  DRAFT: { labelKey: 'kwel.waitingForConfirmation', classes: GREY, icon: 'Draft' },
  CONFIRMED: { labelKey: 'kwel.confirmed', classes: 'text-sky-700 bg-sky-100 border-sky-200 shadow-[0_1px_2px_#0369a115]', icon: 'Confirmed' },
  VERIFIED: { labelKey: 'kwel.confirmed', classes: 'text-emerald-700 bg-emerald-100 border-emerald-200 shadow-[0_1px_2px_#04785715]', icon: 'Verified' },
  DISPUTED: { labelKey: 'kwel.ownerHasQuestion', classes: 'text-amber-700 bg-amber-100 border-amber-200 shadow-[0_1px_2px_#b4530915]', icon: 'Disputed' },
  CORRECTION_PENDING: { labelKey: 'kwel.somethingNeedsFixing', classes: 'text-orange-700 bg-orange-100 border-orange-200 shadow-[0_1px_2px_#c2410c15]', icon: 'Pending' },
};

const OTHER_ROW: BadgeRow = { labelKey: null, classes: GREY, icon: 'Draft' };

/** The badge row of a status: the older values as today's, any value without a row as the last one. */
function rowOf(status: string): BadgeRow {
  const canonical = isLegacyStatus(status) ? migrateLegacyStatus(status) : status;
  return Object.hasOwn(BADGE_ROWS, canonical) ? BADGE_ROWS[canonical as CurrentLogVerificationStatus] : OTHER_ROW;
}

export interface VerificationStatusBadgeProps {
  status: string;
  /** "sm" (the default) or any other value for the larger form. */
  size?: 'sm' | 'md' | (string & {});
  showLabel?: boolean;
}

/** A daily log's verification status as a coloured pill with its mark and, when asked, its label. */
export function VerificationStatusBadge({ status, size = 'sm', showLabel = true }: VerificationStatusBadgeProps) {
  const { t } = useLanguage();
  const row = rowOf(status);
  const label = row.labelKey === null ? status : t(row.labelKey).replace('{owner}', 'Owner');
  const small = size === 'sm';
  const Icon = STATUS_ICONS[row.icon];
  return (
    <span
      title={label}
      aria-label={showLabel ? undefined : label}
      role={showLabel ? undefined : 'img'}
      data-status-icon={row.icon}
      className={`inline-flex items-center gap-1 rounded-full border leading-[1.2] font-bold tracking-[0.05em] whitespace-nowrap uppercase ${row.classes} ${showLabel ? 'px-2 py-0.5' : 'p-[3px]'} ${small ? 'text-[10px]' : 'text-xs'}`}
    >
      <Icon size={small ? 12 : 14} />
      {showLabel ? <span>{label}</span> : null}
    </span>
  );
}
