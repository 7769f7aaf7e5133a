import { type Atom, atom } from "jotai";
import type { HomeWorldCup } from "@/data/models/home/home_world_cup_model";
import type { SmartRecommendDisplayConfig } from "@/data/models/smart_recommend/smart_recommend_display_config";
import type { WorldCupHomeDialogConfig } from "@/data/models/world_cup/world_cup_home_dialog_config";

/*
 * Home-feed values that other features read (account centre, entrance banner, smart
 * recommendation). Only the home feed writes them, but for the cup's entry, which a page reloaded
 * away from the home asks for itself (`loadHomeWorldCupIfMissing`).
 */

/** Where and from which scroll offset the smart-recommendation entry shows; fetched once a run. */
export const smartRecommendDisplayConfigProvider = atom<SmartRecommendDisplayConfig>({
  areaIds: [],
  triggerTop: 4200,
});
smartRecommendDisplayConfigProvider.debugLabel = "smartRecommendDisplayConfigProvider";

/** The football-cup entry of the last applied home reply. */
export const homeWorldCupProvider = atom<HomeWorldCup | null>(null);
homeWorldCupProvider.debugLabel = "homeWorldCupProvider";

/** The event's home-dialog configuration, fetched while the feed has a cup entry. */
export const homeWorldCupDialogConfigProvider = atom<WorldCupHomeDialogConfig | null>(null);
homeWorldCupDialogConfigProvider.debugLabel = "homeWorldCupDialogConfigProvider";

/** Off only while a held dialog configuration asks to show its dialog. */
export const homeWorldCupSubAppEntryEnabledProvider = atom(
  (get) => get(homeWorldCupDialogConfigProvider)?.show !== true,
);
homeWorldCupSubAppEntryEnabledProvider.debugLabel = "homeWorldCupSubAppEntryEnabledProvider";

/** What the discount tab follows of the home tab: its service, its building and its pull refresh. */
export interface HomeFeedPlace {
  readonly isNoServiceAgent: boolean;
  /** The home data's location id, if any. */
  readonly locationId: number | null;
  readonly groupOrderRefreshTick: number;
  /** The home's load failed (offline, server error): no building, but no "empty" either. */
  readonly hasFailed: boolean;
}

const NO_HOME_FEED_PLACE: HomeFeedPlace = {
  isNoServiceAgent: false,
  locationId: null,
  groupOrderRefreshTick: 0,
  hasFailed: false,
};

/** The home state's view for other features; the composition root points it at the home state. */
export const homeFeedPlaceSourceProvider = atom<Atom<HomeFeedPlace>>(atom(NO_HOME_FEED_PLACE));
homeFeedPlaceSourceProvider.debugLabel = "homeFeedPlaceSourceProvider";

export const homeFeedPlaceProvider = atom((get) => get(get(homeFeedPlaceSourceProvider)));
homeFeedPlaceProvider.debugLabel = "homeFeedPlaceProvider";
