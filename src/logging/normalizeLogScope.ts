// Every change of the log scope goes through here: no repeated ids, the farm-wide choice wins
// over any crop or plot, and the mode follows the number of plots.
import { FARM_GLOBAL, type LogScope } from '../core/DailyLog';

export const DEFAULT_APPLY_POLICY = 'broadcast';

/** Nothing selected; the scope the app starts with and returns to on reset. */
export const DEFAULT_LOG_SCOPE: LogScope = Object.freeze({
  selectedCropIds: [],
  selectedPlotIds: [],
  mode: 'single',
  applyPolicy: DEFAULT_APPLY_POLICY,
}) as LogScope;

/** The ids in first-seen order, each once; anything that is no list counts as empty. */
function unique(ids: readonly string[] | null | undefined): string[] {
  return Array.isArray(ids) ? Array.from(new Set(ids.filter((id) => typeof id === 'string'))) : [];
}

export function normalizeLogScope(scope: Partial<LogScope> | null | undefined): LogScope {
  const cropIds = unique(scope?.selectedCropIds);
  const plotIds = unique(scope?.selectedPlotIds);
  const applyPolicy = typeof scope?.applyPolicy === 'string' && scope.applyPolicy !== '' ? scope.applyPolicy : DEFAULT_APPLY_POLICY;
  if (cropIds.includes(FARM_GLOBAL)) {
    return { selectedCropIds: [FARM_GLOBAL], selectedPlotIds: [], mode: 'single', applyPolicy };
  }
  return { selectedCropIds: cropIds, selectedPlotIds: plotIds, mode: plotIds.length > 1 ? 'multi' : 'single', applyPolicy };
}
