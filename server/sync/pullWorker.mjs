// Entry of a pull worker thread. The backend runs its TypeScript through tsx; a worker thread
// starts as plain Node, so it registers tsx before it loads the pull builder.
import { register } from 'tsx/esm/api';

register();
await import('./pullWorkerMain.ts');
