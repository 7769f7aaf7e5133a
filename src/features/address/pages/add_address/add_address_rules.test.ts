/*
 * Checks the page's pure rules with tables of inputs and expected results, without rendering
 * anything or replacing any module. The groups cover text input, the sheet's geometry, the back
 * swipe and the result handed over on closing. In the tables the first column only names the case,
 * and the remaining ones are arguments and expectation.
 */
import { describe, expect, it } from "vitest";
import { AddAddressData } from "@/data/models/address/add_address_data";
import {
  cutToCharacters,
  expandedAfterDrag,
  insertKeyword,
  isSwipeBack,
  phoneInput,
  savedAddressResult,
  sheetHeight,
  sheetMetrics,
} from "./add_address_rules";
import { AddAddressState } from "./add_address_state";

describe("the contact inputs", () => {
  // Length is counted in graphemes: 31 letters and two family emoji make 33 characters, so the
  // first emoji stays whole and the second goes.
  it.each([
    ["33 letters keep 32", "a".repeat(33), "a".repeat(32)],
    ["32 stay", "阿".repeat(32), "阿".repeat(32)],
    // Each family emoji is one character as seen, though many code units.
    ["a cut never splits an emoji", `${"a".repeat(31)}👨‍👩‍👧👨‍👩‍👧`, `${"a".repeat(31)}👨‍👩‍👧`],
  ])("name: %s", (_n, typed, kept) => {
    expect(cutToCharacters(typed, 32)).toBe(kept);
  });

  // Stripping comes before counting: the pasted "139-0123 4567" has 13 characters but 11 digits
  // and passes. Too many digits give back the previous text, not a shortened one.
  it.each([
    ["eleven digits pass", "13901234567", "1390123456", "13901234567"],
    ["a twelfth digit is refused", "139012345678", "13901234567", "13901234567"],
    ["blanks and dashes of a paste go", "139-0123 4567", "", "13901234567"],
    ["a long paste is refused whole", "1390123456789", "139", "139"],
  ])("phone: %s", (_n, next, previous, kept) => {
    expect(phoneInput(next, previous)).toBe(kept);
  });
});

describe("keyword chips of the detail input", () => {
  // The numbers are selection start, selection end and expected caret. In the first row the
  // keyword's 4 letters and its space go in at 1, so the caret lands at 6.
  it.each([
    ["Uyghur at the caret adds a space", "12", 1, 1, "بىنا", true, "1بىنا 2", 6],
    ["Chinese over a selection replaces it", "123", 1, 2, "楼", false, "1楼3", 2],
    ["at the end of an empty text", "", 0, 0, "楼", false, "楼", 1],
    ["a backwards selection counts from its start", "abc", 3, 1, "号", false, "a号", 2],
  ])("%s", (_n, text, start, end, keyword, isUyghur, result, caret) => {
    expect(insertKeyword(text, start, end, keyword, isUyghur)).toEqual({ text: result, caret });
  });
});

describe("the nearby sheet on an 800 px screen", () => {
  const H = 800;

  // For 800 px: 0.35 and 0.6 of the height give 280 and 480, and a fifth of the 200 px between
  // them is 40.
  it("stands 280 folded and 480 unfolded, with a 40 px threshold", () => {
    expect(sheetMetrics(H).collapsed).toBeCloseTo(280);
    expect(sheetMetrics(H).expanded).toBeCloseTo(480);
    expect(sheetMetrics(H).threshold).toBeCloseTo(40);
  });

  // Offsets are positive downward, and null means the sheet keeps its state.
  it.each([
    ["39 px up stays folded", false, -39, null],
    ["41 px up unfolds", false, -41, true],
    ["41 px down folds the unfolded sheet", true, 41, false],
    ["a downward drag of the folded sheet changes nothing", false, 60, null],
  ])("%s", (_n, isExpanded, offset, next) => {
    expect(expandedAfterDrag(H, isExpanded, offset)).toBe(next);
  });

  it("follows the finger within its two heights", () => {
    // Dragging up 39 px adds to the folded height: 280 + 39 = 319. The next two would reach 230
    // and 530, and are held at 280 and 480.
    expect(sheetHeight(H, false, -39)).toBeCloseTo(319);
    expect(sheetHeight(H, false, 50)).toBeCloseTo(280);
    expect(sheetHeight(H, true, -50)).toBeCloseTo(480);
  });
});

describe("swipe back", () => {
  // A resting page, where distance and velocity alone decide. The last three rows keep a passing
  // swipe and change one of these fields each, so that field must be what blocks it.
  const base = { isListScrolling: false, isDragging: false, dragOffset: 0 };
  it.each([
    ["60 px right at 150 px/s", { distance: 60, velocity: 150 }, true],
    ["a left swipe", { distance: -60, velocity: -150 }, false],
    ["40 px right however fast", { distance: 40, velocity: 900 }, false],
    ["too slow", { distance: 60, velocity: 90 }, false],
    ["while the list scrolls", { distance: 60, velocity: 150, isListScrolling: true }, false],
    ["while the sheet is dragged", { distance: 60, velocity: 150, isDragging: true }, false],
    ["while the sheet is off its height", { distance: 60, velocity: 150, dragOffset: 3 }, false],
  ])("%s", (_n, e, expected) => {
    expect(isSwipeBack({ ...base, ...e })).toBe(expected);
  });
});

describe("what the page closes with", () => {
  // Saved as an edit by default; the add cases below switch `isEditMode` off.
  const state = {
    ...AddAddressState.initial(),
    addressId: 5,
    buildingId: 12,
    buildingName: "ب",
    buildingNameZh: "楼",
    isEditMode: true,
  };

  it("an edit returns gender and an absent tag", () => {
    const result = savedAddressResult(state, 2, null, null);
    // The null tag must be present as a key, since `toMatchObject` would not accept a missing one.
    expect(result).toMatchObject({ addressId: 5, buildingNameZh: "楼", gender: 2, tagId: null });
    expect(result).not.toHaveProperty("cityId");
  });

  it("an add returns the reply's city and repeats its building name", () => {
    const added = AddAddressData.fromJson({
      id: 2001,
      building_id: 12,
      building_name: "ب",
      city_id: 1,
      city_name: "乌鲁木齐",
    });
    const result = savedAddressResult({ ...state, isEditMode: false }, 1, 3, added);
    // The values come from the reply, not the state: id 2001 instead of 5, and the reply's
    // building name in place of the state's Chinese one.
    expect(result).toMatchObject({
      addressId: 2001,
      cityId: 1,
      cityName: "乌鲁木齐",
      buildingNameZh: "ب",
    });
    expect(result).not.toHaveProperty("gender");
  });

  it("an add without a reply closes with nothing", () => {
    expect(savedAddressResult({ ...state, isEditMode: false }, 1, null, null)).toBeNull();
  });
});
