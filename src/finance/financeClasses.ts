// The Tailwind classes the finance manager's screens share.
export const financeClasses = {
  card: 'rounded-2xl border border-stone-200 bg-white p-3.5',
  muted: 'text-xs text-stone-600',
  label: 'text-xs font-bold uppercase tracking-wide text-stone-600',
  input: 'block min-h-12 w-full rounded-xl border border-stone-300 px-3 text-sm',
  badge: 'inline-block rounded-full px-2 py-px text-[11px] font-bold',
  primaryButton: 'min-h-12 cursor-pointer rounded-xl border-0 bg-emerald-700 px-4 text-sm font-bold text-white hover:bg-emerald-800 disabled:cursor-not-allowed disabled:opacity-60',
  plainButton: 'min-h-12 cursor-pointer rounded-xl border border-stone-200 bg-white px-3 text-sm font-semibold text-stone-700 hover:bg-stone-50 disabled:cursor-not-allowed disabled:opacity-60',
} as const;

/** A choice button: dark when chosen. */
export function choiceClass(chosen: boolean): string {
  // The shared part sets only the border's width, and each branch brings its own border,
  // background and text colours. Two colour classes for one property would be settled by their
  // order in the stylesheet, not in this string. The hover tint sits in the unchosen branch, so a
  // chosen button stays dark under the pointer.
  return `min-h-12 cursor-pointer rounded-xl border px-3 text-sm font-semibold ${
    chosen ? 'border-stone-900 bg-stone-900 text-white' : 'border-stone-200 bg-white text-stone-700 hover:bg-stone-50'
  }`;
}
