import { useControllerState } from "@/core/widgets/use_controller_state";
import {
  type RestaurantLiveController,
  restaurantLiveControllerProvider,
} from "./restaurant_live_controller";
import type { RestaurantLiveState } from "./restaurant_live_state";

/** A narrow selection of a shop's live state; watching it keeps the shop's controller alive. */
export function useLiveState<T>(
  restaurantId: number,
  selector: (state: RestaurantLiveState) => T,
  deps: readonly unknown[] = [],
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  return useControllerState(
    restaurantLiveControllerProvider(restaurantId),
    selector,
    deps,
    isEqual,
  );
}

export function liveController(restaurantId: number): RestaurantLiveController {
  return restaurantLiveControllerProvider(restaurantId).controller;
}
