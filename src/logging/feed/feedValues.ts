// Small value operations the activity feed and the re-recording banner share.
import { readStatusAsCurrent, type LogVerificationStatus } from '../../core/enums';

export type VerificationTone = 'approved' | 'pending';

/** "approved" for a verified or approved log, "pending" for every other status and for none. */
/** Approved in any spelling, the backend's auto-approval of an owner's log ("CONFIRMED") included. */
export function getVerificationTone(status?: LogVerificationStatus | string | null): { tone: VerificationTone } {
  const current = readStatusAsCurrent(status);
  return { tone: current === 'VERIFIED' || current === 'CONFIRMED' ? 'approved' : 'pending' };
}

function formatClock(value: Date): string {
  return value.toLocaleTimeString('en-IN', { hour: 'numeric', minute: '2-digit', hour12: true });
}

/** A log's time as "9:05 am"; "--:--" for no value or a value that is no time. */
export function formatLogTime(iso?: string | null): string {
  if (!iso) return '--:--';
  const date = new Date(iso);
  return Number.isFinite(date.getTime()) ? formatClock(date) : '--:--';
}

/** A time of day as "9:05 am"; "" when the value cannot be written as a time. */
export function formatTimeOfDay(value: Date | string | number): string {
  try {
    const date = value instanceof Date ? value : new Date(value);
    if (!Number.isFinite(date.getTime())) return '';
    return formatClock(date);
  } catch {
    return '';
  }
}

export type SegmentIconName = 'sprout' | 'droplet' | 'users' | 'flask' | 'tractor';

export interface SegmentDisplayConfig {
  /** Absent for a code without a picture of its own. */
  icon: SegmentIconName | null;
  color: string;
  label: string;
}

const SEGMENTS: Readonly<Record<string, SegmentDisplayConfig>> = {
  crop_activity: { icon: 'sprout', color: '#059669', label: 'Crop Activity' },
  irrigation: { icon: 'droplet', color: '#2563EB', label: 'Irrigation' },
  labour: { icon: 'users', color: '#EA580C', label: 'Labour' },
  input: { icon: 'flask', color: '#9333EA', label: 'Inputs' },
  machinery: { icon: 'tractor', color: '#78716C', label: 'Machinery' },
};

/** The picture, colour and label of a segment code; an unknown code is shown as itself in grey. */
export function getSegmentDisplayConfig(code: string): SegmentDisplayConfig {
  return Object.hasOwn(SEGMENTS, code) ? SEGMENTS[code] : { icon: null, color: '#6B7280', label: code };
}
