import type { ClarificationMode } from './types';

/** The reply's suggested action, trimmed and lower-cased, when it is "auto_confirm" or "ask_clarification"; else "manual_review". */
export function toClarificationMode(suggestedAction: unknown): ClarificationMode {
  const action = typeof suggestedAction === 'string' ? suggestedAction.trim().toLowerCase() : '';
  return action === 'auto_confirm' || action === 'ask_clarification' ? action : 'manual_review';
}
