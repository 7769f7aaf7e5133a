/*
 * Runs the city lookup through the real client against mocked replies and checks what reaches the
 * caller. A good reply keeps each city as a plain map, a successful reply of the wrong shape
 * shrinks to the maps it holds, and a failed request gives a status other than 200 with no cities.
 */
import { type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { AddShopRepository } from "./add_shop_repository";

/**
 * Used both as the tail of the mock handler's pattern and as the key of the injected fault, so the
 * two target the same request.
 */
const PATH = "/v1/city/city-area";

describe("AddShopRepository.getCityAreaList", () => {
  it("Given the stand-in, it hands back every city as its map with both names", async () => {
    await startClient({ lang: "zh" });
    const result = await new AddShopRepository().getCityAreaList();
    expect(result.status).toBe(200);
    // Needed before the loop, which would pass without checking anything on an empty list.
    expect(result.data?.length).toBeGreaterThan(0);
    for (const city of result.data ?? []) {
      expect(city).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          name_ug: expect.any(String),
          name_zh: expect.any(String),
        }),
      );
    }
  });

  // A wrong shape is not an error: the status stays 200. Data that is no list becomes an empty
  // one, and in the mixed list 3, null and the nested array are dropped. Fields are not converted,
  // so the id "7" stays a text.
  it.each<[string, unknown, unknown[]]>([
    ["data that is a map", { a: 1 }, []],
    ["a null data", null, []],
    ["a text", "cities", []],
    [
      "entries that are not maps",
      [{ id: "7", name: "喀什" }, 3, null, ["x"]],
      [{ id: "7", name: "喀什" }],
    ],
  ])("Given %s, it answers the maps only", async (_, data, expected) => {
    await startClient({ lang: "zh" });
    server.use(http.get(`*${PATH}`, () => HttpResponse.json({ status: 200, msg: "", data })));
    const result = await new AddShopRepository().getCityAreaList();
    expect(result.status).toBe(200);
    expect(result.data).toEqual(expected);
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 4001, msg: "不行" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ])("Given %s, it answers a failure without data", async (_, fault) => {
    await startClient({ lang: "zh" });
    setFault(PATH, fault);
    const result = await new AddShopRepository().getCityAreaList();
    expect(result.status).not.toBe(200);
    // Accepts missing data as well as an empty list; either way no city comes with a failure.
    expect(result.data ?? []).toEqual([]);
  });
});

describeSilence(AddShopRepository, async () => {
  await startClient({ lang: "zh", token: "t" });
  return new AddShopRepository();
}, [["getCityAreaList", false, (r) => r.getCityAreaList()]]);
