/** The slot list's refresh timer: its first tick comes one period after the start. */
export class ShipmentTimeTimer {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly periodMs: number) {}

  get isRunning(): boolean {
    return this.timer != null;
  }

  /** Restarts the timer; `refreshNow` runs one refresh at once too. */
  start(refresh: () => void, refreshNow: boolean): void {
    this.clear();
    if (refreshNow) refresh();
    this.timer = setInterval(refresh, this.periodMs);
  }

  clear(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }
}
