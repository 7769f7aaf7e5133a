/*
 * Builds a table of the cup's screens that load from the server and hands it to a shared suite
 * builder. Each row pairs an endpoint with a function that brings its screen to the point of
 * requesting it. Most rows just render a page; the ranking must be started by hand, and a ranked
 * user's points appear in a dialog over an empty host. A fresh client with a token is started
 * before each test, and a short wait afterwards lets the old controllers go.
 */
import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { worldCupMatchOf } from "@test/world_cup_match_fixture";
import { act } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { WorldCupRankingEntry } from "@/data/models/world_cup/world_cup_ranking_models";
import { worldCupActivityRankingControllerProvider } from "../providers/world_cup_activity_ranking_controller";
import { WorldCupActivityCirclePage } from "./world_cup_activity_circle_page";
import { WorldCupActivityCompetitionPage } from "./world_cup_activity_competition_page";
import { WorldCupActivityCouponPage } from "./world_cup_activity_coupon_page";
import { WorldCupActivityGuessHistoryPage } from "./world_cup_activity_guess_history_page";
import { WorldCupActivityInviteRecordsPage } from "./world_cup_activity_invite_records_page";
import { WorldCupActivityMessageCenterPage } from "./world_cup_activity_message_center_page";
import { WorldCupActivityMessageDetailPage } from "./world_cup_activity_message_detail_page";
import { WorldCupActivityPhotoHistoryPage } from "./world_cup_activity_photo_history_page";
import { WorldCupActivityPhotoPage } from "./world_cup_activity_photo_page";
import { WorldCupActivityPointsDetailPage } from "./world_cup_activity_points_detail_page";
import { WorldCupActivityPredictionPage } from "./world_cup_activity_prediction_page";
import { WorldCupActivityProfilePage } from "./world_cup_activity_profile_page";
import { WorldCupActivityRankingPage } from "./world_cup_activity_ranking_page";
import { showWorldCupActivityRankingPointDetailDialog } from "./world_cup_activity_ranking_point_detail_dialog";
import { WorldCupActivityRulePage } from "./world_cup_activity_rule_page";
import { WorldCupActivitySharePage } from "./world_cup_activity_share_page";
import { WorldCupActivityWinnersPage } from "./world_cup_activity_winners_page";
import { WorldCupActivityWinningResultPage } from "./world_cup_activity_winning_result_page";
import { WorldCupMatchGuessPage } from "./world_cup_match_guess_page";

beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-cup" });
});
// A controller goes with its last listener, a tick after its page unmounts.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 5)));

// A new screen needs a row whose path is the request its open function triggers. If the two do not
// match, the failure would land on a request the screen does not make.
describeOneMessagePerFailure("world cup", [
  {
    name: "the circle",
    path: "/v1/world-cup/community/posts",
    open: () => renderWithUiHost(<WorldCupActivityCirclePage activityId={51} />),
  },
  {
    name: "the photo's pictures to choose",
    path: "/v1/world-cup/poster/ai/materials",
    open: () => renderWithUiHost(<WorldCupActivityPhotoPage activityId={51} />),
  },
  {
    name: "the photo history",
    path: "/v1/world-cup/poster/ai/records",
    open: () => renderWithUiHost(<WorldCupActivityPhotoHistoryPage activityId={51} />),
  },
  {
    name: "the ranking",
    path: "/v1/world-cup/ranking/user",
    open: async () => {
      // The page is rendered first, so the board's atom has a listener before its controller
      // starts. In the app the root page starts this load when the ranking tab is chosen, and that
      // page is absent here. Both lines must use the same id, because the controller is looked up
      // by activity.
      await renderWithUiHost(<WorldCupActivityRankingPage activityId={51} />);
      // The tab starts its board when it is shown.
      act(() => worldCupActivityRankingControllerProvider(51).controller.initialize());
    },
  },
  {
    name: "a ranked user's points",
    path: "/v1/world-cup/ranking/user/point-detail",
    open: async () => {
      // The host is rendered without a page, just to give the dialog somewhere to appear.
      await renderWithUiHost();
      // Not awaited, so open returns without waiting for the dialog's promise to settle.
      void showWorldCupActivityRankingPointDetailDialog({
        activityId: 51,
        entry: new WorldCupRankingEntry({
          rankText: "4",
          name: "阿里木",
          nameUg: "ئالىم",
          subtitle: "",
          subtitleUg: "",
          points: 900,
          avatarLabel: "阿里",
          isPlaceholder: false,
          userId: 10086,
          avatarUrl: null,
        }),
        isRtl: false,
        // No page owns this dialog, so the caller is reported as mounted for the whole test.
        isMounted: () => true,
      });
    },
  },
  {
    name: "the invite share",
    path: "/v1/world-cup/user/invites/share-info",
    // The share mode has to be the invite one, to go with the invite endpoint of this row.
    open: () => renderWithUiHost(<WorldCupActivitySharePage shareMode="invite" activityId={51} />),
  },
  {
    name: "the message centre",
    path: "/v1/world-cup/user/notifications",
    open: () => renderWithUiHost(<WorldCupActivityMessageCenterPage />),
  },
  {
    name: "a message list",
    path: "/v1/world-cup/user/notifications/detail",
    open: () => renderWithUiHost(<WorldCupActivityMessageDetailPage msgType={1} title="消息" />),
  },
  {
    name: "the points log",
    path: "/v1/world-cup/user/points/logs",
    // This is the log of single entries. The points total has its own endpoint and its own row
    // near the end of the table.
    open: () => renderWithUiHost(<WorldCupActivityPointsDetailPage activityId={51} />),
  },
  {
    name: "the invite records",
    path: "/v1/world-cup/user/invites",
    open: () => renderWithUiHost(<WorldCupActivityInviteRecordsPage />),
  },
  {
    name: "the guess history",
    path: "/v1/world-cup/user/contests",
    // The tab is fixed so that the page opens on a known list.
    open: () =>
      renderWithUiHost(<WorldCupActivityGuessHistoryPage activityId={51} initialTab="pending" />),
  },
  {
    name: "the matches",
    path: "/v1/world-cup/match",
    // The Provider makes hooks under it read globalContainer, the store that code outside React
    // reads too. Without it they would use a different store and could miss what the controllers
    // write there. The rows below that wrap their page do so for the same reason.
    open: () =>
      renderWithUiHost(
        <Provider store={globalContainer}>
          <WorldCupActivityCompetitionPage
            activityId={51}
            initialTopTab="competition"
            initialContentMode="matchList"
          />
        </Provider>,
      ),
  },
  {
    name: "the champion's candidates",
    path: "/v1/world-cup/champion/candidates",
    // With no earlier prediction and no selected or submitted team, the page has no choice handed
    // to it and starts from the candidates.
    open: () =>
      renderWithUiHost(
        <Provider store={globalContainer}>
          <WorldCupActivityPredictionPage
            activityId={51}
            initialActivityPredict={null}
            selectedTeamId={null}
            submittedTeamId={null}
          />
        </Provider>,
      ),
  },
  {
    name: "a match's guess options",
    path: "/v1/world-cup/guess/options",
    // The match comes complete from a fixture, so the page needs no match list before it asks for
    // the guess options.
    open: () =>
      renderWithUiHost(
        <Provider store={globalContainer}>
          <WorldCupMatchGuessPage match={worldCupMatchOf()} />
        </Provider>,
      ),
  },
  {
    name: "the winners",
    path: "/v1/world-cup/home/winners",
    open: () =>
      renderWithUiHost(
        <Provider store={globalContainer}>
          <WorldCupActivityWinnersPage activityId={51} />
        </Provider>,
      ),
  },
  {
    name: "a rule",
    path: "/v1/world-cup/rules/detail",
    // Mode, content type and rule type together pick one rule's text, so the row covers the detail
    // request for a single rule.
    open: () =>
      renderWithUiHost(
        <Provider store={globalContainer}>
          <WorldCupActivityRulePage
            activityId={51}
            mode="content"
            contentType="activityRule"
            ruleType="activity"
          />
        </Provider>,
      ),
  },
  {
    name: "the coupons",
    path: "/v1/world-cup/user/coupons",
    open: () => renderWithUiHost(<WorldCupActivityCouponPage activityId={51} />),
  },
  {
    name: "the profile's points",
    path: "/v1/world-cup/user/points",
    // Rendered without the root page, whose own refresh of the points plays no part here. The
    // request has to come from the profile page itself.
    open: () => renderWithUiHost(<WorldCupActivityProfilePage activityId={51} />),
  },
  {
    name: "the winning result",
    path: "/v1/world-cup/user/winning",
    // This page starts its load in an animation frame after mounting, so the request goes out
    // later than the first render. The preview state is one a route may pass, as the locked one is
    // excluded by type.
    open: () =>
      renderWithUiHost(
        <WorldCupActivityWinningResultPage
          previewState="virtualPrize"
          activityId={51}
          userPrizeId={null}
        />,
      ),
  },
]);
