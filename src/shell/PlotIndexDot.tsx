import { resolveColorClass } from './colorPalette';

export interface PlotIndexDotProps {
  /** The plot's 0-based position. */
  index: number;
  /** The crop's colour class, as "bg-emerald-500". */
  colorClass: string;
  size?: 'normal' | 'small';
}

/** A plot's marker: a dot in the crop's colour and the plot's number. */
export function PlotIndexDot({ index, colorClass, size = 'normal' }: PlotIndexDotProps) {
  const textClass = colorClass.replace('bg-', 'text-');
  const small = size === 'small';
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 1, lineHeight: 1 }}>
      <span className={textClass} style={{ color: resolveColorClass(textClass) ?? undefined, fontSize: small ? 12 : 18 }} aria-hidden="true">
        ●
      </span>
      <span style={{ fontWeight: 700, fontSize: small ? 8 : 10, position: 'relative', top: small ? -3 : -5 }}>{index + 1}</span>
    </span>
  );
}
