// Codes and reference names as a farmer reads them: a stored value such as "Farm Pond",
// "HIGH_AMOUNT", "NeedsReview" or "op_irrig_drip", or a name from the backend's reference data
// ("Onion: Rabi Transplanted"), has its text in both languages under "values.<slug>". A value
// the table does not know (a name the farmer typed) is shown as it is.
import './texts/valueTexts';

/** "Farm Pond", "farm_pond" and "FarmPond" all read "farmPond". */
export function valueSlug(value: string): string {
  const words = value
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .split(/[^A-Za-z0-9]+/)
    .filter((word) => word !== '')
    .map((word) => word.toLowerCase());
  return words.map((word, index) => (index === 0 ? word : word.charAt(0).toUpperCase() + word.slice(1))).join('');
}

/** A plan item's name may carry " (Routine)" and a running number (" #3") after the reference name. */
const PLAN_ITEM = /^(.*?)(\s+\(Routine\))?(\s+#\d+)?$/;

/** The text of a stored value in the language of `t`, or `fallback` (the value itself unless given). */
export function valueText(t: (key: string) => string, value: string | null | undefined, fallback?: string): string {
  const raw = String(value ?? '').trim();
  if (raw === '') return fallback ?? '';
  const key = `values.${valueSlug(raw)}`;
  const text = t(key);
  // A row that only spells the value in other capitals keeps the value as stored.
  if (text !== key) return text.toLowerCase() === raw.toLowerCase() ? raw : text;
  const [, base, routine, number] = PLAN_ITEM.exec(raw) ?? [];
  if ((routine || number) && base) {
    const baseKey = `values.${valueSlug(base)}`;
    const baseText = t(baseKey);
    if (baseText !== baseKey) return `${baseText.toLowerCase() === base.toLowerCase() ? base : baseText}${routine ? ` (${t('values.routine')})` : ''}${number ?? ''}`;
  }
  return fallback ?? raw;
}
