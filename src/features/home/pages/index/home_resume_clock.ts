const REFRESH_AFTER_MINUTES = 10;

/** When a return to the app refreshes the feed: 10 whole minutes since the last pause. */
export class HomeResumeClock {
  constructor(private lastPause: number) {}

  onPause(now: number): void {
    this.lastPause = now;
  }

  /** True when the feed should refresh; the clock then starts again from now. */
  onResume(now: number): boolean {
    const minutes = Math.floor((now - this.lastPause) / 60_000);
    if (minutes < REFRESH_AFTER_MINUTES) return false;
    this.lastPause = now;
    return true;
  }
}
