import { appNavigator } from "@/core/services/app_navigator";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import type { Courtesy } from "@/data/models/courtesy/courtesy";
import { couponOpening } from "../providers/courtesy_rules";

/** Opens the coupon's restaurant, or the home tab when it leads to several or to none. */
export function openCoupon(coupon: Courtesy, buildingId: number, fromElement?: string): void {
  const opening = couponOpening(coupon, buildingId);
  if (opening.kind === "restaurant") {
    void appNavigator.push(opening.path, { ...opening.extras, ids: [...opening.extras.ids] });
    return;
  }
  MainPageTabs.navigateToTab(0, fromElement == null ? {} : { fromElement });
}
