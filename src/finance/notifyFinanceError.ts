import { emitAppEvent } from '../platform/appEvents';

export const TOAST_EVENT = 'dovrasi:toast';

/** Shows the message as an error toast of the app. */
export function notifyFinanceError(message: string): void {
  emitAppEvent(TOAST_EVENT, { message, type: 'error' });
}
