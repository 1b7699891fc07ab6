// Entry of the background notification handler's script, served at the site root as
// "/notification-handler.js".
import { attachBackgroundNotificationHandler, type HandlerScope } from './BackgroundNotificationHandler';

attachBackgroundNotificationHandler(self as unknown as HandlerScope);
