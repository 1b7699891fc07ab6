import type { CSSProperties } from 'react';
import { formatRupees } from './formatRupees';

export interface MoneyLensChipProps {
  amount: number;
  onClick?: () => void;
  className?: string;
  /** Laid over the chip's own style, e.g. a colour for income or expense. */
  style?: CSSProperties;
}

const chipStyle: CSSProperties = {
  border: '1px solid #D6D3D1',
  borderRadius: 999,
  background: '#FFFFFF',
  color: '#1C1917',
  padding: '2px 10px',
  fontSize: 13,
  fontWeight: 600,
  cursor: 'pointer',
};

/** A tappable amount; callers open the money drawer with the filter behind it. */
export function MoneyLensChip({ amount, onClick, className, style }: MoneyLensChipProps) {
  return (
    <button type="button" className={className} style={style ? { ...chipStyle, ...style } : chipStyle} onClick={onClick}>
      Rs {formatRupees(amount)}
    </button>
  );
}
