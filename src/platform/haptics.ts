// Vibration of the device. The browser's navigator.vibrate serves where there is one; a
// device without vibration (or that refuses it) does nothing, silently. A test puts its own
// motor in with setVibrationMotor.

export type VibrationPattern = number | readonly number[];

export interface VibrationMotor {
  /** Vibrates with the pattern (vibration, pause, vibration, ... in milliseconds). */
  vibrate(pattern: VibrationPattern): void;
}

export const browserVibrationMotor: VibrationMotor = {
  vibrate(pattern) {
    const nav = (globalThis as { navigator?: { vibrate?: (p: number | number[]) => boolean } }).navigator;
    if (typeof nav?.vibrate !== 'function') return;
    try {
      nav.vibrate(typeof pattern === 'number' ? pattern : [...pattern]);
    } catch {
      // vibration refused (no user gesture yet, or blocked by the browser)
    }
  },
};

let current: VibrationMotor = browserVibrationMotor;

/** Vibrates with the pattern where the device can; never fails. */
export function vibrate(pattern: VibrationPattern): void {
  try {
    current.vibrate(pattern);
  } catch {
    // a motor that fails is the same as none
  }
}

/** Replaces the motor; returns the previous one so a test can put it back. */
export function setVibrationMotor(next: VibrationMotor): VibrationMotor {
  const previous = current;
  current = next;
  return previous;
}
