// What the feed, inbox and selector pieces draw with but cannot import themselves: the shell's
// crop colours, crop pictures, verification badge and translated texts are handed in by the
// screen that shows them. The shapes below are the parts of the shell's widgets they use.
import type { ReactNode } from 'react';

/** The colours of one crop family, as the shell's `getCropThemeColors` gives them. */
export interface CropThemeColors {
  border: string;
  bg: string;
  text: string;
  iconBg: string;
  iconText: string;
  indicator: string;
  slideBgSelected: string;
}

/** The theme of a crop colour class ("bg-emerald-500"); pass the shell's `getCropThemeColors`. */
export type CropThemeLookup = (colorClass?: string | null) => CropThemeColors;

export type CropImageSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

/** Draws a crop picture by icon name; pass `(name, size) => <CropImage name={name} size={size} />`. */
export type RenderCropImage = (name: string, size: CropImageSize) => ReactNode;

/** The translation lookup of `useLanguage`. */
export type Translate = (key: string) => string;
