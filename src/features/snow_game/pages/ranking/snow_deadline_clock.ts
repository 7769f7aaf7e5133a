import { clockTexts, endAtAfter, runCountdown } from "@/core/utils/countdown";

/** Hours (every digit kept past 99), minutes and seconds, two digits each; null for 0. */
export function deadlineParts(seconds: number): { h: string; m: string; s: string } | null {
  if (seconds <= 0) return null;
  const { hours, minutes, seconds: secs } = clockTexts(seconds);
  return { h: hours, m: minutes, s: secs };
}

/**
 * The deadline's count: it runs only while the line is on screen and the app in the foreground,
 * and reads the rest from a fixed end time at every tick and every start.
 */
export class SnowDeadlineClock {
  private remaining: number;
  private endTime: number;
  private stop: (() => void) | null = null;
  private isVisible = false;
  private isForeground = true;
  private isDisposed = false;
  private initial: number;

  constructor(
    remainingSecond: number,
    private readonly onChange: (seconds: number) => void,
  ) {
    this.initial = remainingSecond;
    this.remaining = remainingSecond;
    this.endTime = endAtAfter(remainingSecond);
  }

  get seconds(): number {
    return this.remaining;
  }

  get isRunning(): boolean {
    return this.stop != null;
  }

  /** A new count from the page; the same count keeps the end time. */
  setRemaining(remainingSecond: number): void {
    if (remainingSecond === this.initial) return;
    this.initial = remainingSecond;
    this.remaining = remainingSecond;
    this.endTime = endAtAfter(remainingSecond);
    this.pause();
    this.onChange(this.remaining);
    if (this.isVisible && this.isForeground) this.start();
  }

  setVisible(isVisible: boolean): void {
    if (isVisible === this.isVisible) return;
    this.isVisible = isVisible;
    if (isVisible && this.isForeground) this.start();
    else this.pause();
  }

  onResumed(): void {
    this.isForeground = true;
    if (this.isVisible) this.start();
  }

  onPaused(): void {
    this.isForeground = false;
    this.pause();
  }

  dispose(): void {
    this.isDisposed = true;
    this.pause();
  }

  private start(): void {
    if (this.stop != null || this.isDisposed) return;
    const stop = runCountdown(this.endTime, {
      onTick: (left) => {
        this.remaining = left;
        this.onChange(left);
      },
      onEnd: () => {
        if (this.stop === stop) this.stop = null;
      },
    });
    // An end already past has stopped before it could be kept.
    if (this.remaining > 0) this.stop = stop;
  }

  private pause(): void {
    this.stop?.();
    this.stop = null;
  }
}
