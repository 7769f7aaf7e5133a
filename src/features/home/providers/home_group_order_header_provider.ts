import { atom } from "jotai";
import { useEffect, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import type { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { groupOrderRepositoryProvider } from "@/data/repositories/group_order/group_order_repository";
import { homeStateProvider } from "../pages/index/home_state";

const HEADER_LIMIT = 2;

// Only the feed's building and the pull counter reload the header: each is a number, so other
// changes of the home state leave them equal and nothing reloads.
const buildingIdAtom = atom((get) => get(homeStateProvider).homeData?.location?.id ?? 0);
const refreshTickAtom = atom((get) => get(homeStateProvider).groupOrderRefreshTick);
// A reload in place (a team's countdown ended): the block keeps its list until the new one comes.
const reloadAtom = atom(0);

/** Up to two group orders near the feed's building: active teams first, else food offers. */
export const homeGroupOrderHeaderProvider = atom(
  async (get): Promise<readonly GroupOrderItem[]> => {
    const buildingId = get(buildingIdAtom);
    get(refreshTickAtom);
    get(reloadAtom);
    if (buildingId < 1) return [];
    const result = await get(groupOrderRepositoryProvider).getGroupOrderList(
      buildingId,
      1,
      HEADER_LIMIT,
      null,
      { isSilent: false },
    );
    const model = result.status === 200 ? result.data : undefined;
    if (!model) return [];
    if (model.activeTeams && model.activeTeams.length > 0) {
      return model.activeTeams.slice(0, HEADER_LIMIT);
    }
    if (model.availableFoods && model.availableFoods.length > 0) {
      return model.availableFoods.slice(0, HEADER_LIMIT);
    }
    return [];
  },
);
homeGroupOrderHeaderProvider.debugLabel = "homeGroupOrderHeaderProvider";

/** Reloads the header's group orders for the same building. */
export function refreshHomeGroupOrderHeader(): void {
  globalContainer.set(reloadAtom, (n) => n + 1);
}

/** The group-order list once it has answered; none while it loads or after it failed. */
export function useGroupOrders(): readonly GroupOrderItem[] | null {
  const [items, setItems] = useState<readonly GroupOrderItem[] | null>(null);
  useEffect(() => {
    let latest: Promise<readonly GroupOrderItem[]> | null = null;
    const read = () => {
      const pending = globalContainer.get(homeGroupOrderHeaderProvider);
      latest = pending;
      pending.then(
        (value) => latest === pending && setItems(value),
        () => latest === pending && setItems(null),
      );
    };
    const stop = globalContainer.sub(homeGroupOrderHeaderProvider, read);
    read();
    return () => {
      latest = null;
      stop();
    };
  }, []);
  return items;
}
