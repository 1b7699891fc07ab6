/*
 * Draws one bucket of an activity as a single large button, with an icon, a translated label and a
 * status line. The filled flag steers most of the look: a filled card takes its theme's colours, a
 * pill and a tick, and an unfilled one stays grey with a prompt to add details. The card holds no
 * state of its own; a tap goes straight to the caller's onClick.
 */
import type { ReactNode } from 'react';
import type { BucketTheme } from './buildActivityBuckets';
import { useLanguage } from '../../shell/useLanguage';
import '../../shell/texts/loggingLabelTexts';
import { valueText } from '../../shell/valueText';

export interface BucketCardProps {
  icon: ReactNode;
  /**
   * Used in two ways: translated through valueText for display, and written unchanged to
   * data-bucket, so that attribute stays the same in every language.
   */
  label: string;
  /**
   * Shown only on a filled card. An empty string counts as missing too, and the translated
   * "completed" text takes its place.
   */
  sublabel?: string;
  filled: boolean;
  /**
   * A plain string, not a BucketTheme, so a name without an entry in THEMES can arrive here;
   * themeOf deals with that.
   */
  theme?: string;
  onClick: () => void;
  sourceText?: string;
  /**
   * Appears only when the card is filled. It can stand without sourceText, in which case the "you
   * said" heading is followed by the interpretation alone.
   */
  systemInterpretation?: string;
  /**
   * Independent of filled: an unfilled card shows the warning mark as well.
   */
  hasIssue?: boolean;
}

/**
 * The Record type makes the compiler demand an entry for each BucketTheme, so a new theme has to
 * be given colours here. Keep the class names as whole literals, since Tailwind finds classes by
 * scanning source text and would miss names assembled at run time.
 */
const THEMES: Record<BucketTheme, { filled: string; text: string }> = {
  slate: { filled: 'border-slate-400 bg-slate-50 text-slate-700', text: 'text-slate-700' },
  emerald: { filled: 'border-emerald-400 bg-emerald-50 text-emerald-800', text: 'text-emerald-800' },
  orange: { filled: 'border-orange-400 bg-orange-50 text-orange-800', text: 'text-orange-800' },
  blue: { filled: 'border-blue-400 bg-blue-50 text-blue-800', text: 'text-blue-800' },
  purple: { filled: 'border-purple-400 bg-purple-50 text-purple-800', text: 'text-purple-800' },
  rose: { filled: 'border-rose-400 bg-rose-50 text-rose-800', text: 'text-rose-800' },
  amber: { filled: 'border-amber-400 bg-amber-50 text-amber-800', text: 'text-amber-800' },
  indigo: { filled: 'border-indigo-400 bg-indigo-50 text-indigo-800', text: 'text-indigo-800' },
};

/**
 * Two fallbacks lead to slate: the first for a missing theme, the second for a name the table
 * lacks. With "teal", for instance, the lookup gives undefined and the slate colours are returned,
 * so callers can read the result without a check.
 */
const themeOf = (theme: string | undefined) => THEMES[(theme ?? 'slate') as BucketTheme] ?? THEMES.slate;

/** One summary row of an activity card; the whole row opens the bucket's sheet. */
export function BucketCard({ icon, label, sublabel, filled, theme, onClick, sourceText, systemInterpretation, hasIssue }: BucketCardProps) {
  const { t } = useLanguage();
  const colours = themeOf(theme);
  return (
    <button
      type="button"
      className={`mb-2 block min-h-12 w-full cursor-pointer rounded-[14px] border p-3 text-left ${filled ? colours.filled : 'border-gray-200 bg-gray-50 text-gray-600'}`}
      onClick={onClick}
      data-bucket={label}
      data-filled={filled}
    >
      <span className="flex items-center gap-2.5">
        <span aria-hidden="true">{icon}</span>
        <span className="flex-1">
          <span className="block font-semibold">{valueText(t, label)}</span>
          {filled ? (
            <span className={`inline-block rounded-full bg-white px-2 py-px text-xs ${colours.text}`}>{sublabel || t('loggingLabels.bucketCard_completed')}</span>
          ) : (
            <span className="block text-xs">{t('loggingLabels.bucketCard_tapToAddDetails')}</span>
          )}
        </span>
        {hasIssue ? (
          <span aria-label={t('loggingLabels.bucketCard_issue')} className="rounded-full bg-amber-100 px-1.5 py-0.5 text-amber-700">
            ⚠
          </span>
        ) : null}
        {filled ? <span aria-hidden="true">✓</span> : <span aria-hidden="true" className="h-2 w-2 rounded-full bg-gray-300" />}
      </span>
      {filled && (sourceText || systemInterpretation) ? (
        <span className="mt-2 block border-t border-black/10 pt-2 text-xs">
          <span className="font-semibold">{t('loggingLabels.bucketCard_youSaid')}</span>
          {sourceText ? ` “${sourceText}”` : null}
          {systemInterpretation ? (
            <span className="mt-1 block rounded-lg bg-green-100 p-1.5 text-green-800">
              <span aria-hidden="true">⚡ </span>
              {systemInterpretation}
            </span>
          ) : null}
        </span>
      ) : null}
    </button>
  );
}
