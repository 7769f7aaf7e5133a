/*
 * Checks the path through the area sheet: where it starts from an earlier selection, what a city
 * tap changes, when done is allowed and which selection it produces. The cases share one small
 * list of cities whose gaps are deliberate, namely blank names and a city without areas. City
 * indexes count from 0 while ids count from 1, so index 1 means the city with id 2.
 */
import { describe, expect, it } from "vitest";
import { CityArea, type CityAreaData } from "@/data/models/address/city_area";
import {
  areaSheetStart,
  canFinishAreaSheet,
  finishAreaSheet,
  resolvePlaceName,
  selectCity,
} from "./world_cup_activity_circle_area_selection";
import { WorldCupActivityCircleLocationSelection } from "./world_cup_activity_circle_post";

/**
 * Names left out become blank strings, which makes the name lookup fall back to `name`.
 */
const area = (areaId: number, name: string, nameUg = "", nameZh = "") =>
  CityArea.create({ areaId, areaName: name, nameUg, nameZh });
/**
 * The cast lets the fixture name only the fields given here.
 */
const city = (id: number, name: string, areas: CityArea[] | null, nameUg = "", nameZh = "") =>
  ({ id, name, nameUg, nameZh, state: 1, area: areas }) as CityAreaData;

/**
 * City 2 has a Chinese name of one space and its area a blank Uyghur name, so each language meets
 * one fallback. City 3 has an empty area list, the case where no area can be preselected.
 */
const CITIES = [
  city(
    1,
    "Urumqi",
    [area(11, "Tianshan", "تيانشان", "天山区"), area(12, "Shayibake")],
    "ئۈرۈمچى",
    "乌鲁木齐",
  ),
  city(2, "Kashgar", [area(21, "Old town", "", "老城")], "قەشقەر", " "),
  city(3, "Empty", []),
];
const { initial, hidden } = WorldCupActivityCircleLocationSelection;

describe("area sheet selection", () => {
  // Each `start` is the whole expected state. Area 99 exists in no city, so city 1 falls back to
  // its first area, 11.
  it.each([
    {
      name: "nothing chosen: the first city's first area",
      from: initial,
      start: { cityIndex: 0, areaId: 11, isHidden: false },
    },
    {
      name: "a chosen city and area come back",
      from: { ...initial, cityId: 2, areaId: 21 },
      start: { cityIndex: 1, areaId: 21, isHidden: false },
    },
    {
      name: "an area gone from its city: that city's first area",
      from: { ...initial, cityId: 1, areaId: 99 },
      start: { cityIndex: 0, areaId: 11, isHidden: false },
    },
    {
      name: "after hiding: the first city's first area, hide highlighted",
      from: hidden,
      start: { cityIndex: 0, areaId: 11, isHidden: true },
    },
    {
      name: "a city without areas: no area",
      from: { ...initial, cityId: 3 },
      start: { cityIndex: 2, areaId: null, isHidden: false },
    },
  ])("$name", ({ from, start }) => {
    expect(areaSheetStart(from, CITIES)).toEqual(start);
  });

  it("a city tap selects its first area and clears hiding; done needs an area or hiding and a city list", () => {
    expect(selectCity(CITIES, 1)).toEqual({ cityIndex: 1, areaId: 21, isHidden: false });
    // Index 2 is the city without areas: the tap yields a null area and no hiding, so done stays
    // disabled.
    expect(canFinishAreaSheet(selectCity(CITIES, 2), CITIES)).toBe(false);
    expect(canFinishAreaSheet({ cityIndex: 2, areaId: null, isHidden: true }, CITIES)).toBe(true);
    // Hiding alone is not enough; with an empty city list done is refused as well.
    expect(canFinishAreaSheet({ cityIndex: 0, areaId: null, isHidden: true }, [])).toBe(false);
  });

  // Every case ends in the label made from the returned names, so a wrong city, area or language
  // shows up in one string.
  it.each([
    {
      isRtl: true,
      state: { cityIndex: 0, areaId: 11, isHidden: false },
      label: "ئۈرۈمچى تيانشان",
      areaId: 11,
    },
    {
      isRtl: false,
      state: { cityIndex: 0, areaId: 11, isHidden: false },
      label: "乌鲁木齐 天山区",
      areaId: 11,
    },
    // A blank own name falls back to "name", never to the other language.
    {
      isRtl: true,
      state: { cityIndex: 1, areaId: 21, isHidden: false },
      label: "قەشقەر Old town",
      areaId: 21,
    },
    {
      isRtl: false,
      state: { cityIndex: 1, areaId: 21, isHidden: false },
      label: "Kashgar 老城",
      areaId: 21,
    },
  ])("done in $label", ({ isRtl, state, label, areaId }) => {
    const selection = finishAreaSheet(state, CITIES, isRtl);
    expect(selection?.areaId).toBe(areaId);
    // The fallback only satisfies the type: a null selection already fails the area check above.
    expect(WorldCupActivityCircleLocationSelection.displayLabel(selection ?? initial)).toBe(label);
  });

  it("done while hiding gives the hidden selection; a lost area gives nothing", () => {
    // Area 11 is valid here, yet hiding wins and the result carries no place.
    expect(finishAreaSheet({ cityIndex: 0, areaId: 11, isHidden: true }, CITIES, false)).toEqual(
      hidden,
    );
    // 99 is not null, so it passes the done check and is caught only when the area is looked up in
    // its city.
    expect(
      finishAreaSheet({ cityIndex: 0, areaId: 99, isHidden: false }, CITIES, false),
    ).toBeNull();
  });

  it("names by direction", () => {
    // The blank Uyghur name is skipped, `name` comes back trimmed, and the Chinese name is never
    // consulted.
    expect(resolvePlaceName({ name: " n ", nameUg: " ", nameZh: "中" }, true)).toBe("n");
    expect(resolvePlaceName({ name: null, nameUg: null, nameZh: null }, false)).toBe("");
  });
});
