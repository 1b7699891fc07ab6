import { platformConsole } from '../platform/console';

/**
 * The listeners of a repository. Each change is delivered to a copy of the set taken when
 * it is sent, in the order of subscription; a listener may unsubscribe while it is called,
 * and one that throws is logged without stopping the others or reaching the writer.
 */
export class ChangeListeners<TEvent> {
  private readonly listeners = new Set<(event: TEvent) => void>();

  constructor(private readonly tag: string) {}

  /** Adding the same listener twice keeps one entry. Returns the function that removes it. */
  subscribe(listener: (event: TEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(event: TEvent): void {
    for (const listener of Array.from(this.listeners)) {
      try {
        listener(event);
      } catch (error) {
        platformConsole.error(`[${this.tag}] Listener error:`, error);
      }
    }
  }
}
