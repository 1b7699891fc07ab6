/*
 * Checks the provider policy form through its labelled fields and Save button, then the row
 * calculation of the health panel and the table of recent failures. The form tests share one
 * loaded policy and compare what onSave receives with it, so a value that was not touched must
 * come back unchanged. Saving goes through an asynchronous helper, because the form's reaction to
 * the result comes after the click.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageProvider } from '../shell/LanguageProvider';
import type { AiProviderPolicy } from '../sync/wireAi';
import { providerRows } from './ProviderHealthPanel';
import { ProviderPolicyForm } from './ProviderPolicyForm';
import { RecentFailuresTable } from './RecentFailuresTable';

/**
 * Holds the three kinds of override side by side: null, a known provider, and a value the form
 * does not know, which needs the cast.
 */
const loaded: AiProviderPolicy = {
  defaultProvider: 'Sarvam',
  fallbackEnabled: true,
  isAiProcessingDisabled: false,
  maxRetries: 3,
  circuitBreakerThreshold: 5,
  circuitBreakerResetSeconds: 60,
  voiceConfidenceThreshold: 0.6,
  receiptConfidenceThreshold: 0.7,
  voiceProvider: null,
  receiptProvider: 'Gemini',
  pattiProvider: 'Other' as never,
};

/**
 * Returns the spy, so a test can use the default one and still check its calls. The default
 * resolves, which stands for a successful save.
 */
function renderForm(policy = loaded, onSave = vi.fn(async (_: AiProviderPolicy) => {})) {
  render(
    <LanguageProvider>
      <ProviderPolicyForm policy={policy} isSaving={false} onSave={onSave} />
    </LanguageProvider>,
  );
  return onSave;
}

const setField = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });
/**
 * The asynchronous act lets the promise from onSave settle and React draw the outcome before the
 * test goes on. Without the wait, the error message might not be there yet.
 */
const save = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  });
};

afterEach(cleanup);

describe('ProviderPolicyForm', () => {
  // Three conversions meet in one save: the emptied retries field falls back to the loaded 3, the
  // text '0.75' becomes a number, and the unknown 'Other' goes out as null. The known receipt
  // override 'Gemini' is sent as it was.
  it('an empty field sends the loaded value; Auto goes as null; an unknown override reads Auto', async () => {
    const onSave = renderForm();
    setField('Max Retries', '');
    setField('Voice Confidence Threshold', '0.75');
    expect((screen.getByLabelText('Voice Override') as HTMLSelectElement).value).toBe('AUTO');
    await save();
    expect(onSave).toHaveBeenCalledWith({ ...loaded, maxRetries: 3, voiceConfidenceThreshold: 0.75, pattiProvider: null });
  });

  // Values on both sides are tried for the retries, 9 and 0, where the loaded 3 is accepted. The
  // save is really clicked, so the test shows that the form stops it before onSave.
  it.each([
    ['Max Retries', '9'],
    ['Max Retries', '0'],
    ['Voice Confidence Threshold', '0.005'],
  ])('%s %s keeps the form from being submitted', async (label, value) => {
    const onSave = renderForm();
    setField(label, value);
    await save();
    expect(onSave).not.toHaveBeenCalled();
  });

  // The spy is checked first, so the message is known to come from the rejected save and not from
  // the form's own checks. The typed 7 must stay so that the user can try again.
  it('a failed update shows its message in the form and keeps the values', async () => {
    const onSave = renderForm(loaded, vi.fn(async () => Promise.reject(new Error('Backend said no'))));
    setField('Breaker Threshold', '7');
    await save();
    expect(onSave).toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('Backend said no');
    expect((screen.getByLabelText('Breaker Threshold') as HTMLInputElement).value).toBe('7');
  });

  it('the same policy fetched again keeps what is being typed; a policy changed elsewhere replaces it', () => {
    const form = (policy: AiProviderPolicy) => (
      <LanguageProvider>
        <ProviderPolicyForm policy={policy} isSaving={false} onSave={vi.fn(async () => {})} />
      </LanguageProvider>
    );
    const view = render(form(loaded));
    const breaker = () => (screen.getByLabelText('Breaker Threshold') as HTMLInputElement).value;
    setField('Breaker Threshold', '7');
    // A new object with equal values, as a refetch would give. The typed 7 survives, so the form
    // must compare contents and not object identity.
    view.rerender(form({ ...loaded }));
    expect(breaker()).toBe('7');
    // One value now differs from the loaded policy, and the typed 7 gives way to 9.
    view.rerender(form({ ...loaded, circuitBreakerThreshold: 9 }));
    expect(breaker()).toBe('9');
  });
});

describe('provider health and recent failures', () => {
  // Also fixes the order: Gemini comes before Sarvam although Sarvam is the one named in the
  // health report.
  it('joins health and counts: unknown health is unhealthy, no counts is 0%, 3 and 1 make 75%', () => {
    expect(providerRows({ statuses: [{ provider: 'Sarvam', isHealthy: true }] }, { sinceUtc: '', successes: { Gemini: 3 }, failures: { Gemini: 1 }, recentJobs: [] })).toEqual([
      { provider: 'Gemini', healthy: false, successes: 3, failures: 1, successRate: 75 },
      { provider: 'Sarvam', healthy: true, successes: 0, failures: 0, successRate: 0 },
    ]);
  });

  it('shows the first 20 failed jobs and "-" for a missing time', () => {
    // Thirty jobs exceed the limit of 20, and the padded ids keep them distinct. The first alone
    // has an empty time, so its row shows the replacement for a missing one.
    const jobs = Array.from({ length: 30 }, (_, i) => ({ id: `job-${String(i).padStart(6, '0')}`, operationType: 'voice_parse', status: 'Failed', providers: ['Sarvam', 'Gemini'], createdAtUtc: i === 0 ? '' : '2026-01-01T00:00:00Z' }));
    render(
      <LanguageProvider>
        <RecentFailuresTable jobs={jobs as never} />
      </LanguageProvider>,
    );
    const rows = screen.getAllByRole('row');
    // 20 jobs and the header row make 21, so rows[1] is the first job.
    expect(rows).toHaveLength(21);
    expect(rows[1].textContent).toContain('job-0000');
    expect(rows[1].textContent).toContain('Sarvam -> Gemini');
    expect(rows[1].lastElementChild?.textContent).toBe('-');
  });
});
