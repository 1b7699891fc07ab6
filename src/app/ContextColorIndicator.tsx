// A thin strip over the top edge of the input area in the colours of the crops being logged for.
import type { LogContext } from '../core/DailyLog';
import type { Crop } from '../core/farmTypes';

const FARM_GLOBAL = 'FARM_GLOBAL';
const UNKNOWN_CROP_CLASS = 'bg-stone-200';

/**
 * Uses || so that an empty colour, as well as a missing crop, gets the neutral class.
 */
const colourOf = (crops: readonly Crop[], cropId: string) => crops.find((c) => c.id === cropId)?.color || UNKNOWN_CROP_CLASS;

export interface ContextColorIndicatorProps {
  context: LogContext | null;
  crops: readonly Crop[];
}

export function ContextColorIndicator({ context, crops }: ContextColorIndicatorProps) {
  const selection = context?.selection ?? [];
  if (selection.length === 0) return null;
  const strip = 'pointer-events-none absolute inset-x-0 top-0 flex h-1 overflow-hidden';
  // Only the first entry is tested; if it stands for the whole farm, any later entries are not
  // drawn.
  if (selection[0].cropId === FARM_GLOBAL) {
    return <div aria-hidden="true" data-testid="context-strip" className={`${strip} bg-stone-400`} />;
  }
  // Parts share the width equally, so three entries get a third each. A crop selected twice gets
  // two parts, which is why the index belongs in the key.
  return (
    <div aria-hidden="true" data-testid="context-strip" className={strip}>
      {selection.map((entry, index) => (
        <span key={`${entry.cropId}-${index}`} data-testid="context-strip-part" className={`h-full flex-1 ${colourOf(crops, entry.cropId)}`} />
      ))}
    </div>
  );
}
