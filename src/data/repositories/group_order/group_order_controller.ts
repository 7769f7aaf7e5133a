import { atom } from "jotai";

/**
 * The group-order home page's list. Its page is not built yet; until it is, a reload asked from
 * elsewhere (the home block's large card when its team ends) has nothing to reload.
 */
export class GroupOrderController {
  async refreshGroupOrderData(_teamId?: string | null): Promise<void> {}
}

const controller = new GroupOrderController();

/** The list notifier, read through the one store by code outside its page. */
export const groupOrderControllerProvider = atom(() => controller);
groupOrderControllerProvider.debugLabel = "groupOrderControllerProvider";
