import { useAtomValue } from "jotai";
import { selectAtom } from "jotai/utils";
import { useMemo } from "react";
import {
  type RestaurantLiveController,
  restaurantLiveControllerProvider,
} from "./restaurant_live_controller";
import type { RestaurantLiveState } from "./restaurant_live_state";

/**
 * A narrow selection of a shop's live state: a view redraws only when what it selects changes.
 * Watching it keeps the shop's controller alive.
 */
export function useLiveState<T>(
  restaurantId: number,
  selector: (state: RestaurantLiveState) => T,
  deps: readonly unknown[] = [],
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const holder = restaurantLiveControllerProvider(restaurantId);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the selector changes only with deps
  const selected = useMemo(() => selectAtom(holder, selector, isEqual), [holder, ...deps]);
  return useAtomValue(selected);
}

export function liveController(restaurantId: number): RestaurantLiveController {
  return restaurantLiveControllerProvider(restaurantId).controller;
}
