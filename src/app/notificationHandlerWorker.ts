// Entry of the background notification handler's script, served at the site root as
// "/notification-handler.js". Besides notifications it keeps the built app on the device:
// the build puts the list of its files in place of self.__WB_MANIFEST, they are stored when
// the handler installs, and every request for one of them, and every page address, is
// answered from the device, so the app opens without a network.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { attachBackgroundNotificationHandler, type HandlerScope } from './BackgroundNotificationHandler';

declare const self: HandlerScope & { __WB_MANIFEST: (PrecacheEntry | string)[] | undefined };

const appFiles = self.__WB_MANIFEST ?? [];
precacheAndRoute(appFiles);
cleanupOutdatedCaches();
// Addresses of the app's screens are no files: they get the start page. The backend's own
// addresses (sign-in, sync, uploads, reports) always go to the network.
if (appFiles.some((entry) => (typeof entry === 'string' ? entry : entry.url) === 'index.html')) {
  registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/^\/(user|sync|velmora)\//] }));
}

attachBackgroundNotificationHandler(self);
