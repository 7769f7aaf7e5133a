/*
 * Puts the race page together and owns the controller behind it. An effect creates the controller,
 * shares it through context and starts the load in the next animation frame. The body reads the
 * resulting state and shows a spinner, an error with a retry, or the card and lists. Unmounting
 * cancels a load not yet started and disposes the controller.
 */
import { useEffect, useRef, useState } from "react";
import { colorWhite } from "@/core/theme/app_colors";
import type { JsonMap } from "@/core/utils/json_read";
import { AppBar } from "@/core/widgets/app_bar";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { ErrorView } from "@/core/widgets/error_view";
import { useS } from "@/generated/l10n";
import { RankingPageParams } from "./user_ranking/ranking_page_params";
import {
  UserRankingControllerContext,
  useLangId,
  useRankingController,
  useRankingState,
} from "./user_ranking/user_ranking_context";
import { UserRankingController } from "./user_ranking/user_ranking_controller";
import { RankingListContainer } from "./user_ranking/widgets/ranking_list_container";
import { UserInfoCard } from "./user_ranking/widgets/user_info_card";
import { WinnerCard } from "./user_ranking/widgets/winner_card";
import styles from "./user_ranking_page.module.css";

export interface UserRankingPageProps {
  /**
   * The raw values from the opener, turned into typed parameters only when the load starts.
   */
  readonly extras: JsonMap;
}

/** The race's picture over its red ground, with the title art for the language. */
export function RankingBackground() {
  // Only the language is read here, because the background is drawn outside the controller's
  // provider and appears before a controller exists.
  const langId = useLangId();
  return (
    <div className={styles.background} aria-hidden="true">
      <img className={styles.backgroundArt} src="/assets/images/ranking/ranking-bg.jpeg" alt="" />
      <img
        className={styles.titleArt}
        src={
          langId === 1
            ? "/assets/images/ranking/ranking-title-ug.png"
            : "/assets/images/ranking/ranking-title-zh.png"
        }
        alt=""
      />
    </div>
  );
}

function RankingBody() {
  const s = useS();
  const controller = useRankingController();
  const state = useRankingState();
  // The test is on data and not on the error, so a failed reload leaves an already loaded race on
  // screen. During a retry `isLoading` brings the spinner back in place of the old error.
  if (state.rankingData == null) {
    // Until one load has answered there is no standing to show, only its progress or failure.
    return state.error != null && !state.isLoading ? (
      <ErrorView message={s.ranking_load_failed} onRetry={() => void controller.getData()} />
    ) : (
      <div className={styles.loading}>
        <CircularProgress size={28} strokeWidth={3} color={colorWhite} />
      </div>
    );
  }
  // A gift alone is not enough to show the winner's card; the status must be "winner" too.
  const gift = state.rankingData.user?.winnerGift;
  return (
    <>
      {state.status === "winner" && gift != null && <WinnerCard gift={gift} />}
      <UserInfoCard />
      <RankingListContainer />
    </>
  );
}

/** The spending race: the customer's standing, the countdown, the participants and prizes. */
export function UserRankingPage({ extras }: UserRankingPageProps) {
  // Null during the first render, so the body and its controller hooks wait until the effect has
  // run.
  const [controller, setController] = useState<UserRankingController | null>(null);
  // The parameters are read once per mount, like the opener gave them.
  const extrasRef = useRef(extras);
  // Refreshed at each render so that the frame callback finds the latest value, while the effect
  // keeps its empty dependency list and does not restart the race.
  extrasRef.current = extras;
  useEffect(() => {
    // Made inside the effect so that each run of it gets its own controller; one built during
    // render would be reused after its cleanup had disposed it.
    const made = new UserRankingController();
    setController(made);
    // The race loads after the first paint, with the parameters the opener gave.
    const frame = requestAnimationFrame(() => {
      const params = RankingPageParams.fromMap(extrasRef.current);
      // Arguments go by position, with the race id before the restaurant id, unlike the order in
      // the request's query.
      void made.initializeData(params.areaId, params.rankingId, params.restaurantId, params.type);
    });
    return () => {
      // Cancelled first, so that a frame still pending cannot start a load on a disposed
      // controller.
      cancelAnimationFrame(frame);
      made.dispose();
    };
  }, []);
  return (
    <div className={styles.page}>
      <div className={styles.bar}>
        <AppBar title="" backgroundColor="transparent" foregroundColor={colorWhite} />
        <div className={styles.band} />
      </div>
      <RankingBackground />
      <div className={styles.scroll}>
        <div className={styles.titleRoom} />
        {controller && (
          <UserRankingControllerContext.Provider value={controller}>
            <RankingBody />
          </UserRankingControllerContext.Provider>
        )}
      </div>
    </div>
  );
}
