import { afterNextPaint, FirstFrame } from "@/core/utils/first_frame";

/**
 * Where focus goes when a page comes on top, so a screen-reader user hears that the page changed:
 * back to what had it when the page was covered, else to the page's title. A page that has
 * already taken focus itself (a search field) keeps it, and so does an open dialog. A page's
 * slot and the dialogs tied to it carry its key (`data-page-key`), which tells whose they are.
 */
export const PageFocus = {
  /** How long a lazily loaded page may take to draw its title. */
  WAIT_MS: 10_000,

  /** The key of the page `el` belongs to: its slot's, or that of the page its dialog is tied to. */
  ownerOf(el: Element): string | null {
    return el.closest<HTMLElement>("[data-page-key]")?.dataset.pageKey ?? null;
  },

  isLost(slot: HTMLElement): boolean {
    const el = document.activeElement;
    if (el == null || el === document.body || !el.isConnected) return true;
    if (slot.contains(el)) return false;
    // Focus left behind on the page just covered, or in a dialog that hides with it.
    const owner = PageFocus.ownerOf(el);
    if (owner != null && owner !== slot.dataset.pageKey) return true;
    if (el.closest('[role="dialog"], [aria-modal="true"]') != null) return false;
    return el.closest('[aria-hidden="true"], [inert]') != null;
  },

  /** Whether a dialog tied to the slot's page is open: shown again, it takes focus itself. */
  hasOwnDialog(slot: HTMLElement): boolean {
    const key = slot.dataset.pageKey;
    if (key == null) return false;
    return [...document.querySelectorAll('[role="dialog"], [aria-modal="true"]')].some(
      (dialog) => !slot.contains(dialog) && PageFocus.ownerOf(dialog) === key,
    );
  },

  /** The shown title, focused; null while the page has not drawn one. */
  focusTitle(slot: HTMLElement): HTMLElement | null {
    // A kept-alive tab's title sits in the tree too, hidden: the shown one is the page's.
    const title = [...slot.querySelectorAll<HTMLElement>("h1")].find(
      (h) => h.closest('[aria-hidden="true"], [inert], [hidden]') == null,
    );
    if (title == null) return null;
    if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
    title.focus({ preventScroll: true });
    return title;
  },

  /**
   * Restores `kept` or focuses the title, and keeps at it while the page settles: a title drawn
   * late, or drawn again over its loading look, takes focus when it comes. Anything else taking
   * focus ends the wait, and a dialog of the page's own shown again takes it instead. Answers a
   * stop for the wait.
   */
  land(slot: HTMLElement, kept: HTMLElement | null): () => void {
    if (!PageFocus.isLost(slot) || PageFocus.hasOwnDialog(slot)) return () => {};
    if (kept?.isConnected && slot.contains(kept)) {
      kept.focus({ preventScroll: true });
      if (document.activeElement === kept) return () => {};
    }
    if (FirstFrame.isContentShown) return PageFocus.watchTitle(slot);
    let isStopped = false;
    let stopWatch = () => {};
    afterNextPaint(() => {
      if (!isStopped && slot.isConnected && PageFocus.isLost(slot)) {
        stopWatch = PageFocus.watchTitle(slot);
      }
    });
    return () => {
      isStopped = true;
      stopWatch();
    };
  },

  /**
   * Focuses the title now and whenever it is drawn anew while focus is lost. While the start
   * draws its first screen, each time waits for the paint: focusing lays the page out, and amid
   * the renders that draw the home that layout was thrown away by the next one.
   */
  watchTitle(slot: HTMLElement): () => void {
    let title: HTMLElement | null = null;
    let isStopped = false;
    let isPending = false;
    const check = () => {
      isPending = false;
      if (isStopped) return;
      if (PageFocus.isLost(slot)) title = PageFocus.focusTitle(slot) ?? title;
      else if (document.activeElement !== title) stop();
    };
    const observer = new MutationObserver(() => {
      if (FirstFrame.isContentShown) check();
      else if (!isPending) {
        isPending = true;
        afterNextPaint(check);
      }
    });
    const timer = setTimeout(() => stop(), PageFocus.WAIT_MS);
    const stop = () => {
      isStopped = true;
      observer.disconnect();
      clearTimeout(timer);
    };
    title = PageFocus.focusTitle(slot);
    observer.observe(slot, { childList: true, subtree: true });
    return stop;
  },
};
