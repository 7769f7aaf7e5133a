/*
 * Pins down the carousel's arithmetic and the wording of an urge result. The carousel cases call
 * the pure functions with plain numbers, so no component is drawn. The wording cases turn raw
 * reply JSON into card data through GraphChatCard.fromJson, load the Chinese texts and compare the
 * composed title and body.
 */
import { describe, expect, it } from "vitest";
import { S } from "@/generated/l10n";
import { GraphChatCard, type OrderUrgeResultData } from "../../../models/graph_chat_card";
import { loopDistance, loopSlideCount, pageScale } from "./multi_restaurant_carousel_rules";
import { orderUrgeText } from "./order_urge_text";

describe("the carousel's pages", () => {
  it.each([
    [0, 1],
    [0.5, 0.94],
    [-0.5, 0.94],
    [1, 0.9],
    [2.5, 0.9],
  ])("at distance %f are scaled %f", (distance, scale) => {
    expect(pageScale(distance)).toBeCloseTo(scale);
  });

  it.each([
    [0, 0],
    [1, 5],
    [2, 6],
    [3, 6],
    [5, 5],
    [7, 7],
  ])("%i restaurants fill a loop of %i slides", (items, slides) => {
    // Two restaurants need ceil(5 / 2) = 3 copies, hence 6 slides; seven already exceed the
    // minimum of five and stay at one copy.
    expect(loopSlideCount(items)).toBe(slides);
  });

  it("measures a loop the shorter way round", () => {
    // The raw distance 2 is more than half of 3, so one full turn is taken off: 2 − 3 = −1.
    expect(loopDistance(2, 0, 3)).toBe(-1);
    expect(loopDistance(1, 0, 3)).toBe(1);
    // Here −2.5 lies below −1.5, so a turn is added: −2.5 + 3 = 0.5.
    expect(loopDistance(0, 2.5, 3)).toBeCloseTo(0.5);
  });
});

describe("the urge result's sentence", () => {
  const urge = (data: Record<string, unknown>) =>
    GraphChatCard.fromJson({ type: "order_urge_result", data }).data as OrderUrgeResultData;

  it.each([
    [
      "a merchant with a booking time",
      { success: true, responsible_type: "merchant", booking_time: "12:40" },
      "催单成功",
      "已通知商家，订单目前处于出餐阶段，12:40左右送达。",
    ],
    [
      "a rider with minutes",
      { success: true, responsible_type: "rider", available_at: "15" },
      "催单成功",
      "已通知骑手，订单目前处于配送阶段，预计15分钟后送达。",
    ],
    ["no time", { success: true }, "催单成功", "已通知商家，订单目前处于出餐阶段。"],
    [
      "a state that cannot be urged",
      { success: false, state_text: "已完成" },
      "催单失败",
      "抱歉，订单当前为已完成状态，暂不能催单。",
    ],
    ["nothing to urge", { success: false }, "催单失败", "抱歉，当前没有可以催的订单。"],
  ])("%s", async (_n, data, title, body) => {
    // S.current is read on the next line, so the load has to finish first.
    await S.load("zh");
    expect(orderUrgeText(urge(data), S.current)).toMatchObject({ title, body });
  });
});
