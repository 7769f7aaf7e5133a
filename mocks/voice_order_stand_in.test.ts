import { startClient } from "@test/network_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VoiceOrderRepository } from "@/features/voice_order/repositories/voice_order_repository";

const repo = new VoiceOrderRepository();
const chat = (message: string) =>
  repo.chatCompletion({
    message,
    msgType: "text",
    userLat: 0,
    userLng: 0,
    buildingId: 12,
    newSession: false,
  });

beforeEach(async () => {
  await startClient({ lang: "zh", token: "demo" });
});

describe("the stand-in's assistant", () => {
  it("pages its 45 messages as 20, 20 and 5", async () => {
    const sizes: number[] = [];
    let before: string | undefined;
    for (;;) {
      const page = (await repo.history(before == null ? {} : { beforeId: before })).data;
      if (!page) throw new Error("no page");
      sizes.push(page.history.length);
      if (!page.hasMore) break;
      before = page.history[0].msgId;
    }
    expect(sizes).toEqual([20, 20, 5]);
  });

  it.each([
    ["拌面", "food_list"],
    ["لەغمەن", "food_list"],
    ["拌面和烤包子", "multi_food_match"],
    ["附近有什么", "food_list_grouped"],
    ["送达时间", "order_time"],
    ["换个地址", "select_address"],
    ["催单", "order_urge_result"],
    ["你好", null],
  ])("answers %j with %s", async (words, type) => {
    const answer = (await chat(words)).data;
    expect(answer?.card?.type ?? null).toBe(type);
    expect(answer?.selection?.addressText).toBeTruthy();
  });

  describe("proposes a time its own slot list has", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // China time is UTC+8; the list drops "immediately" in the late evening and starts tomorrow.
    it.each([
      ["at noon: immediately", "2026-12-27T04:00:00Z", "立即送达"],
      ["at 23:30: tomorrow's first slot", "2026-12-27T15:30:00Z", "2026-12-28 10:00"],
    ])("%s", async (_name, at, expected) => {
      vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
      vi.setSystemTime(new Date(at));
      const answer = (await chat("确认订单")).data;
      const data = answer?.card?.data;
      expect(answer?.card?.type).toBe("order_summary");
      expect(data?.kind === "order_summary" ? data.scheduledTime : null).toBe(expected);
    });
  });

  it("gives rising ids, and keeps the session's messages in its history", async () => {
    const first = (await chat("你好")).data;
    const second = (await chat("拌面")).data;
    expect(second?.msgId).toBeGreaterThan(first?.msgId ?? 0);
    expect(second?.userMsgId).toBeGreaterThan(first?.msgId ?? 0);
    const newest = (await repo.history()).data?.history.at(-1);
    expect(newest?.card?.type).toBe("food_list");
  });
});
