import { systemClock, type Clock } from '../core/Clock';
import type { ParseProvenance, VoiceParseResult } from '../core/VoiceParseResult';
import { platformConsole } from '../platform/console';

/** A voice draft handed on for automatic saving. */
export interface VoiceDraftEvent {
  /** 1, 2, 3, ... per dispatcher. */
  id: number;
  draft: VoiceParseResult;
  provenance: ParseProvenance | null;
  /** ISO-8601 time of the emit. */
  emittedAtISO: string;
}

export type VoiceDraftListener = (event: VoiceDraftEvent) => unknown;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return !!value && (typeof value === 'object' || typeof value === 'function') && typeof (value as { then?: unknown }).then === 'function';
}

/**
 * Hands drafts that the backend marked for automatic confirmation to their listeners
 * (the automatic save of daily logging). Listeners run in the order they subscribed; one
 * that fails is logged and the others still run. `emit` never raises and does not wait.
 */
export class VoiceDraftDispatcher {
  private readonly listeners: { listener: VoiceDraftListener }[] = [];
  private nextId = 1;

  constructor(private readonly clock: Clock = systemClock) {}

  emit = (draft: VoiceParseResult, provenance: ParseProvenance | null | undefined): VoiceDraftEvent => {
    const event: VoiceDraftEvent = {
      id: this.nextId++,
      draft,
      provenance: provenance ?? null,
      emittedAtISO: this.clock.nowISO(),
    };
    for (const { listener } of [...this.listeners]) {
      try {
        const result = listener(event);
        if (isThenable(result)) {
          result.then(undefined, (error: unknown) => platformConsole.error('[VoiceDraftDispatcher] Listener promise failed', error));
        }
      } catch (error) {
        platformConsole.error('[VoiceDraftDispatcher] Listener failed', error);
      }
    }
    return event;
  };

  /** Adds the listener; gives the function that removes it. */
  subscribe = (listener: VoiceDraftListener): (() => void) => {
    const entry = { listener };
    this.listeners.push(entry);
    return () => {
      const index = this.listeners.indexOf(entry);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  };
}
