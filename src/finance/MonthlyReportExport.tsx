// The monthly cost report of a chosen month: the current one or any earlier month with money lines.
import { useMemo, useState } from 'react';
import { formatDayMonthYear } from '../shell/formatDayMonthYear';
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/financeTexts';
import { ExportButton, type ExportButtonVariant } from './ExportButton';
import { monthlyCostExportOf, reportMonths } from './monthlyCostExport';

export interface MonthlyReportExportProps {
  farmId: string;
  /** The times of the money lines; each one's month can be reported. */
  lineTimes: readonly string[];
  label: string;
  variant?: ExportButtonVariant;
  /** Classes of the month picker. */
  pickerClassName?: string;
}

const monthKey = (m: { year: number; month: number }) => `${m.year}-${String(m.month).padStart(2, '0')}`;

export function MonthlyReportExport({ farmId, lineTimes, label, variant, pickerClassName }: MonthlyReportExportProps) {
  const { t, language } = useLanguage();
  const months = useMemo(() => reportMonths(lineTimes), [lineTimes]);
  const [chosen, setChosen] = useState(() => monthKey(months[0]));
  const month = months.find((m) => monthKey(m) === chosen) ?? months[0];
  return (
    <span className="inline-flex items-center gap-1.5">
      <select
        aria-label={t('finance.monthOfReport')}
        value={monthKey(month)}
        onChange={(e) => setChosen(e.target.value)}
        className={pickerClassName ?? 'rounded-lg border border-stone-300 bg-white px-2 py-1.5 text-sm text-stone-900'}
      >
        {months.map((m) => (
          <option key={monthKey(m)} value={monthKey(m)}>
            {formatDayMonthYear(`${monthKey(m)}-01`, language).replace(/^1 /, '')}
          </option>
        ))}
      </select>
      <ExportButton reportType="monthly-cost" options={monthlyCostExportOf(farmId, month)} label={label} variant={variant} />
    </span>
  );
}
