/*
 * Checks the settings screen through what a user sees and clicks, and the harvest label as a plain
 * function. The page runs with the real language provider, harvest store and key-value store,
 * while navigation is replaced by a spy. Stored keys are removed before each test, and the
 * rendered page and the registered notification trigger are dropped after it. The harvest store
 * also remembers in memory, so tests that need an unconfigured plot must use a plot id of their
 * own.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Plot } from '../core/farmTypes';
import { getHarvestConfig, saveHarvestConfig } from '../finance/HarvestStore';
import { translate } from '../shell/translate';
import type { HarvestConfig, HarvestUnit } from '../finance/harvestTypes';
import { keyValueStore } from '../platform/keyValueStore';
import { LanguageProvider } from '../shell/LanguageProvider';
import { notificationTester } from '../shell/notificationTester';
import { AppFeatureTestProviders } from '../shell/testing/AppFeatureTestProviders';
import { harvestConfigLabel } from './harvestConfigLabel';
import { SettingsPage } from './SettingsPage';
import { cropFixture } from './testing/cropFixture';

/**
 * The default crops cover both branches of the harvest panel: one crop with a plot and one, Onion,
 * without. The returned spy records the routes that the page asks for.
 */
function renderPage(crops = [cropFixture({ plots: [{ id: 'p1', name: 'North Block' } as Plot] }), cropFixture({ id: 'c2', name: 'Onion', plots: [] })]) {
  const setCurrentRoute = vi.fn();
  // LanguageProvider is the real one, so a click on a language button translates the page again as
  // it does in the app.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppFeatureTestProviders values={{ navigation: { setCurrentRoute } }}>
      <LanguageProvider>{children}</LanguageProvider>
    </AppFeatureTestProviders>
  );
  render(<SettingsPage crops={crops} />, { wrapper });
  return { setCurrentRoute };
}

// The language choice is stored, so without this a test that ends in Marathi would start the next
// one in Marathi.
beforeEach(() => {
  for (const key of keyValueStore.keys()) keyValueStore.remove(key);
});
afterEach(() => {
  // Unmounts the page; otherwise the next test's queries would also find this one's elements.
  cleanup();
  notificationTester.register(null);
});

describe('SettingsPage', () => {
  it('choosing मराठी turns the translated headings Marathi at once, stores the choice and marks the button', () => {
    renderPage();
    expect(screen.getByText('General')).toBeTruthy();
    // Matched by pattern because the button's accessible name joins the large text and the small
    // one below it.
    fireEvent.click(screen.getByRole('button', { name: /मराठी/ }));
    expect(screen.queryByText('General')).toBeNull();
    expect(keyValueStore.get('lurvane_language')).toBe('mr');
    expect(screen.getByRole('button', { name: /मराठी/ }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: /^English/ }));
    expect(screen.getByText('General')).toBeTruthy();
  });

  it('the harvest panel lists each crop\'s plots with their configuration, "No plots" for a crop without', () => {
    // Saved before rendering, because each plot row reads the store while it is drawn.
    saveHarvestConfig({ plotId: 'p1', pattern: 'SINGLE', configuredAt: '', primaryUnit: { type: 'WEIGHT', weightUnit: 'QUINTAL' } });
    renderPage();
    // The panel starts closed, and its rows do not exist until it is opened.
    expect(screen.queryByText('North Block')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Harvest Configuration/ }));
    expect(screen.getByText('North Block')).toBeTruthy();
    expect(screen.getByText(/SINGLE \/ QUINTAL/)).toBeTruthy();
    expect(screen.getByText('No plots')).toBeTruthy();
  });

  it('after the sheet saves a configuration the plot\'s row turns green with its label and reads "Edit", on the same screen', async () => {
    // A plot of its own: the harvest store keeps this run's configurations in memory too.
    renderPage([cropFixture({ plots: [{ id: 'p9', name: 'East Block' } as Plot] })]);
    fireEvent.click(screen.getByRole('button', { name: /Harvest Configuration/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Setup' }));
    // The sheet's button names come from translate, so a change of wording in the texts does not
    // break these steps.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(translate('finance.multipleHarvests', 'en')) }));
    fireEvent.click(screen.getByRole('button', { name: translate('finance.continue', 'en') }));
    fireEvent.click(screen.getAllByTestId('unit-label')[0]);
    fireEvent.click(screen.getByRole('button', { name: translate('finance.saveConfiguration', 'en') }));
    // Waits for the badge instead of expecting it right after the click, so the save may finish
    // later.
    const badge = await screen.findByText(/✓ MULTIPLE \//);
    // The expected text is built from the configuration now in the store, which proves that the
    // sheet saved it and that the row was drawn again from it.
    expect(badge.textContent).toBe(`✓ ${harvestConfigLabel(getHarvestConfig('p9')!, (key) => translate(key, 'en'))}`);
    expect(screen.getByRole('button', { name: /Edit/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Setup' })).toBeNull();
  });

  it('"Browser Settings" tells where permissions are managed on the screen itself, with no browser alert', () => {
    // The spy replaces the browser's alert, so the test can tell that the message appeared on the
    // page and nowhere else.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Browser Settings' }));
    expect(screen.getByRole('status').textContent).toBe('Please manage site permissions in your browser settings (usually near the URL bar).');
    expect(alert).not.toHaveBeenCalled();
  });

  it('without crops: "No crops configured yet." and "No crops available"', () => {
    renderPage([]);
    // The first message belongs to the harvest panel and needs it open; the second stands in the
    // "Delete Crop Data" section at all times.
    fireEvent.click(screen.getByRole('button', { name: /Harvest Configuration/ }));
    expect(screen.getByText('No crops configured yet.')).toBeTruthy();
    expect(screen.getByText('No crops available')).toBeTruthy();
  });

  it('"Delete Crop Data" lists the crops and offers no button that would do nothing', () => {
    renderPage();
    expect(screen.getByText('Delete Crop Data')).toBeTruthy();
    // Only buttons are searched, so the section's heading, which also contains "Delete", does not
    // count.
    expect(screen.queryByRole('button', { name: /Delete/ })).toBeNull();
  });

  it('developer links set their routes; the tester, inside the developer tools, runs the registered notification test', () => {
    const trigger = vi.fn(async () => {});
    notificationTester.register(trigger);
    const { setCurrentRoute } = renderPage();
    const developer = within(screen.getByRole('region', { name: 'Developer Tools' }));
    fireEvent.click(developer.getByRole('button', { name: 'Open End-to-End Test Page' }));
    fireEvent.click(developer.getByRole('button', { name: 'Open AI Operations (Admin)' }));
    // Comparing the whole call list checks the routes, their order and that nothing else was
    // called.
    expect(setCurrentRoute.mock.calls).toEqual([['test-e2e'], ['ai-admin']]);
    fireEvent.click(developer.getByRole('button', { name: /5s Timer/ }));
    expect(trigger).toHaveBeenCalledWith('timer');
  });
});

describe('harvestConfigLabel', () => {
  const config = (pattern: 'SINGLE' | 'MULTIPLE', primaryUnit: HarvestUnit): HarvestConfig => ({ plotId: 'p', pattern, configuredAt: '', primaryUnit });
  // A name that already carries its size, 'Crate (10kg)', does not get it twice, while 'Box' with
  // 4 becomes 'Box (4kg)'. An empty name with size 0 falls back to the general container word.
  // 'Jaali' has no translation and stays as written. The last case forces a type outside the
  // union, which leaves the unit part empty.
  it.each([
    [config('SINGLE', { type: 'WEIGHT', weightUnit: 'QUINTAL' }), 'SINGLE / QUINTAL', 'सिंगल / क्विंटल'],
    [config('MULTIPLE', { type: 'CONTAINER', containerName: 'Crate (10kg)', containerSizeKg: 10 }), 'MULTIPLE / Crate (10kg)', 'अनेक वेळा / क्रेट (10kg)'],
    [config('MULTIPLE', { type: 'CONTAINER', containerName: 'Box', containerSizeKg: 4 }), 'MULTIPLE / Box (4kg)', 'अनेक वेळा / खोका (4kg)'],
    [config('MULTIPLE', { type: 'CONTAINER', containerName: '', containerSizeKg: 0 }), 'MULTIPLE / Container', 'अनेक वेळा / डबा'],
    [config('MULTIPLE', { type: 'CONTAINER', containerName: 'Jaali', containerSizeKg: 8 }), 'MULTIPLE / Jaali (8kg)', 'अनेक वेळा / Jaali (8kg)'],
    [config('SINGLE', { type: 'COUNT' }), 'SINGLE / Count', 'सिंगल / संख्या'],
    [config('SINGLE', { type: 'OTHER' } as never), 'SINGLE / ', 'सिंगल / '],
  ])('%#: %s', (value, english, marathi) => {
    // The same configuration goes through both languages, showing that the label depends only on
    // the translate function passed in.
    expect(harvestConfigLabel(value, (key) => translate(key, 'en'))).toBe(english);
    expect(harvestConfigLabel(value, (key) => translate(key, 'mr'))).toBe(marathi);
  });
});
