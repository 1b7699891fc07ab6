import { isLegacyStatus, migrateLegacyStatus, type CurrentLogVerificationStatus } from '../core/enums';
import { STATUS_ICONS, type StatusIconName } from './STATUS_ICONS';
import { useLanguage } from './useLanguage';

interface BadgeRow {
  /** A translation key, or null: the status text itself. */
  labelKey: string | null;
  color: string;
  background: string;
  border: string;
  icon: StatusIconName;
}

const BADGE_ROWS: Readonly<Record<CurrentLogVerificationStatus, BadgeRow>> = {
  DRAFT: { labelKey: 'kwel.waitingForConfirmation', color: '#78716C', background: '#F5F5F4', border: '#E7E5E4', icon: 'Draft' },
  CONFIRMED: { labelKey: 'kwel.confirmed', color: '#0369A1', background: '#E0F2FE', border: '#BAE6FD', icon: 'Confirmed' },
  VERIFIED: { labelKey: 'kwel.confirmed', color: '#047857', background: '#D1FAE5', border: '#A7F3D0', icon: 'Verified' },
  DISPUTED: { labelKey: 'kwel.ownerHasQuestion', color: '#B45309', background: '#FEF3C7', border: '#FDE68A', icon: 'Disputed' },
  CORRECTION_PENDING: { labelKey: 'kwel.somethingNeedsFixing', color: '#C2410C', background: '#FFEDD5', border: '#FED7AA', icon: 'Pending' },
};

const OTHER_ROW: BadgeRow = { labelKey: null, color: '#78716C', background: '#F5F5F4', border: '#E7E5E4', icon: 'Draft' };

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
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: showLabel ? '2px 8px' : 3,
        borderRadius: 999,
        color: row.color,
        background: row.background,
        border: `1px solid ${row.border}`,
        boxShadow: `0 1px 2px ${row.color}15`,
        fontSize: small ? 10 : 12,
        fontWeight: 700,
        textTransform: 'uppercase',
        letterSpacing: '0.05em',
        lineHeight: 1.2,
        whiteSpace: 'nowrap',
      }}
    >
      <Icon size={small ? 12 : 14} />
      {showLabel ? <span>{label}</span> : null}
    </span>
  );
}
