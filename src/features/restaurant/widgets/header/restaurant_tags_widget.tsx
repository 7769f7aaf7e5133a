import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { Logger } from "@/core/utils/logger";
import { ToastUtil } from "@/core/utils/toast_util";
import { restaurantDetailControllerProvider } from "@/data/cart/restaurant_detail_controller_provider";
import type { Tag } from "@/data/models/restaurant/tags";
import { S, useS } from "@/generated/l10n";
import { RestaurantDetailController } from "../../pages/restaurant_detail/restaurant_detail_controller";
import styles from "./restaurant_header.module.css";
import {
  buildReductionText,
  buildShipmentReductionText,
  buildStoreAttributeTag,
} from "./restaurant_tag_views";
import { RestaurantUnclaimedCouponTag } from "./restaurant_unclaimed_coupon_tag";

const TAG = "RestaurantTagsWidget";

/**
 * Claims one target coupon through the page controller and says how it went, while the tag row
 * that asked is still shown. True on success.
 */
export async function _claimTargetCoupon(isShown: () => boolean, itemId: number): Promise<boolean> {
  const result = await RestaurantDetailController.current.claimTargetCoupon(itemId);
  const isSuccess = result.status === 200;
  if (isShown()) {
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

function couponText(tag: Tag, isUg: boolean): string {
  return (isUg ? tag.titleUg : tag.titleZh) ?? tag.title ?? "";
}

/** The shop's offers in one scrolling row: attributes, delivery, multi-buy, steps, reductions. */
export function RestaurantTagsWidget() {
  const s = useS();
  const market = useAtomValue(restaurantDetailControllerProvider, {
    store: globalContainer,
  }).market;
  const isUg = useAtomValue(languageProvider, { store: globalContainer }) === "ug";
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const tags = market?.tags ?? null;
  if (tags == null) return null;
  // The offer sheets arrive with their own issue; until then a tap only notes the tag.
  const openSheet = (tag: Tag) => () => Logger.info(TAG, `点击标签: ${tag.title ?? ""}`);
  const isShown = () => shown.current;
  return (
    <div className={styles.tagRow}>
      {(tags.storeAttributes ?? []).map((tag, i) => (
        <span key={`a${i}`}>{buildStoreAttributeTag(tag)}</span>
      ))}
      {(tags.shipmentReductionTags ?? []).map((tag, i) => (
        <span key={`s${i}`}>{buildShipmentReductionText(openSheet(tag), tag)}</span>
      ))}
      {(tags.multiDiscountTag ?? []).map((tag, i) => (
        <span key={`m${i}`}>{buildReductionText(tag.image, openSheet(tag), tag.title ?? "")}</span>
      ))}
      {(tags.stepDiscountTags ?? []).map((tag, i) => (
        <span key={`d${i}`}>{buildReductionText(tag.image, openSheet(tag), tag.title ?? "")}</span>
      ))}
      {(tags.reductionTags ?? []).map((tag, i) =>
        tag.isUnclaimedCoupon ? (
          <RestaurantUnclaimedCouponTag
            key={`r${i}`}
            text={couponText(tag, isUg)}
            claimText={s.home_coupon_take}
            isRtl={isUg}
            onClaim={() => void _claimTargetCoupon(isShown, tag.targetCouponItemId ?? 0)}
            onTap={openSheet(tag)}
          />
        ) : (
          <span key={`r${i}`}>
            {buildReductionText(tag.image, openSheet(tag), tag.title ?? "")}
          </span>
        ),
      )}
    </div>
  );
}
