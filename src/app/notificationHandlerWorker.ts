// Entry of the background notification handler's script, served at the site root as
// "/notification-handler.js". Besides notifications it keeps the built app on the device:
// the build puts the list of its files in place of self.__WB_MANIFEST, they are stored when
// the handler installs, and every request for one of them, and every page address, is
// answered from the device, so the app opens without a network.
import { addRoute, cleanupOutdatedCaches, createHandlerBoundToURL, precache, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { attachBackgroundNotificationHandler, type HandlerScope } from './BackgroundNotificationHandler';
import { startPageOrNewBuild, type StartPageScope } from './startPageOrNewBuild';

declare const self: HandlerScope & StartPageScope & { __WB_MANIFEST: (PrecacheEntry | string)[] | undefined };

const appFiles = self.__WB_MANIFEST ?? [];
precache(appFiles);
cleanupOutdatedCaches();
// Page addresses get the start page (or start again on a newer build, see
// startPageOrNewBuild); this comes before the route of the kept files, which would answer
// "/" itself. The backend's own addresses (sign-in, sync, uploads, reports) always go to
// the network.
if (appFiles.some((entry) => (typeof entry === 'string' ? entry : entry.url) === 'index.html')) {
  const startPage = startPageOrNewBuild(self, createHandlerBoundToURL('index.html'));
  registerRoute(new NavigationRoute(startPage, { denylist: [/^\/(user|sync|velmora)\//] }));
}
addRoute();

attachBackgroundNotificationHandler(self);
