/**
 * Hands each added value to the current listeners, within the `add` call or in a microtask.
 */
export type Listener<T> = (value: T) => void;
export type Disposer = () => void;

/** A small typed broadcast stream: listeners get each value; a throwing listener stops no other. */
export class Broadcast<T> {
  private listeners = new Set<Listener<T>>();

  constructor(private readonly isAsync = false) {}

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: Listener<T>): Disposer {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  add(value: T): void {
    const deliver = () => {
      // Iterates over a copy: a listener added during delivery waits for the next value, and one
      // removed meanwhile still gets this one.
      for (const listener of [...this.listeners]) {
        try {
          listener(value);
        } catch (error) {
          // Rethrown outside the loop, the error still surfaces as uncaught.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    };
    if (this.isAsync) queueMicrotask(deliver);
    else deliver();
  }

  clear(): void {
    this.listeners.clear();
  }
}
