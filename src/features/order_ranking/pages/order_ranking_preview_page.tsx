/*
 * Mounts a preview controller, follows its state through an atom in the global container and
 * disposes of it on unmount. The body is a loader, an error with a retry, or the activity with its
 * countdown, while the footer stays below it in all three cases. When the countdown ends, the
 * controller is given a callback that may close the page. Saving a picture leads to a hint dialog
 * if it succeeds.
 */
import { atom, useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { useNavEntry } from "@/core/services/nav_entry_context";
import { isEntryCurrent } from "@/core/services/page_on_top";
import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import { CustomAppBar } from "@/core/widgets/custom_app_bar";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useS } from "@/generated/l10n";
import {
  OrderRankingPreviewController,
  type OrderRankingPreviewState,
} from "../providers/order_ranking_preview_controller";
import { cdnImage } from "../services/order_ranking_service";
import { HeaderBackgroundWidget } from "../widgets/ranking_heading";
import shared from "../widgets/ranking_widgets.module.css";
import styles from "./order_ranking_preview/order_ranking_preview.module.css";
import {
  FooterButtonsWidget,
  MainContentWidget,
} from "./order_ranking_preview/order_ranking_preview_widgets";
import { ShareWxMomentsSuccessDialog } from "./order_ranking_preview/share_wx_moments_success_dialog";

const store = { store: globalContainer };
/**
 * Used for the first render, before the effect has made a controller. isLoading must be true here:
 * with a null activity and no loading flag, the page would flash its error view.
 */
const idleAtom = atom<OrderRankingPreviewState>({
  isLoading: true,
  activityObj: null,
  countdownEnd: 0,
});

/** The coming activity: its picture, the countdown to its start, its rule and the two shares. */
export function OrderRankingPreviewPage() {
  const s = useS();
  const key = useNavEntry()?.key;
  // Keeps the navigation key of the latest render, so a callback that runs later compares the
  // current key and not the one from when it was created.
  const keyRef = useRef(key);
  keyRef.current = key;
  const [controller, setController] = useState<OrderRankingPreviewController | null>(null);
  useEffect(() => {
    // The cleanup works on this local instance, since the state variable in its closure is still
    // null.
    const next = new OrderRankingPreviewController();
    next.start();
    setController(next);
    return () => next.dispose();
  }, []);
  const state = useAtomValue(controller?.stateAtom ?? idleAtom, store);
  const activity = state.activityObj;

  // The controller decides if and when the callback runs. The key check comes right before the pop
  // because pop names no target: with another page on top, that page would be closed instead.
  const onTimeUp = () =>
    controller?.onTimeUp(() => {
      // Only the preview itself closes, and only while nothing covers it.
      if (isEntryCurrent(keyRef.current)) appNavigator.pop();
    });

  let body: React.ReactNode;
  // Loading is tested first because the activity is also null during the first load. A retry that
  // sets isLoading thus shows the loader in place of the error.
  if (state.isLoading) {
    body = <LoadingWidget useOverlay={false} />;
  } else if (activity == null) {
    body = (
      <ErrorView
        message={s.ranking_load_failed}
        onRetry={() => void controller?.getOrderRanking()}
      />
    );
  } else {
    body = (
      <MainContentWidget
        rule={activity.rule}
        countdownEnd={state.countdownEnd}
        announceImage={activity.announceImage}
        onTimeUp={onTimeUp}
      />
    );
  }

  return (
    <div className={shared.page}>
      <HeaderBackgroundWidget
        imageUrl={cdnImage("/wechat_mini/img/orderRanking/preview-header-tag.png")}
      />
      <div className={shared.bar}>
        <CustomAppBar
          title={s.snow_detail}
          backgroundColor="transparent"
          leading={<AppBarBackButton />}
        />
      </div>
      <div className={shared.body}>
        <div className={styles.fill}>{body}</div>
        <FooterButtonsWidget
          onSave={() =>
            void controller?.downloadImage().then((isSaved) => {
              // Only a true result opens the hint. Before the controller exists the optional chain
              // skips the download and this handler together, so a press then does nothing.
              if (isSaved) void ShareWxMomentsSuccessDialog.show();
            })
          }
          onShare={(_a, type) => {
            // The footer can be pressed during loading and after a failure, so sharing first
            // checks that an activity is there. It reads the controller's state at the moment of
            // the press, not the rendered one.
            if (controller?.state.activityObj != null) void controller.shareActivity(type);
          }}
        />
      </div>
    </div>
  );
}
