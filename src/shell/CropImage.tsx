import { useEffect, useState } from 'react';
import { getCropEmoji } from './getCropEmoji';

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

const SIZES: Record<CropImageSize, { px: number; emojiPx: number }> = {
  xs: { px: 16, emojiPx: 12 },
  sm: { px: 24, emojiPx: 14 },
  md: { px: 40, emojiPx: 20 },
  lg: { px: 64, emojiPx: 30 },
  xl: { px: 80, emojiPx: 36 },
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
  const { px, emojiPx } = Object.hasOwn(SIZES, size) ? SIZES[size as CropImageSize] : SIZES.xl;
  const picture = cropPictureFor(name);
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [picture]);

  const emoji = (
    <span
      role="img"
      aria-label={name}
      hidden={picture !== null && !failed}
      style={{ fontSize: emojiPx, lineHeight: 1, display: picture !== null && !failed ? 'none' : 'inline-block' }}
    >
      {getCropEmoji(name)}
    </span>
  );
  if (picture === null) return emoji;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      {failed ? null : (
        <img
          src={picture}
          alt={name}
          width={px}
          height={px}
          onError={() => setFailed(true)}
          style={{ width: px, height: px, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {emoji}
    </span>
  );
}
