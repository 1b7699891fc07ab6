// The line that says what is being logged for: nothing yet, the whole farm, one plot with its
// crop-cycle day, or several plots at once.
import type { LogContext, LogScope } from '../core/DailyLog';
import type { Crop } from '../core/farmTypes';
import { getCropCycleDay } from '../planning/getCropCycleDay';
import { getPrimarySelection } from '../shell/getPrimarySelection';
import { useLanguage } from '../shell/useLanguage';
import { cropCycleLabel } from '../planning/cropCycleLabel';

export interface ContextDisplayProps {
  context: LogContext | null;
  hasActiveLogContext: boolean;
  logScope: LogScope;
  crops: readonly Crop[];
}

export function ContextDisplay({ context, hasActiveLogContext, logScope, crops }: ContextDisplayProps) {
  const { t } = useLanguage();
  const first = getPrimarySelection(context);
  // Both are required: an active flag with an empty selection still shows the prompt.
  if (!hasActiveLogContext || !first) return <span className="text-stone-600">{t('app.selectCropToBegin')}</span>;
  if (first.cropId === 'FARM_GLOBAL') return <span className="font-bold text-stone-800">{t('app.loggingForEntireFarm')}</span>;

  const plotIds = logScope.selectedPlotIds ?? [];
  // Exactly one plot gets the detailed line. An empty list falls through to the last return, which
  // then shows a count of 0.
  if (plotIds.length === 1) {
    // The plot named by the selection wins over the one in the scope, which is used only when the
    // selection names none.
    const plotId = first.selectedPlotIds?.[0] ?? plotIds[0];
    // Searches the plots of all crops, not just the selected one. If no plot has this id, the name
    // stays blank and the cycle day is worked out from null.
    const plot = crops.flatMap((crop) => crop.plots ?? []).find((p) => p.id === plotId);
    const cycle = getCropCycleDay(plot ?? null);
    return (
      <span className="flex flex-col items-start gap-1">
        <span className="font-bold text-stone-800">
          {first.cropName} • {plot?.name ?? ''}
        </span>
        <span data-testid="crop-cycle-badge" className="rounded-full bg-emerald-50 px-2 py-0.5 text-xs font-bold text-emerald-800">
          {cropCycleLabel(cycle, t)}
        </span>
      </span>
    );
  }
  // With three plots the text's {count} becomes 3; the count comes from the scope, not from the
  // selection.
  return (
    <span className="flex flex-col items-start gap-0.5">
      <span className="font-bold text-stone-800">{t('app.broadcastingTo').replace('{count}', String(plotIds.length))}</span>
      <span className="text-xs text-stone-600">{t('app.tapToSeeDetails')}</span>
    </span>
  );
}
