// Whether an operator may approve others' logs: a verifier, or one holding the approval right.
import type { Operator } from '../core/farmTypes';

export function mayApproveLogs(operator: Operator | undefined | null): boolean {
  if (!operator || operator.isActive === false) return false;
  return operator.isVerifier === true || (Array.isArray(operator.capabilities) && operator.capabilities.includes('APPROVE_LOGS'));
}
