import { afterNextPaint } from "@/core/utils/first_frame";

/**
 * Where focus goes when a page comes on top, so a screen-reader user hears that the page changed:
 * back to what had it when the page was covered, else to the page's title. A page that has
 * already taken focus itself (a search field) keeps it, and so does an open dialog.
 */
export const PageFocus = {
  /** How long a lazily loaded page may take to draw its title. */
  WAIT_MS: 10_000,

  isLost(slot: HTMLElement): boolean {
    const el = document.activeElement;
    if (el == null || el === document.body || !el.isConnected) return true;
    if (slot.contains(el)) return false;
    if (el.closest('[role="dialog"], [aria-modal="true"]') != null) return false;
    // Focus left behind on the page just covered.
    return el.closest('[aria-hidden="true"], [inert]') != null;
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
   * Restores `kept`, else focuses the title once the page has painted, and keeps at it while the
   * page settles: a title drawn late, or drawn again over its loading look, takes focus when it
   * comes. Anything else taking focus ends the wait. Answers a stop for the wait.
   */
  land(slot: HTMLElement, kept: HTMLElement | null): () => void {
    if (!PageFocus.isLost(slot)) return () => {};
    if (kept?.isConnected && slot.contains(kept)) {
      kept.focus({ preventScroll: true });
      if (document.activeElement === kept) return () => {};
    }
    let isStopped = false;
    let stopWatch = () => {};
    // Focusing lays the page out: in the commit that draws a whole page (the home at start) it
    // forced a layout that the renders after it threw away; after the paint it costs nothing.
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
   * Focuses the title now, and again after the paint of each change while focus is lost: a
   * mutation's callback runs amid the renders that draw the page, where focusing would lay out
   * half a page.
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
      if (isPending) return;
      isPending = true;
      afterNextPaint(check);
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
