// The workers of the working entry at a glance: the total and one line per labour entry.
import type { LabourEntry } from '../../core/DailyLog';
import { useLanguage } from '../../shell/useLanguage';
// Brings the "logging." texts this module uses.
import '../../shell/texts/loggingTexts';
import '../../shell/texts/loggingLabelTexts';

/**
 * A count that is present wins, even 0; the male and female numbers are added only when it is null
 * or undefined, so maleCount 3 and femaleCount 2 give 5.
 */
const workersOf = (l: LabourEntry) => l.count ?? (l.maleCount ?? 0) + (l.femaleCount ?? 0);
/**
 * Uses count only when it is a number above 0; otherwise it adds the split, a missing side
 * counting as 0.
 */
const countedWorkers = (l: LabourEntry) => (typeof l.count === 'number' && l.count > 0 ? l.count : (l.maleCount ?? 0) + (l.femaleCount ?? 0));

/**
 * The line under the heading pairs the sum with its parts: entries of 2 and 3 workers read as 5 (2
 * + 3). An entry without an id is keyed by its position in the list.
 */
export function LabourReview({ entries }: { entries: LabourEntry[] }) {
  const { t } = useLanguage();
  const total = entries.reduce((sum, l) => sum + countedWorkers(l), 0);
  return (
    <section aria-label={t('logging.form_labourReview')} className="rounded-xl border border-blue-200 bg-blue-50 p-3 text-sm text-blue-950">
      <h3 className="m-0 text-sm font-bold">{t('logging.form_labourReview')}</h3>
      <p className="m-0">{`${t('logging.form_totalWorkers')}${total} (${entries.map(workersOf).join(' + ')})`}</p>
      <ul className="m-0 list-none p-0">
        {entries.map((l, i) => (
          <li key={l.id ?? i} className="flex flex-wrap gap-2">
            <span className="font-semibold">{l.activity || t('loggingLabels.labourReview_labour')}</span>
            <span>{`${workersOf(l)} ${t('logging.form_workers')}`}</span>
            {l.sourceText ? <q className="italic">{l.sourceText}</q> : null}
            {l.systemInterpretation ? <span className="text-blue-800">{l.systemInterpretation}</span> : null}
          </li>
        ))}
      </ul>
    </section>
  );
}
