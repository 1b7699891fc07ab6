// The day's logs as a chronological list of transcript entries for the entry form's timeline.
import type { DailyLog } from '../../core/DailyLog';
import type { Crop } from '../../core/farmTypes';
import { formatTimeOfDay } from './feedValues';

/**
 * `plotId` and `plotName` are set together or both left off. They are absent when the log selects
 * a crop without plots, or a plot id the crop does not list.
 */
export interface TimelineContext {
  cropId: string;
  cropName: string;
  cropIconName: string;
  cropColor: string;
  plotId?: string;
  plotName?: string;
}

export interface TimelineLoggedItems {
  activities: number;
  observations: number;
  labour: number;
  irrigation: number;
  machinery: number;
  expenses: number;
}

export interface TranscriptTimelineEntry {
  id: string;
  logId: string;
  /**
   * Creation time of the log, or noon of its date when it has none; sorting and `displayTime` both
   * start from this value.
   */
  timestamp: string;
  displayTime: string;
  contexts: TimelineContext[];
  rawTranscript: string;
  cleanedTranscript?: string;
  displayTranscript: string;
  source: 'VOICE' | 'MANUAL';
  loggedItems: TimelineLoggedItems;
}

/** A log as the timeline reads it: older records may carry a transcript snapshot. */
export type TimelineLog = DailyLog & { transcriptSnapshot?: { raw?: string; cleaned?: string } };

/**
 * Anything that is not an array counts as 0, so records lacking a list need no check at the call.
 */
function countOf(list: readonly unknown[] | undefined | null): number {
  return Array.isArray(list) ? list.length : 0;
}

function cropContext(crop: Crop): TimelineContext {
  return { cropId: crop.id, cropName: crop.name, cropIconName: crop.iconName, cropColor: crop.color };
}

/** One log's timeline entry, or null for a log with no transcript and no entries the timeline shows. */
export function buildTimelineEntry(log: TimelineLog, crops: readonly Crop[]): TranscriptTimelineEntry | null {
  // `||` rather than `??`, so an empty snapshot text also falls through to `fullTranscript`.
  const transcript = log.transcriptSnapshot?.raw || log.fullTranscript || '';
  const loggedItems: TimelineLoggedItems = {
    activities: countOf(log.cropActivities),
    observations: countOf(log.observations),
    labour: countOf(log.labour),
    irrigation: countOf(log.irrigation),
    machinery: countOf(log.machinery),
    expenses: countOf(log.activityExpenses),
  };
  // Inputs are not among the six counts, so a log with only inputs gives null. A transcript of
  // spaces is not '' and keeps its entry, though `source` then reads MANUAL because that test
  // trims.
  if (transcript === '' && Object.values(loggedItems).every((n) => n === 0)) return null;

  // The fallback carries no zone offset, so it is read as noon on the device's clock: "2026-01-05"
  // becomes "2026-01-05T12:00:00".
  const timestamp = log.meta?.createdAtISO || `${log.date}T12:00:00`;
  const contexts: TimelineContext[] = [];
  for (const selection of log.context?.selection ?? []) {
    const crop = crops.find((c) => c.id === selection.cropId);
    if (!crop) continue;
    const plotIds = selection.selectedPlotIds ?? [];
    if (plotIds.length === 0) {
      contexts.push(cropContext(crop));
      continue;
    }
    for (const plotId of plotIds) {
      const plot = (crop.plots ?? []).find((p) => p.id === plotId);
      contexts.push(plot ? { ...cropContext(crop), plotId: plot.id, plotName: plot.name } : cropContext(crop));
    }
  }
  // Reached when nothing was selected or no selected crop is known, as with a farm-wide log; the
  // first crop then stands for the whole log.
  if (contexts.length === 0 && crops.length > 0) contexts.push(cropContext(crops[0]));

  const entry: TranscriptTimelineEntry = {
    id: `entry_${log.id}`,
    logId: log.id,
    timestamp,
    displayTime: formatTimeOfDay(timestamp),
    contexts,
    rawTranscript: transcript,
    displayTranscript: transcript,
    source: transcript.trim() !== '' ? 'VOICE' : 'MANUAL',
    loggedItems,
  };
  const cleaned = log.transcriptSnapshot?.cleaned;
  // The key is left off, not set to undefined, when the snapshot has no cleaned text.
  if (cleaned !== undefined) entry.cleanedTranscript = cleaned;
  return entry;
}

/** The timeline entries of the logs, oldest first; logs of equal time keep their order. */
export function buildTranscriptTimeline(logs: readonly TimelineLog[], crops: readonly Crop[]): TranscriptTimelineEntry[] {
  const entries = logs.map((log) => buildTimelineEntry(log, crops)).filter((e): e is TranscriptTimelineEntry => e !== null);
  // An unreadable timestamp counts as 0 and sorts to the front; NaN would leave the comparison
  // below without a consistent order.
  const timeOf = (e: TranscriptTimelineEntry) => {
    const ms = new Date(e.timestamp).getTime();
    return Number.isFinite(ms) ? ms : 0;
  };
  return entries
    .map((entry, index) => ({ entry, index, ms: timeOf(entry) }))
    .sort((a, b) => a.ms - b.ms || a.index - b.index)
    .map(({ entry }) => entry);
}
