/*
 * Drives the issue sheet through rendered buttons and fields, then checks the arguments passed to
 * its callbacks and the state shown on screen. Three cases render the sheet directly, with spies
 * for saving and closing. The last one goes through a small stateful caller, because keeping text
 * over a close depends on the sheet staying rendered while it is shut.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LogIssue } from '../../core/DailyLog';
import { IssueReportSheet } from './IssueReportSheet';

// Puts the real `window.alert` back after the case that spies on it; otherwise the silent version
// would stay in place for the cases that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Yields the attribute as text, so callers compare with 'true' and not with a boolean. The lookup
 * throws unless exactly one button matches.
 */
const pressed = (name: string | RegExp) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
/**
 * A function and not a stored element: closing the sheet removes the input and reopening creates a
 * new one, so it has to be looked up again each time.
 */
const description = () => screen.getByPlaceholderText('e.g. Pump burned out due to voltage') as HTMLInputElement;

/** A calling sheet that keeps the issue sheet rendered, open or not. */
function Caller({ onSaved }: { onSaved: (issue: LogIssue) => void }) {
  const [open, setOpen] = useState(false);
  const [issue, setIssue] = useState<LogIssue | undefined>();
  return (
    <>
      <button onClick={() => setOpen(true)}>open issue</button>
      <IssueReportSheet
        isOpen={open}
        initialData={issue}
        bucketType="labour"
        onSave={(saved) => {
          // The saved issue returns to the sheet as `initialData`, but the sheet reads that only
          // on its first render. What a reopened sheet shows here therefore comes from the state
          // it kept itself.
          setIssue(saved);
          onSaved(saved);
        }}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

describe('IssueReportSheet', () => {
  it('starts on "Other Issue" and "Minor - Work continued" with empty texts, and saves what was chosen', () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<IssueReportSheet bucketType="irrigation" onSave={onSave} onClose={onClose} />);
    expect(pressed(/Other Issue/)).toBe('true');
    expect(pressed(/Minor - Work continued/)).toBe('true');
    expect(description().value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: /Labour Shortage/ }));
    fireEvent.click(screen.getByRole('button', { name: /Critical - Work stopped/ }));
    fireEvent.change(description(), { target: { value: ' No workers came ' } });
    fireEvent.change(screen.getByPlaceholderText('More details...'), { target: { value: 'festival' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Issue Report' }));
    // The blanks around the reason are expected in the result: trimming serves only the emptiness
    // check, and the text is handed on as typed.
    expect(onSave).toHaveBeenCalledWith({ issueType: 'LABOR_SHORTAGE', reason: ' No workers came ', severity: 'HIGH', note: 'festival' });
    expect(onClose).toHaveBeenCalledOnce();
  });

  it('refuses a description of blanks with "Please describe the issue" beside the field and keeps its fields', () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<IssueReportSheet bucketType="inputs" onSave={onSave} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: /Weather Block/ }));
    fireEvent.change(description(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save Issue Report' }));
    // The message must appear inside the sheet, and the spy confirms that no browser dialog is
    // used for it.
    expect(screen.getByRole('alert').textContent).toBe('Please describe the issue');
    expect(alert).not.toHaveBeenCalled();
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(pressed(/Weather Block/)).toBe('true');
  });

  it('a tap on the backdrop closes without saving', () => {
    const onSave = vi.fn();
    const onClose = vi.fn();
    render(<IssueReportSheet bucketType="machinery" onSave={onSave} onClose={onClose} />);
    // The click lands on the backdrop itself. A click inside the dialog would be stopped there and
    // never reach this handler.
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onSave).not.toHaveBeenCalled();
  });

  it('keeps typed text over a close without saving, and shows a saved issue again, within one calling sheet', () => {
    const onSaved = vi.fn();
    render(<Caller onSaved={onSaved} />);
    fireEvent.click(screen.getByText('open issue'));
    fireEvent.change(description(), { target: { value: 'Pump burned' } });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Report Issue')).toBeNull();
    fireEvent.click(screen.getByText('open issue'));
    expect(description().value).toBe('Pump burned');
    fireEvent.click(screen.getByRole('button', { name: /No Electricity/ }));
    fireEvent.click(screen.getByRole('button', { name: /Major - Work impacted/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Save Issue Report' }));
    // The untouched note arrives as an empty string and not as undefined, since the field starts
    // from ''.
    expect(onSaved).toHaveBeenCalledWith({ issueType: 'ELECTRICITY', reason: 'Pump burned', severity: 'MEDIUM', note: '' });
    fireEvent.click(screen.getByText('open issue'));
    expect(pressed(/No Electricity/)).toBe('true');
    expect(pressed(/Major - Work impacted/)).toBe('true');
    expect(description().value).toBe('Pump burned');
  });
});
