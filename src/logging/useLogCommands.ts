// The log screen's saving commands as app state: one daily log service over the data source's
// logs repository and the app's weather provider, and commands that read the latest inputs.
import { useMemo, useRef } from 'react';
import { DataSource } from '../data/DataSource';
import type { LogsRepository } from '../data/LogsRepository';
import { createLogCommands, type LogCommands, type LogCommandsDeps, type LogCommandsInput } from './createLogCommands';
import { DailyLogService } from './DailyLogService';
import type { CurrentWeatherProvider } from './fetchCurrentWeather';
import { queueLogsForSync } from './queueLogsForSync';

export interface UseLogCommandsInput extends LogCommandsInput {
  weatherProvider?: CurrentWeatherProvider;
  /** The data source's logs repository unless given. */
  logsRepository?: LogsRepository;
}

export type UseLogCommandsResult = LogCommands & { service: DailyLogService };

export function useLogCommands(
  input: UseLogCommandsInput,
  deps: Omit<LogCommandsDeps, 'service' | 'repo'> = {},
): UseLogCommandsResult {
  const latest = useRef(input);
  latest.current = input;
  const services = useRef(deps);
  services.current = deps;
  const repo = input.logsRepository ?? DataSource.getInstance().logs;
  const { weatherProvider } = input;

  const service = useMemo(() => new DailyLogService(repo, weatherProvider), [repo, weatherProvider]);
  const commands = useMemo(
    () =>
      createLogCommands(() => latest.current, {
        service,
        repo,
        queueLogs: (logs) => (services.current.queueLogs ?? queueLogsForSync)(logs),
        clock: services.current.clock,
        newRequestId: services.current.newRequestId,
      }),
    [service, repo],
  );
  return useMemo(() => ({ ...commands, service }), [commands, service]);
}
