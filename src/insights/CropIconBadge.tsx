// A small round badge for a crop's icon name, drawn beside chart points and labels.

import type { CSSProperties } from 'react';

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
  style?: CSSProperties;
}

export function CropIconBadge({ iconName, size = 24, style }: CropIconBadgeProps) {
  const name = iconName || 'Sprout';
  return (
    <span
      data-icon={name}
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
        borderRadius: '50%',
        background: '#F5F5F4',
        fontSize: Math.round(size * 0.6),
        flexShrink: 0,
        ...style,
      }}
    >
      {ICON_SYMBOLS[name] ?? '🌱'}
    </span>
  );
}
