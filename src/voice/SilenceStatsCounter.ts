import { systemClock, type Clock } from '../core/Clock';
import type { SilenceFrameMessage } from './DovrasiSilenceDetectorProcessor';
import type { SilenceStats } from './types';

/** A fresh counter record: every count and ratio 0, last update = now. */
export function createSilenceStats(nowMs: number): SilenceStats {
  return { speechFrames: 0, silenceFrames: 0, totalFrames: 0, speechRatio: 0, silenceRatio: 0, lastRms: 0, lastUpdatedAtMs: nowMs };
}

/** The speech meter's main-thread side: counts the frame records the processor posts. */
export class SilenceStatsCounter {
  private readonly stats: SilenceStats;

  constructor(private readonly clock: Clock = systemClock) {
    this.stats = createSilenceStats(clock.nowEpoch());
  }

  /** Counts one posted message; anything but a frame record with a yes/no `isSpeech` is ignored. */
  handleMessage(data: unknown): void {
    if (!data || typeof data !== 'object') return;
    const frame = data as { [field in keyof SilenceFrameMessage]?: unknown };
    if (frame.type !== 'frame' || typeof frame.isSpeech !== 'boolean') return;
    this.stats.totalFrames += 1;
    if (frame.isSpeech) this.stats.speechFrames += 1;
    else this.stats.silenceFrames += 1;
    if (typeof frame.rms === 'number') this.stats.lastRms = frame.rms;
    this.stats.lastUpdatedAtMs = this.clock.nowEpoch();
  }

  getSummary(): SilenceStats {
    const total = this.stats.totalFrames;
    this.stats.speechRatio = total > 0 ? this.stats.speechFrames / total : 0;
    this.stats.silenceRatio = total > 0 ? this.stats.silenceFrames / total : 0;
    return { ...this.stats };
  }
}
