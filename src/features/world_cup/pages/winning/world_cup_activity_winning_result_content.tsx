/*
 * Renders a prize result, on its own page or embedded in another, and runs the claim behind its
 * button. handleWinningResultPrimaryAction is the entry: it stops if a claim is running or the
 * prize id is not positive, then branches to the address form, the virtual claim or the coupon
 * page. Both claims share the result controller's submitting flag, raised here for virtual prizes
 * and by the form for physical ones, and held until the follow-up refresh ends. Being embedded
 * decides which controller is refreshed, where the preview state comes from and whether the app
 * navigates afterwards.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { ApiResult } from "@/core/network/api_result";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { useNavEntry } from "@/core/services/nav_entry_context";
import { RoutePath } from "@/core/utils/route_paths";
import { ErrorView } from "@/core/widgets/error_view";
import { LazyCode } from "@/core/widgets/lazy_code";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { WorldCupActivityImage } from "@/core/widgets/world_cup_activity_image";
import {
  WorldCupClaimVirtualPrizeParams,
  type WorldCupUserWinningDetail,
} from "@/data/models/world_cup/world_cup_winning_models";
import { worldCupRepositoryProvider } from "@/data/repositories/world_cup/world_cup_repository";
import { S, useS } from "@/generated/l10n";
import {
  type WorldCupActivityWinningResultPreviewState,
  worldCupActivityWinningRankingControllerProvider,
  worldCupActivityWinningResultControllerProvider,
} from "../../providers/world_cup_activity_winning_controllers";
import { preloadWorldCupImages } from "../../widgets/world_cup_image_preload";
import { WorldCupSubmitButton } from "../../widgets/world_cup_submit_button";
import { worldCupSecondaryText } from "../../world_cup_colors";
import styles from "./world_cup_activity_winning.module.css";
import { WINNING_ADDRESS_DIALOG_FRAME } from "./world_cup_activity_winning_address_dialog_frame";
import {
  embeddedResultPreview,
  isClaimedStatus,
  showsPrimaryButton,
  winningResultTitle,
} from "./world_cup_activity_winning_rules";
import {
  WorldCupActivityWinningBodyText,
  WorldCupActivityWinningCard,
  WorldCupActivityWinningHeadlineText,
} from "./world_cup_activity_winning_widgets";

const ART = "assets/images/world_cup_activity/winning/";
const MASCOT_GIFTS = `${ART}world_cup_activity_winning_mascot_gifts.png`;
const MASCOT_COUPON = `${ART}world_cup_activity_winning_mascot_coupon.png`;
export const MASCOT_CHEER = `${ART}world_cup_activity_winning_mascot_cheer.png`;

// The form's code comes with the first physical claim.
const loadAddressDialog = () => import("./world_cup_activity_winning_address_dialog");

// One address form at a time, however fast the button is tapped.
let isAddressFlowOpen = false;

async function refreshWinningAfterClaim(activityId: number, isEmbedded: boolean): Promise<void> {
  // Embedded, the detail was handed in from outside, so the ranking controller's overview is
  // fetched again. Standalone, the detail on screen is the result controller's own.
  if (isEmbedded) {
    await worldCupActivityWinningRankingControllerProvider().controller.refreshOverview(activityId);
  } else {
    await worldCupActivityWinningResultControllerProvider().controller.refreshDetail();
  }
}

function openCoupons(activityId: number): void {
  // The push is not awaited, so the claim flow finishes without waiting on the coupon page.
  void appNavigator.push(RoutePath.worldCupActivityCoupon, {
    from_element: "world_cup_activity_winning_virtual_coupon",
    activityId,
  });
}

/**
 * The button's claim. The busy flag stays up until the refresh after a claim has landed, so the
 * button never offers a claim the server already took.
 */
export async function handleWinningResultPrimaryAction({
  detail,
  isEmbedded,
  previewState,
  isMounted,
  pageKey,
}: {
  detail: WorldCupUserWinningDetail;
  isEmbedded: boolean;
  previewState: WorldCupActivityWinningResultPreviewState;
  isMounted: () => boolean;
  pageKey?: string;
}): Promise<void> {
  const result = worldCupActivityWinningResultControllerProvider().controller;
  // Reads the controller's current state, not a rendered copy, so a second tap is stopped even
  // before the button has been redrawn as busy.
  if (result.state.isClaimSubmitting) return;
  // A detail without a usable prize id ends here with a toast, before the form is opened or a
  // request is made.
  if (detail.userPrizeId <= 0) {
    ToastWidget.showError(S.current.world_cup_activity_claim_info_invalid);
    return;
  }
  if (previewState === "physicalPrize") {
    // The submitting flag cannot cover this stretch: the form raises it only when confirmed, while
    // the image and the form's code may still be loading after the first tap.
    if (isAddressFlowOpen) return;
    isAddressFlowOpen = true;
    try {
      await claimPhysicalPrize(detail, isEmbedded, isMounted, pageKey);
    } finally {
      // Released in a finally block, so a failed load, a cancelled form or a failed refresh does
      // not lock the button for later taps.
      isAddressFlowOpen = false;
    }
    return;
  }
  if (previewState !== "virtualPrize") return;
  // For a virtual prize already claimed the button leads to the coupons and sends no claim.
  if (isClaimedStatus(detail.claimStatus)) {
    if (isMounted()) openCoupons(detail.activityId);
    return;
  }
  await claimVirtualPrize(detail, isEmbedded, isMounted);
}

async function claimPhysicalPrize(
  detail: WorldCupUserWinningDetail,
  isEmbedded: boolean,
  isMounted: () => boolean,
  pageKey: string | undefined,
): Promise<void> {
  const result = worldCupActivityWinningResultControllerProvider().controller;
  // The frame image is fetched first so that the form does not open without its background. The
  // user may leave during that wait, hence the mounted check that follows.
  await preloadWorldCupImages([WINNING_ADDRESS_DIALOG_FRAME]);
  if (!isMounted()) return;
  const answer = await LazyCode.open(loadAddressDialog, (m) =>
    m.WorldCupActivityWinningAddressDialog.show(detail.activityId, detail.userPrizeId, pageKey),
  );
  // Only an accepted claim goes on to the refresh. A tap outside the form gives false and back
  // gives undefined, and both end here.
  if (answer !== true) return;
  try {
    await refreshWinningAfterClaim(detail.activityId, isEmbedded);
  } finally {
    // The form leaves the flag up after success, so this call is the one that lowers it, even when
    // the refresh throws. Otherwise the handler would turn away further taps.
    result.setClaimSubmitting(false);
  }
  // The standalone page closes itself once the address is accepted; an embedded result has no page
  // of its own to close. The mounted check keeps the pop from hitting another page if the user has
  // already left.
  if (!isEmbedded && isMounted()) appNavigator.pop();
}

async function claimVirtualPrize(
  detail: WorldCupUserWinningDetail,
  isEmbedded: boolean,
  isMounted: () => boolean,
): Promise<void> {
  const result = worldCupActivityWinningResultControllerProvider().controller;
  // The handler reaches this line from its flag check without an await, so two taps cannot both
  // get through.
  result.setClaimSubmitting(true);
  try {
    let reply: ApiResult<boolean>;
    try {
      reply = await globalContainer.get(worldCupRepositoryProvider).claimVirtualWinning(
        new WorldCupClaimVirtualPrizeParams({
          activityId: detail.activityId,
          userPrizeId: detail.userPrizeId,
        }),
      );
    } catch (error) {
      // A thrown error is turned into a reply, leaving one failure path below for refusals and
      // network errors alike.
      reply = ApiResult.fromException(error);
    }
    if (reply.status !== 200) {
      const msg = reply.msg.trim();
      ToastWidget.showError(msg === "" ? S.current.world_cup_activity_reward_claim_failed : msg);
      // Returning from inside the try still runs the finally block, so a refused claim frees the
      // button as well.
      return;
    }
    // Awaited inside the outer try so that the flag covers the refresh too. Moved below the
    // finally, it would let the button offer the claim again while old data is shown.
    await refreshWinningAfterClaim(detail.activityId, isEmbedded);
  } finally {
    result.setClaimSubmitting(false);
  }
  // Comes after the refresh, so the claimed state has been fetched before the toast appears and,
  // on the standalone page, before the coupons open.
  ToastWidget.showSuccess(S.current.world_cup_activity_winning_virtual_auto_send);
  if (!isEmbedded && isMounted()) openCoupons(detail.activityId);
}

/**
 * Preview state picks the wording and the art: the physical and locked states use the picture from
 * the detail, the others fixed mascot art. For both prize kinds the claimed status changes only
 * the hint under the picture.
 */
function ResultTopCard({
  previewState,
  detail,
  isRtl,
}: {
  previewState: WorldCupActivityWinningResultPreviewState;
  detail: WorldCupUserWinningDetail | null;
  isRtl: boolean;
}) {
  const s = useS();
  const claimed = detail != null && isClaimedStatus(detail.claimStatus);
  const image = detail?.currentPrizeImage ?? "";
  return (
    <WorldCupActivityWinningCard testId="winning-result-card">
      <div className={styles.resultRow} dir="ltr">
        <span>
          {previewState === "locked"
            ? s.world_cup_activity_winning_locked_status
            : s.world_cup_activity_winning_result_confirmed}
        </span>
        <span dir="rtl">{s.world_cup_activity_winning_rank_nth(String(detail?.rank ?? 0))}</span>
      </div>
      <WorldCupActivityWinningHeadlineText
        text={winningResultTitle(previewState, detail, isRtl, s)}
      />
      <div className={styles.visual}>
        {previewState === "physicalPrize" ? (
          <WorldCupActivityImage path={image} width={192} height={111} />
        ) : previewState === "virtualPrize" ? (
          <WorldCupActivityImage path={MASCOT_COUPON} width={122} height={205} />
        ) : previewState === "locked" ? (
          <WorldCupActivityImage path={image} width={122} height={205} />
        ) : (
          <WorldCupActivityImage path={MASCOT_CHEER} width={122} height={205} />
        )}
      </div>
      {previewState === "physicalPrize" && (
        <WorldCupActivityWinningBodyText
          text={
            claimed
              ? s.world_cup_activity_winning_physical_claimed_hint
              : s.world_cup_activity_winning_fill_claim_info
          }
        />
      )}
      {previewState === "virtualPrize" && (
        <>
          <WorldCupActivityWinningBodyText
            text={
              claimed
                ? s.world_cup_activity_winning_virtual_claimed_hint
                : s.world_cup_activity_winning_virtual_auto_send
            }
          />
          <WorldCupActivityWinningBodyText
            text={s.world_cup_activity_winning_virtual_coupon_entry}
            color={worldCupSecondaryText}
            fontSize={14}
          />
        </>
      )}
    </WorldCupActivityWinningCard>
  );
}

/** The published result; embedded in the ranking page when it hands a detail in. */
export function WorldCupActivityWinningResultContent({
  detail: handedIn,
}: {
  readonly detail?: WorldCupUserWinningDetail | null;
}) {
  const s = useS();
  const holder = worldCupActivityWinningResultControllerProvider();
  const state = useControllerState(holder, (value) => value);
  // The app language ug is the one treated as right to left here; the result is used for the title
  // text.
  const isRtl = useAtomValue(languageProvider) === "ug";
  // Passed along to the dialog as its page key; undefined when there is no navigation entry around
  // this component.
  const pageKey = useNavEntry()?.key;
  const isMounted = useRef(true);
  useEffect(() => {
    // The claim flow asks this ref after its awaits, when the user may have left. It is set on
    // each mount because Strict Mode runs the cleanup once in development and the ref outlives it.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const isEmbedded = handedIn != null;
  const detail = handedIn ?? state.detail;
  // A handed-in detail gets its preview from its own display status, so an embedded result does
  // not depend on the preview held by the result controller.
  const previewState = isEmbedded
    ? embeddedResultPreview(handedIn.displayStatus)
    : state.previewState;
  const showsButton = showsPrimaryButton(previewState, detail);
  // Without its detail the card would pair a preview's words with a rank of nothing.
  if (detail == null) {
    // Reached only in standalone use, since an embedded result has its detail from the start. An
    // empty error is passed as undefined, and retry fetches the detail again.
    return (
      <div className={styles.content}>
        {state.isLoading ? (
          <LoadingWidget useOverlay={false} />
        ) : (
          <ErrorView
            message={state.error || undefined}
            onRetry={() => void holder.controller.refreshDetail()}
          />
        )}
      </div>
    );
  }
  // While a claim is submitting, the button both shows its loading state and loses its press
  // handler; the check inside the handler covers taps that land before this redraw.
  return (
    <div className={styles.content}>
      <div className={styles.scroll} style={{ paddingBlockEnd: "calc(24 * var(--u))" }}>
        <ResultTopCard previewState={previewState} detail={detail} isRtl={isRtl} />
        {previewState === "physicalPrize" && (
          <div className={styles.mascot}>
            <WorldCupActivityImage path={MASCOT_GIFTS} height={305} />
          </div>
        )}
      </div>
      {showsButton && (
        <div className={styles.bottomBar}>
          <WorldCupSubmitButton
            text={
              previewState === "physicalPrize"
                ? s.world_cup_activity_winning_claim_reward
                : s.world_cup_activity_winning_use_coupon
            }
            isLoading={state.isClaimSubmitting}
            height={48}
            fontSize={20}
            borderRadius={24}
            onPressed={
              state.isClaimSubmitting || detail == null
                ? undefined
                : () =>
                    void handleWinningResultPrimaryAction({
                      detail,
                      isEmbedded,
                      previewState,
                      // Passed as a function so that the flow gets the value at the time it asks,
                      // not the one from the moment of the tap.
                      isMounted: () => isMounted.current,
                      pageKey,
                    })
            }
          />
        </div>
      )}
    </div>
  );
}
