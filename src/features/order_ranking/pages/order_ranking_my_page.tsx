/*
 * Mounts a controller, follows its state through a jotai atom in the global container and disposes
 * of it on unmount. Until the first load succeeds the body is a spinner or an error with a retry;
 * after that it is a scrolling column of cards chosen by whether the user has won. Presses are
 * handed to the controller, whose state changes then redraw the page. The loading overlay follows
 * the same state separately from the body.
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
import { OrderRankingModel } from "@/data/models/order_ranking/order_ranking_model";
import { useS } from "@/generated/l10n";
import { OrderRankingMyController } from "../providers/order_ranking_my_controller";
import { OrderRankingMyState } from "../providers/order_ranking_my_state";
import { cdnImage } from "../services/order_ranking_service";
import { DemoLotteryLink } from "../widgets/demo_lottery_link";
import { HeaderBackgroundWidget } from "../widgets/ranking_heading";
import shared from "../widgets/ranking_widgets.module.css";
import { useLoadingOverlay } from "../widgets/use_loading_overlay";
import { ActivityEvaluateDialog } from "./order_ranking_my/activity_evaluate_dialog";
import styles from "./order_ranking_my/order_ranking_my.module.css";
import {
  EvaluateBox,
  MyRankBox,
  PrizeList,
  WinnerList,
} from "./order_ranking_my/order_ranking_my_widgets";

/**
 * Points the atom hook at the global container, so the page reads its atoms from there and not
 * from jotai's default store.
 */
const store = { store: globalContainer };
/**
 * Feeds the first render, when the effect has not yet made a controller. The hook has to be called
 * on every render and so needs some atom to read.
 */
const idleAtom = atom(OrderRankingMyState.initial());

/** The signed-in user's ranking numbers, the prizes or their own won prizes, and the evaluation. */
export function OrderRankingMyPage() {
  const s = useS();
  const [controller, setController] = useState<OrderRankingMyController | null>(null);
  // The cleanup disposes of the instance this effect made, through next and not through the state
  // variable, which would still be null in this closure. The empty dependency list keeps one
  // controller for the life of the mount.
  useEffect(() => {
    const next = new OrderRankingMyController();
    next.start();
    setController(next);
    return () => next.dispose();
  }, []);
  const state = useAtomValue(controller?.stateAtom ?? idleAtom, store);
  useLoadingOverlay(state.isLoading);
  const model = state.orderRanking;

  // The rule is read from the controller at the moment of the press; if no model has arrived, the
  // dialog gets an empty string.
  const showRule = () =>
    void OrderRankingRuleDialog.show(() => {}, controller?.state.orderRanking?.rule ?? "");
  const share = () => void controller?.shareActivity();

  let content: React.ReactNode;
  // The model is tested before the failure flag, so once the cards are loaded a later failed load
  // does not replace them with the error view.
  if (model == null) {
    // A retry in flight shows the spinner again, not the failure it answers.
    content =
      state.hasFailed && !state.isLoading ? (
        <ErrorView message={s.ranking_load_failed} onRetry={() => void controller?.init()} />
      ) : (
        <div className={shared.centre} role="status" aria-busy="true">
          <CircularProgress size={28} strokeWidth={3} />
        </div>
      );
  } else {
    // The two middle branches exclude each other. The countdown sits inside PrizeList, so for a
    // user who has won no timer runs on this page and onTimeUp is not called from it.
    content = (
      <div className={styles.scroll}>
        <MyRankBox model={model} onRule={showRule} />
        {OrderRankingModel.hasWon(model) ? (
          <WinnerList
            model={model}
            onExchange={(id) => void controller?.exchangePrize(id)}
            onShare={share}
          />
        ) : (
          <PrizeList model={model} onTimeUp={() => controller?.onTimeUp()} />
        )}
        <EvaluateBox
          model={model}
          onEvaluate={() =>
            void ActivityEvaluateDialog.show(
              () => {},
              (type, text) => void controller?.submitEvaluate(type, text),
            )
          }
          onShare={share}
        />
        <DemoLotteryLink />
        <div className={styles.tail} />
      </div>
    );
  }

  // The segments stay out until headerItems is filled. Their selectedId is a constant, so a press
  // only reports the id to the controller and does not move the highlight; the page test expects
  // both tabs to be unselected.
  return (
    <div className={shared.page}>
      <HeaderBackgroundWidget
        imageUrl={cdnImage("/wechat_mini/img/orderRanking/preview-header-tag.png")}
      />
      <div className={shared.bar}>
        <CustomAppBar
          title={s.prize_list_title}
          backgroundColor="transparent"
          leading={<AppBarBackButton />}
        />
      </div>
      <div className={shared.body}>
        {state.headerItems.length > 0 && (
          <div className={styles.segments}>
            <SegmentedControl
              items={state.headerItems}
              selectedId="0"
              onChanged={(id) => controller?.onSegmentChange(id)}
              backgroundColor="transparent"
              borderColor={colorWhite}
            />
          </div>
        )}
        {content}
      </div>
    </div>
  );
}
