/*
 * Shows the amounts of the race and the bar between the customer and the prize. The bar's width
 * goes in a circle: the track is measured in the browser, `calculateProgressBarWidth` turns that
 * and the reply into a width, the controller stores it, and the next render reads it back from the
 * state. The tips and the hint depend on the status as well as on the amounts.
 */
import { useEffect, useRef } from "react";
import { FormatUtil } from "@/core/utils/format_util";
import { useS } from "@/generated/l10n";
import { filledBarWidth } from "../ranking_display";
import { useLangId, useRankingController, useRankingState } from "../user_ranking_context";
import { UserRankingState } from "../user_ranking_state";
import { FlashIcon } from "./ranking_icons";
import styles from "./user_info_card.module.css";
import { UserAvatar } from "./user_line";

/** The amounts, the bar filled from the right and the hint of what reaches the first three. */
export function MiddleContent() {
  const s = useS();
  const langId = useLangId();
  const state = useRankingState();
  const controller = useRankingController();
  const track = useRef<HTMLDivElement>(null);
  const data = state.rankingData;
  // Measured after the paint that laid the track out, and again for each new reply.
  useEffect(() => {
    // With 150 spent, 50 left and a track 300 wide, this stores 225.
    const frame = requestAnimationFrame(() => {
      // An unmounted track counts as 0 wide, which is under the minimum width and so gives null.
      const width = track.current?.getBoundingClientRect().width ?? 0;
      const result = UserRankingState.calculateProgressBarWidth(data, width);
      // Null means there is no width to store, so the controller isn't called. Storing a width
      // changes neither dependency as long as the reply object stays the same, so the effect
      // doesn't loop.
      if (result != null) controller.setProgressBarWidth(result);
    });
    // Drops a pending measurement when a newer reply arrives or the card unmounts, so an old reply
    // can't set the width afterwards.
    return () => cancelAnimationFrame(frame);
  }, [controller, data]);
  const amount = UserRankingState.userAmount(state);
  const remaining = UserRankingState.userRemainingAmount(state);
  // Both amounts are already text here, and an absent one reads "0", so this comparison covers
  // missing as well as zero.
  const isRemainingShown = state.status === "inProgress" && remaining !== "0";
  const place = data?.user?.currentRanking;
  // A place of 0 or below is treated like no place at all.
  const isPlaceShown = state.status === "winner" && place != null && place > 0;
  return (
    <div className={styles.middle}>
      <div className={styles.priceTips}>
        <span className={styles.tip} dir="rtl">
          <span className={styles.tipNumber} dir="ltr">
            {FormatUtil.yuan(amount, FormatUtil.yuan(0))}
          </span>
          <span className={styles.tipLabel}>{s.ranking_total_price}</span>
        </span>
        {isRemainingShown && (
          <span className={styles.tip} dir="rtl">
            <span className={styles.tipNumber} dir="ltr">
              {FormatUtil.yuan(remaining)}
            </span>
            <span className={styles.tipLabel}>{s.ranking_remain}</span>
          </span>
        )}
        {isPlaceShown && (
          <span className={styles.tip} dir={langId === 1 ? "rtl" : "ltr"}>
            <span className={styles.tipNumber}>{String(place)}</span>
            <span className={styles.tipLabel}>{s.ranking_user_rank}</span>
          </span>
        )}
      </div>
      <div className={styles.track} ref={track} dir="ltr" data-testid="race-track">
        <img
          className={styles.prize}
          src="/assets/images/ranking/prize.png"
          alt=""
          width={30}
          height={30}
        />
        <div
          className={styles.filled}
          data-testid="race-filled"
          style={{ inlineSize: filledBarWidth(state.progressBarWidth, amount) }}
        >
          <UserAvatar size="small" />
          {amount !== "0" && (
            <span className={styles.filledAmount}>
              <FlashIcon className={styles.flash} />
              {FormatUtil.yuan(amount, FormatUtil.yuan(0))}
            </span>
          )}
        </div>
      </div>
      {isRemainingShown && (
        <p className={styles.hint}>{s.ranking_card_title2(FormatUtil.yuanInText(remaining))}</p>
      )}
    </div>
  );
}
