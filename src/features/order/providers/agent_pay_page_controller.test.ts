/*
 * Checks the pay-for-me rules as plain functions, then drives the controller on a faked clock. Its
 * loads answer from a queue that a test can change in mid-countdown, and the recorded calls show
 * how many requests went out. A load has to come first in each controller test, since it sets the
 * remaining time and starts the countdown; a share then turns on the ten-second reloads. Share
 * tests put a stub over the browser's WeChat SDK, and the teardown installs the default again.
 */
import { anOrderId } from "@test/order_id_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ImageUtil } from "@/core/services/image_util";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { ToastUtil } from "@/core/services/toast_util";
import { browserWechatSdk, type MiniProgramCard } from "@/core/services/wechat_sdk";
import { WechatUtil } from "@/core/services/wechat_util";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { AgentPayData } from "@/data/models/my_order/agent_pay_data";
import { S } from "@/generated/l10n";
import {
  agentPayCardPath,
  calculateOriginalFen,
  millisecondsToTime,
  totalFoodCount,
} from "../models/agent_pay_rules";
import { AgentPayPageController } from "./agent_pay_page_controller";
import { AgentPayLoadFailed, AgentPayProvider } from "./agent_pay_provider";

const ORDER_ID = anOrderId(870_001);
/**
 * The defaults describe an order still waiting for payment with 65 s left, so each test names only
 * the fields that matter to it.
 */
const record = (fields: Partial<AgentPayData> = {}) =>
  AgentPayData.create({ id: ORDER_ID, state: 1, expired: 0, expiredTime: 65_000, ...fields });

type Answer = AgentPayData | Error;

/** A controller whose loads answer from a queue; the last answer repeats. */
function controllerWith(...answers: Answer[]) {
  // Collects the order and user id of each load; its length is the request count the timing tests
  // compare.
  const calls: Array<[number, number]> = [];
  const load = vi.fn(async (orderId: number, userId: number) => {
    calls.push([orderId, userId]);
    // Shifts only while more than one answer is left, so the queue never runs dry. With an error
    // and a record queued, the first load fails and each later one gets the record.
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (answer instanceof Error) throw answer;
    return answer as AgentPayData;
  });
  const controller = new AgentPayPageController({
    orderId: ORDER_ID,
    userId: 41,
    provider: new AgentPayProvider(load),
  });
  // This is the same array that load reads, so a test changes later replies by splicing it in
  // place.
  return { controller, calls, answers };
}

async function seconds(n: number) {
  // The async variant lets promises settle between timers, so a reload started by a tick has
  // finished before the next expectation.
  await vi.advanceTimersByTimeAsync(n * 1000);
}

describe("pay-for-me rules", () => {
  it("adds every discount to the amount paid, to the fen", () => {
    const order = record({
      actualPaid: 20.5,
      marketing: [{ price: 3 }, { price: " 1.25 " }, "no object", { price: null }],
      coupon: { price: 2 },
      usedTargetCoupons: [{ price: 1.5 } as never],
    });
    // 20.5 + 3 + 1.25 + 2 + 1.5 is 28.25 yuan, or 2825 fen. The padded string is still read as a
    // number, while the non-object and the null price add nothing.
    expect(calculateOriginalFen(order)).toBe(2825);
    expect(calculateOriginalFen(null)).toBe(0);
    expect(
      calculateOriginalFen(record({ actualPaid: 0.1, otherMarketing: [{ price: "x" }] })),
    ).toBe(10);
  });

  it("sums in whole fen, with no drift from adding yuan", () => {
    // 0.1 + 0.2 in yuan is 0.30000000000000004; many such discounts must still add to the fen.
    const order = record({
      actualPaid: 0.1,
      marketing: [{ price: 0.2 }, { price: "0.7" }, { price: "19.9" }],
      otherMarketing: [{ price: "3" }],
      usedTargetCoupons: [{ price: 0.3 } as never, { price: 1.15 } as never],
    });
    // In fen: 10 + 20 + 70 + 1990 + 300 + 30 + 115 = 2535.
    expect(calculateOriginalFen(order)).toBe(2535);
  });

  it.each([
    [65_000, "00 : 01 : 05"],
    [3_725_000, "01 : 02 : 05"],
    [999, "00 : 00 : 00"],
    [-5_000, "00 : 00 : 00"],
  ])("%i ms read %s", (ms, text) => {
    // Part seconds are dropped, so 999 ms reads as zero, and negative time is held at zero. 3,725
    // s splits into 1 h, 2 min and 5 s.
    expect(millisecondsToTime(ms)).toBe(text);
  });

  it("the card's path carries the language, the order and the user", () => {
    expect(agentPayCardPath(true, anOrderId(5), 0)).toBe(
      "/pages/commitOrder/agentPay?langId=2&order_id=5&user_id=0&agentType=2",
    );
    expect(agentPayCardPath(false, anOrderId(5), 41)).toContain("langId=1&order_id=5&user_id=41");
  });

  it("an order without foods counts 0", () => {
    expect(totalFoodCount(record())).toBe(0);
  });
});

describe("AgentPayPageController", () => {
  beforeEach(async () => {
    // Toasts and card texts come from S.current and are compared in Chinese below, so the strings
    // must be loaded before a share runs.
    await S.load("zh");
    vi.useFakeTimers();
    // Leaving for the order detail is only recorded, which lets a test check the arguments without
    // a real tab change.
    vi.spyOn(MainPageTabs, "navigateToTab").mockImplementation(() => undefined);
    // The busy layer's minimum showing time runs on timers of its own.
    vi.spyOn(LoadingDialog.instance, "show").mockResolvedValue();
    vi.spyOn(LoadingDialog.instance, "hide").mockResolvedValue();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    WechatUtil.installSdk();
  });

  it.each([
    ["expired_time 0", record({ expiredTime: 0 })],
    ["no expired_time", record({ expiredTime: null })],
    ["expired 1", record({ expired: 1 })],
  ])("%s: the expired view at once, no timer", async (_name, answer) => {
    const { controller } = controllerWith(answer);
    // A zero time counts as expired on this first load. The check at the end of a countdown judges
    // by the expired flag instead, so there the same record stays on the page.
    await controller.loadAgentPayInfo();
    expect(controller.state.isExpired).toBe(true);
    expect(controller.isCounting).toBe(false);
  });

  it("a failed first load is an error to retry, never the expired view", async () => {
    const { controller } = controllerWith(new AgentPayLoadFailed(500), record());
    await controller.loadAgentPayInfo();
    expect(controller.provider.state.status).toBe("error");
    expect(controller.state.isExpired).toBe(false);
    // The second call plays the retry: the queue has moved on to the record, so the status turns
    // to data and counting begins.
    await controller.loadAgentPayInfo();
    expect(controller.provider.state.status).toBe("data");
    expect(controller.isCounting).toBe(true);
  });

  it("counts down one second a tick from the record's time", async () => {
    const { controller, calls } = controllerWith(record());
    await controller.loadAgentPayInfo();
    expect(millisecondsToTime(controller.state.remainingMs)).toBe("00 : 01 : 05");
    await seconds(3);
    expect(millisecondsToTime(controller.state.remainingMs)).toBe("00 : 01 : 02");
    // Not shared: no checks while counting
    await seconds(30);
    // 33 s have passed the marks at 10, 20 and 30 s, yet the first load is still the only one
    // because nothing was shared.
    expect(calls).toHaveLength(1);
    controller.dispose();
  });

  it("after a share at 3 s, checks at 10, 20 and 30 s until one finds state 3", async () => {
    const { controller, calls, answers } = controllerWith(record());
    // Spreading the browser SDK keeps its other members and replaces just the share, which here
    // reports success.
    WechatUtil.installSdk({ ...browserWechatSdk, shareMiniProgram: async () => true });
    vi.spyOn(ImageUtil, "createWeChatThumbnail").mockResolvedValue(new Uint8Array([1]));
    await controller.loadAgentPayInfo();
    await seconds(3);
    await controller.shareToFriendPay(async () => new Uint8Array([1, 2]));
    expect(controller.state.isShared).toBe(true);
    // Brings the countdown to 9.5 s. The half second after it reaches 10 s and triggers the
    // reload, only 7 s after the share: checks follow the countdown's own marks, not the moment of
    // sharing.
    await seconds(6.5);
    expect(calls).toHaveLength(1);
    await seconds(0.5);
    expect(calls).toHaveLength(2);
    await seconds(10);
    expect(calls).toHaveLength(3);
    // Swapped in after the 20 s check, so the one at 30 s is the first to see state 3; it stops
    // the countdown and leaves the page.
    answers.splice(0, answers.length, record({ state: 3 }));
    await seconds(10);
    expect(calls).toHaveLength(4);
    expect(MainPageTabs.navigateToTab).toHaveBeenCalledWith(1, {
      orderId: ORDER_ID,
      fromElement: `agent_pay_success_order_${ORDER_ID}`,
      showMarketSurveyPopup: true,
    });
    await seconds(30);
    expect(calls).toHaveLength(4);
  });

  it("a failed check while counting keeps the order on the page", async () => {
    const { controller, answers } = controllerWith(record());
    WechatUtil.installSdk({ ...browserWechatSdk, shareMiniProgram: async () => true });
    vi.spyOn(ImageUtil, "createWeChatThumbnail").mockResolvedValue(new Uint8Array([1]));
    await controller.loadAgentPayInfo();
    await controller.shareToFriendPay(async () => new Uint8Array([1]));
    // The check at 10 s then fails, but a check made while counting asks the provider to keep its
    // record, so the status stays data.
    answers.splice(0, answers.length, new Error("offline"));
    await seconds(10);
    expect(controller.provider.state.status).toBe("data");
    expect(controller.state.isExpired).toBe(false);
    expect(controller.isCounting).toBe(true);
    controller.dispose();
  });

  it.each([
    [
      "state 1, expired 0: stays at zero and checks no more",
      record({ expiredTime: 0 }),
      "data",
      false,
    ],
    ["expired 1: the expired view", record({ expired: 1, expiredTime: 0 }), "data", true],
    ["a failure: the error view", new Error("offline"), "error", false],
  ])("the check at zero, %s", async (_name, answer, status, isExpired) => {
    const { controller, calls, answers } = controllerWith(record({ expiredTime: 2000 }));
    await controller.loadAgentPayInfo();
    answers.splice(0, answers.length, answer);
    // A 2000 ms record takes three steps: the display reads 1 s, then 0, and the check runs one
    // second after zero. Two seconds would be too short to see the second call.
    await seconds(3);
    expect(calls).toHaveLength(2);
    expect(controller.state.remainingMs).toBe(0);
    expect(controller.provider.state.status).toBe(status);
    expect(controller.state.isExpired).toBe(isExpired);
    expect(controller.isCounting).toBe(false);
    await seconds(30);
    expect(calls).toHaveLength(2);
  });

  it("in a browser without WeChat the share fails with its toast and no checks follow", async () => {
    const toasts: string[] = [];
    const stop = ToastUtil.messages.listen((t) => toasts.push(t.text));
    const { controller, calls } = controllerWith(record());
    await controller.loadAgentPayInfo();
    await controller.shareToFriendPay(async () => new Uint8Array([1]));
    expect(toasts).toContain("分享失败");
    expect(controller.state.isShared).toBe(false);
    // Passes the 10 s and 20 s marks, where a successful share would have caused two reloads.
    await seconds(20);
    expect(calls).toHaveLength(1);
    stop();
    controller.dispose();
  });

  it.each([
    ["zh", 41, "langId=2&order_id=870001&user_id=41&agentType=2"],
    ["ug", 41, "langId=1&order_id=870001&user_id=41&agentType=2"],
    ["ug", undefined, "langId=1&order_id=870001&user_id=0&agentType=2"],
  ] as const)("in %s with user %s the card's path ends %s", async (lang, userId, query) => {
    // Decides the langId in the path, 2 for zh and 1 otherwise. The card's title stays Chinese in
    // the ug rows too, as the loaded strings are still those from the setup.
    globalContainer.set(languageProvider, lang);
    const cards: MiniProgramCard[] = [];
    WechatUtil.installSdk({
      ...browserWechatSdk,
      shareMiniProgram: async (card) => {
        cards.push(card);
        return true;
      },
    });
    vi.spyOn(ImageUtil, "createWeChatThumbnail").mockResolvedValue(new Uint8Array([1]));
    const requests: number[] = [];
    // An undefined userId makes the constructor fall back to the stored user's id, which is 0
    // here; the same value goes into both the request and the card's path.
    const controller = new AgentPayPageController({
      orderId: ORDER_ID,
      userId,
      provider: new AgentPayProvider(async (_order, user) => {
        requests.push(user);
        return record();
      }),
    });
    await controller.loadAgentPayInfo();
    await controller.shareToFriendPay(async () => new Uint8Array([1]));
    expect(cards[0]).toMatchObject({
      title: "Hi，帮我付款吧",
      description: "我正在点餐，请帮我付款",
    });
    expect(cards[0].path).toBe(`/pages/commitOrder/agentPay?${query}`);
    expect(requests).toEqual([userId ?? 0]);
    controller.dispose();
  });

  it("without a screenshot the card falls back to the logo, then the default picture", async () => {
    WechatUtil.installSdk({ ...browserWechatSdk, shareMiniProgram: async () => true });
    vi.spyOn(ImageUtil, "createWeChatThumbnail").mockResolvedValue(new Uint8Array([1]));
    const download = vi.spyOn(ImageUtil, "getImageFromUrl").mockResolvedValue(new Uint8Array([9]));
    const { controller } = controllerWith(record({ restaurantLogo: null }));
    await controller.loadAgentPayInfo();
    // The controller catches a failing capture and treats it as no picture, so the share goes on.
    // With no restaurant logo either, the default share.jpg is what gets downloaded.
    await controller.shareToFriendPay(async () => {
      throw new Error("no canvas");
    });
    expect(download).toHaveBeenCalledWith(expect.stringMatching(/\/wechat_mini\/share\.jpg$/));
    controller.dispose();
  });
});
