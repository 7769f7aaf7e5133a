/*
 * Ties one OrderRankingPrizeController to the life of the page and lays its state out through the
 * prize components. An effect creates and starts the controller; from then on the page reads its
 * atom from globalContainer and sends taps, tab changes and scroll reports back to it. Scrolling
 * makes a round trip: the list reports it, the controller stores it, and the share pill collapses
 * from the stored value. Until userPrize has arrived, a spinner or an error view stands in for the
 * list.
 */
import { atom, useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { colorWhite } from "@/core/theme/app_colors";
import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { CustomAppBar } from "@/core/widgets/custom_app_bar";
import { ErrorView } from "@/core/widgets/error_view";
import { OrderRankingRuleDialog } from "@/core/widgets/order_ranking_rule_dialog";
import { SegmentedControl } from "@/core/widgets/segmented_control";
import { useS } from "@/generated/l10n";
import { OrderRankingPrizeController } from "../providers/order_ranking_prize_controller";
import { OrderRankingPrizeState } from "../providers/order_ranking_prize_state";
import shared from "../widgets/ranking_widgets.module.css";
import { useLoadingOverlay } from "../widgets/use_loading_overlay";
import styles from "./order_ranking_prize/order_ranking_prize.module.css";
import {
  PrizeContent,
  PrizeFooter,
  PrizeHeaderWidget,
  ShareButtonWidget,
  UserAdvert,
} from "./order_ranking_prize/prize_components";

const store = { store: globalContainer };
/**
 * Read on the first render, before the effect has made a controller, because useAtomValue needs an
 * atom on every call. It sits at module level to keep one identity; an atom created during render
 * would be a new one each time.
 */
const idleAtom = atom(OrderRankingPrizeState.initial());

/** The winners of the activity, the rolling notices, the user's standing and the share pill. */
export function OrderRankingPrizePage() {
  const s = useS();
  const [controller, setController] = useState<OrderRankingPrizeController | null>(null);
  // Creation and disposal are paired in one effect, so a remount gets a fresh controller and never
  // one already disposed.
  useEffect(() => {
    const next = new OrderRankingPrizeController();
    next.start();
    setController(next);
    return () => next.dispose();
  }, []);
  // Setting the controller triggers a render that moves this subscription from the idle atom to
  // the live one.
  const state = useAtomValue(controller?.stateAtom ?? idleAtom, store);
  useLoadingOverlay(state.isLoading);
  // The user's own standing marks a finished load, not the winners list, which may rightly be
  // empty.
  const hasLoaded = state.userPrize != null;

  // Stays undefined once loaded, which tells PrizeContent to show its list or empty text.
  let body: React.ReactNode;
  if (!hasLoaded) {
    // A retry in flight shows the spinner again, not the failure it answers.
    body =
      state.hasFailed && !state.isLoading ? (
        <ErrorView
          message={s.ranking_load_failed}
          onRetry={() => void controller?.getPrizeList()}
        />
      ) : (
        <div className={shared.centre} role="status" aria-busy="true">
          <CircularProgress size={28} strokeWidth={3} />
        </div>
      );
  }

  return (
    <div className={shared.page}>
      <PrizeHeaderWidget />
      <div className={shared.bar}>
        <CustomAppBar
          title={s.reward_level_order}
          backgroundColor="transparent"
          leading={<AppBarBackButton />}
        />
      </div>
      <div className={shared.body} style={{ marginBlockStart: 0 }}>
        {state.headerItems.length > 0 && (
          <div className={styles.segments}>
            <SegmentedControl
              items={state.headerItems}
              selectedId={String(state.tabIndex)}
              onChanged={(id) => void controller?.onSegmentChange(id)}
              backgroundColor="transparent"
              borderColor={colorWhite}
            />
          </div>
        )}
        <UserAdvert notices={state.userOrderNotice} />
        <PrizeContent
          prizeList={state.prizeList}
          body={body}
          onRule={() =>
            void OrderRankingRuleDialog.show(() => {}, controller?.state.activityRule ?? "")
          }
          onScrolling={(isScrolling) => controller?.setScrolling(isScrolling)}
        />
        {/* The share pill's own band: over the list it would hide a row at any scroll. */}
        <div className={styles.shareBand}>
          <ShareButtonWidget
            onTap={() => void controller?.share()}
            isCollapsed={state.isScrolling}
          />
        </div>
        {state.userPrize != null && (
          <PrizeFooter
            userPrize={state.userPrize}
            onHome={() => controller?.navigateToHome()}
            onMyPrize={() => controller?.navigateToMyPrize()}
          />
        )}
      </div>
    </div>
  );
}
