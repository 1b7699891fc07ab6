// The work title of a log's feed card: what the day's work was, in a few words.
import type { DailyLog } from '../../core/DailyLog';

/**
 * Picks the title by the first check that matches: disturbance reason, work type, activity title,
 * irrigation, input, labour, machinery, then a general text. Activities, inputs and labour are
 * judged by their first entry only.
 */
export function getLogWorkTitle(log: DailyLog): string {
  if (log.disturbance?.reason) return `Work Blocked: ${log.disturbance.reason}`;
  const first = log.cropActivities?.[0];
  const workType = first?.workTypes?.[0]?.trim();
  if (workType) return `${workType} Completed`;
  const title = first?.title?.trim();
  // The general title "daily operations", in any letter case, is passed over so that a more
  // telling entry can name the day.
  if (title && title.toLowerCase() !== 'daily operations') return `${title} Completed`;
  if ((log.irrigation ?? []).length > 0) return 'Irrigation Completed';
  const input = log.inputs?.[0];
  if (input) {
    // Runs before the spray check, so a pesticide given for "Deficiency" is titled as fertilizer.
    if (input.type === 'fertilizer' || input.reason === 'Growth' || input.reason === 'Deficiency') return 'Fertilizer Applied';
    if (input.type === 'pesticide' || input.type === 'fungicide' || input.reason === 'Pest' || input.reason === 'Disease') return 'Spray Logged';
    return 'Input Applied';
  }
  const labour = log.labour?.[0];
  if (labour?.activity) return `${labour.activity} Done`;
  if (labour) return 'Labour Logged';
  if ((log.machinery ?? []).length > 0) return 'Machinery Work Logged';
  return 'Activity Logged';
}
