/*
 * Renders DayCard with a quiet default day and checks what a user would see or tap. The draw
 * helper supplies the required props, lets a test override some of them and returns the tap spy,
 * after which the tests read the result through text, roles and test ids. Between them the cases
 * cover the choice between inert and tappable cells, the done marking of past days, and the
 * optional weather and note strips.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageProvider } from '../shell/LanguageProvider';
import { DayCard, type DayCardProps } from './DayCard';

/**
 * The const assertion keeps the literal types; plain strings would widen and no longer fit
 * DayCardStatus. Tests spread this object and change single cells.
 */
const idle = { irrigation: 'NOT_REQUIRED', nutrition: 'NOT_REQUIRED', spray: 'NOT_REQUIRED', activity: 'NOT_REQUIRED' } as const;

/**
 * The overrides are spread last, so they win over the defaults. Passing onTapBlock among them
 * would leave the returned spy unused.
 */
function draw(over: Partial<DayCardProps> = {}) {
  const onTapBlock = vi.fn();
  render(<DayCard dayNumber={6} dateLabel="5 Mar" status={idle} onTapBlock={onTapBlock} {...over} />, { wrapper: LanguageProvider });
  return onTapBlock;
}

describe('DayCard', () => {
  it('shows the day column and leaves empty cells inert', () => {
    draw();
    expect(screen.getByText('DAY')).toBeTruthy();
    expect(screen.getByText('6')).toBeTruthy();
    expect(screen.getByText('5 Mar')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The status stays NOT_REQUIRED here, so the note alone must turn the cell into a button and
  // bring the alert dot.
  it('makes a not-required cell with a note tappable and reports its category', () => {
    const tap = draw({ notes: { spray: 'Sulphur' } });
    const cell = screen.getByTestId('cell-SPRAY');
    expect(cell.textContent).toContain('Sulphur');
    fireEvent.click(cell);
    expect(tap).toHaveBeenCalledWith('SPRAY');
    expect(within(cell).getByTestId('alert-dot')).toBeTruthy();
  });

  it('writes a planned cell as STD and a done cell with its note, tick and no alert dot', () => {
    draw({ status: { ...idle, irrigation: 'PLANNED', nutrition: 'DONE' }, notes: { nutrition: 'NPK' } });
    expect(screen.getByTestId('cell-IRRIGATION').textContent).toContain('STD');
    const done = screen.getByTestId('cell-NUTRITION');
    expect(done.textContent).toContain('✓');
    expect(done.textContent).toContain('NPK');
    expect(within(done).queryByTestId('alert-dot')).toBeNull();
  });

  // The first row is the plain past day; the other two each add one exception, prep or today, that
  // must cancel the mark.
  it.each([
    [{ isPast: true }, 'true'],
    [{ isPast: true, dayType: 'PREP' as const }, 'false'],
    [{ isPast: true, isToday: true }, 'false'],
  ])('marks past days done unless prep or today (%o)', (over, done) => {
    draw(over);
    expect(screen.getByTestId('day-card').getAttribute('data-done')).toBe(done);
    expect(screen.queryByTestId('done-tick') !== null).toBe(done === 'true');
  });

  it('shows only temperature and condition when humidity is missing and cloud cover is 0', () => {
    // Zero cloud cover must leave no "0%" behind, and 31 must gain its decimal: "31.0°C".
    draw({ weatherContext: { tempC: 31, cloudCover: 0, conditionText: 'Sunny', isSevere: false } });
    const strip = screen.getByTestId('weather-strip');
    expect(Array.from(strip.children).map((c) => c.textContent)).toEqual(['31.0°C', 'Sunny']);
  });

  it('shows humidity, cloud cover and the general note when given', () => {
    // Values chosen to show rounding: 28.44 becomes "28.4°C" and 70.4 becomes "70%".
    draw({ weatherContext: { tempC: 28.44, humidity: 70.4, cloudCover: 40, conditionText: 'Cloudy', isSevere: true }, notes: { general: 'Check drip lines' } });
    const strip = screen.getByTestId('weather-strip');
    expect(Array.from(strip.children).map((c) => c.textContent)).toEqual(['28.4°C', '70%', '40%', 'Cloudy']);
    expect(strip.getAttribute('data-severe')).toBe('true');
    expect(screen.getByTestId('general-note').textContent).toContain('Check drip lines');
  });
});
