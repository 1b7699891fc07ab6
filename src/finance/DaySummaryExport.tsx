// The day summary PDF of one farm day, offered wherever a day is shown.
import { useLanguage } from '../shell/useLanguage';
import '../shell/texts/financeTexts';
import { ExportButton } from './ExportButton';
import { useCurrentFarmId } from './useCurrentFarmId';

export interface DaySummaryExportProps {
  /** The farm day key. */
  date: string;
  /** The farm of the day; the device's current farm when not given. */
  farmId?: string;
  className?: string;
}

export function DaySummaryExport({ date, farmId, className }: DaySummaryExportProps) {
  const { t } = useLanguage();
  const currentFarm = useCurrentFarmId();
  const farm = farmId || currentFarm || 'default';
  return (
    <ExportButton
      reportType="daily-summary"
      options={{ farmId: farm, date, fileName: `daily-summary-${date}.pdf` }}
      label={t('finance.dailySummaryPdf')}
      variant="ghost"
      className={className}
    />
  );
}
