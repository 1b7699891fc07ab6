// Reads the parse context that comes with a voice or text parse (JSON text or a
// record) into what the text reader uses. Anything missing or malformed reads as empty;
// a bad context never fails a parse.
import type { VoiceSegmentCode } from '../../../src/sync/wireAi';
import { isRecord, textOf } from '../readingValues';

export interface ReaderPlot {
  id: string;
  name: string;
  irrigationMethod?: string;
  linkedMotorId?: string;
}

export interface ReaderCrop {
  id: string;
  name: string;
  plots: ReaderPlot[];
}

export interface TextReaderContext {
  crops: ReaderCrop[];
  /** The plots the entry is for, in the selection's order. */
  selectedPlotIds: string[];
  motors: { id: string; name: string; linkedWaterSourceId?: string }[];
  waterResources: { id: string; name: string }[];
  /** The part of a draft being spoken again, when one is. */
  focusCategory?: VoiceSegmentCode;
  /** The farm's day key of today; "काल" is the day before it. The clock's farm day when absent. */
  today?: string;
}

export const EMPTY_READER_CONTEXT: TextReaderContext = {
  crops: [],
  selectedPlotIds: [],
  motors: [],
  waterResources: [],
};

const FOCUS_CODES: VoiceSegmentCode[] = ['crop_activity', 'irrigation', 'labour', 'input', 'machinery'];

type Rec = Record<string, unknown>;

function asRecord(value: unknown): Rec | undefined {
  return isRecord(value) ? value : undefined;
}

function asList(value: unknown): Rec[] {
  return Array.isArray(value) ? value.map(asRecord).filter((r): r is Rec => r !== undefined) : [];
}

export function readParseContext(raw: unknown): TextReaderContext {
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch {
      return EMPTY_READER_CONTEXT;
    }
  }
  const ctx = asRecord(value);
  if (!ctx) return EMPTY_READER_CONTEXT;

  const crops: ReaderCrop[] = [];
  for (const crop of asList(ctx.availableCrops)) {
    const id = textOf(crop.id);
    const name = textOf(crop.name);
    if (!id || !name) continue;
    const plots: ReaderPlot[] = [];
    for (const plot of asList(crop.plots)) {
      const plotId = textOf(plot.id);
      const plotName = textOf(plot.name);
      if (!plotId || !plotName) continue;
      const infra = asRecord(plot.infrastructure);
      plots.push({
        id: plotId,
        name: plotName,
        irrigationMethod: textOf(infra?.irrigationMethod),
        linkedMotorId: textOf(infra?.linkedMotorId),
      });
    }
    crops.push({ id, name, plots });
  }

  const selectedPlotIds: string[] = [];
  for (const sel of asList(asRecord(ctx.farmContext)?.selection)) {
    const ids = Array.isArray(sel.selectedPlotIds) ? sel.selectedPlotIds : [];
    for (const id of ids) if (typeof id === 'string' && id.trim() !== '') selectedPlotIds.push(id.trim());
  }

  const profile = asRecord(ctx.profile);
  const motors = asList(profile?.motors).flatMap((m) => {
    const id = textOf(m.id);
    const name = textOf(m.name);
    return id && name ? [{ id, name, linkedWaterSourceId: textOf(m.linkedWaterSourceId) }] : [];
  });
  const waterResources = asList(profile?.waterResources).flatMap((w) => {
    const id = textOf(w.id);
    const name = textOf(w.name);
    return id && name ? [{ id, name }] : [];
  });
  const focus = textOf(ctx.focusCategory) as VoiceSegmentCode | undefined;
  return {
    crops,
    selectedPlotIds,
    motors,
    waterResources,
    focusCategory: focus && FOCUS_CODES.includes(focus) ? focus : undefined,
  };
}
