/** Named, debounced delayed tasks; pages start their first loads through it. */
export class DelayedInitManager {
  private static _instance: DelayedInitManager | null = null;
  static get instance(): DelayedInitManager {
    DelayedInitManager._instance ??= new DelayedInitManager();
    return DelayedInitManager._instance;
  }

  private timers = new Map<string, ReturnType<typeof setTimeout>>();

  schedule(name: string, callback: () => void, delayMs = 100): void {
    const existing = this.timers.get(name);
    // Only the last call under a name runs: with the default delay, calls at 0 ms and 60 ms fire
    // once, at 160 ms.
    if (existing) clearTimeout(existing);
    this.timers.set(
      name,
      setTimeout(() => {
        // Removed before the callback, so a callback that schedules the same name again keeps its
        // new entry.
        this.timers.delete(name);
        callback();
      }, delayMs),
    );
  }

  cancel(name: string): void {
    const existing = this.timers.get(name);
    if (existing) clearTimeout(existing);
    this.timers.delete(name);
  }
}
