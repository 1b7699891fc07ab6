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
      className={`inline-flex items-center gap-1 rounded-full border font-bold whitespace-nowrap ${small ? 'px-1.5 py-px text-[10px]' : 'px-2 py-0.5 text-xs'} ${style.className}`}
    >
      <span aria-hidden="true" className={`leading-none ${small ? 'text-[10px]' : 'text-sm'}`}>
        {style.icon}
      </span>
      <span>{style.label}</span>
    </span>
  );
}
