/*
 * Pins down the sentence shown after an urge, piece by piece, and the condition for showing it.
 * The sentence tests call noticePieces directly with a fixed clock and fixed wording, so neither
 * the time of the run nor the app's language affects them. The widget tests then render the notice
 * with the real texts.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { S } from "@/generated/l10n";
import { noticePieces, OrderReminderNoticeWidget } from "./order_reminder_widgets";

/**
 * Months count from 0, so 11 is December: noon on the 27th, local time. The availability times in
 * the cases are measured from here.
 */
const NOW = new Date(2026, 11, 27, 12, 0, 0);
/**
 * A log of one entry, whose name is the state the notice quotes.
 */
const log = (name: string) => [{ orderState: 4, name, icon: null, color: null, createdAt: null }];
const texts = {
  order_reminder_notice_prefix: "已通知",
  order_reminder_notice_target_merchant: "商家",
  order_reminder_notice_target_rider: "骑手",
  order_reminder_notice_after_target: "关注",
  order_reminder_action_prepare: "出餐",
  order_reminder_action_delivery: "送达",
  order_reminder_notice_after_action: "进度，订单当前状态为",
  // Writes the minutes as digits, which is what lets noticePieces find them and colour them.
  order_reminder_notice_suffix: (m: number) => `，${m}分钟后可再次催单。`,
  order_reminder_notice_end: "。",
};
/**
 * Keeps the order of the red pieces, so the expected list also checks their sequence.
 */
const red = (pieces: ReturnType<typeof noticePieces>) =>
  pieces.filter((p) => p.isRed).map((p) => p.text);
/**
 * Joining every piece shows that splitting the sentence neither lost nor doubled a character.
 */
const sentence = (pieces: ReturnType<typeof noticePieces>) => pieces.map((p) => p.text).join("");

describe("the urge notice's pieces", () => {
  // State 4 names the merchant, 5 and 6 the rider. Ninety seconds left counts as 2 minutes, so a
  // part of a minute rounds up. A time equal to now, a past one, an unreadable one and null all
  // end the sentence without minutes.
  it.each([
    [
      4,
      "2026-12-27 12:01:30",
      "已通知商家关注出餐进度，订单当前状态为已接单，2分钟后可再次催单。",
      ["商家", "已接单", "2"],
    ],
    [
      6,
      "2026-12-27 12:10:00",
      "已通知骑手关注送达进度，订单当前状态为已接单，10分钟后可再次催单。",
      ["骑手", "已接单", "10"],
    ],
    [
      5,
      "2026-12-27 12:00:00",
      "已通知骑手关注送达进度，订单当前状态为已接单。",
      ["骑手", "已接单"],
    ],
    [
      5,
      "2026-12-27 11:00:00",
      "已通知骑手关注送达进度，订单当前状态为已接单。",
      ["骑手", "已接单"],
    ],
    [4, "soon", "已通知商家关注出餐进度，订单当前状态为已接单。", ["商家", "已接单"]],
    [4, null, "已通知商家关注出餐进度，订单当前状态为已接单。", ["商家", "已接单"]],
  ])("state %s, available at %s", (state, at, text, reds) => {
    const pieces = noticePieces(
      OrderDetailData.create({ state, urgeAvailableAt: at, orderStateLog: log("已接单") }),
      texts,
      NOW,
    );
    expect(sentence(pieces)).toBe(text);
    expect(red(pieces)).toEqual(reds);
  });

  it("keeps a translated sentence whole when its digits are not in it", () => {
    // Five minutes remain, but this wording never mentions the 5, so the last piece must be the
    // whole plain sentence.
    const pieces = noticePieces(
      OrderDetailData.create({ state: 4, urgeAvailableAt: "2026-12-27 12:05:00" }),
      { ...texts, order_reminder_notice_suffix: () => "，稍后可再次催单。" },
      NOW,
    );
    expect(pieces.at(-1)).toEqual({ text: "，稍后可再次催单。", isRed: false });
    // Without a state log the state's piece is empty.
    expect(red(pieces)).toEqual(["商家", ""]);
  });
});

describe("OrderReminderNoticeWidget", () => {
  // Null counts as not urged, the same as false.
  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])("urged %s shows the notice: %s", async (hasUrged, isShown) => {
    await renderWithUiHost(
      <OrderReminderNoticeWidget
        order={OrderDetailData.create({
          state: 4,
          urgeCurrentStageHasUrged: hasUrged,
          orderStateLog: log("商家已接单"),
        })}
      />,
    );
    expect(screen.queryByTestId("urge-notice") != null).toBe(isShown);
    if (isShown) {
      // The prefix is plain text and the target sits in a red span, so this also shows that no
      // space slips in between them.
      expect(screen.getByTestId("urge-notice")).toHaveTextContent(
        `${S.current.order_reminder_notice_prefix}商家`,
      );
    }
  });
});
