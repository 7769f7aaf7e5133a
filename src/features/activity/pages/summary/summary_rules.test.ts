/*
 * Pins down the pure helpers that turn report data into display text: food pairs, the vote key,
 * amounts, marked sentences, coloured runs and page dots. The cases call the helpers directly with
 * small hand-made values and share no changing state, so they can run in any order. Names are
 * first put between #% marks, then highlightSegments finds marks, dates and numbers, and
 * highlightRuns cuts the text at those segments. A change to the mark format therefore shows up in
 * several groups at once.
 */
import { describe, expect, it } from "vitest";
import { Page4Data } from "@/data/models/activity/summary_data";
import {
  dotItems,
  favouriteFoodsFlagKey,
  fenText,
  foodChoices,
  highlightRuns,
  highlightSegments,
  markCategorySentence,
  markName,
  markRestaurantSentence,
  popularFoodLine,
  withoutChoice,
} from "./summary_rules";

/**
 * Invisible Unicode direction characters, written as escapes so the expected strings stay legible:
 * LRE opens a left-to-right embedding, PDF closes it, and RLM is a right-to-left mark.
 */
const LRE = "\u202A";
const PDF = "\u202C";
const RLM = "\u200F";

describe("favourite-food choices", () => {
  it("keeps whole pairs only, so a missing id never shifts a name onto another food", () => {
    // B's position fails on both the id 0 and the empty name, while C has a name but no id. Only
    // position 1 is complete, so one pair is left.
    const page4 = Page4Data.create({
      orderPopFood1Id: 12,
      orderPopFood1: "A",
      orderPopFood2Id: 0,
      orderPopFood2: "",
      orderPopFood3: "C",
    });
    expect(foodChoices(page4)).toEqual([{ id: 12, name: "A" }]);
    // Independent filters would have offered [12] against [A, C]: C would be sent as food 12.
    const shifted = Page4Data.create({
      orderPopFood1: "A",
      orderPopFood2Id: 20,
      orderPopFood2: "B",
      orderPopFood3Id: 30,
      orderPopFood3: "C",
    });
    expect(foodChoices(shifted)).toEqual([
      { id: 20, name: "B" },
      { id: 30, name: "C" },
    ]);
    expect(foodChoices(null)).toEqual([]);
  });

  it("removes the first pick by its id, also when two foods share a name", () => {
    // Two foods share a name, so removing by name could take the wrong one or both. The id 10102
    // picks out exactly the second entry, and the order of the others holds.
    const choices = [
      { id: 10101, name: "抓饭" },
      { id: 10102, name: "抓饭" },
      { id: 10201, name: "烤肉" },
    ];
    expect(withoutChoice(choices, 10102)).toEqual([
      { id: 10101, name: "抓饭" },
      { id: 10201, name: "烤肉" },
    ]);
    // toBe compares references: with no matching id the same array comes back, not an equal copy.
    expect(withoutChoice(choices, 999)).toBe(choices);
  });

  it("joins the popular names with an Arabic comma, absent ones empty", () => {
    // The middle name is absent but keeps its place as an empty string, so "A", "" and "C" joined
    // by "، " put two separators side by side.
    expect(popularFoodLine(Page4Data.create({ orderPopFood1: "A", orderPopFood3: "C" }))).toBe(
      "A، ، C",
    );
  });
});

describe("the vote flag", () => {
  it("belongs to one user and one year", () => {
    // A set merges equal keys, so a size of 4 proves that no two collide. Without the underscore
    // between user and year, the last key and the first would both end in 100862025.
    const keys = new Set([
      favouriteFoodsFlagKey(10086, 2025),
      favouriteFoodsFlagKey(10087, 2025),
      favouriteFoodsFlagKey(10086, 2026),
      // 1008 + 62025 must not meet 10086 + 2025.
      favouriteFoodsFlagKey(1008, 62025),
    ]);
    expect(keys.size).toBe(4);
    expect(favouriteFoodsFlagKey(10086, 2025)).toBe("submitLikeFoodId_10086_2025");
  });
});

describe("figures", () => {
  it.each([
    [1234, "¥12.34"],
    [1200, "¥12"],
    [1250, "¥12.5"],
    [0, "¥0"],
    [null, "¥0"],
  ])("%s fen reads %s, isolated", (fen, text) => {
    // The expected text sits between U+2066 and U+2069, a left-to-right isolate, so the sign and
    // digits keep their order inside a right-to-left sentence. Trailing zeros go: 1250 fen reads
    // 12.5, not 12.50.
    expect(fenText(fen)).toBe(`\u2066${text}\u2069`);
  });
});

describe("highlight segments", () => {
  // Pairs each segment's text with its kind. Slicing by start and end means a wrong offset fails
  // the case as surely as a wrong kind.
  const kinds = (text: string) =>
    highlightSegments(text).map((s) => [text.slice(s.start, s.end), s.kind]);

  it.each([
    ["a marked 12", "x #%12#% y", [["#%12#%", "token"]]],
    ["a decimal", "3.5 km", [["3.5", "number"]]],
    [
      "an amount with its sign",
      "花了¥12.5，省¥1,200",
      [
        ["¥12.5", "number"],
        ["¥1,200", "number"],
      ],
    ],
    ["grouped digits as one number", "1,234.5 yuan", [["1,234.5", "number"]]],
    ["a slashed date", "on 2024/12/31.", [["2024/12/31", "date"]]],
    ["a dashed date", "2024-05-01", [["2024-05-01", "date"]]],
    ["a year before letters", "2025-abc", [["2025", "number"]]],
    [
      "a number inside a phrase",
      "#%abc 12#% 7",
      [
        ["#%abc 12#%", "token"],
        ["7", "number"],
      ],
    ],
    ["empty marks", "a #%#% b", []],
    ["digits glued to letters", "abc12 x", []],
    ["Arabic-script digits", "١٢ and ۱۲", []],
    ["plain text", "no figures here", []],
    [
      "a phrase across lines and a date after it",
      "#%two\nlines#%2024-1-2",
      [
        ["#%two\nlines#%", "token"],
        ["2024-1-2", "date"],
      ],
    ],
  ])("%s", (_name, text, expected) => {
    expect(kinds(text)).toEqual(expected);
  });

  // In the second text the phrase covers 0 to 5 and the number starts at 5. Only a start below the
  // last kept end is dropped, so both stay.
  it("keeps the longer at one start, drops overlaps and keeps touching segments", () => {
    // The date and the grouped number start where shorter numbers do; "05" and "01" lie inside.
    expect(kinds("2024-05-01 1,234")).toEqual([
      ["2024-05-01", "date"],
      ["1,234", "number"],
    ]);
    expect(kinds("#%a#%12")).toEqual([
      ["#%a#%", "token"],
      ["12", "number"],
    ]);
  });
});

describe("highlight runs", () => {
  it("drops the marks and holds figures left to right", () => {
    expect(highlightRuns("共#%12#%次，3.5公里", { isRtl: false })).toEqual([
      { text: "共", style: "plain" },
      { text: "12", style: "token" },
      { text: "次，", style: "plain" },
      { text: `${LRE}3.5${PDF}`, style: "highlight" },
      { text: "公里", style: "plain" },
    ]);
  });

  it("wraps a marked phrase in right-to-left marks in a right-to-left text", () => {
    // The number is held left to right here too; only the marked phrase depends on isRtl.
    expect(highlightRuns("بۇ #%پولۇ#% 5", { isRtl: true })).toEqual([
      { text: "بۇ ", style: "plain" },
      { text: `${RLM}پولۇ${RLM}`, style: "token" },
      { text: " ", style: "plain" },
      { text: `${LRE}5${PDF}`, style: "highlight" },
    ]);
  });

  it("draws phrases in the figure style without a token style", () => {
    expect(highlightRuns("#%a#%", { isRtl: false, hasTokenStyle: false })).toEqual([
      { text: "a", style: "highlight" },
    ]);
  });
});

describe("marking names", () => {
  it.each([
    ["no digits", "丝路烤肉", "#%丝路烤肉#%"],
    ["digits only marked", "雪莲抓饭馆21号店", "雪莲抓饭馆#%21#%号店"],
    ["two runs of digits", "A1B22", "A#%1#%B#%22#%"],
    ["empty", "", ""],
  ])("%s", (_name, name, marked) => {
    expect(markName(name)).toBe(marked);
  });

  const name = "丝路烤肉(二道桥.店)";

  it.each([
    [
      "the catalogue's marked stretch",
      `其中在#%${name}#%共下单3次。`,
      `其中在#%${name}#%共下单3次。`,
    ],
    ["marks with spaces inside", `在 #% ${name} #% 下单`, `在 #%${name}#% 下单`],
    ["a plain occurrence", `${name}和${name}`, `#%${name}#%和${name}`],
    ["a name not in the sentence", "共下单3次", "共下单3次"],
    ["a name read as text, not a pattern", "丝路烤肉X二道桥X店X", "丝路烤肉X二道桥X店X"],
  ])("restaurant: %s", (_name, sentence, marked) => {
    expect(markRestaurantSentence(sentence, name)).toBe(marked);
  });

  it("marks only the digits of a restaurant already between marks", () => {
    // The old marks go with the stretch they enclose. Left in place, they would pair with the new
    // ones and make phrases of 喀什 and 店 instead of 21.
    expect(markRestaurantSentence("在#%喀什21店#%共", "喀什21店")).toBe("在喀什#%21#%店共");
  });

  it("leaves the sentence as it is for an empty name", () => {
    // Without the early return, the empty name would be found between the two adjacent marks and
    // the whole stretch removed, leaving 在共.
    expect(markRestaurantSentence("在#%#%共", "")).toBe("在#%#%共");
    expect(markCategorySentence("品尝x", "")).toBe("品尝x");
  });

  it("marks the first plain occurrence of the category", () => {
    expect(markCategorySentence("品尝烤肉(羊).烤肉(羊)", "烤肉(羊)")).toBe(
      "品尝#%烤肉(羊)#%.烤肉(羊)",
    );
  });
});

describe("dot row", () => {
  it("keys eight items by position and makes only the active one the bar", () => {
    // Keys depend on position alone, so moving the active index from 3 to 4 changes which dot is
    // the bar but no key.
    const items = dotItems(8, 3);
    expect(items.map((item) => item.key)).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `pagination_${i}`),
    );
    expect(items.filter((item) => item.isActive).map((item) => item.key)).toEqual(["pagination_3"]);
  });
});
