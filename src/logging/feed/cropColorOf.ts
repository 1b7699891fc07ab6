// Crop colour classes ("bg-emerald-500") as drawable colours for strips and dots.

const FAMILIES: Readonly<Record<string, string>> = {
  slate: '#64748B',
  gray: '#6B7280',
  stone: '#78716C',
  red: '#EF4444',
  orange: '#F97316',
  amber: '#F59E0B',
  yellow: '#EAB308',
  lime: '#84CC16',
  green: '#22C55E',
  emerald: '#10B981',
  teal: '#14B8A6',
  cyan: '#06B6D4',
  sky: '#0EA5E9',
  blue: '#3B82F6',
  indigo: '#6366F1',
  violet: '#8B5CF6',
  purple: '#A855F7',
  fuchsia: '#D946EF',
  pink: '#EC4899',
  rose: '#F43F5E',
};

/** The colour of a class's family (its second dash-separated part); slate for anything else. */
export function cropColorOf(colorClass?: string | null): string {
  const family = (colorClass ?? '').split('-')[1] ?? '';
  return Object.hasOwn(FAMILIES, family) ? FAMILIES[family] : FAMILIES.slate;
}
