/*
 * Edits the daily power cuts of each phase, for one week or for two alternating ones. The stored
 * timing is normalised into a local draft; the controls change that draft, and the summaries,
 * tiles and errors are computed from it. Nothing reaches the host until Save, which passes on the
 * whole profile with the draft in it. When the stored timing changes from outside, its content is
 * compared with the draft to decide whether the draft must give way.
 */
import { useMemo, useState } from 'react';
import { systemClock, type Clock } from '../core/Clock';
import type { ElectricityTiming, FarmerProfile, PhasePowerPattern, PowerOffWindow } from '../core/farmTypes';
import {
  PHASE_KEYS,
  computeOffWindowMinutes,
  createDefaultOffWindow,
  describeWeekWindow,
  formatHoursPerDay,
  listTimingErrors,
  normalizeElectricityTiming,
  phaseLabel,
  type PhaseKey,
} from './electricityTiming';
import { useOnChange } from '../shell/useOnChange';

export interface ElectricityTimingEditorProps {
  /**
   * Besides the timing it supplies the other fields that a save hands back unchanged.
   */
  profile: FarmerProfile;
  /** Absent on a phone whose user may not change the set-up: the timing only shows. */
  onUpdate?: (profile: FarmerProfile) => void;
  clock?: Clock;
}

type Week = 'A' | 'B';
/**
 * The reads and edits of a week's windows in this component go through this one mapping.
 */
const weekKey = (week: Week) => (week === 'A' ? 'weekAOffWindows' : 'weekBOffWindows');

/** The timing's windows and modes, without the moment it was last edited. */
function contentOf({ updatedAt: _edited, ...timing }: ElectricityTiming): string {
  // The edit time must stay out, as each edit and save stamps a new one and equal timings would
  // then look different. Window ids do count, and so does property order, which the spread updates
  // below keep for keys already present.
  return JSON.stringify(timing);
}

const box = 'flex flex-col gap-1.5 rounded-xl border border-stone-200 bg-white p-2.5 text-stone-900';

export function ElectricityTimingEditor({ profile, onUpdate, clock = systemClock }: ElectricityTimingEditorProps) {
  const stored = profile.electricityTiming;
  // The initialiser runs at mount only; later profiles come in through useOnChange below.
  const [draft, setDraft] = useState<ElectricityTiming>(() => normalizeElectricityTiming(stored));
  // Set by any edit, even one that puts the old value back, and cleared by save, reset or a
  // replaced draft.
  const [dirty, setDirty] = useState(false);
  const [message, setMessage] = useState('');

  // A stored timing with other content replaces the draft. The same timing handed over again (a
  // sync's copy, or this editor's own save coming back) leaves the draft and its message.
  const storedTiming = normalizeElectricityTiming(stored);
  useOnChange(contentOf(storedTiming), () => {
    // After a save the stored content changes to what the draft already holds. Without this check
    // the code below would wipe the "saved" message as soon as the host passes the profile back.
    if (contentOf(draft) === contentOf(storedTiming)) return;
    // Unsaved edits are given up here in favour of the timing that arrived.
    setDraft(storedTiming);
    setDirty(false);
    setMessage('');
  });

  const errors = useMemo(() => listTimingErrors(draft), [draft]);

  // All edits pass through here. The updater form applies each change to the latest draft, the
  // other phase keeps its object, and clearing the message stops an old "saved" from standing
  // beside new edits.
  const editPhase = (phase: PhaseKey, change: (pattern: PhasePowerPattern) => PhasePowerPattern) => {
    setDraft((current) => ({ ...current, [phase]: change(current[phase]), updatedAt: clock.nowISO() }));
    setDirty(true);
    setMessage('');
  };

  // No cut is stored as an empty list, not as a flag. Unticking puts in one default window, 12:00
  // to 18:00, so the time fields have something to edit.
  const setNoCut = (phase: PhaseKey, week: Week, noCut: boolean) =>
    editPhase(phase, (p) => ({ ...p, [weekKey(week)]: noCut ? [] : [createDefaultOffWindow()] }));

  const setTime = (phase: PhaseKey, week: Week, field: 'startTime' | 'endTime', value: string) =>
    editPhase(phase, (p) => {
      // The default covers a week without a window. The week is then written as a single window
      // with one field changed: setting the start to 22:00 on the default gives 22:00 to 18:00.
      const present: PowerOffWindow = p[weekKey(week)][0] ?? createDefaultOffWindow();
      return { ...p, [weekKey(week)]: [{ ...present, [field]: value }] };
    });

  // The mode and the flag must change together. Switching on keeps whatever week B already holds;
  // switching off empties it, so a later switching on starts with no cut.
  const setAlternate = (phase: PhaseKey, on: boolean) =>
    editPhase(phase, (p) =>
      on
        ? { ...p, patternMode: 'ROTATIONAL', alternateWeeklyPattern: true }
        : { ...p, patternMode: 'FIXED_WEEKLY', alternateWeeklyPattern: false, weekBOffWindows: [] },
    );

  const save = () => {
    // Checks the draft itself again, so the rule holds here as well as on the disabled button.
    if (listTimingErrors(draft).length > 0) {
      setMessage('Fix invalid times before saving.');
      return;
    }
    // Stamped at the moment of saving. The draft keeps its older stamp, which does no harm because
    // contentOf leaves it out.
    const timing = { ...draft, updatedAt: clock.nowISO() };
    onUpdate?.({ ...profile, electricityTiming: timing });
    setDirty(false);
    setMessage('Electricity timing saved.');
  };

  const reset = () => {
    // Goes back to the timing in the current profile, not to the one the editor was first opened
    // with.
    setDraft(normalizeElectricityTiming(stored));
    setDirty(false);
    setMessage('Draft reset.');
  };

  // Shows the first window of the week; having none is what ticks the "no cut" box. An empty
  // stored time displays as 12:00 or 18:00 without being written to the draft. The label joins
  // phase and week, which keeps the time fields apart for assistive technology.
  const weekBox = (phase: PhaseKey, pattern: PhasePowerPattern, week: Week) => {
    const windows = pattern[weekKey(week)];
    const window = windows[0];
    const label = `${phaseLabel(phase)} Week ${week}`;
    return (
      <div className={box} aria-label={label}>
        <strong>Week {week}</strong>
        <label className="flex min-h-12 items-center gap-2">
          <input className="h-5 w-5" type="checkbox" checked={!window} onChange={(e) => setNoCut(phase, week, e.target.checked)} />
          No daily power cut (24h available)
        </label>
        {window && (
          <div className="flex gap-2">
            <input className="min-h-12 rounded-lg border border-stone-300 px-2" type="time" aria-label={`${label} start`} value={window.startTime || '12:00'} onChange={(e) => setTime(phase, week, 'startTime', e.target.value)} />
            <input className="min-h-12 rounded-lg border border-stone-300 px-2" type="time" aria-label={`${label} end`} value={window.endTime || '18:00'} onChange={(e) => setTime(phase, week, 'endTime', e.target.value)} />
          </div>
        )}
      </div>
    );
  };

  // Takes its figures from the draft, so they follow each edit before it is saved. A cut from
  // 12:00 to 18:00 shows 18 hours available and 6 of load shedding.
  const tiles = (pattern: PhasePowerPattern, week: Week) => {
    const { onMinutes, offMinutes } = computeOffWindowMinutes(pattern[weekKey(week)]);
    return (
      <div className="flex gap-2">
        <div className={`flex-1 ${box}`}>
          <div className="text-xs text-stone-700">Available</div>
          <strong>{formatHoursPerDay(onMinutes)}</strong>
        </div>
        <div className={`flex-1 ${box}`}>
          <div className="text-xs text-stone-700">Load Shedding</div>
          <strong>{formatHoursPerDay(offMinutes)}</strong>
        </div>
      </div>
    );
  };

  // One disabled fieldset locks all the inputs when there is no onUpdate, and the Reset and Save
  // buttons are then not drawn at all.
  return (
    <section aria-label="Electricity Timing" className="flex flex-col gap-2 text-stone-900">
      <div>
        <span aria-hidden="true">⚡</span> <strong>Electricity Timing</strong>
        <p className="text-sm text-stone-700">Simple setup: set OFF time for Week A and optional Week B.</p>
      </div>
      {/* Read-only, the times show but take no edit. */}
      <fieldset disabled={!onUpdate} className="contents">
        {PHASE_KEYS.map((phase) => {
          // Week B's summary, tiles and fields depend on the flag and not on its windows, so a
          // stored week B stays hidden while the pattern is off.
          const pattern = draft[phase];
          return (
            <div key={phase} className={box} aria-label={phaseLabel(phase)} role="group">
              <div className="flex justify-between gap-2">
                <strong>{phaseLabel(phase)}</strong>
                <div className="text-right text-sm text-stone-700">
                  <div>Week A: {describeWeekWindow(pattern, 'A')}</div>
                  {pattern.alternateWeeklyPattern && <div>Week B: {describeWeekWindow(pattern, 'B')}</div>}
                </div>
              </div>
              {tiles(pattern, 'A')}
              {weekBox(phase, pattern, 'A')}
              <label className="flex min-h-12 items-center gap-2">
                <input className="h-5 w-5" type="checkbox" checked={pattern.alternateWeeklyPattern} onChange={(e) => setAlternate(phase, e.target.checked)} />
                Use alternate weekly pattern (Week B)
              </label>
              {pattern.alternateWeeklyPattern && (
                <div>
                  {tiles(pattern, 'B')}
                  {weekBox(phase, pattern, 'B')}
                </div>
              )}
            </div>
          );
        })}
      </fieldset>
      {errors.length > 0 && (
        <div role="alert" className="flex flex-col gap-1 rounded-xl border border-red-600 bg-red-50 p-2.5 text-red-700">
          {errors.map((error) => (
            <div key={error}>{error}</div>
          ))}
        </div>
      )}
      {onUpdate && (
        <div className="flex gap-2">
          <button type="button" disabled={!dirty} onClick={reset} className="min-h-12 flex-1 rounded-xl border border-stone-300 bg-white font-semibold text-stone-800 disabled:opacity-60">
            Reset
          </button>
          <button type="button" disabled={!dirty || errors.length > 0} onClick={save} className="min-h-12 flex-1 rounded-xl bg-emerald-700 font-semibold text-white hover:bg-emerald-800 disabled:bg-stone-300 disabled:text-stone-700">
            Save
          </button>
        </div>
      )}
      {message && <p className={errors.length > 0 ? 'text-red-700' : 'text-green-700'}>{message}</p>}
    </section>
  );
}
