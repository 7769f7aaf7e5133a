/*
 * Checks the remembered areas and the keyword filter against small hand-made city lists. The
 * history tests seed the storage key through the client fixture, or write to it with
 * `rememberArea`, and then read it back. The filter tests need no storage, as those functions work
 * on their arguments alone.
 */
import { startClient } from "@test/network_fixture";
import { beforeEach, describe, expect, it } from "vitest";
import { StorageService } from "@/core/storage/storage_service";
import { CityArea, type CityAreaData } from "@/data/models/address/city_area";
import {
  areaMatches,
  filterCities,
  historyList,
  loadAreaHistory,
  readStoredAreas,
  rememberArea,
} from "./area_history";

const KEY = "select_address_area_history";
/**
 * Areas are served by default and carry their id in both names, so a keyword such as "区4" picks
 * out a single one; `extra` overrides any field.
 */
const area = (id: number, extra: Partial<CityArea> = {}) =>
  CityArea.create({ areaId: id, areaName: `Area ${id}`, nameZh: `区${id}`, state: 1, ...extra });
/**
 * The same text form that `rememberArea` writes.
 */
const stored = (a: CityArea) => JSON.stringify(CityArea.toJson(a));
const city = (areas: CityArea[], name = "乌鲁木齐"): CityAreaData => ({
  id: 1,
  name,
  nameUg: null,
  nameZh: null,
  state: 1,
  area: areas,
});
const ids = (areas: readonly CityArea[]) => areas.map((a) => a.areaId);

async function storeHistory(value: unknown) {
  await startClient({ values: { [KEY]: value } });
}

describe("remembered areas", () => {
  beforeEach(() => startClient());

  it("drops a stale id, keeps a duplicate once and shows the city list's copy", async () => {
    await storeHistory([
      stored(area(5, { areaName: "old name" })),
      stored(area(99)),
      stored(area(3)),
      stored(area(5)),
    ]);
    const cities = [city([area(3), area(5, { areaName: "new name" })])];
    // The stored ids are 5, 99, 3, 5: 99 is not in the cities and the second 5 is already taken,
    // which leaves 5 and 3 in stored order.
    const current = loadAreaHistory(cities);
    expect(ids(current)).toEqual([5, 3]);
    expect(current[0].areaName).toBe("new name");
    expect(loadAreaHistory(cities, true)[0].areaName).toBe("old name");
  });

  it("keeps six, and a seventh pick drops the oldest; a repeated pick moves to the front", async () => {
    let history = Array.from({ length: 6 }, (_, i) => area(i + 1));
    // 7 goes in front of 1 to 6, and the cut at six drops 6, the last and so the oldest.
    history = rememberArea(area(7), history).history;
    expect(ids(history)).toEqual([7, 1, 2, 3, 4, 5]);
    // 4 is taken out of its old place before it goes first, so the length stays six and nothing is
    // dropped.
    const { history: again, written } = rememberArea(area(4), history);
    expect(ids(again)).toEqual([4, 7, 1, 2, 3, 5]);
    // The new list is returned before the write ends, so storage may only be read after this wait.
    await written;
    expect(ids(readStoredAreas())).toEqual([4, 7, 1, 2, 3, 5]);
    expect(StorageService.instance.readStringList(KEY)).toHaveLength(6);
  });

  it.each([
    ["malformed JSON", ["{not json"]],
    ["a list of the wrong type", "text"],
  ])("reads an unreadable store (%s) as empty", async (_, value) => {
    await storeHistory(value);
    expect(loadAreaHistory([city([area(3)])])).toEqual([]);
  });
});

describe("area filter", () => {
  it("matches any of the three names, ignoring case", () => {
    const a = area(3, { areaName: "Tianshan", nameZh: "天山区", nameUg: "تەڭرىتاغ" });
    expect(["tian", "天山", "تەڭرى", ""].map((k) => areaMatches(a, k))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(areaMatches(a, "沙依巴克")).toBe(false);
  });

  it("filters the groups and the history alike, and drops emptied groups", () => {
    const cities = [city([area(3), area(4)]), city([area(8)], "喀什")];
    // Only area 4 matches, so the first city keeps one area and the second, left with none, drops
    // out.
    expect(filterCities(cities, "区4").map((c) => ids(c.area ?? []))).toEqual([[4]]);
    // Area 3 is not in the history but ranks first as the current one; 8 and 4 follow in history
    // order, not in city order.
    expect(ids(historyList(cities, [area(8), area(4)], 3, ""))).toEqual([3, 8, 4]);
    // The keyword applies to the current area too, so 3 goes.
    expect(ids(historyList(cities, [area(8), area(4)], 3, "区4"))).toEqual([4]);
  });
});
