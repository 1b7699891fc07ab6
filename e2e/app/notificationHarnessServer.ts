import { startViteHarnessServer } from '../support/viteHarnessServer';
import { notificationHandlerAtRoot } from '../../tools/notificationHandlerPlugin';

/** Serves the notification harness page, with the background handler at the site root. */
export function startNotificationHarnessServer(root = process.cwd()): Promise<{ url: string; close(): Promise<void> }> {
  return startViteHarnessServer({
    harness: 'e2e/app/harness.html',
    include: [],
    cachePrefix: 'notification-harness-vite-',
    root,
    plugins: [notificationHandlerAtRoot()],
  });
}
