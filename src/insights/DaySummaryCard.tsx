// The account of one logged day inside the plot day sheet: the day's total with a chip per
// kind of work, a section per kind with its amounts, and who logged and verified the log.

import type { ReactNode } from 'react';
import { parseDateKey } from '../core/DateKeyService';
import type { InputSummaryItem, WorkSummary } from './workSummaryTypes';
import { formatMoney } from '../shell/formatMoney';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/insightsLabelTexts';
import { farmDateFormat } from '../shell/formatFarmDate';
import { fillText } from '../shell/fillText';
import { pluralText } from '../shell/pluralText';

export interface DaySummaryCardProps {
  /**
   * Already computed by the caller. The card adds up just the two input groups and multiplies the
   * labour rows; other amounts are shown as given.
   */
  summary: WorkSummary;
}

const DATE_FORMAT = farmDateFormat('en-IN', { weekday: 'long', day: 'numeric', month: 'short', year: 'numeric' });
const TIME_FORMAT = farmDateFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });

/**
 * The single place where the card turns a number into money text, for example 1234567 into
 * "₹12,34,567" and 510.4 into "₹510".
 */
function rupees(amount: number): string {
  return `${formatMoney(amount)}`;
}

/** Spray work: sprayed, or a pesticide or fungicide whatever the method. */
export function isSprayItem(item: InputSummaryItem): boolean {
  // Compared in lower case because stored values vary in form, such as "Spray". A missing value
  // becomes an empty string and matches nothing.
  const method = String(item.applicationMethod ?? '').toLowerCase();
  const type = String(item.inputType ?? '').toLowerCase();
  return method === 'spray' || type === 'pesticide' || type === 'fungicide';
}

/**
 * The summary stores one total for all inputs, but the card splits them into two sections, so each
 * heading needs its own sum. Items costing 300.4, 200 and 10 give 510.4.
 */
function sumCost(items: InputSummaryItem[]): number {
  // A missing or NaN cost counts as 0; otherwise one bad item would turn the whole sum into NaN.
  return items.reduce((sum, item) => sum + (Number.isFinite(item.individualCost) ? item.individualCost : 0), 0);
}

/**
 * A key that does not parse is shown unchanged, since format would throw a RangeError on an
 * invalid date.
 */
function formatDay(key: string): string {
  const date = parseDateKey(key);
  return Number.isNaN(date.getTime()) ? key : DATE_FORMAT.format(date);
}

/**
 * Unlike formatDay, gives undefined for an unreadable time, and the footer then leaves the time
 * out.
 */
function formatTime(iso: string): string | undefined {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? undefined : TIME_FORMAT.format(date);
}

const sectionClass = 'border-t border-stone-100 px-4 py-3';
const rowClass = 'flex justify-between gap-2 text-sm';

/**
 * The class names are written out in full because Tailwind finds classes by scanning the source
 * text; a name assembled from the tone would get no styles. The constant type also limits Chip's
 * tone to these keys.
 */
const CHIP_TONES = {
  green: 'bg-green-100 text-green-800',
  blue: 'bg-blue-100 text-blue-900',
  orange: 'bg-orange-100 text-orange-900',
  purple: 'bg-purple-100 text-purple-900',
  grey: 'bg-stone-100 text-stone-700',
  amber: 'bg-amber-100 text-amber-900',
} as const;

/**
 * The icon sits in its own hidden span, so screen readers announce just the text.
 */
function Chip({ tone, icon, children }: { tone: keyof typeof CHIP_TONES; icon: string; children: ReactNode }) {
  return (
    <span data-tone={tone} className={`rounded-full px-2.5 py-0.5 text-xs font-semibold ${CHIP_TONES[tone]}`}>
      <span aria-hidden="true">{icon} </span>
      {children}
    </span>
  );
}

/**
 * The label makes the section a named region, which is also how the tests find it. The amount is
 * compared with undefined and not tested for truth, so a cost of 0 still shows "₹0", while notes,
 * which pass no amount, show none.
 */
function Section({ title, amount, children }: { title: string; amount?: number; children: ReactNode }) {
  return (
    <section aria-label={title} className={sectionClass}>
      <div className={`${rowClass} mb-1.5 font-bold`}>
        <h4 className="text-[15px]">{title}</h4>
        {amount !== undefined && <span>{rupees(amount)}</span>}
      </div>
      {children}
    </section>
  );
}

function Field({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className={rowClass}>
      <span className="text-stone-600">{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * The index is the key because a name may occur twice in one day; the rows hold no state, so that
 * is enough. Without a unit the text keeps both spaces, as in "2  · Spray".
 */
function InputRows({ items }: { items: InputSummaryItem[] }) {
  return (
    <>
      {items.map((item, index) => (
        <div key={index} className={rowClass}>
          <span>
            <strong>{item.name}</strong> <span>{`${item.quantity} ${item.unit ?? ''} · ${item.applicationMethod}`}</span>
          </span>
          <span>{rupees(item.individualCost)}</span>
        </div>
      ))}
    </>
  );
}

/**
 * Chips and sections follow the isEmpty flags and not the amounts, so work that cost nothing is
 * still listed. Inputs differ slightly: the flag controls their chip, while the two input sections
 * appear when their own item lists are filled.
 */
export function DaySummaryCard({ summary }: DaySummaryCardProps) {
  const { t } = useLanguage();
  const { irrigation, labour, inputs, machinery } = summary;
  // Activities are optional in the summary. Titles become green chips and have no section of their
  // own.
  const titles = summary.activities?.titles ?? [];
  // Notes are optional too; a missing part gives false.
  const hasNotes = summary.notes?.exists === true;
  // The occurred flag is not consulted, so irrigation that was entered but did not take place
  // stays visible with 0 hours.
  const irrigationFilled = !irrigation.isEmpty;
  // The male and female rows multiply count by rate, 3 × 400 = 1,200, while the heading shows the
  // stored totalCost. The two can differ, and the stored figure is left as it is.
  const labourFilled = !labour.isEmpty;
  const inputsFilled = !inputs.isEmpty;
  // Within this section the fuel and rental rows appear only above 0, while the heading shows the
  // stored total either way.
  const machineryFilled = !machinery.isEmpty;
  // Titles are not part of this flag. The empty text therefore tests both, and shows only when the
  // flag is false and there are no titles.
  const anyFilled = irrigationFilled || labourFilled || inputsFilled || machineryFilled || hasNotes;
  const sprayItems = inputs.items.filter(isSprayItem);
  // The exact opposite of the filter above, so an item lands in one of the two sections and never
  // in both or neither.
  const nutritionItems = inputs.items.filter((item) => !isSprayItem(item));
  // The footer opens for a logger or a verifier; a time without either is not shown.
  const loggedAt = summary.loggedAt ? formatTime(summary.loggedAt) : undefined;

  return (
    <article aria-label={t('insightsLabels.daySummaryCard_daySummary')} className="overflow-hidden rounded-2xl border border-stone-200 bg-white text-stone-900">
      <div className="bg-stone-50 p-4">
        <div className={`${rowClass} items-center`}>
          <h3 className="text-[17px] font-bold">{t('insightsLabels.daySummaryCard_daySummary')}</h3>
          <span className="flex items-center gap-1 text-[17px] font-bold">
            <img src="/assets/rupee_gold.png" alt={t('insightsLabels.daySummaryCard_total')} width={18} height={18} />
            <span data-testid="day-summary-total">{rupees(summary.totalCost)}</span>
          </span>
        </div>
        <div className="mt-2.5 flex flex-wrap gap-1.5">
          {titles.map((title, index) => (
            <Chip key={`${title}-${index}`} tone="green" icon="🌱">
              {title}
            </Chip>
          ))}
          {irrigationFilled && <Chip tone="blue" icon="💧">{fillText(t('insightsLabels.hoursIrrigation'), { hours: irrigation.durationHours })}</Chip>}
          {labourFilled && <Chip tone="orange" icon="👥">{pluralText(t, 'insightsLabels.workers', labour.maleCount + labour.femaleCount)}</Chip>}
          {inputsFilled && (
            <Chip tone="purple" icon="🧪">{pluralText(t, 'insightsLabels.inputs', inputs.items.length)}</Chip>
          )}
          {machineryFilled && <Chip tone="grey" icon="🚜">{t('insightsLabels.daySummaryCard_machinery')}</Chip>}
          {hasNotes && <Chip tone="amber" icon="📝">{t('insightsLabels.daySummaryCard_notes')}</Chip>}
          {!anyFilled && titles.length === 0 && (
            <span className="text-[13px] text-stone-600 italic">{t('insightsLabels.daySummaryCard_noActivityRecorded')}</span>
          )}
        </div>
        <hr className="mt-3 mb-2 border-0 border-t border-stone-200" />
        <div className="text-[13px] text-stone-600">{formatDay(summary.date)}</div>
      </div>

      {irrigationFilled && (
        <Section title={t('insightsLabels.daySummaryCard_irrigation')} amount={irrigation.cost}>
          <Field label={t('insightsLabels.daySummaryCard_method')} value={irrigation.method} />
          <Field label={t('insightsLabels.daySummaryCard_duration')} value={`${irrigation.durationHours} hours`} />
        </Section>
      )}
      {labourFilled && (
        <Section title={t('insightsLabels.daySummaryCard_labour')} amount={labour.totalCost}>
          {labour.maleCount > 0 && (
            <div className={rowClass}>
              <span>{fillText(t('insightsLabels.maleRate'), { count: labour.maleCount, rate: rupees(labour.maleRate) })}</span>
              <span>{rupees(labour.maleCount * labour.maleRate)}</span>
            </div>
          )}
          {labour.femaleCount > 0 && (
            <div className={rowClass}>
              <span>{fillText(t('insightsLabels.femaleRate'), { count: labour.femaleCount, rate: rupees(labour.femaleRate) })}</span>
              <span>{rupees(labour.femaleCount * labour.femaleRate)}</span>
            </div>
          )}
          <div className={rowClass}>
            <span>{fillText(t('insightsLabels.hoursWorked'), { hours: labour.hoursWorked ?? 0 })}</span>
          </div>
        </Section>
      )}
      {sprayItems.length > 0 && (
        <Section title={t('insightsLabels.daySummaryCard_sprayApplication')} amount={sumCost(sprayItems)}>
          <InputRows items={sprayItems} />
        </Section>
      )}
      {nutritionItems.length > 0 && (
        <Section title={t('insightsLabels.daySummaryCard_nutritionFertilizers')} amount={sumCost(nutritionItems)}>
          <InputRows items={nutritionItems} />
        </Section>
      )}
      {machineryFilled && (
        <Section title={t('insightsLabels.daySummaryCard_machinery')} amount={machinery.totalCost}>
          <Field label={t('insightsLabels.daySummaryCard_type')} value={machinery.machineType} />
          <Field label={t('insightsLabels.daySummaryCard_purpose')} value={machinery.purpose} />
          {machinery.fuelCost > 0 && <Field label={t('insightsLabels.daySummaryCard_fuelCost')} value={rupees(machinery.fuelCost)} />}
          {machinery.rentalCost > 0 && <Field label={t('insightsLabels.daySummaryCard_rentalCost')} value={rupees(machinery.rentalCost)} />}
        </Section>
      )}
      {hasNotes && (
        <Section title={t('insightsLabels.daySummaryCard_notes')}>
          <p className="text-sm">{summary.notes?.content}</p>
        </Section>
      )}

      {(summary.loggedBy || summary.verifiedBy) && (
        <footer className={`${sectionClass} flex items-center gap-2 text-xs text-stone-600`}>
          {summary.loggedBy && <span>{fillText(t('insightsLabels.loggedBy'), { name: summary.loggedBy })}</span>}
          {loggedAt && <span>{loggedAt}</span>}
          {summary.verificationStatus === 'VERIFIED' && (
            <span className="rounded-full bg-green-100 px-2 py-0.5 font-semibold text-green-800">
              {summary.verifiedBy ? fillText(t('insightsLabels.daySummaryCard_verifiedBy'), { name: summary.verifiedBy }) : t('insightsLabels.daySummaryCard_verified')}
            </span>
          )}
        </footer>
      )}
    </article>
  );
}
