import type { LogDisturbance } from '../../core/DailyLog';
import { SheetFrame } from './SheetFrame';

export interface DisturbanceDetailSheetProps {
  disturbance: LogDisturbance;
  icon: string;
  onClose: () => void;
}

/** The group icon of rain, drawn in blue; every other group icon is amber. */
export const RAIN_ICON = '🌧';

const PILLS: Record<LogDisturbance['scope'], { text: string; colour: string; bg: string }> = {
  FULL_DAY: { text: '🛑 Full Day Blocked', colour: '#b91c1c', bg: '#fee2e2' },
  PARTIAL: { text: '⚠️ Partial Disruption', colour: '#b45309', bg: '#fef3c7' },
  DELAYED: { text: '⏳ Delayed', colour: '#a16207', bg: '#fef9c3' },
};

const segmentName = (code: string) =>
  code
    .replace(/_/g, ' ')
    .split(' ')
    .map((w) => (w ? w.charAt(0).toUpperCase() + w.slice(1) : w))
    .join(' ');

/** A read-only look at the day's logged disturbance. */
export function DisturbanceDetailSheet({ disturbance, icon, onClose }: DisturbanceDetailSheetProps) {
  // A disturbance without a scope is shown as a partial one.
  const pill = PILLS[disturbance.scope] ?? PILLS.PARTIAL;
  const segments = disturbance.blockedSegments ?? [];
  return (
    <SheetFrame
      title={
        <>
          Issues & Blockers
          <span style={{ display: 'block', fontSize: 12, fontWeight: 400, color: '#6b7280' }}>{disturbance.group || 'Disturbance'}</span>
        </>
      }
      icon={
        <span aria-hidden="true" style={{ color: icon === RAIN_ICON ? '#2563eb' : '#d97706' }}>
          {icon}
        </span>
      }
      closeOnBackdrop={false}
      onClose={onClose}
    >
      <span style={{ display: 'inline-block', padding: '4px 10px', borderRadius: 999, color: pill.colour, background: pill.bg, fontWeight: 600 }}>{pill.text}</span>
      <h3 style={{ fontSize: 13, margin: '12px 0 4px' }}>Reason</h3>
      <p style={{ margin: 0 }}>{disturbance.reason || 'Not specified'}</p>
      {disturbance.note ? (
        <>
          <h3 style={{ fontSize: 13, margin: '12px 0 4px' }}>Details</h3>
          <p style={{ margin: 0 }}>{disturbance.note}</p>
        </>
      ) : null}
      {segments.length > 0 ? (
        <>
          <h3 style={{ fontSize: 13, margin: '12px 0 4px' }}>Affected Areas</h3>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {segments.map((s) => (
              <span key={s} style={{ padding: '2px 8px', borderRadius: 999, background: '#f3f4f6' }}>
                {segmentName(s)}
              </span>
            ))}
          </div>
        </>
      ) : null}
      {disturbance.sourceText || disturbance.systemInterpretation ? (
        <>
          <h3 style={{ fontSize: 13, margin: '12px 0 4px' }}>🎤 You Said</h3>
          {disturbance.sourceText ? <p style={{ margin: 0 }}>{`“${disturbance.sourceText}”`}</p> : null}
          {disturbance.systemInterpretation ? (
            <p style={{ margin: '4px 0 0' }}>
              <strong>Interpretation:</strong> {disturbance.systemInterpretation}
            </p>
          ) : null}
        </>
      ) : null}
    </SheetFrame>
  );
}
