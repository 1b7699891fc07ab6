import { onAppEvent } from '../platform/appEvents';
import { TOAST_EVENT } from '../sync/aiJobEvents';
import type { ToastMessage } from './types';

/** The toast an app-wide "dovrasi:toast" detail asks for, or null when it has no usable message or type. */
export function readToastDetail(detail: unknown): ToastMessage | null {
  if (detail === null || typeof detail !== 'object') return null;
  const { message, type } = detail as { message?: unknown; type?: unknown };
  if (typeof message !== 'string' || message.trim() === '') return null;
  if (type !== 'success' && type !== 'error') return null;
  return { message, type };
}

/** Calls `onToast` for each usable "dovrasi:toast" event; returns the function that stops listening. */
export function listenForToasts(onToast: (toast: ToastMessage) => void): () => void {
  return onAppEvent(TOAST_EVENT, (detail) => {
    const toast = readToastDetail(detail);
    if (toast) onToast(toast);
  });
}
