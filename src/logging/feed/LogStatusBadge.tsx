import { LOG_STATUS_STYLES, normalizeVerificationKey } from './LOG_STATUS_STYLES';

export interface LogStatusBadgeProps {
  status?: string | null;
  /** "sm" by default; any other value draws the larger badge. */
  size?: 'sm' | 'md' | (string & {});
}

/** A log's verification status as one of five rounded pills. */
export function LogStatusBadge({ status, size = 'sm' }: LogStatusBadgeProps) {
  const key = normalizeVerificationKey(status);
  const style = LOG_STATUS_STYLES[key];
  const small = size === 'sm';
  return (
    <span
      data-status-key={key}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: small ? '1px 6px' : '2px 8px',
        borderRadius: 999,
        color: style.color,
        background: style.background,
        border: `1px solid ${style.border}`,
        fontSize: small ? 10 : 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      <span aria-hidden="true" style={{ fontSize: small ? 10 : 14, lineHeight: 1 }}>
        {style.icon}
      </span>
      <span>{style.label}</span>
    </span>
  );
}
