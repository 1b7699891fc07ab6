/*
 * Tests the AI operations page against a running reference backend, so a saved change can be read
 * back from the server. The server is started once and shared by both tests, while the key-value
 * store is replaced before each. Each test must sign up its user before rendering, because the
 * page works through the same api object.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueBackend, setKeyValueBackend } from '../platform/keyValueStore';
import { LanguageProvider } from '../shell/LanguageProvider';
import { signUpFarmer, startSyncTestBed, type SyncTestBed } from '../sync/testing/syncTestBed';
import { AdminAiOpsPage } from './AdminAiOpsPage';

const ADMIN_PHONE = '9876500077';

describe('AI operations against the reference backend', () => {
  let bed: SyncTestBed;

  beforeAll(async () => {
    // Listing this phone in the server settings is what makes the first test's user an admin; the
    // second test signs up without it.
    bed = await startSyncTestBed({ server: { adminPhones: [ADMIN_PHONE] } });
    // jsdom's XMLHttpRequest applies cross-origin rules against its own page address.
    bed.api.http.defaults.adapter = 'http';
    bed.api.authHttp.defaults.adapter = 'http';
  });
  afterAll(() => bed.close());
  beforeEach(() => {
    setKeyValueBackend(createMemoryKeyValueBackend());
  });
  afterEach(cleanup);

  const renderPage = () =>
    render(
      <LanguageProvider>
        <AdminAiOpsPage onBack={vi.fn()} api={bed.api} />
      </LanguageProvider>,
    );

  it('an admin reads the policy, changes a threshold and the backend keeps it', async () => {
    await signUpFarmer(bed.api, 'Admin', ADMIN_PHONE);
    renderPage();
    const field = (await screen.findByLabelText('Voice Confidence Threshold')) as HTMLInputElement;
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    fireEvent.change(field, { target: { value: '0.42' } });
    // Wrapping the click in act lets React apply the updates it triggers before the test goes on.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy());
    // Asks the backend directly, since the input alone would show 0.42 even if nothing had been
    // saved.
    expect((await bed.api.getAiProviderConfig()).voiceConfidenceThreshold).toBe(0.42);
    await waitFor(() => expect((screen.getByLabelText('Voice Confidence Threshold') as HTMLInputElement).value).toBe('0.42'));
  });

  it('a farmer without the admin role sees only the notice', async () => {
    await signUpFarmer(bed.api, 'Farmer');
    renderPage();
    expect(await screen.findByText('Admin role is required for this page.')).toBeTruthy();
    // Waiting for the notice first matters: before the page has loaded, these absence checks would
    // pass for any user.
    expect(screen.queryByText('Provider Policy')).toBeNull();
    expect(screen.queryByText('Provider Health')).toBeNull();
    expect(screen.queryByRole('alert', { name: /Failed/ })).toBeNull();
  });
});
