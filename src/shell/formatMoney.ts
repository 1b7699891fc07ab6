// Money as every screen writes it: the rupee sign, Indian digit grouping (1,23,456) and Latin
// digits in both languages, the minus sign before the rupee sign. Large sums in summaries
// are written in lakh and crore ("₹1.2 L" / "₹1.2 लाख").
import type { Language } from './TRANSLATIONS';

// Made on first use: the page's first number format loads its locale data, which on a slow
// phone would hold up the evaluation of every screen's code that only imports this.
function indianDigits(options: Intl.NumberFormatOptions): (amount: number) => string {
  let numbers: Intl.NumberFormat | undefined;
  return (amount) => (numbers ??= new Intl.NumberFormat('en-IN', options)).format(amount);
}
const WHOLE = indianDigits({ maximumFractionDigits: 0 });
const PAISE = indianDigits({ minimumFractionDigits: 2, maximumFractionDigits: 2 });
const SHORT = indianDigits({ maximumFractionDigits: 1 });

const LAKH = 100_000;
const CRORE = 10_000_000;
const UNITS: Record<Language, { lakh: string; crore: string }> = {
  en: { lakh: 'L', crore: 'Cr' },
  mr: { lakh: 'लाख', crore: 'कोटी' },
};

export interface FormatMoneyOptions {
  /** Show paise ("₹1,23,456.50") when the amount has any; whole rupees otherwise. */
  paise?: boolean;
}

function signed(amount: number, body: (magnitude: number) => string): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return '₹0';
  const text = body(Math.abs(amount));
  const zero = /^₹0(\.00)?$/.test(text);
  return amount < 0 && !zero ? `-${text}` : text;
}

/** "₹1,23,456", "-₹800", "₹1,23,456.50" (with paise asked for and present). No number shows ₹0. */
export function formatMoney(amount: number, options: FormatMoneyOptions = {}): string {
  return signed(amount, (magnitude) => {
    const cents = Math.round(magnitude * 100);
    if (options.paise && cents % 100 !== 0) return `₹${PAISE(cents / 100)}`;
    return `₹${WHOLE(Math.round(magnitude))}`;
  });
}

/**
 * For summaries where space is short: below one lakh the full amount ("₹45,000"), from one
 * lakh on one decimal of lakh or crore ("₹1.2 L", "₹3 Cr"; "₹1.2 लाख", "₹3 कोटी").
 */
export function formatMoneyShort(amount: number, language: Language | string = 'en'): string {
  const units = UNITS[language === 'mr' ? 'mr' : 'en'];
  return signed(amount, (magnitude) => {
    const rounded = Math.round(magnitude);
    if (rounded < LAKH) return `₹${WHOLE(rounded)}`;
    if (rounded < CRORE) {
      const lakhs = Math.round((rounded / LAKH) * 10) / 10;
      if (lakhs < 100) return `₹${SHORT(lakhs)} ${units.lakh}`;
    }
    return `₹${SHORT(Math.round((rounded / CRORE) * 10) / 10)} ${units.crore}`;
  });
}
