import 'fake-indexeddb/auto';
import { afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { markFirstScreenShown } from '../shell/firstScreenShown';
import { installMarathiTexts } from '../shell/texts/marathiTexts';
import { MARATHI_TEXTS } from '../shell/texts/mr';

// With every core busy (the whole suite at once), a screen may take longer than the library's
// one second to show what a test waits for; the wait still ends as soon as it shows.
configure({ asyncUtilTimeout: 5_000 });

// Every screen of the app stands inside the language provider, so a component rendered on its
// own in a test does too, unless the test brings its own wrapper.
vi.mock('@testing-library/react', async (importOriginal) => {
  const library = await importOriginal<typeof import('@testing-library/react')>();
  const { LanguageProvider } = await import('../shell/LanguageProvider');
  return {
    ...library,
    render: ((ui: Parameters<typeof library.render>[0], options?: Parameters<typeof library.render>[1]) =>
      library.render(ui, { wrapper: LanguageProvider, ...options })) as typeof library.render,
    renderHook: ((hook: Parameters<typeof library.renderHook>[0], options?: Parameters<typeof library.renderHook>[1]) =>
      library.renderHook(hook, { wrapper: LanguageProvider, ...options })) as typeof library.renderHook,
  };
});

// The app loads the Marathi table when Marathi is chosen; a test reads either language at once.
installMarathiTexts(MARATHI_TEXTS);
// What waits for the home to be drawn does not wait in a test that draws a screen on its own.
markFirstScreenShown();

afterEach(() => cleanup());
