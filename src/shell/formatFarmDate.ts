// Dates and times as the screens write them. English keeps the layout each screen asks for
// (the locale and fields of `Intl.DateTimeFormat`); Marathi takes the same fields in day-month-
// year order with Marathi month and weekday names, the time of day as a farmer says it
// ("सकाळी 7:30", "संध्याकाळी 5:44") and Latin digits, the same digits the money figures use.
import type { Language } from './TRANSLATIONS';

const MONTHS_SHORT = ['जाने.', 'फेब्रु.', 'मार्च', 'एप्रिल', 'मे', 'जून', 'जुलै', 'ऑग.', 'सप्टें.', 'ऑक्टो.', 'नोव्हें.', 'डिसें.'];
const MONTHS_LONG = ['जानेवारी', 'फेब्रुवारी', 'मार्च', 'एप्रिल', 'मे', 'जून', 'जुलै', 'ऑगस्ट', 'सप्टेंबर', 'ऑक्टोबर', 'नोव्हेंबर', 'डिसेंबर'];
const WEEKDAYS_SHORT = ['रवि', 'सोम', 'मंगळ', 'बुध', 'गुरु', 'शुक्र', 'शनि'];
const WEEKDAYS_LONG = ['रविवार', 'सोमवार', 'मंगळवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'];

/** The Marathi word for the part of the day an hour (0-23) falls in. */
function partOfDay(hour: number): string {
  if (hour >= 4 && hour < 12) return 'सकाळी';
  if (hour >= 12 && hour < 16) return 'दुपारी';
  if (hour >= 16 && hour < 20) return 'संध्याकाळी';
  return 'रात्री';
}

const cache = new Map<string, Intl.DateTimeFormat>();
function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const id = `${locale}|${JSON.stringify(options)}`;
  let found = cache.get(id);
  if (!found) {
    found = new Intl.DateTimeFormat(locale, options);
    cache.set(id, found);
  }
  return found;
}

/**
 * Makes the first date format of the run. The browser loads its locale data for the first
 * date or number format of a page, a pause of its own (about 50 ms on a slow phone); called
 * while the page is idle, it does not fall in the drawing of the first screen that writes a date.
 */
export function prepareDateFormats(): void {
  formatter('en-GB', { day: 'numeric' }).format(0);
}

/**
 * The moment written with the given fields: in English by `englishLocale` ("en-GB" unless
 * given), in Marathi with Marathi names. An invalid date gives the empty text.
 */
export function formatFarmDate(date: Date, language: Language | string, options: Intl.DateTimeFormatOptions, englishLocale = 'en-GB'): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return '';
  if (language !== 'mr') return formatter(englishLocale, options).format(date);
  const zone = options.timeZone;
  const fields = formatter('en-GB', { ...options, hourCycle: 'h23', hour12: undefined, numberingSystem: 'latn' }).formatToParts(date);
  const calendar = formatter('en-GB', { timeZone: zone, year: 'numeric', month: 'numeric', day: 'numeric', weekday: 'short', hour: 'numeric', hourCycle: 'h23' }).formatToParts(date);
  const monthIndex = Number(calendar.find((p) => p.type === 'month')?.value ?? 1) - 1;
  const weekdayIndex = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(calendar.find((p) => p.type === 'weekday')?.value ?? 'Sun');
  const hour = Number(calendar.find((p) => p.type === 'hour')?.value ?? 0) % 24;
  const twelveHour = options.hour !== undefined && options.hour12 !== false && options.hourCycle !== 'h23';
  let out = '';
  for (const part of fields) {
    if (part.type === 'month') out += options.month === 'long' ? MONTHS_LONG[monthIndex] : /^\d+$/.test(part.value) ? part.value : MONTHS_SHORT[monthIndex];
    else if (part.type === 'weekday') out += options.weekday === 'long' ? WEEKDAYS_LONG[weekdayIndex] : WEEKDAYS_SHORT[weekdayIndex];
    else if (part.type === 'hour' && twelveHour) out += `${partOfDay(hour)} ${hour % 12 === 0 ? 12 : hour % 12}`;
    else if (part.type !== 'dayPeriod') out += part.value;
  }
  return out.trim();
}

/**
 * A time of day given in minutes after midnight: "6:30 PM" in English, "संध्याकाळी 6:30" in
 * Marathi.
 */
export function formatClockMinutes(minutes: number, language: Language | string = 'en'): string {
  const h = Math.floor(minutes / 60) % 24;
  const m = String(minutes % 60).padStart(2, '0');
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return language === 'mr' ? `${partOfDay(h)} ${hour12}:${m}` : `${hour12}:${m} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The language dates are written in where a screen does not say; the language provider sets it. */
let currentLanguage: Language = 'en';

/** Makes `language` the one `farmDateFormat` writes in. */
export function setDateLanguage(language: Language): void {
  currentLanguage = language;
}

export interface FarmDateFormat {
  format(date: Date): string;
}

/**
 * A formatter with fixed fields that writes in the app's current language at the moment it is
 * used: the English layout of `englishLocale`, or Marathi names (see formatFarmDate).
 */
export function farmDateFormat(englishLocale: string, options: Intl.DateTimeFormatOptions): FarmDateFormat {
  return { format: (date: Date) => formatFarmDate(date, currentLanguage, options, englishLocale) };
}
