/*
 * Feeds raw survey JSON through the fromJson models and then the adapter, so the two are checked
 * as one path from server reply to display data. One half covers the definition, where incomplete
 * questions, options and rules must fall out. The other covers the coupon, where fen amounts
 * become wording. The coupon cases read S.current, so the Chinese strings have to be loaded first.
 */
import { QuestionnaireQuestionType } from "@velkora/questionnaire";
import { beforeAll, describe, expect, it } from "vitest";
import { MarketSurveyContentData } from "@/data/models/questionnaire/market_survey_content_models";
import { MarketSurveyCoupon } from "@/data/models/questionnaire/market_survey_models";
import { S } from "@/generated/l10n";
import { MarketSurveyQuestionnaireAdapter as Adapter } from "./market_survey_questionnaire_adapter";

beforeAll(async () => {
  // The expected texts below are Chinese, and S.current has to hold that language before a coupon
  // is built.
  await S.load("zh");
});

describe("the survey adapter", () => {
  it("keeps only questions with id and type, options with id and rules with five numbers", () => {
    const content = MarketSurveyContentData.fromJson({
      id: 7,
      title_zh: "调查",
      questions: [
        { id: 1, type: 9, required: 1, options: [{ id: 11, title_zh: "甲" }, { title_zh: "无" }] },
        { id: 2 },
        { type: 1 },
        { id: 3, type: 4, desc_zh: " 说说 " },
      ],
      logic_rules: [
        {
          source_question_id: 1,
          source_option_id: 11,
          target_question_id: 3,
          condition_type: 1,
          action_type: 1,
        },
        { source_question_id: 1, source_option_id: 11, target_question_id: 3, action_type: 2 },
      ],
    });
    const definition = Adapter.buildDefinition(content, "zh");
    expect(definition.title).toBe("调查");
    // Question 2 lacks a type and the third entry lacks an id, so 1 and 3 remain in their given
    // order.
    expect(definition.questions.map((q) => q.id)).toEqual([1, 3]);
    expect(definition.questions[0]?.type).toBe(QuestionnaireQuestionType.singleChoice);
    expect(definition.questions[0]?.required).toBe(true);
    expect(definition.questions[0]?.options.map((o) => o.id)).toEqual([11]);
    // The spaces around the hint are gone although the adapter passes the text on without trimming
    // it.
    expect(definition.questions[1]?.textInputHint).toBe("说说");
    // The second rule has no condition_type, and one missing number drops the whole rule.
    expect(definition.logicRules).toHaveLength(1);
    // The kept rule names no target option, which becomes 0 rather than dropping the rule.
    expect(definition.logicRules[0]?.targetOptionId).toBe(0);
  });

  it("gives no questions when every one lacks a type", () => {
    const content = MarketSurveyContentData.fromJson({ questions: [{ id: 1 }, { id: 2 }] });
    expect(Adapter.buildDefinition(content, "zh").isEmpty).toBe(true);
  });

  // A null item gives an empty items list, the case in which no display is built.
  const coupon = (item: Record<string, unknown> | null) =>
    MarketSurveyCoupon.fromJson({ name_zh: "问卷券", items: item ? [item] : [] });

  it.each<[string, Record<string, unknown> | null, string | null, string | null]>([
    [
      "price and threshold",
      { price: 1000, min_price: 3000 },
      "10",
      "满\u2066¥30\u2069立减\u2066¥10\u2069",
    ],
    ["no threshold", { price: 550, min_price: 0 }, "5.5", "无门槛"],
    ["fen to the last digit", { price: 555 }, "5.55", "无门槛"],
    ["no items", null, null, null],
  ])("words the coupon: %s", (_name, item, amount, condition) => {
    const display = Adapter.buildCoupon(coupon(item), "zh", S.current);
    // For the case without items display is null and the optional chain gives undefined, so it is
    // turned into null to match the table.
    expect(display?.amountText ?? null).toBe(amount);
    expect(display?.conditionText ?? null).toBe(condition);
  });

  it("adds the action only when asked, with the default text when none is given", () => {
    const c = coupon({ price: 1000 });
    // A text alone does not bring the action; showAction decides.
    expect(Adapter.buildCoupon(c, "zh", S.current, { actionText: "x" })?.actionText).toBeNull();
    expect(Adapter.buildCoupon(c, "zh", S.current, { showAction: true })?.actionText).toBe(
      "立即使用",
    );
    expect(
      Adapter.buildCoupon(c, "zh", S.current, { showAction: true, actionText: "立即答题" })
        ?.actionText,
    ).toBe("立即答题");
  });
});
