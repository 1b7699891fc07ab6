/*
 * Makes a child throw while it is drawn and checks the card, the log entry, the reload and the
 * copied report that follow. `renderCrash` does the common part and returns the reference read
 * from the card, which the tests compare with the logged and the copied id. Both error consoles
 * are replaced before each test, and the mocks and global stubs are undone after it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appReload } from '../platform/appReload';
import { platformConsole } from '../platform/console';
import { CrashScreen } from './CrashScreen';

/**
 * The prefix "req_" and a random (version 4) UUID: the third group starts with 4 and the fourth
 * with 8, 9, a or b.
 */
const REQ_ID = /^req_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Throws during rendering because an error boundary does not catch what event handlers throw.
 */
function Broken({ what }: { what: unknown }): never {
  throw what;
}

/**
 * The argument list of each `platformConsole.error` call, in order; emptied before each test so
 * that counts start at zero.
 */
let loggedErrors: unknown[][];

beforeEach(() => {
  loggedErrors = [];
  vi.spyOn(platformConsole, 'error').mockImplementation((...args) => {
    loggedErrors.push(args);
  });
  // React reports the caught error on the console itself as well
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function renderCrash(what: unknown = new Error('plots is undefined')) {
  render(
    <CrashScreen>
      <main>
        <section>
          <Broken what={what} />
        </section>
      </main>
    </CrashScreen>,
  );
  // The lookup fails the test when the card is missing. From "Ref: req_..." the first five
  // characters are cut, leaving the bare id.
  const ref = screen.getByText(/^Ref: /).textContent!.slice('Ref: '.length);
  return { ref };
}

describe('CrashScreen', () => {
  it('shows its children while nothing fails', () => {
    render(
      <CrashScreen>
        <p>Today</p>
      </CrashScreen>,
    );
    expect(screen.getByText('Today')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('replaces the app by the error card with a new reference, and logs one error line with the same id', () => {
    const { ref } = renderCrash();
    expect(ref).toMatch(REQ_ID);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('The application encountered an unexpected error.')).toBeTruthy();
    expect(screen.getByText('plots is undefined')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload Application' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy Error Report' })).toBeTruthy();
    expect(screen.getByText('\u26A0\uFE0F')).toBeTruthy();

    // Exactly one entry: React's own report goes to `console.error`, which is mocked apart and not
    // recorded here.
    expect(loggedErrors).toHaveLength(1);
    const [line, context, error] = loggedErrors[0] as [string, { errorId: string; componentStack: string }, Error];
    expect(line).toMatch(/^\[.+Z\] ERROR {2}Uncaught UI Error$/);
    expect(context.errorId).toBe(ref);
    expect(context.componentStack).toContain('Broken');
    expect(error.message).toBe('plots is undefined');
  });

  it('gives each crash its own reference', () => {
    const first = renderCrash().ref;
    // Takes the first card out of the document; otherwise the second lookup would find two "Ref:"
    // texts and fail.
    document.body.innerHTML = '';
    const second = renderCrash().ref;
    expect(second).not.toBe(first);
  });

  it('shows the text of a thrown value that is not an error', () => {
    renderCrash('storage gone');
    expect(screen.getByText('storage gone')).toBeTruthy();
  });

  it('reloads the app through the platform', async () => {
    // The real reload is replaced so that the test page stays; the card is therefore still there
    // at the end.
    const reload = vi.spyOn(appReload, 'reload').mockImplementation(() => {});
    renderCrash();
    await userEvent.click(screen.getByRole('button', { name: 'Reload Application' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });

  // Each row gives its outcome as a function, so the rejected promise is created only when the
  // component asks for the copy and is there to handle it.
  it.each([
    ['the clipboard takes it', () => Promise.resolve(), 'Error report copied to clipboard'],
    ['the clipboard refuses it', () => Promise.reject(new Error('denied')), 'The report could not be copied; note the reference above.'],
  ])('copies a three-line report and says on the card what became of it when %s', async (_name, outcome, said) => {
    const written: string[] = [];
    vi.stubGlobal('navigator', {
      ...navigator,
      clipboard: {
        writeText: (text: string) => {
          written.push(text);
          return outcome();
        },
      },
    });
    const { ref } = renderCrash();
    const before = Date.now();
    await userEvent.click(screen.getByRole('button', { name: 'Copy Error Report' }));
    expect(written).toHaveLength(1);
    const [idLine, messageLine, timeLine, ...rest] = written[0].split('\n');
    // Nothing may be left after the three named lines, so a fourth line would fail here.
    expect(rest).toEqual([]);
    expect(idLine).toBe(`Error ID: ${ref}`);
    expect(messageLine).toBe('Message: plots is undefined');
    expect(timeLine).toMatch(/^Time: \d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Allows one second of slack: with `before` at 10000, any time from 9000 on passes.
    expect(Date.parse(timeLine.slice('Time: '.length))).toBeGreaterThanOrEqual(before - 1000);
    // The message appears only after the clipboard's promise has settled, so the test waits for
    // it.
    expect((await screen.findByRole('status')).textContent).toBe(said);
  });

  it('says the report was not copied on a device without a clipboard', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    renderCrash();
    await userEvent.click(screen.getByRole('button', { name: 'Copy Error Report' }));
    expect((await screen.findByRole('status')).textContent).toBe('The report could not be copied; note the reference above.');
  });
});
