// The signed-in caller as the mutation handlers see it, at the context's current time.
import type { ServerContext } from '../context';
import type { MutationCaller } from './applyMutation';

export function mutationCallerFor(ctx: ServerContext, userId: string, highAmountFlagRupees: number): MutationCaller {
  return {
    db: ctx.db,
    userId,
    nowIso: ctx.now().toISOString(),
    roleIn: (farmId) => ctx.roleIn(userId, farmId),
    farmsOf: () => ctx.farmsOf(userId),
    highAmountFlagRupees,
  };
}
