// The older audit list, kept whole under the global key "lurvane_audit_v1". New audit lines
// go to the local database with each log change; this list is only read, and copied once
// into the database by the migration.
import { platformConsole } from '../platform/console';
import { StoredJson } from './StoredJson';

export const LEGACY_AUDIT_KEY = 'lurvane_audit_v1';
const TAG = '[AuditLogRepository]';

/** One entry of the older audit list; entries keep whatever fields they were stored with. */
export interface LegacyAuditEntry {
  id?: string;
  timestamp?: string;
  actorId?: string;
  action?: string;
  resourceId?: string;
  details?: string;
  metadata?: unknown;
  [field: string]: unknown;
}

export class AuditLogRepository {
  getAll(): LegacyAuditEntry[] {
    const { list, read } = StoredJson.readList<LegacyAuditEntry>(LEGACY_AUDIT_KEY);
    if (read.state === 'unparsable' || read.state === 'unavailable') {
      platformConsole.error(`${TAG} Failed to parse audit logs`, read.error);
    }
    return list;
  }

  /** Stores the entries; a refusal is logged, and a stored list that cannot be read is kept aside first. */
  saveAll(entries: LegacyAuditEntry[]): void {
    try {
      const previous = StoredJson.read(LEGACY_AUDIT_KEY);
      if (previous.state === 'unavailable') throw previous.error;
      StoredJson.writeOver(LEGACY_AUDIT_KEY, entries, previous);
    } catch (error) {
      platformConsole.error(`${TAG} Failed to save audit logs`, error);
    }
  }

  /** Records nothing: audit lines are written with each log change. */
  append(_entry: LegacyAuditEntry): void {
    platformConsole.warn('AuditLogRepository.append is deprecated. Use LogsRepository.save() with audit context.');
  }

  getByResource(resourceId: string): LegacyAuditEntry[] {
    return this.getAll().filter((e) => e.resourceId === resourceId);
  }
}

/** What the verification command hands the audit port. */
export interface AuditPortEntry {
  actorId: string;
  action: string;
  resourceId: string;
  details: string;
  metadata?: unknown;
}

export interface AuditPort {
  append(entry: AuditPortEntry): void;
}

const auditRepository = new AuditLogRepository();

/** The audit port the data source provider publishes. */
export const auditPort: AuditPort = {
  append({ actorId, action, resourceId, details, metadata }) {
    auditRepository.append({ actorId, action, resourceId, details, metadata });
  },
};
