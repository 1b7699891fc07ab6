import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DailyLog } from '../core/DailyLog';
import type { Operator } from '../core/farmTypes';
import { makeLog } from '../data/testing/logFixtures';
import { LanguageProvider } from '../shell/LanguageProvider';
import { AppFeatureTestProviders } from '../shell/testing/AppFeatureTestProviders';
import { TestE2EPage } from './TestE2EPage';
import { profileFixture } from './testing/profileFixture';

const owner: Operator = { id: 'owner', name: 'Owner', role: 'PRIMARY_OWNER', capabilities: ['APPROVE_LOGS'], isVerifier: true, isActive: true };
const worker: Operator = { id: 'w1', name: 'Ganesh', role: 'WORKER', capabilities: ['LOG_DATA'], isVerifier: false, isActive: true };

/**
 * Both operators are always in the profile; only the active id decides whose rights apply. The
 * mock is returned so each test can check the calls.
 */
function renderPage(history: DailyLog[], activeOperatorId = 'owner') {
  const handleVerifyLog = vi.fn(async () => {});
  const farmerProfile = profileFixture({ operators: [owner, worker], activeOperatorId });
  render(
    <AppFeatureTestProviders values={{ data: { history, farmerProfile }, trust: { handleVerifyLog } }}>
      <LanguageProvider>
        <TestE2EPage />
      </LanguageProvider>
    </AppFeatureTestProviders>,
  );
  return handleVerifyLog;
}

/**
 * The handler sets its last status after an awaited call, so the async act lets that promise
 * settle before the assertions read the page.
 */
const press = async () => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Verify Last Log (Approve)' }));
  });
};

afterEach(cleanup);

describe('TestE2EPage', () => {
  it('an empty history: "No log found in history." and an empty JSON list', async () => {
    const verify = renderPage([]);
    expect(screen.getByRole('status').textContent).toBe('Status: Idle');
    await press();
    expect(screen.getByRole('status').textContent).toBe('Status: No log found in history.');
    expect(screen.getByTestId('latest-logs-json').textContent).toBe('[]');
    expect(verify).not.toHaveBeenCalled();
  });

  it('approves the first log through the verification action and shows the first three logs', async () => {
    // Four logs against a limit of three: "d" must be missing from the JSON, while "a", at index
    // 0, is the one approved.
    const logs = ['a', 'b', 'c', 'd'].map((id) => makeLog(id));
    const verify = renderPage(logs);
    await press();
    expect(verify).toHaveBeenCalledWith('a', 'APPROVED');
    expect(screen.getByRole('status').textContent).toBe('Status: Log a Verified! Check Console for Audit Port output.');
    expect(JSON.parse(screen.getByTestId('latest-logs-json').textContent as string).map((log: DailyLog) => log.id)).toEqual(['a', 'b', 'c']);
  });

  it('an operator who may not approve gets the refusal, and nothing is approved', async () => {
    // A log is present, so the refusal can only come from the worker's rights, not from an empty
    // history.
    const verify = renderPage([makeLog('a')], 'w1');
    await press();
    expect(verify).not.toHaveBeenCalled();
    expect(screen.getByRole('status').textContent).toContain('Only an owner');
  });
});
