// Confirming the spread of a farm-wide receipt over plots: the lines of the chosen basis are
// queued as one "allocate_global_expense" mutation under a new request id, and a sync cycle
// is asked for without waiting. Nothing is stored on the device.
import { platformConsole } from '../platform/console';
import type { AllocateGlobalExpensePayload, AllocationBasis, AllocationLine } from '../sync/wire';
import { ExpenseAllocation, type AllocationPlot } from './ExpenseAllocation';
import { AllocateGlobalExpenseCommand, type FinanceCommand } from './financeCommands';
import { requestSyncNow } from './MoneyEventService';

const TAG = '[ExpenseAllocation]';

export interface ExpenseAllocationRequest {
  /** The receipt being spread (the procurement expense's id). */
  costEntryId: string;
  /** The receipt's total in rupees. */
  totalAmount: number;
  basis: AllocationBasis;
  /** All plots of the farm, in the order the lines are sent. */
  plots: readonly AllocationPlot[];
  /** The typed amount per plot id, for the custom basis. */
  typedAmounts?: Readonly<Record<string, unknown>>;
}

export interface ConfirmAllocationDeps {
  command?: Pick<FinanceCommand<AllocateGlobalExpensePayload>, 'enqueue'>;
  requestSync?: () => void;
}

export type ConfirmAllocationResult =
  | { success: true; allocations: AllocationLine[]; clientRequestId: string }
  | { success: false; error: string };

export async function confirmExpenseAllocation(
  request: ExpenseAllocationRequest,
  deps: ConfirmAllocationDeps = {},
): Promise<ConfirmAllocationResult> {
  const command = deps.command ?? AllocateGlobalExpenseCommand;
  const requestSync = deps.requestSync ?? requestSyncNow;
  const typed = request.typedAmounts ?? {};
  const costEntryId = request.costEntryId;
  if (typeof costEntryId !== 'string' || costEntryId.trim() === '') return { success: false, error: 'The receipt to allocate has no id.' };
  if (!ExpenseAllocation.canConfirm(request.basis, request.totalAmount, request.plots, typed)) {
    return { success: false, error: 'This split cannot be confirmed.' };
  }
  let allocations: AllocationLine[];
  let clientRequestId: string;
  try {
    allocations = ExpenseAllocation.linesFor(request.basis, request.totalAmount, request.plots, typed);
    clientRequestId = await command.enqueue({ costEntryId, allocationBasis: request.basis, allocations });
  } catch (error) {
    platformConsole.error(`${TAG} Failed to enqueue allocation`, error);
    return { success: false, error: error instanceof Error ? error.message : 'Failed to enqueue allocation' };
  }
  requestSync();
  return { success: true, allocations, clientRequestId };
}
