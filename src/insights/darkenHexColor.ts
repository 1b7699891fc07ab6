// A darker tone of a "#rrggbb" colour, used for the side walls of the spend pie.

/** Each channel scaled down by the factor; a value that is not six hex digits comes back unchanged. */
export function darkenHexColor(color: string, factor = 0.68): string {
  const hex = typeof color === 'string' && color.startsWith('#') ? color.slice(1) : color;
  if (typeof hex !== 'string' || hex.length !== 6 || !/^[0-9a-fA-F]{6}$/.test(hex)) return color;
  let out = '#';
  for (let i = 0; i < 6; i += 2) {
    const channel = Math.max(0, Math.floor(parseInt(hex.slice(i, i + 2), 16) * factor));
    out += Math.min(255, channel).toString(16).padStart(2, '0');
  }
  return out;
}
