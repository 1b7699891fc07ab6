/*
 * Draws a small pill with an icon, a label and a number, coloured by whether the number is above
 * 0.
 */
import type { ReactNode } from 'react';

export interface CountChipProps {
  icon: ReactNode;
  count?: number;
  label: string;
}

/** A labelled count, green while above 0 and grey otherwise. */
export function CountChip({ icon, count, label }: CountChipProps) {
  // A missing, negative or NaN count becomes 0, so -2 draws a grey 0.
  const value = typeof count === 'number' && count > 0 ? count : 0;
  const active = value > 0;
  return (
    <span
      data-active={active}
      className={`inline-flex items-center gap-1 rounded-full px-2 py-0.5 text-xs font-semibold ${active ? 'bg-emerald-100 text-emerald-800' : 'bg-gray-100 text-gray-600'}`}
    >
      <span aria-hidden="true">{icon}</span>
      <span>{label}</span>
      <span>{value}</span>
    </span>
  );
}
