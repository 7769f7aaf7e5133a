/*
 * Links the vertical list of cards with the horizontal strip of tabs in both directions. A user's
 * scroll is debounced, the card under the header is worked out, and a change is written to the tab
 * provider and centred in the strip. Going to a card animates the list instead, with a flag that
 * holds back the first path until the movement has settled. `ensureAnchors` must run before the
 * refs are attached, because both paths measure through them.
 */
import { createRef, type RefObject } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { du } from "@/core/theme/design_units";
import { specialCurrentTabProvider } from "../../providers/special_list_provider";
import { currentCardIndex } from "./special_rules";

const DEBOUNCE_MS = 16;
const CARD_SCROLL_MS = 500;
const TAB_SCROLL_MS = 240;
const SETTLE_MS = 100;
const TOOLBAR_HEIGHT = 56;

/**
 * The two halves meet at 0.5, and both curves return 1 at t = 1, so an animation ends on its
 * target.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * `parseFloat` ignores a trailing unit, so "24px" gives 24; an unset property is an empty text,
 * gives NaN and counts as 0.
 */
function safeTop(): number {
  const value = getComputedStyle(document.documentElement).getPropertyValue("--safe-top");
  const n = Number.parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The scroll of the tabs and cards, one per mount: every timer and frame it starts goes with
 * `dispose`, so nothing syncs after the page closed.
 */
export class SpecialScrollSync {
  cardKeys: RefObject<HTMLDivElement | null>[] = [];
  titleKeys: RefObject<HTMLButtonElement | null>[] = [];
  /**
   * True from the start of a card scroll until `SETTLE_MS` after its end. Without it, the cards
   * passed on the way would each become the current tab.
   */
  isProgrammaticScroll = false;
  private scrollDebounce: ReturnType<typeof setTimeout> | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Frames requested but not yet run; each removes its own id when it runs, so `dispose` cancels
   * just the pending ones.
   */
  private frames = new Set<number>();
  private isMounted = true;

  constructor(
    readonly list: RefObject<HTMLDivElement | null>,
    readonly strip: RefObject<HTMLDivElement | null>,
    readonly header: RefObject<HTMLDivElement | null>,
  ) {}

  /** New anchors only when the number of blocks changed. */
  ensureAnchors(count: number): void {
    if (this.cardKeys.length !== count) {
      this.cardKeys = Array.from({ length: count }, () => createRef<HTMLDivElement>());
    }
    if (this.titleKeys.length !== count) {
      this.titleKeys = Array.from({ length: count }, () => createRef<HTMLButtonElement>());
    }
  }

  /**
   * An arrow field, so it keeps `this` when handed over as a listener.
   */
  onScroll = (): void => {
    if (this.isProgrammaticScroll || this.cardKeys.length === 0) return;
    if (this.scrollDebounce != null) clearTimeout(this.scrollDebounce);
    this.scrollDebounce = setTimeout(() => {
      this.scrollDebounce = null;
      if (this.isMounted) this.syncCurrentTabWithScroll();
    }, DEBOUNCE_MS);
  };

  syncCurrentTabWithScroll(): void {
    const header = this.header.current;
    if (this.isProgrammaticScroll || !this.isMounted || this.cardKeys.length === 0 || !header) {
      return;
    }
    const line = header.getBoundingClientRect().bottom + du(1);
    // Cards without an element give null rather than being dropped, which keeps positions equal to
    // block indexes.
    const tops = this.cardKeys.map((key) => key.current?.getBoundingClientRect().top ?? null);
    const candidate = currentCardIndex(tops, line);
    if (candidate === globalContainer.get(specialCurrentTabProvider)) return;
    globalContainer.set(specialCurrentTabProvider, candidate);
    this.scrollToTitleItem(candidate);
  }

  scrollToTitleItem(index: number): void {
    if (index < 0 || index >= this.titleKeys.length) return;
    this.frame(() => {
      const tab = this.titleKeys[index]?.current;
      const strip = this.strip.current;
      if (!tab || !strip || !this.isMounted) return;
      const tabBox = tab.getBoundingClientRect();
      const stripBox = strip.getBoundingClientRect();
      // Distance between the two centres: a tab at 300 with width 80 has its centre at 340, a
      // strip at 0 with width 400 at 200, so the strip scrolls 140 further.
      const delta = tabBox.left + tabBox.width / 2 - (stripBox.left + stripBox.width / 2);
      this.animate(strip, "scrollLeft", strip.scrollLeft + delta, TAB_SCROLL_MS, easeOut);
    });
  }

  scrollToCard(index: number): void {
    const card = this.cardKeys[index]?.current;
    const list = this.list.current;
    if (index < 0 || index >= this.cardKeys.length || !card || !list) return;
    const isLast = index === this.cardKeys.length - 1;
    const room = window.innerHeight - TOOLBAR_HEIGHT - safeTop();
    const end = list.scrollHeight - list.clientHeight;
    // A short last card can't fill the view, so the list goes to its end. Otherwise the card's top
    // is turned into a scroll position: top 500, list top 100 and `scrollTop` 200 give 600, capped
    // at the end.
    const target =
      isLast && card.getBoundingClientRect().height < room
        ? end
        : Math.min(
            end,
            card.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop,
          );
    // Set before the first write to `scrollTop`, since the animation's own writes fire scroll
    // events too.
    this.isProgrammaticScroll = true;
    // A timer left from an earlier card scroll would clear the flag while this one is still
    // moving.
    if (this.settleTimer != null) clearTimeout(this.settleTimer);
    this.animate(list, "scrollTop", target, CARD_SCROLL_MS, easeInOut, () => {
      this.settleTimer = setTimeout(() => {
        this.settleTimer = null;
        if (this.isMounted) this.isProgrammaticScroll = false;
      }, SETTLE_MS);
    });
  }

  /**
   * Final for the instance: nothing sets `isMounted` back, so a new mount needs a new object.
   */
  dispose(): void {
    this.isMounted = false;
    if (this.scrollDebounce != null) clearTimeout(this.scrollDebounce);
    if (this.settleTimer != null) clearTimeout(this.settleTimer);
    for (const id of this.frames) cancelAnimationFrame(id);
    this.frames.clear();
  }

  private frame(run: () => void): void {
    const id = requestAnimationFrame(() => {
      this.frames.delete(id);
      run();
    });
    this.frames.add(id);
  }

  private animate(
    element: HTMLElement,
    property: "scrollTop" | "scrollLeft",
    target: number,
    durationMs: number,
    curve: (t: number) => number,
    onEnd?: () => void,
  ): void {
    const from = element[property];
    const start = performance.now();
    const step = () => {
      if (!this.isMounted) return;
      // Progress follows elapsed time, not the number of frames, so slow frames skip ahead instead
      // of lengthening the scroll.
      const t = Math.min(1, (performance.now() - start) / durationMs);
      element[property] = from + (target - from) * curve(t);
      if (t < 1) this.frame(step);
      else onEnd?.();
    };
    this.frame(step);
  }
}
