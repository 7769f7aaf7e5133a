/*
 * Pins down the rules behind the monitor plan form: which check stops a save first, how taps and
 * typing change the entries, and which city name the region box shows. The rules are plain
 * functions, so each test passes values in and compares what comes back, with no rendering or
 * shared state to reset.
 */
import { describe, expect, it } from "vitest";
import {
  cityName,
  EMPTY_ENTRIES,
  firstFailedCheck,
  type MonitorPlanFormEntries,
  phoneInput,
  regionText,
  toggleReason,
} from "./monitor_plan_form_rules";

/**
 * Passes every check as it stands: without a call back, the empty phone is not looked at.
 */
const ready: MonitorPlanFormEntries = {
  cityId: "1",
  restaurantInfo: "雪莲抓饭馆 13800138000",
  reasons: [2],
  contactPermission: 0,
  phone: "",
};

describe("the save's checks", () => {
  it.each<[string, Partial<MonitorPlanFormEntries>, string | null]>([
    ["an untouched form stops at the region", EMPTY_ENTRIES, "monitor_plan_region_placeholder"],
    [
      "information of blanks and line breaks",
      { restaurantInfo: "  \n\t \n" },
      "monitor_plan_restaurant_info_placeholder",
    ],
    ["no reason", { reasons: [] }, "monitor_plan_recommend_reason"],
    ["no answer to the call back", { contactPermission: null }, "monitor_plan_contact_permission"],
    ["no call back with an empty phone saves", { contactPermission: 0, phone: "" }, null],
    ["no call back with a bad phone saves", { contactPermission: 0, phone: "1234" }, null],
    [
      "a call back without a phone",
      { contactPermission: 1, phone: " " },
      "monitor_plan_contact_phone_placeholder",
    ],
    ["a call back with ten digits", { contactPermission: 1, phone: "1380013800" }, "login_tel_yz"],
    ["a second digit of 2", { contactPermission: 1, phone: "12800138000" }, "login_tel_yz"],
    ["four digits", { contactPermission: 1, phone: "1234" }, "login_tel_yz"],
    ["a mainland mobile", { contactPermission: 1, phone: "13800138000" }, null],
  ])("%s", (_, patch, expected) => {
    // A row patches only the fields it is about onto a form that would save, so the key it expects
    // can come from those fields alone.
    const entries = patch === EMPTY_ENTRIES ? EMPTY_ENTRIES : { ...ready, ...patch };
    expect(firstFailedCheck(entries)).toBe(expected);
  });

  it("runs the checks in their order: each failure hides the ones after it", () => {
    // Patches add up, so each step mends the failure before it and meets the next check. By the
    // third step the city and restaurant are filled in and the missing reason is reported.
    const order: Array<[Partial<MonitorPlanFormEntries>, string]> = [
      [{}, "monitor_plan_region_placeholder"],
      [{ cityId: "1" }, "monitor_plan_restaurant_info_placeholder"],
      [{ restaurantInfo: "店" }, "monitor_plan_recommend_reason"],
      [{ reasons: [0] }, "monitor_plan_contact_permission"],
      [{ contactPermission: 1 }, "monitor_plan_contact_phone_placeholder"],
      [{ phone: "139" }, "login_tel_yz"],
    ];
    let entries: MonitorPlanFormEntries = EMPTY_ENTRIES;
    for (const [patch, expected] of order) {
      entries = { ...entries, ...patch };
      expect(firstFailedCheck(entries)).toBe(expected);
    }
    // Only the phone changes here, from the short "139" to a full number, and nothing is left to
    // fail.
    expect(firstFailedCheck({ ...entries, phone: "13912345678" })).toBeNull();
  });
});

describe("the form's entries", () => {
  it("ticks and unticks reasons, keeping the order of the taps", () => {
    let reasons: readonly number[] = [];
    // The list goes [3], [3, 0], [3, 0, 4], then the second 0 removes it to leave [3, 4], and 1
    // joins at the end.
    for (const tap of [3, 0, 4, 0, 1]) reasons = toggleReason(reasons, tap);
    expect(reasons).toEqual([3, 4, 1]);
    expect(toggleReason(toggleReason([], 2), 2)).toEqual([]);
  });

  it.each([
    ["138 0013 8000", "13800138000"],
    ["abc1380013800099", "13800138000"],
    ["+86-139", "86139"],
    ["", ""],
  ])("the phone %j reads %j", (typed, kept) => {
    // Non-digits go first, then the cut at eleven: the second row holds thirteen digits and loses
    // the last two. A country code is not recognised here, so "+86" stays as 86.
    expect(phoneInput(typed)).toBe(kept);
  });
});

describe("city names", () => {
  // Ids are mixed on purpose between numbers and text, and each city lacks different names, so
  // both the matching and the fallbacks are exercised.
  const cities = [
    { id: 1, name: "乌鲁木齐", name_ug: "ئۈرۈمچى", name_zh: "乌鲁木齐市" },
    { id: "2", name: "喀什" },
    { id: 3, name_ug: "قەشقەر" },
    { id: 4 },
  ];

  it.each<[string, string | null, "ug" | "zh", string]>([
    ["Uyghur reads name_ug", "1", "ug", "ئۈرۈمچى"],
    ["Chinese reads name_zh", "1", "zh", "乌鲁木齐市"],
    ["a missing name_zh falls back to name", "2", "zh", "喀什"],
    ["a missing name_ug falls back to name", "2", "ug", "喀什"],
    ["no choice shows nothing", null, "zh", ""],
    ["a chosen id no longer listed shows nothing", "9", "zh", ""],
    ["a city without any name shows the placeholder", "4", "zh", "请选择地区"],
    ["a city without a name for the reader shows the placeholder", "3", "zh", "请选择地区"],
  ])("%s", (_, chosen, lang, expected) => {
    // City 3 has only a Uyghur name, and a Chinese reader gets the placeholder instead of that
    // name. An id missing from the list gives an empty text, not the placeholder.
    expect(regionText(cities, chosen, lang, "请选择地区")).toBe(expected);
  });

  it("matches ids by their text, numbers and digit texts alike", () => {
    expect(regionText(cities, "2", "zh", "-")).toBe("喀什");
    // A name made only of blanks counts as no name, so the fallback ends in null.
    expect(cityName({ id: 1, name: "  ", name_zh: "" }, "zh")).toBeNull();
  });
});
