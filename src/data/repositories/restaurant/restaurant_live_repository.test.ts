/*
 * Covers the live-kitchen part of the restaurant repository: camera streams, the paged shop list,
 * problem types and the problem report. Each test starts a client in the language it needs, then
 * calls the repository against the mock server, with a fault or a handler of its own where the
 * default reply will not do. The report test listens to outgoing requests, because the key order
 * and the trimmed text show only in the body that is sent.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { EnvironmentConfig } from "@/core/config/environment_config";
import { RestaurantApi } from "@/core/network/api/restaurant_api";
import { ApiClient } from "@/core/network/api_client";
import { RestaurantRepository } from "./restaurant_repository";

/**
 * Built anew on each call so that it reads ApiClient.instance at that moment; await startClient
 * before calling it.
 */
const repo = () => new RestaurantRepository(ApiClient.instance);

describe("RestaurantRepository's live-kitchen calls", () => {
  it("Given the camera shop, its live-url reply plays three cameras named in the reply's language", async () => {
    await startClient({ lang: "zh" });
    const result = await repo().getRestaurantLiveUrl({ restaurant_id: 101 });
    expect(result.status).toBe(200);
    expect(result.data?.streams.map((s) => [s.type, s.name])).toEqual([
      ["flv", "后厨灶台"],
      ["websdk", "备餐区"],
      ["flv", "食材仓库"],
    ]);
  });

  it("the live-url call keeps its own 20 s time-out rather than the client's default", async () => {
    const { client } = await startClient({ lang: "zh" });
    EnvironmentConfig.setOverrides({ receiveTimeout: 40 });
    await client.refreshRuntimeConfiguration();
    // The reply takes 120 ms against a client default lowered to 40 ms, so a call that followed
    // the default would time out; status 200 shows that it did not.
    setFault(RestaurantApi.liveKitchenLiveUrl, { kind: "slow", ms: 120 });
    expect((await repo().getRestaurantLiveUrl({ restaurant_id: 102 })).status).toBe(200);
  });

  it("reads the camera shops page by page in the request's language", async () => {
    await startClient({ lang: "ug" });
    const first = await repo().getRestaurantLiveList({ area_id: 3, page: 1, limit: 10 });
    const last = await repo().getRestaurantLiveList({ area_id: 3, page: 3, limit: 10 });
    // With 23 shops at ten a page, page 1 is full and page 3 holds the remaining 3.
    expect([first.data?.total, first.data?.items.length, last.data?.items.length]).toEqual([
      23, 10, 3,
    ]);
    expect(first.data?.items[0]).toMatchObject({ id: 101 });
    // The range is the Arabic Unicode block, which Uyghur is written in, so a Chinese name would
    // not match.
    expect(first.data?.items[0].name).toMatch(/[\u0600-\u06FF]/);
  });

  it("problem types drop the value 0; a failure keeps the client's toast away", async () => {
    const { toasts } = await startClient({ lang: "zh" });
    const result = await repo().getRestaurantLiveFeedbackCategories();
    expect(result.data?.map((c) => c.value)).toEqual([1, 2, 3]);
    // Set only after the good reply has been read, since from here on the same endpoint answers
    // 500.
    setFault(RestaurantApi.liveKitchenFeedbackCategories, { kind: "http500" });
    expect((await repo().getRestaurantLiveFeedbackCategories()).status).toBe(500);
    expect(toasts).toEqual([]);
  });

  it("an object instead of a list of problem types is an empty list, not an error", async () => {
    await startClient({ lang: "zh" });
    server.use(
      http.get(`*${RestaurantApi.liveKitchenFeedbackCategories}`, () =>
        HttpResponse.json({ status: 200, msg: "", data: { value: 1 } }),
      ),
    );
    const result = await repo().getRestaurantLiveFeedbackCategories();
    expect([result.status, result.data]).toEqual([200, []]);
  });

  it.each<[string, string[], string[]]>([
    [
      "with photos",
      ["https://img.test/1.jpg"],
      ["id", "restaurant_id", "category", "description", "images"],
    ],
    ["without photos, no images key", [], ["id", "restaurant_id", "category", "description"]],
  ])("sends the report as JSON in key order %s", async (_name, images, keys) => {
    await startClient({ lang: "zh" });
    let body = "";
    let type = "";
    server.events.on("request:start", async ({ request }) => {
      // The listener hears each request the server sees, so others are passed over before they can
      // overwrite the recorded values.
      if (!request.url.endsWith(RestaurantApi.liveKitchenFeedback)) return;
      type = request.headers.get("content-type") ?? "";
      // A request body can be read only once; reading a clone leaves the original for the mock
      // handler.
      body = await request.clone().text();
    });
    const result = await repo().submitRestaurantLiveFeedback({
      id: 9101,
      restaurantId: 101,
      category: 2,
      description: "  画面一直黑屏 ",
      images,
    });
    server.events.removeAllListeners();
    expect(result.status).toBe(200);
    expect(type).toContain("application/json");
    const sent = JSON.parse(body) as Record<string, unknown>;
    // Object.keys keeps the order in which the parsed text listed these keys, so this comparison
    // checks the order as well as the absence of images when there are no photos.
    expect(Object.keys(sent)).toEqual(keys);
    expect(sent.description).toBe("画面一直黑屏");
  });
});
