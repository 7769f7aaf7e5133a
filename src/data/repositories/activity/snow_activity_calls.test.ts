/*
 * Checks how the snow ranking and the score records treat missing, malformed and mistyped data,
 * and that the ranking raises no toast. Each test gets a fresh client, sets a reply for one path,
 * and then calls the repository.
 */
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { ActivityRepository } from "./activity_repository";

let repository: ActivityRepository;
let toasts: string[];

beforeEach(async () => {
  const started = await startClient({ lang: "zh", token: "stand-in-token-t" });
  repository = new ActivityRepository(started.client);
  toasts = started.toasts;
});

/**
 * ":lang" stands for the language segment, so the reply does not depend on the language the client
 * was started with.
 */
const reply = (path: string, data: unknown) =>
  server.use(http.get(`*/:lang${path}`, () => HttpResponse.json({ status: 200, msg: "", data })));

describe("the snow calls of the activity repository", () => {
  // Null never reaches the reader and gives a null model. The other two rows do reach it and are
  // refused, so their last column is not compared.
  it.each<[string, unknown, number, unknown]>([
    ["no data is none", null, 200, null],
    ["a data that is not an object is unreadable", [1, 2], 1003, null],
    ["a data the reader rejects is unreadable", { game_over: "no" }, 1003, null],
  ])("ranking: %s", async (_case, data, status, value) => {
    reply("/v1/mini-game/ranking", data);
    const result = await repository.getSnowRankingData({ page: 1 });
    expect(result.status).toBe(status);
    if (status === 200) expect(result.data).toBe(value);
    expect(toasts).toEqual([]);
  });

  // The sum has to be a whole number, so 12.5 fails the reply although the request itself
  // succeeded.
  it("records: the query as given, and a real sum unreadable", async () => {
    let query = "";
    server.use(
      http.get("*/:lang/v1/mini-game/amount-record", ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ status: 200, msg: "", data: { sum: 12.5 } });
      }),
    );
    const result = await repository.getSnowAmountRecord({ limit: 15, page: 2, type: 1 });
    expect(query).toBe("?limit=15&page=2&type=1");
    expect(result.status).toBe(1003);
  });
});
