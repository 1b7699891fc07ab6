// A crop's colour class ("bg-emerald-500") as a plain colour for dots, bars and chips.

const FAMILY_500: Record<string, string> = {
  slate: '#64748b', gray: '#6b7280', stone: '#78716c', red: '#ef4444', orange: '#f97316', amber: '#f59e0b',
  yellow: '#eab308', lime: '#84cc16', green: '#22c55e', emerald: '#10b981', teal: '#14b8a6', cyan: '#06b6d4',
  sky: '#0ea5e9', blue: '#3b82f6', indigo: '#6366f1', violet: '#8b5cf6', purple: '#a855f7', fuchsia: '#d946ef',
  pink: '#ec4899', rose: '#f43f5e',
};

const FALLBACK = '#10b981';

/** The colour the class names (its family's middle tone), a "#" colour as given, else green. */
export function cropColour(colorClass: string | undefined): string {
  if (typeof colorClass !== 'string' || colorClass === '') return FALLBACK;
  if (colorClass.startsWith('#')) return colorClass;
  const family = /(?:^|\s)(?:bg|text|border)-([a-z]+)-\d{2,3}/.exec(colorClass)?.[1];
  return (family && FAMILY_500[family]) || FALLBACK;
}
