import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { worldCupActivityRankingControllerProvider } from "../providers/world_cup_activity_ranking_controller";
import { WorldCupActivityCirclePage } from "./world_cup_activity_circle_page";
import { WorldCupActivityPhotoHistoryPage } from "./world_cup_activity_photo_history_page";
import { WorldCupActivityRankingPage } from "./world_cup_activity_ranking_page";
import { WorldCupActivitySharePage } from "./world_cup_activity_share_page";
import { WorldCupActivityWinningResultPage } from "./world_cup_activity_winning_result_page";

beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-cup" });
});
// A controller goes with its last listener, a tick after its page unmounts.
afterEach(() => new Promise((resolve) => setTimeout(resolve, 5)));

describeOneMessagePerFailure("world cup", [
  {
    name: "the circle",
    path: "/v1/world-cup/community/posts",
    open: () => renderWithUiHost(<WorldCupActivityCirclePage activityId={51} />),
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
      await renderWithUiHost(<WorldCupActivityRankingPage activityId={51} />);
      // The tab starts its board when it is shown.
      act(() => worldCupActivityRankingControllerProvider(51).controller.initialize());
    },
  },
  {
    name: "the invite share",
    path: "/v1/world-cup/user/invites/share-info",
    open: () => renderWithUiHost(<WorldCupActivitySharePage shareMode="invite" activityId={51} />),
  },
  {
    name: "the winning result",
    path: "/v1/world-cup/user/winning",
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
