/*
 * Turns the market tags in the page controller's state into the shop's row of offers and gives
 * each kind its tap. Delivery tags open a dialog, discounts open one shared bottom sheet, and an
 * unclaimed coupon can also be claimed on the spot. Claims from the row and from the sheet go
 * through the same function, which asks the controller and shows a toast only while the row is
 * mounted.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { showShipmentReductionDialog } from "@/core/widgets/shipment_reduction_dialog";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import type { Tag } from "@/data/models/restaurant/tags";
import { S, useS } from "@/generated/l10n";
import { RestaurantDetailController } from "../../pages/restaurant_detail/restaurant_detail_controller";
import { showReductionBottomSheet } from "./reduction_bottom_sheet";
import styles from "./restaurant_header.module.css";
import {
  buildReductionText,
  buildShipmentReductionText,
  buildStoreAttributeTag,
} from "./restaurant_tag_views";
import { RestaurantUnclaimedCouponTag } from "./restaurant_unclaimed_coupon_tag";

/**
 * Claims one target coupon through the page controller and says how it went, while the tag row
 * that asked is still shown. True on success.
 */
export async function _claimTargetCoupon(isShown: () => boolean, itemId: number): Promise<boolean> {
  const result = await RestaurantDetailController.current.claimTargetCoupon(itemId);
  const isSuccess = result.status === 200;
  // Asked after the await, because the row may have gone while the request ran. The result is
  // returned either way, so the sheet still learns how its claim went.
  if (isShown()) {
    // A message of blanks only trims to "" and gives way to the general failure text.
    const message = result.msg.trim();
    ToastUtil.showCenter(
      isSuccess
        ? S.current.home_claim_coupon_success
        : message !== ""
          ? message
          : S.current.home_claim_coupon_failed,
    );
  }
  return isSuccess;
}

/** Tags carry no id; their type, title and coupon item name them well enough in one row. */
function keyOf(group: string, tag: Tag, index: number): string {
  // A tag of type 2 with coupon item 15 and title "A" in group "r" gives "r-2-15-A"; without a
  // title, its index 3 gives "r-2-15-3".
  return `${group}-${tag.type ?? ""}-${tag.targetCouponItemId ?? ""}-${tag.title ?? index}`;
}

function couponText(tag: Tag, isUg: boolean): string {
  // Only null or undefined moves on to the next title; an empty text is kept.
  return (isUg ? tag.titleUg : tag.titleZh) ?? tag.title ?? "";
}

/** The shop's offers in one scrolling row: attributes, delivery, multi-buy, steps, reductions. */
export function RestaurantTagsWidget() {
  const s = useS();
  const market = useAtomValue(restaurantDetailControllerProvider, {
    store: globalContainer,
  }).market;
  const isUg = useAtomValue(languageProvider, { store: globalContainer }) === "ug";
  // A ref, not state: changing it needs no redraw, and a claim still running reads its newest
  // value.
  const shown = useRef(true);
  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again in development; without this
    // line the flag would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const tags = market?.tags ?? null;
  // Stands below the hooks, so their number is the same before and after the tags arrive.
  if (tags == null) return null;
  const isShown = () => shown.current;
  // The sheet outlives a tap on the row; its claims toast while the row is shown.
  const openSheet = () =>
    void showReductionBottomSheet(isUg, (id) => _claimTargetCoupon(isShown, id), tags);
  // Any delivery tag opens the dialog with the whole delivery list, not just the tapped one.
  const openShipment = () => void showShipmentReductionDialog(tags.shipmentReductionTags);
  return (
    <div className={styles.tagRow}>
      {(tags.storeAttributes ?? []).map((tag, i: number) => (
        <span key={keyOf("a", tag, i)}>{buildStoreAttributeTag(tag)}</span>
      ))}
      {(tags.shipmentReductionTags ?? []).map((tag, i: number) => (
        <span key={keyOf("s", tag, i)}>{buildShipmentReductionText(openShipment, tag)}</span>
      ))}
      {(tags.multiDiscountTag ?? []).map((tag, i: number) => (
        <span key={keyOf("m", tag, i)}>
          {buildReductionText(tag.image, openSheet, tag.title ?? "")}
        </span>
      ))}
      {(tags.stepDiscountTags ?? []).map((tag, i: number) => (
        <span key={keyOf("d", tag, i)}>
          {buildReductionText(tag.image, openSheet, tag.title ?? "")}
        </span>
      ))}
      {(tags.reductionTags ?? []).map((tag, i: number) =>
        tag.isUnclaimedCoupon ? (
          <RestaurantUnclaimedCouponTag
            key={keyOf("r", tag, i)}
            text={couponText(tag, isUg)}
            claimText={s.home_coupon_take}
            isRtl={isUg}
            onClaim={() => void _claimTargetCoupon(isShown, tag.targetCouponItemId ?? 0)}
            onTap={openSheet}
          />
        ) : (
          <span key={keyOf("r", tag, i)}>
            {buildReductionText(tag.image, openSheet, tag.title ?? "")}
          </span>
        ),
      )}
    </div>
  );
}
