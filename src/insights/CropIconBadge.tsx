// A small round badge for a crop's icon name, drawn beside chart points and labels.


const ICON_SYMBOLS: Record<string, string> = {
  Grape: '🍇',
  Grapes: '🍇',
  Sprout: '🌱',
  Warehouse: '🏠',
  Wheat: '🌾',
  Sugarcane: '🎋',
  Onion: '🧅',
  Tomato: '🍅',
  Pomegranate: '🍎',
  Banana: '🍌',
  Cotton: '☁️',
  Corn: '🌽',
  Maize: '🌽',
  Leaf: '🍃',
  Flower: '🌼',
  Apple: '🍎',
  Citrus: '🍊',
  Orange: '🍊',
  Mango: '🥭',
  Carrot: '🥕',
  Potato: '🥔',
  Chili: '🌶️',
};

export interface CropIconBadgeProps {
  iconName: string;
  size?: number;
}

/** The crop's symbol in a grey round tile; its size in pixels comes from the caller at run time. */
export function CropIconBadge({ iconName, size = 24 }: CropIconBadgeProps) {
  const name = iconName || 'Sprout';
  return (
    <span
      data-icon={name}
      aria-hidden="true"
      className="inline-flex shrink-0 items-center justify-center rounded-full bg-stone-100"
      style={{ width: size, height: size, fontSize: Math.round(size * 0.6) }}
    >
      {ICON_SYMBOLS[name] ?? '🌱'}
    </span>
  );
}
