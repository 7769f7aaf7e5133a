import { type LiveRect, sameRect } from "./live_overlay_geometry";

/** A rectangle the page publishes and the overlay follows without a React render. */
export class RectNotifier {
  private current: LiveRect | null = null;
  private readonly listeners = new Set<() => void>();

  get value(): LiveRect | null {
    return this.current;
  }

  /** Listeners hear only of a change in value. */
  set(next: LiveRect | null): void {
    if (sameRect(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
