/*
 * Hands a table of six activity pages to a shared failure suite, each entry pairing an API path
 * with a function that renders the page. Before each test a client is started with a token and a
 * user is stored, so the pages open as a signed-in visitor would see them.
 */
import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { beforeEach, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { UserInfo } from "@/data/models/user/user_info";
import { OfflineCouponPage } from "./offline_coupon_page";
import { RankingHistoryPage } from "./ranking_history_page";
import { SeckillPage } from "./seckill_page";
import { SpecialPage } from "./special_page";
import { SummaryPage } from "./summary_page";
import { UserRankingPage } from "./user_ranking_page";

// jsdom lays nothing out, which the year summary's pager needs.
vi.mock("embla-carousel-react", () => ({ default: () => [() => undefined, undefined] }));

beforeEach(async () => {
  await startClient({
    lang: "zh",
    token: "t",
    values: { user_info: { id: 10086, name: "艾合买提" } },
    context: { isMounted: true },
  });
  // Awaited like the client's start, so no page renders before the user is stored. This record
  // also carries a mobile number, which the user_info value above lacks.
  await globalContainer
    .get(localStorageRepositoryProvider)
    .saveUserInfo(UserInfo.fromJson({ id: 10086, name: "艾合买提", mobile: "138****8000" }));
});

// Each open is a function because the table is built while tests are being collected; a page
// rendered here directly would run before beforeEach has prepared the client and the user.
describeOneMessagePerFailure("activity", [
  {
    name: "an offline coupon",
    path: "/smart/v2/target-coupon/:id/obtained",
    open: () => renderWithUiHost(<OfflineCouponPage couponId={5} />),
  },
  {
    name: "the ranking history",
    path: "/v1/ranking-new/history",
    open: () => renderWithUiHost(<RankingHistoryPage />),
  },
  {
    name: "the flash sale",
    path: "/v1/seckill/foods",
    open: () => renderWithUiHost(<SeckillPage buildingId={12} />),
  },
  {
    name: "the special prices",
    path: "/smart/v2/seckill/special-foods",
    open: () => renderWithUiHost(<SpecialPage buildingId={12} />),
  },
  {
    name: "the year summary",
    path: "/smart/v2/user/year-summary",
    open: () => renderWithUiHost(<SummaryPage />),
  },
  {
    name: "a shop's race",
    path: "/v1/ranking-new/info",
    open: () =>
      renderWithUiHost(
        <UserRankingPage extras={{ areaId: 3, restaurantId: 105, rankingId: 1, type: 1 }} />,
      ),
  },
]);
