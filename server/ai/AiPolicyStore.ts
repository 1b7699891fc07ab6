// The AI provider policy: one stored record, read by everyone who reads or parses and
// changed only by administrators. Until one is stored, the defaults below apply.
import type { Database } from 'better-sqlite3';
import { AI_PROVIDERS, type AiProviderName, type AiProviderPolicy } from '../../src/sync/wireAi';

export const DEFAULT_AI_POLICY: AiProviderPolicy = {
  defaultProvider: 'Sarvam',
  fallbackEnabled: true,
  isAiProcessingDisabled: false,
  maxRetries: 2,
  circuitBreakerThreshold: 5,
  circuitBreakerResetSeconds: 60,
  voiceConfidenceThreshold: 0.75,
  receiptConfidenceThreshold: 0.7,
  voiceProvider: null,
  receiptProvider: null,
  pattiProvider: null,
};

/** Bounds of the whole-number fields, inclusive. */
const INTEGER_BOUNDS: Record<'maxRetries' | 'circuitBreakerThreshold' | 'circuitBreakerResetSeconds', [number, number]> = {
  maxRetries: [1, 10],
  circuitBreakerThreshold: [1, 100],
  circuitBreakerResetSeconds: [10, 86400],
};

export type PolicyCheck = { ok: true; policy: AiProviderPolicy } | { ok: false; error: string };

/** The per-operation provider choices; none (null, or left out of the body) means automatic. */
const PROVIDER_OVERRIDES = ['voiceProvider', 'receiptProvider', 'pattiProvider'] as const;

/**
 * Checks a whole policy as sent by the admin screen. Every field is required but the
 * provider choices, which the app leaves out of the body when they are automatic.
 */
export function checkAiPolicy(body: unknown): PolicyCheck {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { ok: false, error: 'The policy must be a JSON object' };
  }
  const b: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  for (const field of PROVIDER_OVERRIDES) b[field] ??= null;
  const missing = (Object.keys(DEFAULT_AI_POLICY) as (keyof AiProviderPolicy)[]).filter((k) => !(k in b));
  if (missing.length > 0) return { ok: false, error: `Missing policy fields: ${missing.join(', ')}` };

  if (!isProvider(b.defaultProvider)) return { ok: false, error: `defaultProvider must be one of ${AI_PROVIDERS.join(', ')}` };
  for (const flag of ['fallbackEnabled', 'isAiProcessingDisabled'] as const) {
    if (typeof b[flag] !== 'boolean') return { ok: false, error: `${flag} must be true or false` };
  }
  for (const [field, [min, max]] of Object.entries(INTEGER_BOUNDS)) {
    const v = b[field];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      return { ok: false, error: `${field} must be a whole number from ${min} to ${max}` };
    }
  }
  for (const field of ['voiceConfidenceThreshold', 'receiptConfidenceThreshold'] as const) {
    const v = b[field];
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 1) {
      return { ok: false, error: `${field} must be a number from 0 to 1` };
    }
  }
  for (const field of PROVIDER_OVERRIDES) {
    if (b[field] !== null && !isProvider(b[field])) {
      return { ok: false, error: `${field} must be null or one of ${AI_PROVIDERS.join(', ')}` };
    }
  }
  const policy = Object.fromEntries(
    (Object.keys(DEFAULT_AI_POLICY) as (keyof AiProviderPolicy)[]).map((k) => [k, b[k]]),
  ) as unknown as AiProviderPolicy;
  return { ok: true, policy };
}

function isProvider(value: unknown): value is AiProviderName {
  return typeof value === 'string' && (AI_PROVIDERS as readonly string[]).includes(value);
}

export class AiPolicyStore {
  constructor(private readonly db: Database) {}

  get(): AiProviderPolicy {
    const row = this.db.prepare('SELECT policy_json FROM ai_policy WHERE id = 1').get() as { policy_json: string } | undefined;
    return row ? { ...DEFAULT_AI_POLICY, ...(JSON.parse(row.policy_json) as Partial<AiProviderPolicy>) } : { ...DEFAULT_AI_POLICY };
  }

  save(policy: AiProviderPolicy, byUserId: string, nowUtc: string): AiProviderPolicy {
    this.db
      .prepare(
        `INSERT INTO ai_policy (id, policy_json, updated_at_utc, updated_by_user_id) VALUES (1, ?, ?, ?)
         ON CONFLICT (id) DO UPDATE SET policy_json = excluded.policy_json,
           updated_at_utc = excluded.updated_at_utc, updated_by_user_id = excluded.updated_by_user_id`,
      )
      .run(JSON.stringify(policy), nowUtc, byUserId);
    return this.get();
  }
}
