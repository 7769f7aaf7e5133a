/*
 * Runs one shared set of failure checks over four snow game pages, pairing each page with the
 * request path whose failure it has to report. Before each case the layout stubs go in and a
 * signed-in Chinese client starts; afterwards the stubbed globals are put back. Both ranking pages
 * name the same path, yet each is opened on its own because each draws the failure itself.
 */
import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { stubSilentLayout } from "@test/size_observer_fake";
import { renderWithUiHost } from "@test/ui_fixture";
import { afterEach, beforeEach, vi } from "vitest";
import { SnowFinalPage } from "./snow_final_page";
import { SnowRankingPage } from "./snow_ranking_page";
import { SnowRecordPage } from "./snow_record_page";
import { SnowUserCenterPage } from "./snow_user_center_page";

beforeEach(async () => {
  // What the ranking's pager asks of the browser and jsdom lacks.
  stubSilentLayout();
  await startClient({ lang: "zh", token: "stand-in-token-t" });
});
afterEach(() => vi.unstubAllGlobals());

describeOneMessagePerFailure("snow game", [
  {
    name: "the ranking",
    path: "/v1/mini-game/ranking",
    open: () => renderWithUiHost(<SnowRankingPage areaId={3} activityId={41} />),
  },
  {
    name: "the final ranking",
    path: "/v1/mini-game/ranking",
    open: () => renderWithUiHost(<SnowFinalPage areaId={3} activityId={41} />),
  },
  {
    name: "the records",
    path: "/v1/mini-game/amount-record",
    open: () => renderWithUiHost(<SnowRecordPage />),
  },
  {
    name: "the user centre",
    path: "/v1/mini-game/left-amount-detail",
    open: () => renderWithUiHost(<SnowUserCenterPage />),
  },
]);
