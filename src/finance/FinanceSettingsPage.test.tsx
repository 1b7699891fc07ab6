/*
 * Tests the finance settings form against an in-memory key-value store that replaces the current
 * backend for each test. The tests fill in the form and save it, then read the stored JSON back,
 * so they check what is written and not only what is shown. The last one swaps in a backend that
 * refuses writes.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { FINANCE_SETTINGS_KEY, FinanceCache } from './FinanceCache';
import { FinanceSettingsPage } from './FinanceSettingsPage';

/**
 * The backend in place before the test, as returned by setKeyValueBackend. The last test installs
 * a second backend without touching this variable, so the original is still what gets restored.
 */
let previous: KeyValueBackend | null;
beforeEach(() => {
  previous = setKeyValueBackend(createMemoryKeyValueBackend());
});
afterEach(() => {
  setKeyValueBackend(previous);
  vi.restoreAllMocks();
});

const thresholdField = () => screen.getByLabelText('High amount review threshold') as HTMLInputElement;
const windowField = () => screen.getByLabelText('Duplicate time window (minutes)') as HTMLInputElement;
const gstBox = () => screen.getByLabelText('Enable GST (later)') as HTMLInputElement;
/**
 * Gives null when nothing is stored, because the text 'null' is parsed in place of the missing
 * value.
 */
const stored = () => JSON.parse(keyValueStore.get(FINANCE_SETTINGS_KEY) ?? 'null');

function renderSettings() {
  render(<FinanceSettingsPage currentRoute="finance-settings" onNavigate={() => {}} />);
  return userEvent.setup();
}

/**
 * For both fields null means leave it alone, while an empty string means clear it and save it
 * blank.
 */
async function typeAndSave(user: ReturnType<typeof userEvent.setup>, threshold: string | null, windowText: string | null) {
  if (threshold !== null) {
    // Typing adds to the existing text, so without clearing first 40000 followed by 30000 would
    // become 4000030000.
    await user.clear(thresholdField());
    if (threshold !== '') await user.type(thresholdField(), threshold);
  }
  if (windowText !== null) {
    await user.clear(windowField());
    if (windowText !== '') await user.type(windowField(), windowText);
  }
  await user.click(screen.getByRole('button', { name: 'Save Finance Settings' }));
}

describe('FinanceSettingsPage', () => {
  it('opens with the defaults when nothing is stored, and saves the GST switch from its whole row', async () => {
    const user = renderSettings();
    expect(screen.getByText('Switches only. Prices live in Price Book.')).toBeTruthy();
    expect([thresholdField().value, windowField().value, gstBox().checked]).toEqual(['25000', '120', false]);
    // Clicks the text and not the checkbox, which shows that the label toggles it.
    await user.click(screen.getByText('Enable GST (later)'));
    expect(gstBox().checked).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Save Finance Settings' }));
    // The fields hold strings, but toEqual demands numbers, so saving "25000" as text would fail
    // here.
    expect(stored()).toEqual({ highAmountThreshold: 25000, duplicateWindowMinutes: 120, gstEnabled: true });
  });

  // Each row gives the typed threshold, the typed window and the expected result, over stored
  // values of 40000 and 60. A blank field or a threshold of 0 keeps the stored number, whereas -5
  // and 1.5 go through unchanged.
  it.each([
    ['an empty threshold keeps the stored one', '', '45', { highAmountThreshold: 40000, duplicateWindowMinutes: 45 }],
    ['a threshold of 0 keeps the stored one', '0', null, { highAmountThreshold: 40000, duplicateWindowMinutes: 60 }],
    ['an empty window keeps the stored one', '30000', '', { highAmountThreshold: 30000, duplicateWindowMinutes: 60 }],
    ['negative numbers and decimals are saved as typed', '-5', '1.5', { highAmountThreshold: -5, duplicateWindowMinutes: 1.5 }],
  ])('%s', async (_name, threshold, windowText, expected) => {
    // Must come before rendering so that the form opens with these values instead of the defaults.
    FinanceCache.saveSettings({ highAmountThreshold: 40000, duplicateWindowMinutes: 60, gstEnabled: false });
    const user = renderSettings();
    expect([thresholdField().value, windowField().value]).toEqual(['40000', '60']);
    await typeAndSave(user, threshold, windowText);
    expect(stored()).toEqual({ ...expected, gstEnabled: false });
  });

  it('says so, and keeps the form, when the device refuses to store the settings', async () => {
    const refusing = createMemoryKeyValueBackend();
    // Only writing is made to fail; reading still works, so the page can open normally.
    refusing.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    setKeyValueBackend(refusing);
    // Keeps the expected error out of the test output and records it for the last check.
    const logged = vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
    const user = renderSettings();
    await typeAndSave(user, '9000', null);
    expect(screen.getByText('Could not save the finance settings.')).toBeTruthy();
    // The typed value must survive the failed save, so the user can try again without entering it
    // anew.
    expect(thresholdField().value).toBe('9000');
    expect(logged).toHaveBeenCalledWith('[FinanceSettingsPage] Save failed', expect.any(Error));
  });
});
