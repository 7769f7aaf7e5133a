/** Whether text of width T overflows W; a text exactly as wide counts as overflowing. */
export function marqueeOverflows(textWidth: number, width: number, tolerance: number): boolean {
  return textWidth > width - tolerance;
}

export interface MarqueePass {
  /** Text plus the gap: where the second copy starts, so the jump back is not seen. */
  distance: number;
  durationMs: number;
}

export function marqueePass(
  textWidth: number,
  width: number,
  gapFraction: number,
  speed: number,
): MarqueePass {
  const distance = textWidth + gapFraction * width;
  return { distance, durationMs: Math.trunc((distance / speed) * 1000) };
}

/**
 * Runs passes back to back with a timer. `start` again with other sizes restarts with the new
 * distance, so a changed text or width is picked up instead of leaving the loop stopped.
 */
export class MarqueeLoop {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private current: MarqueePass | null = null;
  private index = 0;

  constructor(private readonly onPass: (pass: MarqueePass, index: number) => void) {}

  get isAnimating(): boolean {
    return this.current !== null;
  }

  start(pass: MarqueePass): void {
    if (
      this.current &&
      this.current.distance === pass.distance &&
      this.current.durationMs === pass.durationMs
    ) {
      return;
    }
    this.stop();
    if (!(pass.durationMs > 0)) return;
    this.current = pass;
    this.run();
  }

  private run(): void {
    const pass = this.current;
    if (!pass) return;
    this.onPass(pass, this.index++);
    this.timer = setTimeout(() => this.run(), pass.durationMs);
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.current = null;
  }
}
