import { vibrate } from '../platform/haptics';

/** The five vibration patterns of the app, in milliseconds (vibration, pause, vibration, ...). */
export const HAPTIC_PATTERNS = {
  light: 10,
  medium: 40,
  heavy: 70,
  success: [30, 50, 30],
  error: [50, 30, 50, 30, 50],
} as const;

/** Haptic feedback for taps and outcomes; on a device without vibration nothing happens. */
export const Haptics = {
  light: (): void => vibrate(HAPTIC_PATTERNS.light),
  medium: (): void => vibrate(HAPTIC_PATTERNS.medium),
  heavy: (): void => vibrate(HAPTIC_PATTERNS.heavy),
  success: (): void => vibrate(HAPTIC_PATTERNS.success),
  error: (): void => vibrate(HAPTIC_PATTERNS.error),
};
