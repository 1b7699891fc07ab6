const EMOJI_BY_ICON: Readonly<Record<string, string>> = {
  Grape: '🍇',
  Sugarcane: '🎋',
  Cotton: '\u2601\uFE0F',
  Wheat: '🌾',
  Onion: '🧅',
  Sprout: '🌱',
  Flower2: '🌻',
  Trees: '🌳',
  Warehouse: '🏡',
};

/** The emoji of a crop icon name, matched exactly (case-sensitive); 🌱 for any other name. */
export function getCropEmoji(iconName: string | null | undefined): string {
  return typeof iconName === 'string' && Object.hasOwn(EMOJI_BY_ICON, iconName) ? EMOJI_BY_ICON[iconName] : '🌱';
}
