/*
 * Exercises loading a food's spec data and rebuilding a re-ordered combination from it. The
 * service comes from the global container and the request is answered by a mock handler, so the
 * client, the parsing and the rebuild run together. Server errors, malformed bodies, a lost
 * network and unusable stored ids must all end in null instead of a rejected promise.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { apiRoute } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { Food } from "@/data/models/restaurant/foods_list_model";
import { specServiceProvider } from "./spec_service";

const SPEC_PATH = "/smart/v2/restaurant/multi-foods/spec";
/**
 * Option prices are in fen here, while the food's own price below is in yuan.
 */
const entry = {
  food_id: 12,
  specs: [
    {
      id: 1,
      spec_options: [
        { id: 31, name: "小份", price: 2000, state: 1 },
        { id: 32, name: "大份", price: 2550, state: 1 },
      ],
    },
  ],
};

/**
 * The returned array fills as requests arrive, so read it only after awaiting the call under test.
 */
function serve(data: unknown) {
  const queries: string[] = [];
  server.use(
    apiRoute("get", SPEC_PATH, ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json({ status: 200, msg: "", data });
    }),
  );
  return queries;
}

const service = () => globalContainer.get(specServiceProvider);
const pilaf = Food.fromJson({ id: 12, name: "手抓饭", food_type: 1, price: 20 });

beforeEach(() => startClient({ lang: "zh" }));

describe("SpecService.getFoodSpecData", () => {
  it("asks for the one id and gives the first entry", async () => {
    // The second entry proves that the first one is picked, not the last.
    const queries = serve([entry, { ...entry, food_id: 13 }]);
    expect((await service().getFoodSpecData(12))?.foodId).toBe(12);
    expect(queries).toEqual(["?ids=12"]);
  });

  it.each([
    ["an empty list", () => serve([])],
    ["a record of the wrong type", () => serve([{ food_id: "12" }])],
    ["a server error", () => setFault(SPEC_PATH, { kind: "http500" })],
    ["HTML", () => setFault(SPEC_PATH, { kind: "html" })],
    ["no network", () => setFault(SPEC_PATH, { kind: "offline" })],
  ])("gives null for %s, never throwing", async (_, arrange) => {
    // Order matters: the handler added last answers first, so a row that calls serve again
    // replaces this good answer.
    serve([entry]);
    arrange();
    await expect(service().getFoodSpecData(12)).resolves.toBeNull();
  });
});

describe("SpecService.processComeAgainSpecFood", () => {
  // The stored id names food 12 with option 32, whose 2550 fen become the price 25.5.
  it("rebuilds the stored combination with its price", async () => {
    serve([entry]);
    expect(await service().processComeAgainSpecFood(pilaf, "12_32")).toMatchObject({
      specUniqueId: "12_32",
      price: 25.5,
      minCount: 1,
    });
  });

  it.each([
    ["no stored id", null],
    ["an id without options", "12_"],
  ])("gives nothing for %s", async (_, stored) => {
    serve([entry]);
    await expect(service().processComeAgainSpecFood(pilaf, stored)).resolves.toBeNull();
  });

  it("gives nothing when the spec request fails or the food has no id", async () => {
    serve([entry]);
    setFault(SPEC_PATH, { kind: "malformed" });
    await expect(service().processComeAgainSpecFood(pilaf, "12_32")).resolves.toBeNull();
    // A food without an id returns null before any request is made.
    await expect(service().processComeAgainSpecFood(Food.create(), "12_32")).resolves.toBeNull();
  });
});
