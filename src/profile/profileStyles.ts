// The choice chip the profile's forms share, highlighted while selected.
const TONES = {
  green: 'border-green-700 bg-green-100 text-green-900',
  sky: 'border-sky-700 bg-sky-100 text-sky-900',
} as const;

/** A choice chip's classes: at least 48 px high, the tone's colours while chosen. */
export function chipClass(on: boolean, tone: keyof typeof TONES = 'green'): string {
  return `min-h-12 rounded-2xl border px-3 text-sm font-semibold ${on ? TONES[tone] : 'border-stone-300 bg-white text-stone-800 hover:bg-stone-50'}`;
}
