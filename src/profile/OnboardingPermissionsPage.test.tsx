/*
 * Runs the permissions page against a fake device and an in-memory store. Each case sets the
 * device's answers, opens the page, clicks a button and then checks which prompts were raised, in
 * what order, and what was stored when the page completed. The setup before each case restores the
 * default answers and swaps in an empty store; the teardown puts the earlier store and the real
 * console back.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformConsole } from '../platform/console';
import { createMemoryKeyValueBackend, keyValueStore, setKeyValueBackend, type KeyValueBackend } from '../platform/keyValueStore';
import { LanguageProvider } from '../shell/LanguageProvider';
import { OnboardingPermissionsPage } from './OnboardingPermissionsPage';

// The device's answers, set per case; the order of the prompts is written down.
const device = vi.hoisted(() => ({
  prompts: [] as string[],
  query: async (_name: string): Promise<PermissionState> => 'prompt',
  microphone: async () => {},
  camera: async () => {},
  hasLocation: (): boolean => true,
  // Never settles by itself; the setup replaces it with an immediate answer, and one case puts a
  // waiting promise back.
  position: () => new Promise<{ refused: boolean; error?: unknown }>(() => {}),
}));
// vi.mock is moved above the imports, so its factory may rely on the device object only because
// that is hoisted too. The arrows look up device at call time, which lets a case replace an answer
// after the page module has loaded.
vi.mock('../platform/devicePermissions', () => ({
  queryPermission: (name: string) => device.query(name),
  // The comma expression notes the prompt first and then returns the answer, so a refused prompt
  // is recorded as well.
  requestMicrophoneAccess: () => (device.prompts.push('microphone'), device.microphone()),
  requestCameraAccess: () => (device.prompts.push('camera'), device.camera()),
  hasLocation: () => device.hasLocation(),
  requestCurrentPosition: () => (device.prompts.push('location'), device.position()),
}));

let previous: KeyValueBackend | null;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Setting a backend returns the one it replaces, which is kept for the teardown.
  previous = setKeyValueBackend(createMemoryKeyValueBackend());
  device.prompts = [];
  device.query = async () => 'prompt';
  device.microphone = async () => {};
  device.camera = async () => {};
  device.hasLocation = () => true;
  device.position = async () => ({ refused: false });
  // Silences the console and keeps the calls, so cases can read the logged warnings.
  warn = vi.spyOn(platformConsole, 'warn').mockImplementation(() => {});
  vi.spyOn(platformConsole, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setKeyValueBackend(previous);
  vi.restoreAllMocks();
});

function open() {
  const completed: string[] = [];
  // Records the stored flag at the moment of completion. 'true' therefore proves that the flag was
  // written first; a page completing too early would leave 'unset'.
  const onComplete = vi.fn(() => completed.push(keyValueStore.get('velmora_permissions_granted') ?? 'unset'));
  render(
    <LanguageProvider>
      <OnboardingPermissionsPage onComplete={onComplete} />
    </LanguageProvider>,
  );
  return { onComplete, completed };
}

/**
 * Data attributes are strings, so results are compared with 'true' and 'false', not booleans.
 */
const granted = (row: string) => screen.getByTestId(`permission-${row}`).dataset.granted;

describe('OnboardingPermissionsPage', () => {
  it('shows the rows, ticks what the device has granted, storage never', async () => {
    // The device calls it geolocation while the row is called location, so the page has to map one
    // to the other.
    device.query = async (name) => (name === 'microphone' || name === 'geolocation' ? 'granted' : 'denied');
    open();
    expect(screen.getByRole('heading').textContent).toBe('App Permissions For best experience');
    expect(screen.getByText('Required for voice logs and voice commands.')).toBeTruthy();
    await waitFor(() => expect(granted('microphone')).toBe('true'));
    expect([granted('location'), granted('camera'), granted('storage')]).toEqual(['true', 'false', 'false']);
    // Two ticks match the microphone and location rows; storage has none.
    expect(screen.getAllByRole('img', { name: 'Granted' })).toHaveLength(2);
  });

  it('a platform whose queries fail shows every row grey and still completes', async () => {
    device.query = async () => {
      throw new Error('no permissions API');
    };
    const { completed } = open();
    // Waiting for the warning makes sure the failed query has been handled before the rows are
    // read.
    await waitFor(() => expect(warn).toHaveBeenCalledWith('Permissions query not fully supported', expect.any(Error)));
    expect(['location', 'microphone', 'camera'].map(granted)).toEqual(['false', 'false', 'false']);
    await userEvent.click(screen.getByRole('button', { name: 'Allow All Permissions' }));
    await waitFor(() => expect(completed).toEqual(['true']));
  });

  // The columns are the case name, the answers that differ from the defaults, the expected prompts
  // in order, and the warnings that must appear. A refusal does not stop the later prompts: with
  // the microphone refused, camera and location still follow.
  it.each<[string, Partial<typeof device>, string[], string[]]>([
    ['everything granted', {}, ['microphone', 'camera', 'location'], []],
    ['the microphone refused: camera and location are still asked', { microphone: async () => Promise.reject(new Error('NotAllowedError')) }, ['microphone', 'camera', 'location'], ['Microphone permission denied']],
    ['the camera refused', { camera: async () => Promise.reject(new Error('NotAllowedError')) }, ['microphone', 'camera', 'location'], ['Camera permission denied']],
    ['the position refused', { position: async () => ({ refused: true, error: { code: 1 } }) }, ['microphone', 'camera', 'location'], ['Location permission denied']],
    ['a device without location skips it', { hasLocation: () => false }, ['microphone', 'camera'], []],
  ])('"Allow All Permissions" with %s stores the flag before completing', async (_, answers, prompts, warnings) => {
    // Laid over the defaults from the setup, which restores them before the next case.
    Object.assign(device, answers);
    const { completed } = open();
    await userEvent.click(screen.getByRole('button', { name: 'Allow All Permissions' }));
    await waitFor(() => expect(completed).toEqual(['true']));
    expect(device.prompts).toEqual(prompts);
    const logged = warn.mock.calls.map((call: unknown[]) => call[0]);
    // Checks that each expected line is among the warnings; further warnings are allowed.
    for (const line of warnings) expect(logged).toContain(line);
  });

  it('"Skip for now" asks for nothing; it also completes at once while a prompt is waiting, and only once', async () => {
    // The location answer never comes, which holds the "Allow All Permissions" run at its last
    // prompt.
    device.position = () => new Promise(() => {});
    const { onComplete, completed } = open();
    await userEvent.click(screen.getByRole('button', { name: 'Allow All Permissions' }));
    // The skip must come while the run is really waiting, not before it has reached location.
    await waitFor(() => expect(device.prompts).toContain('location'));
    await userEvent.click(screen.getByRole('button', { name: 'Skip for now' }));
    // Read without waitFor, because skipping has to complete at once; the flag is already stored
    // by then.
    expect(completed).toEqual(['true']);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('"Skip for now" raises no prompt', async () => {
    const { completed } = open();
    await userEvent.click(screen.getByRole('button', { name: 'Skip for now' }));
    expect(completed).toEqual(['true']);
    // The flag is stored on this path too, although the device was never asked.
    expect(device.prompts).toEqual([]);
  });
});
