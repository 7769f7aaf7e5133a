import { atom } from "jotai";
import { AsyncValue } from "@/core/utils/async_value";
import type { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { controllerStateAtom } from "./state_controller";

/*
 * Home-feed state that shared helpers read. The home feed fills them; until it loads they hold
 * their empty values.
 */

/** The home notice as its notifier loads it (features/home), which alone writes it: loading until a first reply. */
export const homeNoticeProvider = controllerStateAtom<AsyncValue<HomeNoticeData>>(
  AsyncValue.loading<HomeNoticeData>(),
);
homeNoticeProvider.debugLabel = "homeNoticeProvider";

/** Area ids where the smart customer service applies ("intelligent_customer_service_area_list"). */
export const smartConfigProvider = atom<readonly number[]>([]);
smartConfigProvider.debugLabel = "smartConfigProvider";

/** The smart customer-service chat link of the signed-in user, fetched once. */
export const smartServiceUrlProvider = atom<string | null>(null);
smartServiceUrlProvider.debugLabel = "smartServiceUrlProvider";

/** Set when the user was sent to the app's system settings; the home page restarts location on return. */
export const isOpenPermissionSettingProvider = atom(false);
isOpenPermissionSettingProvider.debugLabel = "isOpenPermissionSettingProvider";

/** Set by the add-address page after it saved an address; the home tab answers and clears it. */
export const shouldRefreshHomePageProvider = atom(false);
shouldRefreshHomePageProvider.debugLabel = "shouldRefreshHomePageProvider";

/** The home list's scroll position as the home page hands it out. */
export interface HomeScrollHandle {
  readonly isAttached: boolean;
  readonly offset: number;
  animateToTop(durationMs: number): Promise<void>;
  jumpToTop(): void;
  /** Called on every scroll of the home list; answers the disposer. */
  addListener(listener: () => void): () => void;
}

/** The home list's scroll position; the home page publishes it, floating cards read it. */
export const homeScrollControllerProvider = atom<HomeScrollHandle | null>(null);
homeScrollControllerProvider.debugLabel = "homeScrollControllerProvider";
