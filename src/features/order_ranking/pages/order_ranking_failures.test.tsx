/*
 * Puts the order ranking pages through one shared check of how each reports a failed load. Every
 * entry names a page, the request path to fail and a function that opens the page until the
 * failure can be seen. The checking itself is done by describeOneMessagePerFailure; this code only
 * supplies the entries and the client, home notice and location the pages are opened with.
 */
import { seedState } from "@test/controller_state_fixture";
import { describeOneMessagePerFailure } from "@test/failure_message_fixture";
import { building12, placeAt } from "@test/location_fixture";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, expect } from "vitest";
import { initialLocationInfoProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import type { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import { ActivityOrderListPage } from "./activity_order_list_page";
import { CourtesyPage } from "./courtesy_page";
import { MyEvaluatePage } from "./my_evaluate_page";
import { OrderRankingMyPage } from "./order_ranking_my_page";
import { OrderRankingPreviewPage } from "./order_ranking_preview_page";
import { OrderRankingPrizePage } from "./order_ranking_prize_page";

/**
 * The prizes and the preview both load from this path, so it serves two entries.
 */
const ACTIVITY_PAGE = "/smart/v2/activity/order-ranking/activity-page";

// The client comes first and the seeded state after it, then the location; every entry opens its
// page on this same ground.
beforeEach(async () => {
  await startClient({ token: "stand-in-token-x-1", lang: "zh", context: { isMounted: true } });
  seedState(
    HomeNoticeNotifier,
    AsyncValue.data({ location: { areaId: 3 } } as unknown as HomeNoticeData),
  );
  // The coupon centre asks for the area it stands in.
  await placeAt(building12);
  globalContainer.set(initialLocationInfoProvider, building12);
});

// globalContainer is shared by all tests in the process, so the location is taken out again.
afterEach(() => {
  globalContainer.set(initialLocationInfoProvider, null);
});

// The coupon centre appears twice, because its two lists come from separate requests and can fail
// separately.
describeOneMessagePerFailure("order ranking", [
  {
    name: "my ranking",
    path: "/smart/v2/activity/order-ranking/lucky-history",
    open: () => renderWithUiHost(<OrderRankingMyPage />),
  },
  {
    name: "the prizes",
    path: ACTIVITY_PAGE,
    open: () => renderWithUiHost(<OrderRankingPrizePage />),
  },
  {
    name: "the preview",
    path: ACTIVITY_PAGE,
    open: () => renderWithUiHost(<OrderRankingPreviewPage />),
  },
  {
    name: "the lottery orders",
    path: "/v1/lottery/order/chance-list",
    open: () => renderWithUiHost(<ActivityOrderListPage />),
  },
  {
    name: "the evaluations",
    path: "/v1/comment/list",
    open: () => renderWithUiHost(<MyEvaluatePage />),
  },
  {
    name: "the coupon centre's own coupons",
    path: "/v1/coupon/mine",
    // No tab has to be changed here, since a failure of the own coupons shows in both.
    open: () => renderWithUiHost(<CourtesyPage />),
  },
  {
    name: "the coupon centre's claimable coupons",
    path: "/smart/v2/target-coupon/claim-coupons",
    // Opening takes more than a render here, as the message stands in a tab that is not the open
    // one.
    open: async () => {
      await renderWithUiHost(<CourtesyPage />);
      // Without claimable coupons the centre opens on the own ones; the failure is on the other tab.
      const mine = await screen.findByRole("tab", { name: /我的优惠券/ });
      // Waits until the page has settled on the own coupons, so that the click below is a real
      // change of tab made after the load has ended.
      await waitFor(() => expect(mine).toHaveAttribute("aria-selected", "true"));
      fireEvent.click(screen.getByRole("tab", { name: /待领取/ }));
    },
  },
]);
