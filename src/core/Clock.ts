import { systemNowMs } from '../platform/systemClock';

/** The time source. Passed as a replaceable dependency where tests need a fixed time. */
export interface Clock {
  now(): Date;
  nowISO(): string;
  nowEpoch(): number;
}

export const systemClock: Clock = {
  now: () => new Date(systemNowMs()),
  nowISO: () => new Date(systemNowMs()).toISOString(),
  nowEpoch: () => Math.floor(systemNowMs()),
};

/** A clock fixed at (or stepped from) the given instant, for tests and deterministic builders. */
export function fixedClock(at: string | number | Date): Clock & { set(at: string | number | Date): void; advance(ms: number): void } {
  let ms = new Date(at).getTime();
  return {
    now: () => new Date(ms),
    nowISO: () => new Date(ms).toISOString(),
    nowEpoch: () => ms,
    set(next) {
      ms = new Date(next).getTime();
    },
    advance(delta) {
      ms += delta;
    },
  };
}
