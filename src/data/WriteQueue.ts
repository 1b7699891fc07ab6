// Runs asynchronous writes one after another, in the order they were enqueued, so that
// each read-modify-write of a whole stored value sees the result of the one before.

interface QueueEntry {
  operation: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

export class WriteQueue {
  private static instance: WriteQueue | undefined;
  private readonly entries: QueueEntry[] = [];
  private isProcessing = false;

  static getInstance(): WriteQueue {
    if (!WriteQueue.instance) WriteQueue.instance = new WriteQueue();
    return WriteQueue.instance;
  }

  /** Forgets the shared instance; the next getInstance makes a new one. */
  static resetInstance(): void {
    WriteQueue.instance = undefined;
  }

  /** Settles with the operation's own result or failure (a non-error failure wrapped in an Error). */
  enqueue<T>(operation: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.entries.push({ operation, resolve: resolve as (value: unknown) => void, reject });
      void this.process();
    });
  }

  /** Operations waiting; the running one is not counted. */
  get queueLength(): number {
    return this.entries.length;
  }

  get processing(): boolean {
    return this.isProcessing;
  }

  private async process(): Promise<void> {
    if (this.isProcessing) return;
    this.isProcessing = true;
    try {
      while (this.entries.length > 0) {
        const entry = this.entries.shift() as QueueEntry;
        try {
          entry.resolve(await entry.operation());
        } catch (failure) {
          entry.reject(asError(failure));
        }
      }
    } finally {
      this.isProcessing = false;
    }
  }
}
