// A microphone and recorder for the voice screens' jsdom tests, which has neither. Recording
// itself is tested in Chromium (e2e/voice); here only what the screens do around it matters.
import { vi } from 'vitest';

export interface FakeMediaDevices {
  /** Streams opened so far; a released one has all tracks ended. */
  streams: Array<{ ended: boolean }>;
  recorders: number;
}

/** Installs a microphone that grants access (or refuses it) and a recorder that yields three bytes. */
export function installFakeMediaDevices({ refuse = false }: { refuse?: boolean } = {}): FakeMediaDevices {
  const state: FakeMediaDevices = { streams: [], recorders: 0 };
  const getUserMedia = vi.fn(async () => {
    if (refuse) throw new DOMException('Permission denied', 'NotAllowedError');
    const entry = { ended: false };
    state.streams.push(entry);
    const track = { stop: () => (entry.ended = true), readyState: 'live' };
    return { getTracks: () => [track] } as unknown as MediaStream;
  });
  vi.stubGlobal('navigator', { ...globalThis.navigator, mediaDevices: { getUserMedia } });

  class FakeRecorder {
    state: RecordingState = 'inactive';
    mimeType = 'audio/webm';
    ondataavailable: ((event: BlobEvent) => void) | null = null;
    onstop: (() => void) | null = null;
    constructor() {
      state.recorders += 1;
    }
    start() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      this.ondataavailable?.({ data: new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/webm' }) } as BlobEvent);
      queueMicrotask(() => this.onstop?.());
    }
    static isTypeSupported() {
      return true;
    }
  }
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  return state;
}
