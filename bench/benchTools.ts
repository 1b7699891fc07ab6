// Timing helpers shared by the benchmark scripts.
import { performance } from 'node:perf_hooks';

/** The middle value of a set of samples (the upper one of an even count); the samples keep their order. */
export function median(samples: readonly number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds of one call of `fn` over `runs` timed calls, after `warmups` untimed ones. */
export function timeMedian(runs: number, fn: () => void, warmups = 3): number {
  for (let i = 0; i < warmups; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

/**
 * Median milliseconds of one awaited call of `fn` over `runs` timed calls, each after an
 * untimed `setup`; the first call, after its own setup, is an untimed warm-up.
 */
export async function timeMedianAsync(runs: number, setup: () => Promise<void>, fn: () => Promise<unknown>): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < runs + 1; i++) {
    await setup();
    const t0 = performance.now();
    await fn();
    if (i > 0) samples.push(performance.now() - t0);
  }
  return median(samples);
}
