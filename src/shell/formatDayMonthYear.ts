// Dates as the screens show them: day number, short month name and year ("5 Mar 2025"). In
// Marathi the month names are Marathi and the digits stay the ones the money figures use, so
// one screen never mixes two digit scripts.
import type { Language } from './TRANSLATIONS';

const MONTHS: Record<Language, readonly string[]> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  mr: ['जाने.', 'फेब्रु.', 'मार्च', 'एप्रिल', 'मे', 'जून', 'जुलै', 'ऑग.', 'सप्टें.', 'ऑक्टो.', 'नोव्हें.', 'डिसें.'],
};

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * "5 Mar 2025" (English) or "5 मार्च 2025" (Marathi) for a farm day key ("2025-03-05") or a
 * moment (its local calendar day). A value that is neither comes back as given.
 */
export function formatDayMonthYear(value: string | Date, language: Language | string = 'en'): string {
  const months = MONTHS[language === 'mr' ? 'mr' : 'en'];
  if (typeof value === 'string') {
    const match = DAY_KEY.exec(value);
    if (!match) return value;
    const month = Number(match[2]);
    if (month < 1 || month > 12) return value;
    return `${Number(match[3])} ${months[month - 1]} ${match[1]}`;
  }
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return String(value);
  return `${value.getDate()} ${months[value.getMonth()]} ${value.getFullYear()}`;
}
