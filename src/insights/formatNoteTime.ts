
import { farmDateFormat } from '../shell/formatFarmDate';// The time of a note as the reflect blocks show it.

const NOTE_TIME = farmDateFormat('en-IN', { hour: 'numeric', minute: '2-digit', hour12: true });

/** "5:30 pm" in device time; "--:--" for a missing or unreadable timestamp. */
export function formatNoteTime(timestamp: string | number | undefined | null): string {
  if (timestamp === undefined || timestamp === null || timestamp === '') return '--:--';
  const date = new Date(timestamp);
  return Number.isNaN(date.getTime()) ? '--:--' : NOTE_TIME.format(date);
}
