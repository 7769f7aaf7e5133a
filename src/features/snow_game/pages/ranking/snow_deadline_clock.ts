/** How often the count is read again from its end time, in ticks. */
export const RESYNC_TICKS = 10;

/** Hours (every digit kept past 99), minutes and seconds, two digits each; null for 0. */
export function deadlineParts(seconds: number): { h: string; m: string; s: string } | null {
  if (seconds <= 0) return null;
  const pad = (n: number) => String(n).padStart(2, "0");
  return {
    h: pad(Math.floor(seconds / 3600)),
    m: pad(Math.floor((seconds % 3600) / 60)),
    s: pad(seconds % 60),
  };
}

/**
 * The deadline's count: it ticks once a second only while the line is on screen and the app in
 * the foreground, and takes the true rest from a fixed end time every ten ticks and at every
 * start, so a paused or throttled timer never lets it drift.
 */
export class SnowDeadlineClock {
  private remaining: number;
  private endTime: number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private isVisible = false;
  private isForeground = true;
  private isDisposed = false;
  private initial: number;

  constructor(
    remainingSecond: number,
    private readonly onChange: (seconds: number) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.initial = remainingSecond;
    this.remaining = remainingSecond;
    this.endTime = this.now() + remainingSecond * 1000;
  }

  get seconds(): number {
    return this.remaining;
  }

  get isRunning(): boolean {
    return this.timer != null;
  }

  /** A new count from the page; the same count keeps the end time. */
  setRemaining(remainingSecond: number): void {
    if (remainingSecond === this.initial) return;
    this.initial = remainingSecond;
    this.remaining = remainingSecond;
    this.endTime = this.now() + remainingSecond * 1000;
    this.onChange(this.remaining);
    if (this.isVisible && this.isForeground) this.start();
  }

  setVisible(isVisible: boolean): void {
    if (isVisible === this.isVisible) return;
    this.isVisible = isVisible;
    if (isVisible && this.isForeground) {
      this.resync();
      this.start();
    } else this.pause();
  }

  onResumed(): void {
    this.isForeground = true;
    if (this.isVisible && !this.isRunning) {
      this.resync();
      this.start();
    }
  }

  onPaused(): void {
    this.isForeground = false;
    this.pause();
  }

  dispose(): void {
    this.isDisposed = true;
    this.pause();
  }

  private resync(): void {
    const left = Math.trunc((this.endTime - this.now()) / 1000);
    this.remaining = left < 1 ? 0 : left;
    this.onChange(this.remaining);
  }

  private start(): void {
    if (this.timer != null || this.isDisposed) return;
    this.resync();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.isDisposed) {
      this.pause();
      return;
    }
    if (this.remaining < 1) {
      this.pause();
      return;
    }
    this.remaining -= 1;
    if (this.remaining % RESYNC_TICKS === 0) this.resync();
    else this.onChange(this.remaining);
  }

  private pause(): void {
    if (this.timer != null) clearInterval(this.timer);
    this.timer = null;
  }
}
