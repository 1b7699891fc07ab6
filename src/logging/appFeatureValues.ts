// What daily logging publishes to the screens of the signed-in app: the log context, the log
// commands and the verification actions.
import type { LogCommands } from './createLogCommands';
import type { DailyLogService } from './DailyLogService';
import type { LogContextValue } from './LogContextValue';
import type { LogTrust } from './useLogTrust';

declare module '../shell/appFeatureTypes' {
  interface AppFeatureValues {
    log: LogContextValue;
    commands: LogCommands & { service: DailyLogService };
    trust: LogTrust;
  }
}

export {};
