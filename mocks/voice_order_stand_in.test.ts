import { startClient } from "@test/network_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "@/core/utils/json_read";
import { AddressRepository } from "@/data/repositories/address/address_repository";
import { VoiceOrderRepository } from "@/features/voice_order/repositories/voice_order_repository";
import { offeredTimes } from "./handlers/voice_order";

/**
 * Takes no client, so one instance serves all the tests, while the address repository is rebuilt
 * around each new client.
 */
const repo = new VoiceOrderRepository();
/**
 * Building 12 is the default because an address (1001) is saved there, so a plain order reaches a
 * summary. `newSession: false` keeps successive calls in one conversation, which the history test
 * needs.
 */
const chat = (message: string, buildingId = 12, cardAction: JsonMap | null = null) =>
  repo.chatCompletion({
    message,
    msgType: "text",
    userLat: 0,
    userLng: 0,
    buildingId,
    newSession: false,
    cardAction,
  });

/** A tap on shop 101's noodles in a food card, with no address chosen yet. */
const noodlesTap = (buildingId: number): JsonMap => ({
  city_id: 0,
  area_id: 0,
  address_id: 0,
  building_id: buildingId,
  restaurant_id: 101,
  items: [{ food_id: 10105, quantity: 1 }],
});

let addresses: AddressRepository;
beforeEach(async () => {
  // The replies, slot labels and address texts compared below are the Chinese ones, so the
  // language is fixed here.
  const { client } = await startClient({ lang: "zh", token: "demo" });
  addresses = new AddressRepository(client);
});

describe("the stand-in's assistant", () => {
  it("pages its 45 messages as 20, 20 and 5", async () => {
    const sizes: number[] = [];
    let before: string | undefined;
    for (;;) {
      // A page runs from oldest to newest, so its first message is the cursor for the page before
      // it. The first request sends no cursor and gets the latest messages.
      const page = (await repo.history(before == null ? {} : { beforeId: before })).data;
      if (!page) throw new Error("no page");
      sizes.push(page.history.length);
      if (!page.hasMore) break;
      before = page.history[0].msgId;
    }
    expect(sizes).toEqual([20, 20, 5]);
  });

  // The second row asks in Uyghur through a Chinese client: the words decide the card, not the
  // client's language. The last row is small talk and gets no card.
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
    // Holds for the greeting too: an answer without a card still says which address is in use.
    expect(answer?.selection?.addressText).toBeTruthy();
  });

  describe("proposes for every summary the first time its own slot list offers", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    // Name, words and card action. Only the last row sends a tap; the others reach their summary
    // by words alone.
    const summaries: Array<[string, string, JsonMap | null]> = [
      ["the mixed order", "确认订单", null],
      ["the two pilaf lines", "手抓饭", null],
      ["the cash shop's", "现金", null],
      ["the one without an address", "先下单", null],
      ["a food tap's", "帮我下单", noodlesTap(12)],
    ];
    // China time is UTC+8; the list drops "immediately" in the late evening and starts tomorrow.
    const clocks = [
      ["at 03:00: today's first slot", "2026-12-26T19:00:00Z", "2026-12-27 11:00"],
      ["at noon: immediately", "2026-12-27T04:00:00Z", "立即送达"],
      ["at 21:50: tomorrow's first slot", "2026-12-27T13:50:00Z", "2026-12-28 11:00"],
      ["at 23:30: tomorrow's first slot", "2026-12-27T15:30:00Z", "2026-12-28 11:00"],
    ] as const;
    describe.each(summaries)("%s", (_kind, words, action) => {
      it.each(clocks)("%s", async (_clock, at, expected) => {
        // Only Date is faked. Real timers keep running, so the awaited requests can still finish,
        // and the faked date moves on with real time.
        vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
        // For the first clock, 19:00 UTC on the 26th is 03:00 on the 27th in China, so the first
        // slot is 11:00 on the 27th, not the 26th.
        vi.setSystemTime(new Date(at));
        const data = (await chat(words, 12, action)).data?.card?.data;
        expect(data?.kind).toBe("order_summary");
        // Another kind of card yields null, which equals none of the expected times.
        expect(data?.kind === "order_summary" ? data.scheduledTime : null).toBe(expected);
      });
    });
  });

  describe("offers on its time card the times the shop's slot list offers", () => {
    afterEach(() => {
      vi.useRealTimers();
    });
    // China time (UTC+8) on 27 December; today's second and third half-hours are full.
    it.each([
      ["03:00, resting: the first a kitchen can make", "2026-12-26T19:00:00Z", ["11:00", "12:30"]],
      [
        "12:08: now, then the next free half-hours",
        "2026-12-27T04:08:00Z",
        ["立即送达", "13:00", "14:30"],
      ],
      ["13:30: 12:30 and 13:00 are gone", "2026-12-27T05:30:00Z", ["立即送达", "14:30", "16:00"]],
      [
        "21:50: too late for today, tomorrow's",
        "2026-12-27T13:50:00Z",
        ["明天 11:00", "明天 11:30"],
      ],
    ])("at %s", async (_clock, at, labels) => {
      vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
      vi.setSystemTime(new Date(at));
      const data = (await chat("送达时间")).data?.card?.data;
      expect(data?.kind).toBe("order_time");
      const times = data?.kind === "order_time" ? data.availableTimes : [];
      expect(times.map((t) => t.label)).toEqual(labels);
      // Only "immediately" is real-time; for 12:08 this compares with [true, false, false].
      expect(times.map((t) => t.isRealTime)).toEqual(labels.map((l) => l === "立即送达"));
      // Each booking carries its own day and time, as the submit page's list writes it.
      const day = labels.some((l) => l.startsWith("明天")) ? "2026-12-28" : "2026-12-27";
      // Asked under the same faked date as the chat, so the card and the slot list are compared at
      // one moment.
      const bookings = offeredTimes(Date.now(), "zh").filter((t) => !t.is_real_time);
      // The last five characters of a label are its time: at 21:50 "明天 11:00" gives "11:00" and,
      // with the day above, "2026-12-28 11:00".
      expect(bookings.map((t) => t.datetime)).toEqual(
        labels.filter((l) => l !== "立即送达").map((l) => `${day} ${l.slice(-5)}`),
      );
    });
  });

  describe("works in the building the app names, never another's", () => {
    // Each road builds the arguments of chat() for a building. The tap names the building twice,
    // in the request and in its card action, and both must agree.
    const roads: Array<[string, (building: number) => Parameters<typeof chat>]> = [
      ["typed", (b) => ["确认订单", b]],
      ["a food tap", (b) => ["帮我下单", b, noodlesTap(b)]],
    ];
    describe.each(roads)("%s", (_road, ask) => {
      it("takes the building's saved address", async () => {
        const answer = (await chat(...ask(12))).data;
        const data = answer?.card?.data;
        // With a different card the left side is `false`, so the comparison fails instead of
        // passing unnoticed.
        expect(data?.kind === "order_summary" && [data.addressId, data.buildingId]).toEqual([
          1001, 12,
        ]);
        expect(data?.kind === "order_summary" && data.addressText).toContain("2号楼 3单元 501");
        expect(answer?.selection?.addressId).toBe(1001);
      });

      // Address 1001 is already saved in building 12, so the one added here makes two, and the
      // higher id has to win in the card and in the selection alike.
      it("takes the newest of two saved there", async () => {
        const added = await addresses.addAddress({
          name: "阿依",
          tel: "13700000003",
          address: "5-101",
          building_id: "12",
        });
        const id = added.data?.id;
        expect(id).toBeGreaterThan(1004);
        const answer = (await chat(...ask(12))).data;
        const data = answer?.card?.data;
        expect(data?.kind === "order_summary" && data.addressId).toBe(id);
        expect(answer?.selection?.addressId).toBe(id);
      });

      it("offers the building to add one at when none is saved there", async () => {
        // Building 202 is known but has no saved address, so the card offers that one building
        // with its area, and the selection keeps the building without an address.
        const answer = (await chat(...ask(202))).data;
        expect(answer?.reply).toBe("请先添加一个收货地址。");
        const data = answer?.card?.data;
        expect(data?.kind).toBe("select_address");
        const offered = data?.kind === "select_address" ? data.buildings : [];
        expect(offered.map((b) => [b.buildingId, b.areaId])).toEqual([[202, 3]]);
        expect(offered[0]?.buildingName).toBeTruthy();
        expect(answer?.selection?.addressId ?? null).toBeNull();
        expect(answer?.selection?.buildingId).toBe(202);
      });

      it("asks for a new address in a building it does not know", async () => {
        // Building 0 matches nothing, so there is no building to offer and the card asks for a
        // whole new address.
        const answer = (await chat(...ask(0))).data;
        expect(answer?.card?.type).toBe("add_address");
        expect(answer?.selection?.addressId ?? null).toBeNull();
      });
    });
  });

  it("gives rising ids, and keeps the session's messages in its history", async () => {
    const first = (await chat("你好")).data;
    const second = (await chat("拌面")).data;
    expect(second?.msgId).toBeGreaterThan(first?.msgId ?? 0);
    // User messages and answers share one rising sequence: the second question is numbered after
    // the first answer.
    expect(second?.userMsgId).toBeGreaterThan(first?.msgId ?? 0);
    // Without a cursor the history ends with the latest message, here the answer to "拌面".
    const newest = (await repo.history()).data?.history.at(-1);
    expect(newest?.card?.type).toBe("food_list");
  });
});
