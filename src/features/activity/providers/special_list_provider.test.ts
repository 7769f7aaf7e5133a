/*
 * Tests the special-foods request against a mocked server, and its list provider with loaders
 * passed in by hand. The request tests record the query strings sent and swap in faulty or unusual
 * replies. The provider tests read what was published through the global container, not from the
 * provider object, so each calls start before it fetches.
 */
import { type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { SpecailFoodData } from "@/data/models/activity/special_food_model";
import {
  getSpecialData,
  SpecialListProvider,
  SpecialRequestFailed,
  specialCurrentTabProvider,
  specialListProvider,
} from "./special_list_provider";

const PATH = "/smart/v2/seckill/special-foods";
let asked: string[] = [];

beforeEach(async () => {
  // The failure text compared below is Chinese, so the client is started in that language.
  await startClient({ lang: "zh", token: "t" });
  asked = [];
  server.events.on("request:start", ({ request }) => {
    if (request.url.includes(PATH)) asked.push(new URL(request.url).search);
  });
  // Vitest runs a function returned from beforeEach as clean-up after the test. Without it a
  // listener would be added for each test, and one request would be recorded several times.
  return () => server.events.removeAllListeners();
});

describe("getSpecialData", () => {
  it("building 0 fails with the load-failed text and asks nothing", async () => {
    await expect(getSpecialData(0)).rejects.toThrow("秒杀美食加载失败，请稍后重试");
    expect(asked).toEqual([]);
  });

  it("asks for the building and reads the demo blocks", async () => {
    const blocks = await getSpecialData(12);
    expect(asked).toEqual(["?building_id=12"]);
    expect(blocks?.map((b) => b.price)).toEqual([9.9, 15, 19.9, 5, 12]);
  });

  it.each([
    ["no data", { status: 200, msg: "" }, null],
    ["an empty list", { status: 200, msg: "", data: [] }, []],
  ])("a reply with %s gives %j", async (_name, envelope, expected) => {
    // Missing data and an empty list are kept apart: the first gives null, the second an empty
    // array. Neither counts as a failed request.
    server.use(http.get(`*${PATH}`, () => HttpResponse.json(envelope)));
    expect(await getSpecialData(12)).toEqual(expected);
  });

  it.each<[string, Fault]>([
    ["a server error", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "busy" }],
    ["a malformed reply", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ])("%s is a failed request, not an empty list", async (_name, fault) => {
    setFault(PATH, fault);
    await expect(getSpecialData(12)).rejects.toBeInstanceOf(SpecialRequestFailed);
  });

  it("a block of the wrong shape fails the reply", async () => {
    server.use(
      http.get(`*${PATH}`, () => HttpResponse.json({ status: 200, data: [{ price: "9.9" }] })),
    );
    await expect(getSpecialData(12)).rejects.toBeInstanceOf(SpecialRequestFailed);
  });
});

describe("SpecialListProvider", () => {
  const one = [SpecailFoodData.create({ id: 1, price: 9.9 })];

  it("starts at loading and tab 0, publishes data and keeps it through a failed reload", async () => {
    // A tab other than 0 is set beforehand; otherwise the check after start would pass even if
    // nothing had reset it.
    globalContainer.set(specialCurrentTabProvider, 3);
    let fail = false;
    const provider = new SpecialListProvider(async () => {
      if (fail) throw new SpecialRequestFailed(500);
      return one;
    });
    provider.start();
    expect(globalContainer.get(specialListProvider).status).toBe("loading");
    expect(globalContainer.get(specialCurrentTabProvider)).toBe(0);
    await provider.fetchSpecialData(12);
    expect(globalContainer.get(specialListProvider)).toEqual({ status: "data", value: one });
    fail = true;
    await provider.fetchSpecialData(12);
    const state = globalContainer.get(specialListProvider);
    expect(state.status).toBe("error");
    // The error still carries the list from the earlier fetch, so a failed reload does not empty
    // what was loaded.
    expect(state.status === "error" && state.value).toEqual(one);
  });

  it("does not pass through loading on a second fetch, and the later reply wins", async () => {
    const replies: Array<(v: typeof one) => void> = [];
    const provider = new SpecialListProvider(() => new Promise((resolve) => replies.push(resolve)));
    provider.start();
    const first = provider.fetchSpecialData(12);
    const second = provider.fetchSpecialData(12);
    const later = [SpecailFoodData.create({ id: 2 })];
    // The second request is answered before the first. Awaiting each fetch in that order makes the
    // older reply finish last, so the final check would find food 1 if it had overwritten the
    // newer list.
    replies[1]?.(later);
    await second;
    replies[0]?.(one);
    await first;
    expect(globalContainer.get(specialListProvider)).toEqual({ status: "data", value: later });
  });

  it("publishes nothing after it was disposed", async () => {
    let resolve: (v: typeof one) => void = () => {};
    const provider = new SpecialListProvider(() => new Promise((r) => (resolve = r)));
    provider.start();
    const load = provider.fetchSpecialData(12);
    provider.dispose();
    resolve(one);
    await load;
    // The status is still the one set by start: the reply arrived after dispose, and awaiting the
    // fetch gave it every chance to be published.
    expect(globalContainer.get(specialListProvider).status).toBe("loading");
  });
});
