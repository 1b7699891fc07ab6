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
    <span className="inline-flex items-center gap-px leading-none">
      <span className={`${textClass} ${small ? 'text-[12px]' : 'text-[18px]'}`} aria-hidden="true">
        ●
      </span>
      <span className={`relative font-bold ${small ? '-top-[3px] text-[8px]' : '-top-[5px] text-[10px]'}`}>{index + 1}</span>
    </span>
  );
}
