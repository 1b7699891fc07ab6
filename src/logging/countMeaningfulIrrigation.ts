import type { IrrigationEntry } from '../core/DailyLog';

/** Irrigation entries that say something: a duration or a volume above 0, or a method or a source. */
export function countMeaningfulIrrigation(entries: readonly Partial<IrrigationEntry>[] | null | undefined): number {
  return (entries ?? []).filter(
    (e) => (e.durationHours ?? 0) > 0 || (e.waterVolumeLitres ?? 0) > 0 || !!e.method || !!e.source,
  ).length;
}
