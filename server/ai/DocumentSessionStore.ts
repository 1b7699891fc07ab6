// Document sessions: a photo of a receipt or a sale slip gets a quick draft at once and a
// verification that the app polls. The verification's timing is fixed: the first
// VERIFYING_POLLS polls answer "verifying", every later one the session's outcome,
// "verified" with the verified reading or "needsreview".
import { randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type {
  DocumentKind,
  DocumentSession,
  DocumentSessionStatus,
  ReceiptReadingWire,
  SaleSlipReadingWire,
} from '../../src/sync/wireAi';

export const VERIFYING_POLLS = 1;

type Reading = ReceiptReadingWire | SaleSlipReadingWire;

export interface NewDocumentSession {
  userId: string;
  farmId: string;
  kind: DocumentKind;
  draft: Reading;
  verified: Reading | undefined;
  outcome: Extract<DocumentSessionStatus, 'verified' | 'needsreview'>;
  nowUtc: string;
}

interface SessionRow {
  id: string;
  user_id: string;
  kind: DocumentKind;
  draft_json: string;
  draft_confidence: number;
  verified_json: string | null;
  final_status: 'verified' | 'needsreview';
  poll_count: number;
  created_at_utc: string;
  updated_at_utc: string;
}

export class DocumentSessionStore {
  constructor(private readonly db: Database) {}

  create(s: NewDocumentSession): DocumentSession {
    const id = `docs_${randomUUID()}`;
    this.db
      .prepare(
        `INSERT INTO ai_document_sessions (id, user_id, farm_id, kind, draft_json, draft_confidence, verified_json,
           final_status, created_at_utc, updated_at_utc)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        s.userId,
        s.farmId,
        s.kind,
        JSON.stringify(s.draft),
        s.draft.confidence,
        s.verified ? JSON.stringify(s.verified) : null,
        s.outcome,
        s.nowUtc,
        s.nowUtc,
      );
    return toSession(this.row(id)!, 'draftready');
  }

  /** One poll by the session's owner: counts it and answers the status it reaches. */
  poll(id: string, userId: string, nowUtc: string): DocumentSession | undefined {
    const found = this.row(id);
    if (!found || found.user_id !== userId) return undefined;
    this.db
      .prepare('UPDATE ai_document_sessions SET poll_count = poll_count + 1, updated_at_utc = ? WHERE id = ?')
      .run(nowUtc, id);
    const row = this.row(id)!;
    return toSession(row, row.poll_count <= VERIFYING_POLLS ? 'verifying' : row.final_status);
  }

  private row(id: string): SessionRow | undefined {
    return this.db.prepare('SELECT * FROM ai_document_sessions WHERE id = ?').get(id) as SessionRow | undefined;
  }
}

function toSession(row: SessionRow, status: DocumentSessionStatus): DocumentSession {
  const session: DocumentSession = {
    sessionId: row.id,
    kind: row.kind,
    status,
    draft: { normalizedJson: JSON.parse(row.draft_json) as Reading, overallConfidence: row.draft_confidence },
    createdAtUtc: row.created_at_utc,
    updatedAtUtc: row.updated_at_utc,
  };
  if (status === 'verified' && row.verified_json) session.verifiedResult = JSON.parse(row.verified_json) as Reading;
  return session;
}
