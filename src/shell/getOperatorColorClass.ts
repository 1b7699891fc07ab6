import { COLOR_PALETTE } from './colorPalette';

/** An operator's avatar colours: a ring (500), text (600) and background (50) of one family. */
export interface OperatorColorSet {
  family: OperatorColorFamily;
  ring: string;
  text: string;
  bg: string;
}

const FAMILIES = ['emerald', 'blue', 'purple', 'amber', 'rose', 'cyan'] as const;
type OperatorColorFamily = (typeof FAMILIES)[number];

const SETS: readonly OperatorColorSet[] = FAMILIES.map((family) =>
  Object.freeze({ family, ring: COLOR_PALETTE[family][500], text: COLOR_PALETTE[family][600], bg: COLOR_PALETTE[family][50] }),
);

/**
 * The hash behind an operator's colour: per UTF-16 unit c, h = c + ((h as int32) << 5, as
 * int32) - h. Only the shifted term is reduced to 32 bits; h itself keeps growing, which
 * plain numbers hold exactly for names of up to a few million units.
 */
export function operatorNameHash(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) {
    h = name.charCodeAt(i) + ((h | 0) << 5) - h;
  }
  return h;
}

/** The colour set of an operator's name: the hash's magnitude modulo 6. */
export function getOperatorColorClass(name: string): OperatorColorSet {
  return SETS[Math.abs(operatorNameHash(name)) % SETS.length];
}
