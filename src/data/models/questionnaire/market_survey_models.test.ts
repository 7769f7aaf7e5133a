/*
 * Checks the survey models with small hand-written replies, mostly through fromJson and then the
 * getters or toJson. The cases fix three behaviours: which language is picked, how the entry finds
 * its image, and how the content is ordered. Many inputs are deliberately malformed, since these
 * models should give null or an empty list for bad data where a strict reader would throw.
 */
import { describe, expect, it } from "vitest";
import { MarketSurveyContentData, MarketSurveyQuestion } from "./market_survey_content_models";
import { MarketSurveyDisplayConfig, MarketSurveyEntryData } from "./market_survey_models";
import { readModel } from "./market_survey_readers";

describe("the localised pick", () => {
  const question = MarketSurveyQuestion.fromJson({ title_ug: "ئۇ", title_zh: "中" });
  // The Chinese title is only spaces, so it must count as missing.
  const ugOnly = MarketSurveyQuestion.fromJson({ title_ug: "ئۇ", title_zh: "  " });

  // Case and a region suffix do not matter for "zh", and a language that is neither of the two
  // gets the Uyghur text.
  it.each([
    ["zh", "中"],
    ["zh_CN", "中"],
    ["ZH", "中"],
    ["ug", "ئۇ"],
    ["en", "ئۇ"],
  ])("%s picks %s", (language, text) => {
    expect(question.getLocalizedTitle(language)).toBe(text);
  });

  it("falls back to the other language, and to the empty text when both are blank", () => {
    expect(ugOnly.getLocalizedTitle("zh")).toBe("ئۇ");
    expect(MarketSurveyQuestion.fromJson({ title_ug: " " }).getLocalizedTitle("ug")).toBe("");
  });

  // The stored field keeps its two spaces, while the getter passes over them and returns the other
  // language's text trimmed.
  it("keeps descriptions as sent but skips blank ones when picking", () => {
    const q = MarketSurveyQuestion.fromJson({ desc_ug: "  ", desc_zh: " 提示 " });
    expect(q.descUg).toBe("  ");
    expect(q.getLocalizedDesc("ug")).toBe("提示");
    expect(MarketSurveyQuestion.fromJson({ desc_ug: " " }).getLocalizedDesc("zh")).toBeNull();
  });
});

describe("the entry", () => {
  // The last row has a text where the nested map belongs and expects null, not an error.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      "the nested map when the flat URL is blank",
      { url_ug: " ", image: { url_ug: "n.png" } },
      "n.png",
    ],
    ["the flat URL first", { url_ug: "f.png", image: { url_ug: "n.png" } }, "f.png"],
    ["none without either", { image: "x" }, null],
  ])("reads %s", (_name, json, url) => {
    expect(MarketSurveyDisplayConfig.fromJson(json).urlUg).toBe(url);
  });

  // "Home" differs in case and is skipped, then the first of the two "home" configs wins. It has
  // no Uyghur address, so asking for "ug" gives its Chinese one, "a.png".
  it("finds the first config of a place exactly and writes flat keys back", () => {
    const entry = MarketSurveyEntryData.fromJson({
      id: "7",
      display_config: [
        { position_code: "Home", url_ug: "x" },
        { position_code: "home", url_zh: "a.png" },
        { position_code: "home", url_zh: "b.png" },
        "junk",
      ],
      coupon: "not a map",
    });
    expect(entry.id).toBe(7);
    expect(entry.hasPositionCode).toBe(true);
    expect(entry.imageUrlFor("home", "ug")).toBe("a.png");
    expect(entry.coupon).toBeNull();
    expect(entry.toJson().coupon).toBeNull();
    // Index 1 because the "Home" config still holds index 0: the lookup skips it, but the list
    // keeps it.
    expect(entry.displayConfig[1]?.toJson()).toEqual({
      position_code: "home",
      url_ug: null,
      url_zh: "a.png",
    });
  });

  // None of these values is a JSON object, and each must give null without throwing.
  it.each([null, [], "text", 3])("data %o is a good reply without an entry", (data) => {
    expect(readModel(data, MarketSurveyEntryData.fromJson)).toBeNull();
  });
});

describe("the content", () => {
  it("orders questions and options by sort (absent first) and reads required leniently", () => {
    const content = MarketSurveyContentData.fromJson({
      questions: [
        { id: 3, sort: 3, required: "1" },
        { id: 0, required: 2 },
        { id: 1, sort: 1, options: [{ id: 12, sort: 2 }, { id: 11 }, 5] },
      ],
      logic_rules: "none",
    });
    expect(content.questions.map((q) => q.id)).toEqual([0, 1, 3]);
    // Listed in sorted order: 2 belongs to id 0, null to id 1, which has no such key, and the text
    // "1" of id 3 is read as the number 1.
    expect(content.questions.map((q) => q.required)).toEqual([2, null, 1]);
    // The stray 5 is dropped, and option 11, having no sort, comes before option 12.
    expect(content.questions[1]?.options.map((o) => o.id)).toEqual([11, 12]);
    expect(content.logicRules).toEqual([]);
  });
});
