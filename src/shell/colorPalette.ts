// The colour families the app's colour classes ("bg-emerald-500") name, shade by shade, so
// that a crop's or an operator's colour class can be drawn as a plain colour.

export const COLOR_SHADES = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
export type ColorShade = (typeof COLOR_SHADES)[number];

const table = (hex: string) => {
  const values = hex.split(' ');
  return Object.fromEntries(COLOR_SHADES.map((shade, i) => [shade, `#${values[i]}`])) as Record<ColorShade, string>;
};

export const COLOR_PALETTE = {
  slate: table('f8fafc f1f5f9 e2e8f0 cbd5e1 94a3b8 64748b 475569 334155 1e293b 0f172a'),
  gray: table('f9fafb f3f4f6 e5e7eb d1d5db 9ca3af 6b7280 4b5563 374151 1f2937 111827'),
  stone: table('fafaf9 f5f5f4 e7e5e4 d6d3d1 a8a29e 78716c 57534e 44403c 292524 1c1917'),
  red: table('fef2f2 fee2e2 fecaca fca5a5 f87171 ef4444 dc2626 b91c1c 991b1b 7f1d1d'),
  orange: table('fff7ed ffedd5 fed7aa fdba74 fb923c f97316 ea580c c2410c 9a3412 7c2d12'),
  amber: table('fffbeb fef3c7 fde68a fcd34d fbbf24 f59e0b d97706 b45309 92400e 78350f'),
  yellow: table('fefce8 fef9c3 fef08a fde047 facc15 eab308 ca8a04 a16207 854d0e 713f12'),
  lime: table('f7fee7 ecfccb d9f99d bef264 a3e635 84cc16 65a30d 4d7c0f 3f6212 365314'),
  green: table('f0fdf4 dcfce7 bbf7d0 86efac 4ade80 22c55e 16a34a 15803d 166534 14532d'),
  emerald: table('ecfdf5 d1fae5 a7f3d0 6ee7b7 34d399 10b981 059669 047857 065f46 064e3b'),
  teal: table('f0fdfa ccfbf1 99f6e4 5eead4 2dd4bf 14b8a6 0d9488 0f766e 115e59 134e4a'),
  cyan: table('ecfeff cffafe a5f3fc 67e8f9 22d3ee 06b6d4 0891b2 0e7490 155e75 164e63'),
  sky: table('f0f9ff e0f2fe bae6fd 7dd3fc 38bdf8 0ea5e9 0284c7 0369a1 075985 0c4a6e'),
  blue: table('eff6ff dbeafe bfdbfe 93c5fd 60a5fa 3b82f6 2563eb 1d4ed8 1e40af 1e3a8a'),
  indigo: table('eef2ff e0e7ff c7d2fe a5b4fc 818cf8 6366f1 4f46e5 4338ca 3730a3 312e81'),
  violet: table('f5f3ff ede9fe ddd6fe c4b5fd a78bfa 8b5cf6 7c3aed 6d28d9 5b21b6 4c1d95'),
  purple: table('faf5ff f3e8ff e9d5ff d8b4fe c084fc a855f7 9333ea 7e22ce 6b21a8 581c87'),
  fuchsia: table('fdf4ff fae8ff f5d0fe f0abfc e879f9 d946ef c026d3 a21caf 86198f 701a75'),
  pink: table('fdf2f8 fce7f3 fbcfe8 f9a8d4 f472b6 ec4899 db2777 be185d 9d174d 831843'),
  rose: table('fff1f2 ffe4e6 fecdd3 fda4af fb7185 f43f5e e11d48 be123c 9f1239 881337'),
} as const;
export type ColorFamily = keyof typeof COLOR_PALETTE;

export function isColorFamily(name: string): name is ColorFamily {
  return Object.hasOwn(COLOR_PALETTE, name);
}

/** The shade's colour with an opacity from 0 to 1, as a CSS colour. */
export function withAlpha(hex: string, alpha: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

/**
 * The colour a class names ("bg-emerald-500", "text-rose-600"): its family and shade looked
 * up in the palette; null for a class that names no known family or shade.
 */
export function resolveColorClass(colorClass: string | null | undefined): string | null {
  const parts = (colorClass ?? '').split('-');
  if (parts.length < 3) return null;
  const family = parts[1];
  const shade = Number(parts[2]) as ColorShade;
  if (!isColorFamily(family) || !COLOR_SHADES.includes(shade)) return null;
  return COLOR_PALETTE[family][shade];
}
