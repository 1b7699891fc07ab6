// The modal shown while a weather event is pending: did the weather affect today's plan?
import { useState, type ReactElement } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import { useLanguage } from '../shell/useLanguage';
import { farmDateFormat } from '../shell/formatFarmDate';
import { valueText } from '../shell/valueText';
import { fillText } from './fillText';
import type { WeatherEvent, WeatherImpactScope, WeatherReaction, WeatherReactionType } from './weatherTypes';
// Brings the "weather." texts this module uses.
import '../shell/texts/weatherTexts';
import '../shell/texts/valueTexts';

/**
 * The parent decides how long the card lives: neither callback is followed by any closing here.
 * clock and ids fall back to the app-wide ones and can be replaced to get predictable reactions.
 */
export interface WeatherEventCardProps {
  event: WeatherEvent;
  onReact: (reaction: WeatherReaction) => void;
  onDismiss: () => void;
  clock?: Clock;
  ids?: IdGenerator;
}

/**
 * Maps event types to text keys, not to finished texts. The key type is plain string, so an
 * unlisted type can be looked up too; it yields undefined and the heading falls back to
 * 'weather.weatherChanged'.
 */
const TITLES: Record<string, string> = {
  HEAVY_RAIN: 'weather.heavyRainDetected',
  RAIN_START: 'weather.startedRaining',
  HIGH_WIND: 'weather.highWindAlert',
  HEAT_SPIKE: 'weather.heatStressAlert',
};

/**
 * Both rain types share one icon. An unlisted type gets the warning sign, the counterpart of the
 * heading's fallback, so a new event type still draws a complete card.
 */
function eventIcon(type: string): { icon: string; color: string } {
  if (type === 'HEAVY_RAIN' || type === 'RAIN_START') return { icon: '🌧', color: 'text-blue-600' };
  if (type === 'HIGH_WIND') return { icon: '💨', color: 'text-stone-500' };
  if (type === 'HEAT_SPIKE') return { icon: '🌡', color: 'text-orange-600' };
  return { icon: '⚠', color: 'text-yellow-600' };
}

/**
 * The order here is the order of the buttons, filling a grid of two columns row by row. The user
 * picks only an answer; its impact scope is fixed alongside it. reactionType also serves as the
 * React key, so it must stay unique in this list.
 */
const ANSWERS: { caption: string; line: string; reactionType: WeatherReactionType; impactScope: WeatherImpactScope; color: string }[] = [
  { caption: 'weather.workBlocked', line: 'weather.workBlockedLine', reactionType: 'WORK_BLOCKED', impactScope: 'FULL_DAY', color: 'border-red-600 text-red-700' },
  { caption: 'weather.delayedPartial', line: 'weather.delayedPartialLine', reactionType: 'DELAYED', impactScope: 'PARTIAL', color: 'border-orange-600 text-orange-700' },
  { caption: 'weather.switchedTask', line: 'weather.switchedTaskLine', reactionType: 'SWITCHED_TASK', impactScope: 'PARTIAL', color: 'border-blue-600 text-blue-700' },
  { caption: 'weather.noChange', line: 'weather.noChangeLine', reactionType: 'NO_CHANGE', impactScope: 'NONE', color: 'border-green-600 text-green-700' },
];

/** The farm's clock time of the event's start, in the app's language ("12:30 PM", "दुपारी 12:30"). */
const EVENT_TIME = farmDateFormat('en-US', { hour: '2-digit', minute: '2-digit', hour12: true });

/**
 * A malformed string does not make the Date constructor throw; it gives a date whose time is NaN.
 * That case is caught before formatting and shown as '--:--', so the question can still be
 * answered.
 */
function startTime(iso: string): string {
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? '--:--' : EVENT_TIME.format(d);
}

export function WeatherEventCard({ event, onReact, onDismiss, clock = systemClock, ids = idGenerator }: WeatherEventCardProps): ReactElement {
  const { t } = useLanguage();
  // Kept across answers: a note typed once goes with each later answer until the text is changed
  // or the card is unmounted.
  const [note, setNote] = useState('');
  const { icon, color } = eventIcon(event.eventType);
  // Turns the pressed answer into a reaction. The id and the time are taken at the click, not when
  // the card appeared, while event and plot ids are copied from the event so the reaction can be
  // traced back to it.
  const react = (answer: (typeof ANSWERS)[number]) => {
    // With an empty note the spread adds nothing, so the note key is absent rather than ''. The
    // text is not trimmed: a note of blanks only is sent as typed.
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
  // The layer value 100 puts this modal above the weather detail dialog, which uses 60, should
  // both be open.
  return (
    <div role="dialog" aria-modal="true" aria-label={t('weather.weatherEvent')} className="fixed inset-0 z-[100] flex items-center justify-center bg-black/50">
      <div className="flex w-[min(420px,92vw)] flex-col gap-2.5 rounded-2xl bg-white p-4">
        <div className="flex items-center gap-2">
          <span aria-hidden="true" data-testid="event-icon" className={`text-[28px] ${color}`}>
            {icon}
          </span>
          <div>
            <h3 className="m-0 text-lg font-bold">{t(TITLES[event.eventType] ?? 'weather.weatherChanged')}</h3>
            <div className="text-xs text-stone-600">{fillText(t('weather.eventTimeSeverity'), { time: startTime(event.tsStart), severity: valueText(t, event.severity) })}</div>
          </div>
        </div>
        <p className="m-0 font-semibold">{t('weather.didThisAffect')}</p>
        <div className="grid grid-cols-2 gap-2">
          {ANSWERS.map((answer) => (
            <button key={answer.reactionType} type="button" onClick={() => react(answer)} className={`min-h-12 rounded-xl border bg-white p-2 text-left hover:bg-stone-50 ${answer.color}`}>
              <div className="font-semibold">{t(answer.caption)}</div>
              <div className="text-[11px] text-stone-600">{t(answer.line)}</div>
            </button>
          ))}
        </div>
        <textarea aria-label={t('weather.eventNote')} value={note} placeholder={t('weather.eventNotePlaceholder')} onChange={(e) => setNote(e.target.value)} rows={2} className="rounded-lg border border-stone-300 p-2 text-sm" />
        <button type="button" onClick={onDismiss} className="min-h-12 bg-transparent text-stone-600 hover:text-stone-800">
          {t('weather.dismissEvent')}
        </button>
      </div>
    </div>
  );
}
