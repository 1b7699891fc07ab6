import { formatMoney } from '../shell/formatMoney';

export interface MoneyLensChipProps {
  amount: number;
  onClick?: () => void;
  /** Classes that take the place of the chip's own colours, e.g. for income or expense. */
  className?: string;
}

const BASE = 'inline-flex min-h-8 cursor-pointer items-center rounded-full border px-2.5 py-0.5 text-sm font-semibold';
const COLOURS = 'border-stone-300 bg-white text-stone-900 hover:bg-stone-50';

/** A tappable amount; callers open the money drawer with the filter behind it. */
export function MoneyLensChip({ amount, onClick, className }: MoneyLensChipProps) {
  return (
    <button type="button" className={`${BASE} ${className ?? COLOURS}`} onClick={onClick}>
      {formatMoney(amount)}
    </button>
  );
}
