import { dispatchAppEvent } from '../platform/appEvents';

export const TOAST_EVENT = 'dovrasi:toast';

/** Shows the message as an error toast of the app. */
export function notifyFinanceError(message: string): void {
  dispatchAppEvent(TOAST_EVENT, { message, type: 'error' });
}
