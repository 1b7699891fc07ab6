// A moment that happens at most once in a run (the first screen drawn, the first sync ended):
// what waits for it goes on when it is marked, or after its own longest wait.

export interface OneTimeMark {
  /** Says that the moment has come; later calls change nothing. */
  mark(): void;
  /** Resolves once the moment has come, or after `timeoutMs` at the latest. */
  reached(timeoutMs: number): Promise<void>;
}

export function oneTimeMark(): OneTimeMark {
  let marked = false;
  const waiting = new Set<() => void>();
  return {
    mark() {
      if (marked) return;
      marked = true;
      for (const resume of waiting) resume();
      waiting.clear();
    },
    reached(timeoutMs) {
      if (marked) return Promise.resolve();
      return new Promise((resolve) => {
        const resume = () => {
          clearTimeout(timer);
          waiting.delete(resume);
          resolve();
        };
        const timer = setTimeout(resume, timeoutMs);
        waiting.add(resume);
      });
    },
  };
}
