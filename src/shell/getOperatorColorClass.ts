/** An operator's avatar classes: a ring (500), text (600) and background (50) of one family. */
export interface OperatorColorSet {
  family: OperatorColorFamily;
  ring: string;
  text: string;
  bg: string;
}

type OperatorColorFamily = 'emerald' | 'blue' | 'purple' | 'amber' | 'rose' | 'cyan';

// Written out in full so the build keeps every class.
const SETS: readonly OperatorColorSet[] = [
  { family: 'emerald', ring: 'ring-emerald-500', text: 'text-emerald-600', bg: 'bg-emerald-50' },
  { family: 'blue', ring: 'ring-blue-500', text: 'text-blue-600', bg: 'bg-blue-50' },
  { family: 'purple', ring: 'ring-purple-500', text: 'text-purple-600', bg: 'bg-purple-50' },
  { family: 'amber', ring: 'ring-amber-500', text: 'text-amber-600', bg: 'bg-amber-50' },
  { family: 'rose', ring: 'ring-rose-500', text: 'text-rose-600', bg: 'bg-rose-50' },
  { family: 'cyan', ring: 'ring-cyan-500', text: 'text-cyan-600', bg: 'bg-cyan-50' },
].map((set) => Object.freeze(set as OperatorColorSet));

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
