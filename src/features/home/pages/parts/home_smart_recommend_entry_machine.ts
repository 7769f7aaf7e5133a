/** The floating entry's visibility and folds, apart from its drawing. */

/** How long after the last move a tap on the folded tab still counts as one meant to open. */
export const SCROLL_SETTLE_MS = 500;

export interface EntryState {
  readonly isVisible: boolean;
  readonly isCollapsed: boolean;
  /** The fold came from the user or from opening the page, not from scrolling. */
  readonly isManual: boolean;
}

export interface EntryMachineHooks {
  onChange(state: EntryState): void;
  /** The first time the entry shows in this machine's life. */
  onExposure(): void;
  onOpen(): void;
  now?: () => number;
}

export class HomeSmartRecommendEntryMachine {
  private state: EntryState = { isVisible: false, isCollapsed: false, isManual: false };
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private lastScrollTime: number | null = null;
  private isExposureSent = false;
  private isDisposed = false;

  constructor(private readonly hooks: EntryMachineHooks) {}

  get current(): EntryState {
    return this.state;
  }

  get isSettleTimerRunning(): boolean {
    return this.settleTimer != null;
  }

  private now(): number {
    return (this.hooks.now ?? Date.now)();
  }

  private set(next: EntryState): void {
    if (this.isDisposed) return;
    this.state = next;
    this.hooks.onChange(next);
  }

  /** Visible in an allowed area once the list has scrolled to the trigger offset. */
  updateVisibility(isAreaAllowed: boolean, offset: number, triggerTop: number): void {
    if (this.isDisposed) return;
    const isVisible = isAreaAllowed && offset >= triggerTop;
    if (isVisible === this.state.isVisible) return;
    if (isVisible) {
      // It comes as its folded tab: every row of the feed runs the whole width, so the capsule
      // opens only for the customer who taps the tab.
      this.set({ isVisible: true, isCollapsed: true, isManual: false });
      if (!this.isExposureSent) {
        this.isExposureSent = true;
        this.hooks.onExposure();
      }
      return;
    }
    this.set({ isVisible: false, isCollapsed: false, isManual: false });
    this.cancelTimer();
    this.lastScrollTime = null;
  }

  /** Every scroll change folds a visible entry; it stays folded once the list rests. */
  onScrolled(isAreaAllowed: boolean, offset: number, triggerTop: number): void {
    this.updateVisibility(isAreaAllowed, offset, triggerTop);
    if (!this.state.isVisible) return;
    this.lastScrollTime = this.now();
    this.collapse(false);
    if (this.settleTimer == null) this.schedule(SCROLL_SETTLE_MS);
  }

  private schedule(ms: number): void {
    this.settleTimer = setTimeout(() => this.settleAfterScroll(), ms);
  }

  private settleAfterScroll(): void {
    this.settleTimer = null;
    if (this.lastScrollTime == null) return;
    const remaining = SCROLL_SETTLE_MS - (this.now() - this.lastScrollTime);
    if (remaining > 0) {
      this.schedule(remaining);
      return;
    }
    this.lastScrollTime = null;
  }

  collapse(isManual = true): void {
    if (this.state.isCollapsed) return;
    this.set({ ...this.state, isCollapsed: true, isManual });
  }

  expand(): void {
    if (!this.state.isCollapsed) return;
    this.set({ ...this.state, isCollapsed: false, isManual: false });
  }

  /** The capsule: opens the page unless it is a folded tab at rest, which it unfolds. */
  onCapsuleTap(): void {
    if (this.settleTimer != null || !this.state.isCollapsed) this.open();
    else this.expand();
  }

  /** The fold button over the capsule's start side. */
  onCollapseButtonTap(): void {
    if (this.settleTimer != null) this.open();
    else this.collapse(true);
  }

  private open(): void {
    this.hooks.onOpen();
    this.collapse(true);
  }

  private cancelTimer(): void {
    if (this.settleTimer != null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  dispose(): void {
    this.cancelTimer();
    this.isDisposed = true;
  }
}

/**
 * Design units of the entry's bottom, and the share of the screen height it must clear. The
 * order-status card needs no room here: while it shows, the home ends above its band.
 */
export function resolveBottomOffset(isRankingCardShown: boolean): {
  units: number;
  screenShare: number;
  unitsAboveShare: number;
} {
  const units = 36 + 8;
  return isRankingCardShown
    ? { units, screenShare: 0.2, unitsAboveShare: 155 + 12 }
    : { units, screenShare: 0, unitsAboveShare: 0 };
}

export const CAPSULE_MIN_WIDTH = 132.418;
export const CAPSULE_HEIGHT = 37.6727;
/** The folded tab: its brain icon alone, narrow enough to leave the feed's rows readable. */
export const TAB_WIDTH = 40;
export const TAB_HEIGHT = 34.5689;

/** The title's width plus 80 units, whole pixels up, between the minimum and the screen less 20. */
export function resolveExpandedWidthPx(titleWidthPx: number, unitPx: number, screenPx: number) {
  const wanted = Math.ceil(titleWidthPx + 80 * unitPx);
  const low = CAPSULE_MIN_WIDTH * unitPx;
  const high = screenPx - 20 * unitPx;
  if (low >= high) return high;
  return Math.min(Math.max(wanted, low), high);
}

/**
 * How far the folded capsule slides toward the screen edge: past its margin too, so the tab
 * stands against the edge with 8 units of it beyond.
 */
export function collapseOffsetPx(expandedWidthPx: number, unitPx: number): number {
  return expandedWidthPx - TAB_WIDTH * unitPx + (8 + 10) * unitPx;
}
