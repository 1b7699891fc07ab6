import type { ReactNode } from 'react';

export interface CountChipProps {
  icon: ReactNode;
  count?: number;
  label: string;
}

/** A labelled count, green while above 0 and grey otherwise. */
export function CountChip({ icon, count, label }: CountChipProps) {
  const value = typeof count === 'number' && count > 0 ? count : 0;
  const active = value > 0;
  return (
    <span
      data-active={active}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        borderRadius: 999,
        fontSize: 11,
        fontWeight: 600,
        color: active ? '#047857' : '#9CA3AF',
        background: active ? '#D1FAE5' : '#F3F4F6',
      }}
    >
      <span aria-hidden="true">{icon}</span>
      <span>{label}</span>
      <span>{value}</span>
    </span>
  );
}
