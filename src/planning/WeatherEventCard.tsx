// The modal shown while a weather event is pending: did the weather affect today's plan?
import { useState, type ReactElement } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import type { WeatherEvent, WeatherImpactScope, WeatherReaction, WeatherReactionType } from './weatherTypes';

export interface WeatherEventCardProps {
  event: WeatherEvent;
  onReact: (reaction: WeatherReaction) => void;
  onDismiss: () => void;
  clock?: Clock;
  ids?: IdGenerator;
}

const TITLES: Record<string, string> = {
  HEAVY_RAIN: 'Heavy Rain Detected',
  RAIN_START: 'It started raining',
  HIGH_WIND: 'High Wind Alert',
  HEAT_SPIKE: 'Heat Stress Alert',
};

function eventIcon(type: string): { icon: string; color: string } {
  if (type === 'HEAVY_RAIN' || type === 'RAIN_START') return { icon: '🌧', color: '#2563eb' };
  if (type === 'HIGH_WIND') return { icon: '💨', color: '#6b7280' };
  if (type === 'HEAT_SPIKE') return { icon: '🌡', color: '#ea580c' };
  return { icon: '⚠', color: '#ca8a04' };
}

const ANSWERS: { caption: string; line: string; reactionType: WeatherReactionType; impactScope: WeatherImpactScope; color: string }[] = [
  { caption: 'Work Blocked', line: "Couldn't do anything today", reactionType: 'WORK_BLOCKED', impactScope: 'FULL_DAY', color: '#dc2626' },
  { caption: 'Delayed / Partial', line: 'Started late or stopped early', reactionType: 'DELAYED', impactScope: 'PARTIAL', color: '#ea580c' },
  { caption: 'Switched Task', line: 'Did something else instead', reactionType: 'SWITCHED_TASK', impactScope: 'PARTIAL', color: '#2563eb' },
  { caption: 'No Change', line: 'Work continued as planned', reactionType: 'NO_CHANGE', impactScope: 'NONE', color: '#16a34a' },
];

function startTime(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '--:--' : d.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });
}

export function WeatherEventCard({ event, onReact, onDismiss, clock = systemClock, ids = idGenerator }: WeatherEventCardProps): ReactElement {
  const [note, setNote] = useState('');
  const { icon, color } = eventIcon(event.eventType);
  const react = (answer: (typeof ANSWERS)[number]) => {
    onReact({
      id: `wr_${ids.generate()}`,
      eventId: event.id,
      plotId: event.plotId,
      reactionType: answer.reactionType,
      impactScope: answer.impactScope,
      ...(note !== '' ? { note } : {}),
      createdAt: clock.nowISO(),
    });
  };
  return (
    <div role="dialog" aria-modal="true" aria-label="Weather event" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 100 }}>
      <div style={{ background: '#fff', borderRadius: 16, padding: 16, width: 'min(420px, 92vw)', display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <span aria-hidden="true" data-testid="event-icon" style={{ fontSize: 28, color }}>
            {icon}
          </span>
          <div>
            <h3 style={{ margin: 0 }}>{TITLES[event.eventType] ?? 'Weather Changed'}</h3>
            <div style={{ fontSize: 12, color: '#6b7280' }}>{`${startTime(event.tsStart)} • Severity: ${event.severity}`}</div>
          </div>
        </div>
        <p style={{ margin: 0, fontWeight: 600 }}>Did this affect today&apos;s plan?</p>
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
          {ANSWERS.map((answer) => (
            <button key={answer.reactionType} type="button" onClick={() => react(answer)} style={{ padding: 8, borderRadius: 10, border: `1px solid ${answer.color}`, background: '#fff', textAlign: 'left' }}>
              <div style={{ color: answer.color, fontWeight: 600 }}>{answer.caption}</div>
              <div style={{ fontSize: 11, color: '#6b7280' }}>{answer.line}</div>
            </button>
          ))}
        </div>
        <textarea value={note} placeholder="Optional: Add a voice note or text..." onChange={(e) => setNote(e.target.value)} rows={2} />
        <button type="button" onClick={onDismiss} style={{ background: 'none', border: 'none', color: '#6b7280' }}>
          Dismiss (Ignore Event)
        </button>
      </div>
    </div>
  );
}

export default WeatherEventCard;
