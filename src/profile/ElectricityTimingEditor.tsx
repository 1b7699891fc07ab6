import { useEffect, useMemo, useState } from 'react';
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

export interface ElectricityTimingEditorProps {
  profile: FarmerProfile;
  onUpdate: (profile: FarmerProfile) => void;
  clock?: Clock;
}

type Week = 'A' | 'B';
const weekKey = (week: Week) => (week === 'A' ? 'weekAOffWindows' : 'weekBOffWindows');

const box: React.CSSProperties = { border: '1px solid #e7e5e4', borderRadius: 12, padding: 12, marginTop: 8 };

export function ElectricityTimingEditor({ profile, onUpdate, clock = systemClock }: ElectricityTimingEditorProps) {
  const stored = profile.electricityTiming;
  const [draft, setDraft] = useState<ElectricityTiming>(() => normalizeElectricityTiming(stored));
  const [dirty, setDirty] = useState(false);
  const [message, setMessage] = useState('');

  useEffect(() => {
    setDraft(normalizeElectricityTiming(stored));
    setDirty(false);
    setMessage('');
  }, [stored]);

  const errors = useMemo(() => listTimingErrors(draft), [draft]);

  const editPhase = (phase: PhaseKey, change: (pattern: PhasePowerPattern) => PhasePowerPattern) => {
    setDraft((current) => ({ ...current, [phase]: change(current[phase]), updatedAt: clock.nowISO() }));
    setDirty(true);
    setMessage('');
  };

  const setNoCut = (phase: PhaseKey, week: Week, noCut: boolean) =>
    editPhase(phase, (p) => ({ ...p, [weekKey(week)]: noCut ? [] : [createDefaultOffWindow()] }));

  const setTime = (phase: PhaseKey, week: Week, field: 'startTime' | 'endTime', value: string) =>
    editPhase(phase, (p) => {
      const present: PowerOffWindow = p[weekKey(week)][0] ?? createDefaultOffWindow();
      return { ...p, [weekKey(week)]: [{ ...present, [field]: value }] };
    });

  const setAlternate = (phase: PhaseKey, on: boolean) =>
    editPhase(phase, (p) =>
      on
        ? { ...p, patternMode: 'ROTATIONAL', alternateWeeklyPattern: true }
        : { ...p, patternMode: 'FIXED_WEEKLY', alternateWeeklyPattern: false, weekBOffWindows: [] },
    );

  const save = () => {
    if (listTimingErrors(draft).length > 0) {
      setMessage('Fix invalid times before saving.');
      return;
    }
    onUpdate({ ...profile, electricityTiming: { ...draft, updatedAt: clock.nowISO() } });
    setDirty(false);
    setMessage('Electricity timing saved.');
  };

  const reset = () => {
    setDraft(normalizeElectricityTiming(stored));
    setDirty(false);
    setMessage('Draft reset.');
  };

  const weekBox = (phase: PhaseKey, pattern: PhasePowerPattern, week: Week) => {
    const windows = pattern[weekKey(week)];
    const window = windows[0];
    const label = `${phaseLabel(phase)} Week ${week}`;
    return (
      <div style={box} aria-label={label}>
        <strong>Week {week}</strong>
        <label style={{ display: 'block' }}>
          <input type="checkbox" checked={!window} onChange={(e) => setNoCut(phase, week, e.target.checked)} />
          No daily power cut (24h available)
        </label>
        {window && (
          <div style={{ display: 'flex', gap: 8 }}>
            <input type="time" aria-label={`${label} start`} value={window.startTime || '12:00'} onChange={(e) => setTime(phase, week, 'startTime', e.target.value)} />
            <input type="time" aria-label={`${label} end`} value={window.endTime || '18:00'} onChange={(e) => setTime(phase, week, 'endTime', e.target.value)} />
          </div>
        )}
      </div>
    );
  };

  const tiles = (pattern: PhasePowerPattern, week: Week) => {
    const { onMinutes, offMinutes } = computeOffWindowMinutes(pattern[weekKey(week)]);
    return (
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={box}>
          <div>Available</div>
          <strong>{formatHoursPerDay(onMinutes)}</strong>
        </div>
        <div style={box}>
          <div>Load Shedding</div>
          <strong>{formatHoursPerDay(offMinutes)}</strong>
        </div>
      </div>
    );
  };

  return (
    <section aria-label="Electricity Timing" style={{ marginTop: 16 }}>
      <div>
        <span aria-hidden="true">⚡</span> <strong>Electricity Timing</strong>
        <p>Simple setup: set OFF time for Week A and optional Week B.</p>
      </div>
      {PHASE_KEYS.map((phase) => {
        const pattern = draft[phase];
        return (
          <div key={phase} style={box} aria-label={phaseLabel(phase)} role="group">
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <strong>{phaseLabel(phase)}</strong>
              <div style={{ textAlign: 'right' }}>
                <div>Week A: {describeWeekWindow(pattern, 'A')}</div>
                {pattern.alternateWeeklyPattern && <div>Week B: {describeWeekWindow(pattern, 'B')}</div>}
              </div>
            </div>
            {tiles(pattern, 'A')}
            {weekBox(phase, pattern, 'A')}
            <label style={{ display: 'block', marginTop: 8 }}>
              <input type="checkbox" checked={pattern.alternateWeeklyPattern} onChange={(e) => setAlternate(phase, e.target.checked)} />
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
      {errors.length > 0 && (
        <div role="alert" style={{ ...box, borderColor: '#dc2626', color: '#b91c1c', background: '#fef2f2' }}>
          {errors.map((error) => (
            <div key={error}>{error}</div>
          ))}
        </div>
      )}
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        <button type="button" disabled={!dirty} onClick={reset}>
          Reset
        </button>
        <button type="button" disabled={!dirty || errors.length > 0} onClick={save}>
          Save
        </button>
      </div>
      {message && <p style={{ color: errors.length > 0 ? '#b91c1c' : '#15803d' }}>{message}</p>}
    </section>
  );
}
