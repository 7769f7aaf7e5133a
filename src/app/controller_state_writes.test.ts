import { type Atom, createStore, type WritableAtom } from "jotai";
import { describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { OrderId } from "@/core/utils/order_id";
import { OfflineCouponController } from "@/features/activity/pages/offline_coupon/offline_coupon_controller";
import { SummaryPageController } from "@/features/activity/pages/summary/summary_page_controller";
import { RankingHistoryController } from "@/features/activity/pages/user_ranking/ranking_history_controller";
import { UserRankingController } from "@/features/activity/pages/user_ranking/user_ranking_controller";
import { SecKillListProvider } from "@/features/activity/providers/seckill_list_provider";
import { SeckillPageSession } from "@/features/activity/providers/seckill_page_session";
import { homeStateProvider } from "@/features/home/pages/index/home_state";
import { HomeClaimCouponDialogController } from "@/features/home/pages/widgets/claim_coupon/home_claim_coupon_dialog_controller";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import { QuickProvider } from "@/features/home/providers/quick_provider";
import { SelfTakeProvider } from "@/features/home/providers/self_take_provider";
import { AgentPayPageController } from "@/features/order/providers/agent_pay_page_controller";
import { PartRefundProvider } from "@/features/order/providers/part_refund_provider";
import { CourtesyController } from "@/features/order_ranking/providers/courtesy_controller";
import { MarketSurveyAnswerNotifier } from "@/features/questionnaire/providers/market_survey_answer_provider";
import { RestaurantCommentController } from "@/features/restaurant/widgets/comment/restaurant_comment_controller";
import { DiscountTabSession } from "@/features/search/providers/discount_tab_session";
import { SnowGameController } from "@/features/snow_game/pages/game/snow_game_controller";

interface Controlled {
  readonly stateAtom: Atom<unknown>;
  readonly state: unknown;
  dispose(): void;
}

/** The page controllers that once wrote their state, or kept it, past the shell. */
const CONTROLLERS: Array<[string, () => Controlled]> = [
  ["offline coupons", () => new OfflineCouponController()],
  ["year summary", () => new SummaryPageController()],
  ["ranking history", () => new RankingHistoryController()],
  ["user ranking", () => new UserRankingController()],
  ["flash-sale list", () => new SecKillListProvider()],
  ["flash-sale visit", () => new SeckillPageSession(12)],
  ["claim dialog", () => new HomeClaimCouponDialogController()],
  ["quick delivery", () => new QuickProvider(12, 30)],
  ["self pickup", () => new SelfTakeProvider(12)],
  [
    "pay for me",
    () => new AgentPayPageController({ orderId: OrderId.from(5) as OrderId, userId: 1 }),
  ],
  ["part refund", () => new PartRefundProvider()],
  ["coupon centre", () => new CourtesyController()],
  ["survey answer", () => new MarketSurveyAnswerNotifier(3)],
  ["shop comments", () => new RestaurantCommentController()],
  ["discount tab", () => new DiscountTabSession()],
  ["snow game", () => new SnowGameController()],
  ["home notice", () => HomeNoticeNotifier],
];

const asWritable = (stateAtom: Atom<unknown>) =>
  stateAtom as WritableAtom<unknown, [unknown], void>;

describe("a controller's state written from outside its shell", () => {
  it.each(CONTROLLERS)("throws and changes nothing: %s", (_, make) => {
    const controller = make();
    const before = controller.state;
    try {
      expect(() => globalContainer.set(asWritable(controller.stateAtom), { forged: true })).toThrow(
        /update or replace/,
      );
      expect(controller.state).toBe(before);
    } finally {
      if (controller !== HomeNoticeNotifier) controller.dispose();
    }
  });

  it.each<[string, Atom<unknown>]>([
    ["the home tab's state", homeStateProvider],
    ["the home notice", homeNoticeProvider],
  ])("throws for the shared atom that other code reads: %s", (_, shared) => {
    const before = globalContainer.get(shared);
    expect(() => globalContainer.set(asWritable(shared), { forged: true })).toThrow(
      /update or replace/,
    );
    expect(globalContainer.get(shared)).toBe(before);
  });
});

describe("a controller made over a test store", () => {
  it("shows its changes in that store only", () => {
    const store = createStore();
    const session = new DiscountTabSession(store);
    const before = globalContainer.get(session.stateAtom);
    session.showErrorState();
    expect(store.get(session.stateAtom)).not.toEqual(before);
    expect(globalContainer.get(session.stateAtom)).toBe(before);
    session.dispose();
  });
});
