// The finance mutations for the server. Each command queues its payload under one new
// UUID used as both the client request id and the client command id, so a replay of the
// same command is recognised on the device and on the server.
import { idGenerator, type IdGenerator } from '../core/IdGenerator';
import { MutationQueue } from '../sync/MutationQueue';
import type {
  AddCostEntryPayload,
  AllocateGlobalExpensePayload,
  CorrectCostEntryPayload,
  MutationType,
  SetPriceConfigPayload,
  VerifyLogPayload,
} from '../sync/wire';

export const FINANCE_CURRENCY_CODE = 'INR';

/** The part of the mutation queue the commands use. */
export interface FinanceCommandQueue {
  enqueue(mutationType: string, payload: object, options: { clientRequestId: string; clientCommandId: string }): Promise<string>;
}

export interface FinanceCommandDeps {
  queue?: () => FinanceCommandQueue;
  ids?: IdGenerator;
}

export interface FinanceCommand<TPayload> {
  readonly mutationType: MutationType;
  /** What the user is told when the queueing fails. */
  readonly failureMessage: string;
  /** Queues the payload; resolves with the request id. */
  enqueue(payload: TPayload): Promise<string>;
}

function command<TPayload extends object>(
  mutationType: MutationType,
  failureMessage: string,
  deps: FinanceCommandDeps,
): FinanceCommand<TPayload> {
  const queue = deps.queue ?? (() => MutationQueue.getInstance());
  const ids = deps.ids ?? idGenerator;
  return {
    mutationType,
    failureMessage,
    enqueue(payload) {
      const id = ids.generate();
      return queue().enqueue(mutationType, payload, { clientRequestId: id, clientCommandId: id });
    },
  };
}

export function createFinanceCommands(deps: FinanceCommandDeps = {}) {
  return {
    AddCostEntryCommand: command<AddCostEntryPayload>('add_cost_entry', 'Could not queue the money entry for sync.', deps),
    SetPriceConfigCommand: command<SetPriceConfigPayload>('set_price_config', 'Could not queue the price for sync.', deps),
    CorrectCostEntryCommand: command<CorrectCostEntryPayload>('correct_cost_entry', 'Could not queue the correction for sync.', deps),
    VerifyLogCommand: command<VerifyLogPayload>('verify_log', 'Could not queue the approval for sync.', deps),
    AllocateGlobalExpenseCommand: command<AllocateGlobalExpensePayload>(
      'allocate_global_expense',
      'Could not queue the allocation for sync.',
      deps,
    ),
  };
}

export type FinanceCommands = ReturnType<typeof createFinanceCommands>;

export const { AddCostEntryCommand, SetPriceConfigCommand, CorrectCostEntryCommand, VerifyLogCommand, AllocateGlobalExpenseCommand } =
  createFinanceCommands();
