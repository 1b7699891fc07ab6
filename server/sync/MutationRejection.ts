// Thrown by a mutation handler to reject one mutation; the push answers it as
// "rejected" with this code and message and goes on with the next one.
import type { SyncRejectCode } from '../../src/sync/wire';

export class MutationRejection extends Error {
  constructor(
    readonly code: SyncRejectCode,
    message: string,
  ) {
    super(message);
    this.name = 'MutationRejection';
  }
}

export const invalid = (message: string) => new MutationRejection('INVALID_PAYLOAD', message);
