/*
 * Shows the coupons that can still be claimed and sends their ids to the caller's `claim`, for one
 * card or for all of them. The cards and the main button both go through `run`, which filters the
 * ids, holds the busy state during the request and records what was taken. The claimed ids live
 * only in the open dialog, so a card turns from take to use without a change to the coupon list.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { ui } from "@/core/services/ui_service";
import { S, useS } from "@/generated/l10n";
import styles from "./home_claim_coupon_dialog.module.css";

/** What the dialog reads of a claimable coupon. */
export interface ClaimableCoupon {
  readonly targetCouponItemId: number;
  readonly name: string;
  readonly nameUg: string;
  readonly nameZh: string;
  readonly price: number;
  readonly minPrice: number;
  readonly obtained: number;
  readonly userCouponId: number;
}

/** The claim of some item ids: the ids taken, or the message of a refusal. */
export type ClaimCoupons = (
  ids: readonly number[],
) => Promise<{ taken: readonly number[]; message: string | null }>;

/**
 * Both signs of ownership must be absent: a coupon with `obtained` 0 but `userCouponId` 7 is
 * already held and is left out.
 */
export function isClaimable(coupon: ClaimableCoupon): boolean {
  return coupon.obtained !== 1 && coupon.userCouponId <= 0;
}

/** Positive item ids of the claimable coupons not yet claimed here, each once. */
export function idsToClaim(
  coupons: readonly ClaimableCoupon[],
  claimed: ReadonlySet<number>,
): number[] {
  const ids: number[] = [];
  for (const coupon of coupons) {
    const id = coupon.targetCouponItemId;
    // The `includes` check keeps the first of two coupons that share an id. With ids 4, 4, 0 and
    // 9, and 9 already claimed, only 4 is left.
    if (!isClaimable(coupon) || id <= 0 || claimed.has(id) || ids.includes(id)) continue;
    ids.push(id);
  }
  return ids;
}

interface DialogProps {
  coupons: readonly ClaimableCoupon[];
  claim: ClaimCoupons;
  onClaimSuccess?: () => Promise<void> | void;
  close: () => void;
}

function HomeClaimCouponDialog({ coupons, claim, onClaimSuccess, close }: DialogProps) {
  const s = useS();
  const isUg = useAtomValue(languageProvider, { store: globalContainer }) === "ug";
  const [claimed, setClaimed] = useState<ReadonlySet<number>>(new Set());
  // Null means that no claim is running. Otherwise it holds "all" or the id being claimed, and any
  // value but null disables the cards and the main button.
  const [busy, setBusy] = useState<"all" | number | null>(null);
  const claimable = coupons.filter(isClaimable);
  const unclaimed = claimable.filter((c) => !claimed.has(c.targetCouponItemId));

  const run = async (list: readonly ClaimableCoupon[], isAll: boolean) => {
    // Only the main button can pass an empty list, when nothing is claimable or everything has
    // been claimed; its tap then just closes the dialog.
    if (list.length === 0) {
      close();
      return;
    }
    // A second tap can arrive before the disabled buttons are drawn, so `run` checks for itself
    // too.
    if (busy != null) return;
    const ids = idsToClaim(list, claimed);
    // Coupons can be listed and still give no id to send, for example when the only one has item
    // id 0.
    if (ids.length === 0) {
      ToastUtil.showCenter(s.home_claim_coupon_failed);
      return;
    }
    setBusy(isAll ? "all" : ids[0]);
    let taken: readonly number[] = [];
    let message: string | null = null;
    try {
      ({ taken, message } = await claim(ids));
    } catch {
      // A thrown claim counts as a refusal without a message, so it ends in the general failure
      // text below.
      message = null;
    }
    setBusy(null);
    // The update builds on the previous set, because the `claimed` of this call dates from before
    // the wait. Ids that were not taken stay claimable.
    setClaimed((previous) => new Set([...previous, ...taken]));
    // Success is judged by the ids alone: if two were sent and one was taken, the success text is
    // shown.
    if (taken.length === 0) {
      ToastUtil.showCenter(message ?? S.current.home_claim_coupon_failed);
      return;
    }
    ToastUtil.showCenter(S.current.home_claim_coupon_success);
    // Claiming one card leaves the dialog open for the others. The dialog closes before the
    // caller's follow-up is awaited, so a slow refresh does not hold it on screen.
    if (isAll) close();
    await onClaimSuccess?.();
  };

  return (
    <div className={styles.dialog} dir={isUg ? "rtl" : "ltr"}>
      <h2 className={styles.title}>{s.velkora_coupon_title}</h2>
      <ul className={styles.list}>
        {claimable.map((coupon) => {
          const isClaimed = claimed.has(coupon.targetCouponItemId);
          // `||` rather than `??`, so that an empty translated name also falls back to `name`.
          const name = (isUg ? coupon.nameUg : coupon.nameZh) || coupon.name;
          return (
            <li key={coupon.targetCouponItemId} className={styles.card}>
              <span className={styles.price}>¥{coupon.price}</span>
              <span className={styles.name}>{name}</span>
              <button
                type="button"
                className={styles.cardButton}
                disabled={busy != null}
                onClick={() => (isClaimed ? close() : void run([coupon], false))}
              >
                {isClaimed ? s.home_coupon_use : s.home_coupon_take}
              </button>
            </li>
          );
        })}
      </ul>
      <button
        type="button"
        className={styles.accept}
        disabled={busy != null}
        onClick={() => void run(unclaimed, true)}
      >
        {claimable.length === 0 || unclaimed.length > 0 ? s.home_coupon_accept : s.home_coupon_use}
      </button>
      <button type="button" className={styles.close} aria-label={s.close} onClick={close}>
        ×
      </button>
    </div>
  );
}

/** The claimable coupons of a shop or of home, claimed one by one or all at once. */
export async function showClaimCouponDialog(
  coupons: readonly ClaimableCoupon[],
  claim: ClaimCoupons,
  onClaimSuccess?: () => Promise<void> | void,
): Promise<void> {
  // The promise settles once the dialog is done, so a caller can await the whole visit.
  await ui.showDialog<void>(
    (close) => (
      <HomeClaimCouponDialog
        coupons={coupons}
        claim={claim}
        onClaimSuccess={onClaimSuccess}
        close={() => close()}
      />
    ),
    { label: S.current.velkora_coupon_title },
  );
}
