/*
 * Gathers the log, crop and profile repositories behind one shared object, built on the first
 * getInstance call. initialize and teardown are empty, so awaiting them does no work and no order
 * of calls depends on them.
 */
import { CropsRepository } from './CropsRepository';
import { DatabaseLogsRepository } from './DatabaseLogsRepository';
import { ProfileRepository } from './ProfileRepository';

/** The repositories the app reads and writes its farm data through. */
export class DataSource {
  private static instance: DataSource | undefined;
  readonly logs: DatabaseLogsRepository = DatabaseLogsRepository.getInstance();
  readonly crops = new CropsRepository();
  readonly profile = new ProfileRepository();

  static getInstance(): DataSource {
    if (!DataSource.instance) DataSource.instance = new DataSource();
    return DataSource.instance;
  }

  async initialize(): Promise<void> {}

  async teardown(): Promise<void> {}
}
