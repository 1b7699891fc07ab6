import { COLOR_PALETTE, withAlpha } from './colorPalette';

/** Plain colours of the crop theme, for drawings that take colours rather than classes (SVG, canvas).
 * The colours a crop's cards, chips and markers are drawn in, all of one colour family. */
export interface CropThemeColors {
  border: string;
  bg: string;
  text: string;
  shadow: string;
  iconBg: string;
  iconText: string;
  indicator: string;
  slideBorder: string;
  slideShadow: string;
  slideText: string;
  slideBgSelected: string;
}

const THEMED_FAMILIES = ['indigo', 'rose', 'green', 'emerald', 'purple', 'red'] as const;
type ThemedFamily = (typeof THEMED_FAMILIES)[number];

function themeOf(family: ThemedFamily): CropThemeColors {
  const c = COLOR_PALETTE[family];
  // green reads too light at 500 on white cards
  const strong = family === 'green' ? c[600] : c[500];
  return Object.freeze({
    border: strong,
    bg: withAlpha(c[50], 0.5),
    text: c[900],
    shadow: c[100],
    iconBg: c[100],
    iconText: c[600],
    indicator: strong,
    slideBorder: c[100],
    slideShadow: withAlpha(c[900], 0.1),
    slideText: c[500],
    slideBgSelected: c[50],
  });
}

const THEMES: Readonly<Record<ThemedFamily, CropThemeColors>> = Object.fromEntries(
  THEMED_FAMILIES.map((family) => [family, themeOf(family)]),
) as Record<ThemedFamily, CropThemeColors>;

/**
 * The theme of a crop's colour class: its family is the class's second dash-separated part
 * ("bg-emerald-500" is emerald). An absent class, an empty part or a family without a
 * theme (blue, amber, cyan, ...) gives indigo.
 */
export function getCropThemeColors(colorClass?: string | null): CropThemeColors {
  const family = (colorClass ?? '').split('-')[1] ?? '';
  return (THEMED_FAMILIES as readonly string[]).includes(family) ? THEMES[family as ThemedFamily] : THEMES.indigo;
}
