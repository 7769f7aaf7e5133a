import { atom } from "jotai";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { LatestRequest } from "@/core/utils/latest_request";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { type DotsData, EMPTY_DOTS } from "@/data/models/mine/dots_data";
import { myOrderControllerProvider } from "@/data/order/my_order_controller";

/** The badge data the bottom bar shows. */
export const dotsProvider = atom<DotsData>(EMPTY_DOTS);
dotsProvider.debugLabel = "dotsProvider";

/** Order-list changes come in bursts (a page and its items); one reload per second is enough. */
export const DOTS_THROTTLE_MS = 1000;

type Timer = ReturnType<typeof setTimeout>;

const isSignedIn = () => globalContainer.get(isLoggedInProvider) === true;

/** The badge notifier: unread messages, the order dot and a newer published version. */
export class Dots {
  private readonly latest = new LatestRequest();
  private lastThrottledAt = Number.NEGATIVE_INFINITY;
  private trailing: Timer | null = null;

  /** Reloads now, without the throttle; signed out the badges are zeros. A newer reload wins. */
  async refresh(): Promise<void> {
    const isCurrent = this.latest.start();
    if (!isSignedIn()) {
      globalContainer.set(dotsProvider, EMPTY_DOTS);
      return;
    }
    try {
      // The request code loads with the first reload, off the first screen.
      const { loadDots } = await import("./dots_loader");
      const next = await loadDots(globalContainer.get(dotsProvider));
      if (!isCurrent() || !isSignedIn()) return;
      globalContainer.set(dotsProvider, next);
    } catch (error) {
      Logger.warning("DOTS", `badge reload failed: ${thrownText(error)}`);
    }
  }

  /**
   * Follows the order lists (a new or changed order moves the counters) and the sign-in (signed
   * out clears at once). Answers the stop; the main page holds it while mounted.
   */
  listen(): () => void {
    const stops = [
      globalContainer.sub(myOrderControllerProvider, () => this.refreshThrottled()),
      globalContainer.sub(isLoggedInProvider, () => void this.refresh()),
    ];
    return () => {
      for (const stop of stops) stop();
      if (this.trailing != null) clearTimeout(this.trailing);
      this.trailing = null;
    };
  }

  /** At most one reload a second; a change inside the second reloads once at its end. */
  private refreshThrottled(): void {
    if (this.trailing != null) return;
    const wait = this.lastThrottledAt + DOTS_THROTTLE_MS - Date.now();
    if (wait <= 0) {
      this.lastThrottledAt = Date.now();
      void this.refresh();
      return;
    }
    this.trailing = setTimeout(() => {
      this.trailing = null;
      this.lastThrottledAt = Date.now();
      void this.refresh();
    }, wait);
  }
}

const dots = new Dots();
export const dotsNotifierProvider = atom(() => dots);
dotsNotifierProvider.debugLabel = "dotsNotifierProvider";
