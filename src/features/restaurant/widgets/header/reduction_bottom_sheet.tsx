/*
 * Shows a shop's offers in a dialog and lets unclaimed coupons be claimed without leaving it. The
 * tags passed in are not changed: successful claims are kept as a set of item ids in the sheet's
 * state, and each drawing lays that set over the original tags. The caller's claim function does
 * the actual claiming and answers whether it succeeded. The barrier and the close icon both end
 * the dialog, which settles the returned promise.
 */
import { useEffect, useRef, useState } from "react";
import { ui } from "@/core/services/ui_service";
import { CloseIcon } from "@/core/widgets/shipment_reduction_dialog";
import { visibleDialogTags } from "@/core/widgets/shipment_reduction_lines";
import { Tag, type Tags } from "@/data/models/restaurant/tags";
import { S, useS } from "@/generated/l10n";
import { SheetBarrier } from "../menu/sheet_barrier";
import styles from "./reduction_bottom_sheet.module.css";
import { buildReductionText, buildShipmentReductionText } from "./restaurant_tag_views";
import { RestaurantUnclaimedCouponTag } from "./restaurant_unclaimed_coupon_tag";

/**
 * The tag views take a tap handler, but a tap on an offer has no effect inside this sheet.
 */
const nothing = () => {};

/** A reduction tag claimed from this sheet shows as claimed at once. */
export function shownReductionTag(tag: Tag, claimed: ReadonlySet<number>): Tag {
  // A tag without an item id cannot be matched to a claim and comes back unchanged. With 77 in the
  // set, tag 77 comes back as a copy no longer marked unclaimed, so it is drawn as a plain
  // reduction.
  const id = tag.targetCouponItemId;
  return id != null && claimed.has(id) ? Tag.copyWith(tag, false) : tag;
}

interface ReductionSheetProps {
  readonly isUg: boolean;
  readonly claim: (itemId: number) => Promise<boolean>;
  readonly tags: Tags | null | undefined;
  readonly onClose: () => void;
}

function ReductionSheet({ isUg, claim, tags, onClose }: ReductionSheetProps) {
  const s = useS();
  const [claimed, setClaimed] = useState<ReadonlySet<number>>(() => new Set());
  // Tells a claim that finishes late whether the sheet is still mounted.
  const isOpen = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef, because Strict Mode runs the cleanup and then the effect
    // once more on the same ref.
    isOpen.current = true;
    return () => {
      isOpen.current = false;
    };
  }, []);
  const reduction = visibleDialogTags(tags?.reductionTags);
  // Multi-buy discounts come before step discounts, and both are drawn after the shipment offers.
  const rest = [
    ...visibleDialogTags(tags?.multiDiscountTag),
    ...visibleDialogTags(tags?.stepDiscountTags),
  ];
  const onClaim = async (tag: Tag) => {
    const id = tag.targetCouponItemId;
    if (id == null) return;
    // The sheet can be closed during this wait, hence the isOpen check that follows.
    const isTaken = await claim(id);
    // Builds a new Set, since React skips a redraw when it gets the same object back. The updater
    // form starts from the latest set, so two claims finishing close together both stay recorded.
    if (isTaken && isOpen.current) setClaimed((held) => new Set([...held, id]));
  };
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <h2 className={styles.title}>{s.discount}</h2>
        <CloseIcon onTap={onClose} />
      </div>
      <div className={styles.body}>
        {reduction.map((original, i) => {
          const tag = shownReductionTag(original, claimed);
          // The index is enough as a key because a claim changes a tag in place and never reorders
          // the list.
          const key = `r${i}`;
          return tag.isUnclaimedCoupon ? (
            <RestaurantUnclaimedCouponTag
              key={key}
              text={(isUg ? tag.titleUg : tag.titleZh) ?? tag.title ?? ""}
              claimText={s.home_coupon_take}
              isRtl={isUg}
              onClaim={() => void onClaim(tag)}
              onTap={nothing}
            />
          ) : (
            <span key={key}>{buildReductionText(tag.image, nothing, tag.title ?? "")}</span>
          );
        })}
        {visibleDialogTags(tags?.shipmentReductionTags).map((tag, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the shop's tags in server order
          <span key={`s${i}`}>{buildShipmentReductionText(nothing, tag)}</span>
        ))}
        {rest.map((tag, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the shop's tags in server order
          <span key={`m${i}`}>{buildReductionText(tag.image, nothing, tag.title ?? "")}</span>
        ))}
      </div>
    </div>
  );
}

/** Every offer of the shop; unclaimed coupons can be claimed in place. */
export function showReductionBottomSheet(
  isUg: boolean,
  claim: (itemId: number) => Promise<boolean>,
  tags: Tags | null | undefined,
): Promise<void> {
  // The label names the dialog for assistive technology and is read once, at opening. Whatever the
  // dialog yields is dropped, so callers learn only that it closed.
  return ui
    .showDialog<void>(
      (close) => (
        <>
          <SheetBarrier onClose={() => close()} />
          <ReductionSheet isUg={isUg} claim={claim} tags={tags} onClose={() => close()} />
        </>
      ),
      { label: S.current.discount },
    )
    .then(() => undefined);
}
