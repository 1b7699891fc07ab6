// The signed-in caller as the push's mutation handlers see it, and what a handler answers.
import type { Database } from 'better-sqlite3';
import type { FarmRole } from '../context';

export interface MutationCaller {
  db: Database;
  userId: string;
  nowIso: string;
  roleIn(farmId: string): FarmRole | undefined;
  farmsOf(): { farmId: string; role: FarmRole }[];
  highAmountFlagRupees: number;
}

export type MutationOutcome = 'applied' | 'duplicate';
