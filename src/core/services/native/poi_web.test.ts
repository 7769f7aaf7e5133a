/*
 * Calls PoiWeb directly, without going through registerPlugin, and checks the list it returns and
 * how it fails. Both tests need appSettings.poiSearchUrl set: with no endpoint the answer is an
 * empty list and no request is made.
 */
import { setFault } from "@mocks/faults";
import { describe, expect, it } from "vitest";
import { PoiWeb } from "./poi_web";

describe("PoiWeb on the stand-in", () => {
  it("finds places by keyword around the point; one has no coordinates", async () => {
    const { places } = await new PoiWeb().searchNearbyPOIs({
      lat: 43.7765,
      lng: 87.6189,
      radius: 1000,
      pageSize: 20,
    });
    const list = places as Array<Record<string, unknown>>;
    expect(list.length).toBeGreaterThan(4);
    expect(list.filter((p) => p.lat == null).map((p) => p.gaodeId)).toEqual(["B0POI0007"]);
    const park = await new PoiWeb().searchNearbyPOIs({
      lat: 43.7765,
      lng: 87.6189,
      radius: 1000,
      pageSize: 20,
      keyword: "公园",
    });
    expect((park.places as Array<{ buildingNameZh: string }>).map((p) => p.buildingNameZh)).toEqual(
      ["人民公园", "红山公园"],
    );
  });

  it("a failing relay rejects, so the caller keeps the server's list", async () => {
    // A status that is not ok makes searchNearbyPOIs throw with the status in its message, which
    // toThrow matches as a substring.
    setFault("/poi", { kind: "http500" });
    await expect(
      new PoiWeb().searchNearbyPOIs({ lat: 1, lng: 2, radius: 1000, pageSize: 20 }),
    ).rejects.toThrow("500");
  });
});
