import { useEffect, useState } from 'react';
import { getCropEmoji } from './getCropEmoji';
import { useLanguage } from './useLanguage';
import { valueText } from './valueText';

export type CropImageSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

/** Picture by keyword in the lower-cased name, first match wins. */
const PICTURES: readonly (readonly [readonly string[], string])[] = [
  [['grape'], '/images/crops/Black Grapes.jpg'],
  [['sugar'], '/images/crops/Sugarcane.jpg'],
  [['onion'], '/images/crops/Onion.jpg'],
  [['pomegranate', 'pomo'], '/images/crops/Pomegranate.jpg'],
  [['wheat'], '/images/crops/Wheat Grain.jpg'],
  [['guava'], '/images/crops/Guava.jpg'],
  [['tomato'], '/images/crops/Tomato.jpg'],
];

/** The picture's diameter (also its width and height attributes) and the emoji's type size. */
const SIZES: Record<CropImageSize, { px: number; box: string; emoji: string }> = {
  xs: { px: 16, box: 'h-4 w-4', emoji: 'text-[12px]' },
  sm: { px: 24, box: 'h-6 w-6', emoji: 'text-[14px]' },
  md: { px: 40, box: 'h-10 w-10', emoji: 'text-[20px]' },
  lg: { px: 64, box: 'h-16 w-16', emoji: 'text-[30px]' },
  xl: { px: 80, box: 'h-20 w-20', emoji: 'text-[36px]' },
};

/** The crop photo for a name, or null when the name matches none. */
export function cropPictureFor(name: string | null | undefined): string | null {
  const lower = (name ?? '').toLowerCase();
  const match = PICTURES.find(([keywords]) => keywords.some((k) => lower.includes(k)));
  return match ? match[1] : null;
}

export interface CropImageProps {
  /** The crop's icon name or name. */
  name: string;
  /** "lg" by default; any other value draws at 80 px. */
  size?: CropImageSize | (string & {});
}

/** A crop's round photo, with its emoji in its place when there is none or it fails to load. */
export function CropImage({ name, size = 'lg' }: CropImageProps) {
  const { px, box, emoji: emojiSize } = Object.hasOwn(SIZES, size) ? SIZES[size as CropImageSize] : SIZES.xl;
  const { t, language } = useLanguage();
  // In Marathi the icon's name is read in Marathi ("Grape" reads "द्राक्ष").
  const label = language === 'mr' ? valueText(t, name) : name;
  const picture = cropPictureFor(name);
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [picture]);

  const emoji = (
    <span
      role="img"
      aria-label={label}
      hidden={picture !== null && !failed}
      className={`leading-none ${emojiSize} ${picture !== null && !failed ? 'hidden' : 'inline-block'}`}
    >
      {getCropEmoji(name)}
    </span>
  );
  if (picture === null) return emoji;
  return (
    <span className="inline-flex items-center justify-center">
      {failed ? null : (
        <img
          src={picture}
          alt={label}
          width={px}
          height={px}
          onError={() => setFailed(true)}
          className={`block rounded-full object-cover ${box}`}
        />
      )}
      {emoji}
    </span>
  );
}
