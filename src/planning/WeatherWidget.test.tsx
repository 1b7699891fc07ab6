/*
 * Checks the weather card, its detail dialog and the single forecast tile through rendered text
 * and test ids. Small builders supply weather data whose numbers carry more decimals than the
 * screen shows, so the expected strings also prove the rounding. A fixed clock settles the
 * headline's date and decides which forecast day gives the maximum.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LanguageProvider } from '../shell/LanguageProvider';
import { fixedClock } from '../core/Clock';
import { ForecastDayTile } from './ForecastDayTile';
import type { ForecastDay, WeatherData } from './weatherTypes';
import { WeatherWidget } from './WeatherWidget';

/**
 * Date months count from 0, so 11 is December. The day matches the first date of the forecast
 * built below.
 */
const clock = fixedClock(new Date(2026, 11, 19, 7, 5));

/**
 * The defaults describe a dry day; over is spread last, so a test's own values win. The maximum of
 * 30.25 is expected on screen as 30.3°C.
 */
function forecastDay(date: string, over: Partial<ForecastDay> = {}): ForecastDay {
  return { date, tempMin: 18, tempMax: 30.25, rainMm: 0, windSpeed: 10, humidity: 50, condition: 'Sunny', ...over };
}

/**
 * Builds seven days, 2026-12-19 to 2026-12-25, and an empty history. The readings are chosen to
 * need rounding: 28.36 shows as 28.4°C, 1.25 as 1.3 mm, 64.6 as 65% and 12.4 as 12 Km/h.
 */
function weather(conditionText: string): WeatherData {
  return {
    locationName: 'Farm Center',
    current: { fetchedAt: '', lat: 20, lon: 73, provider: 'mock', current: { tempC: 28.36, humidity: 64.6, windKph: 12.4, precipMm: 1.25, conditionText, iconCode: 'x' } },
    forecast: Array.from({ length: 7 }, (_, i) => forecastDay(`2026-12-${19 + i}`)),
    history: [],
  };
}

describe('WeatherWidget', () => {
  it('shows a placeholder while loading or without data', () => {
    // Data is present here, so the placeholder proves that loading takes precedence over it.
    const { rerender } = render(<WeatherWidget isLoading data={weather('Sunny')} />, { wrapper: LanguageProvider });
    expect(screen.getByTestId('weather-placeholder')).toBeTruthy();
    // Without the isLoading prop its default of false applies; now the missing data alone must
    // bring up the placeholder.
    rerender(<WeatherWidget data={undefined} />);
    expect(screen.getByTestId('weather-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('weather-card')).toBeNull();
  });

  it.each([
    ['Light Rain', 'rain'],
    ['Partly Cloudy', 'cloud'],
    ['Sunny', 'sun'],
  ])('%s shows the %s icon', (text, icon) => {
    render(<WeatherWidget data={weather(text)} clock={clock} />, { wrapper: LanguageProvider });
    expect(screen.getByTestId('condition-icon').getAttribute('data-icon')).toBe(icon);
  });

  it('shows the card, then the modal with values and both forecast tabs', () => {
    render(<WeatherWidget data={weather('Sunny')} clock={clock} />, { wrapper: LanguageProvider });
    const card = screen.getByTestId('weather-card');
    expect(card.textContent).toContain('19 December 2026 | 07:05');
    expect(card.textContent).toContain('28.4°C');
    // Beside the reading, the maximum of the day's forecast.
    expect(card.textContent).toContain('/ 30.3°C');
    expect(card.textContent).toContain('Farm Center');
    fireEvent.click(card);
    const dialog = screen.getByRole('dialog');
    // The card stays rendered behind the dialog and repeats its headline, so these queries are
    // limited to the dialog.
    expect(within(dialog).getByText('Source: mock')).toBeTruthy();
    expect(within(dialog).getByText('1.3 mm')).toBeTruthy();
    expect(within(dialog).getByText('65%')).toBeTruthy();
    expect(within(dialog).getByText('12 Km/h')).toBeTruthy();
    expect(within(dialog).getAllByTestId('forecast-tile')).toHaveLength(7);
    fireEvent.click(within(dialog).getByRole('tab', { name: 'Previous 5 days' }));
    // The history is empty, so zero tiles shows that the row really changed its source.
    expect(within(dialog).queryAllByTestId('forecast-tile')).toHaveLength(0);
    expect(within(dialog).getByRole('tab', { name: 'Previous 5 days' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close weather' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('ForecastDayTile', () => {
  it.each([
    [0, null],
    [2.34, '2.3mm'],
  ])('rain %f gives badge %s', (rainMm, badge) => {
    render(<ForecastDayTile day={forecastDay('2026-12-19', { rainMm, condition: 'Rain' })} />, { wrapper: LanguageProvider });
    // With no badge the optional chain gives undefined, which is turned into null to match the
    // table's first row.
    expect(screen.queryByTestId('rain-badge')?.textContent ?? null).toBe(badge);
    const tile = screen.getByTestId('forecast-tile');
    expect(tile.textContent).toContain('Sat');
    expect(tile.textContent).toContain('19 Dec');
    expect(tile.textContent).toContain('30.3°C');
    expect(within(tile).getByLabelText('Rain').getAttribute('data-icon')).toBe('rain');
  });
});
