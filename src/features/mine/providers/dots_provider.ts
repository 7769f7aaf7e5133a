import { atom } from "jotai";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { type DotsData, EMPTY_DOTS } from "@/data/models/mine/dots_data";

/** The badge data the bottom bar shows. */
export const dotsProvider = atom<DotsData>(EMPTY_DOTS);
dotsProvider.debugLabel = "dotsProvider";

/**
 * The badge notifier. Least form until the account centre is built: logged
 * out it resets the badges; logged in it keeps what it has.
 */
export class Dots {
  async refresh(): Promise<void> {
    if (globalContainer.get(isLoggedInProvider) !== true) {
      globalContainer.set(dotsProvider, EMPTY_DOTS);
    }
  }
}

const dots = new Dots();
export const dotsNotifierProvider = atom(() => dots);
dotsNotifierProvider.debugLabel = "dotsNotifierProvider";
