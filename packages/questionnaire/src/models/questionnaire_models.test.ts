/*
 * Checks the value classes and the language choice of the copy with plain objects, without a
 * controller or a view. Tables of cases cover the type codes, the rule for when an answer has a
 * value, and the language codes; single tests cover equality, images, the required flag and the
 * coupon's action. The cases lean on the edges, such as score 0, text of only spaces and unknown
 * codes.
 */
import { describe, expect, it } from "vitest";
import { QuestionnaireCopy } from "./questionnaire_copy";
import {
  QuestionnaireAnswer,
  QuestionnaireCouponDisplay,
  QuestionnaireDefinition,
  QuestionnaireLogicRule,
  QuestionnaireOption,
  QuestionnaireQuestion,
  QuestionnaireQuestionTypes,
  QuestionnaireQuestionType as T,
} from "./questionnaire_models";

describe("the questionnaire values", () => {
  // Codes outside 1 to 6 fall back to single choice, both above the range (7) and below it (0,
  // -1).
  it.each([
    [0, T.singleChoice],
    [7, T.singleChoice],
    [-1, T.singleChoice],
    [6, T.trapSingleChoice],
    [3, T.score],
  ])("type code %i is %s", (code, type) => {
    expect(QuestionnaireQuestionTypes.fromValue(code)).toBe(type);
  });

  // Each row holds a name, the answer, the expected `hasValue` and the exact JSON. The rows
  // without a value still write what they hold: score 0 stays 0 and the spaces stay untrimmed.
  it.each<[string, QuestionnaireAnswer, boolean, Record<string, unknown>]>([
    [
      "single without option",
      new QuestionnaireAnswer({ questionId: 1, type: T.singleChoice }),
      false,
      { question_id: 1, option_id: null },
    ],
    [
      "multiple",
      new QuestionnaireAnswer({ questionId: 2, type: T.multipleChoice, optionIds: [7, 9] }),
      true,
      { question_id: 2, option_ids: [7, 9] },
    ],
    [
      "score 0",
      new QuestionnaireAnswer({ questionId: 3, type: T.score, score: 0 }),
      false,
      { question_id: 3, score: 0 },
    ],
    [
      "score 1",
      new QuestionnaireAnswer({ questionId: 3, type: T.score, score: 1 }),
      true,
      { question_id: 3, score: 1 },
    ],
    [
      "spaces only",
      new QuestionnaireAnswer({ questionId: 4, type: T.answerText, answerText: "  " }),
      false,
      { question_id: 4, answer_text: "  " },
    ],
    [
      "trap single",
      new QuestionnaireAnswer({ questionId: 6, type: T.trapSingleChoice, optionId: 61 }),
      true,
      { question_id: 6, option_id: 61 },
    ],
  ])("an answer (%s) has value %s and writes one value key", (_name, answer, hasValue, json) => {
    expect(answer.hasValue).toBe(hasValue);
    // Compares the whole object, so a second value key, even one holding null, would fail the
    // test.
    expect(answer.toJson()).toEqual(json);
  });

  it("writes required as 1 or 2 and tells an image by its untrimmed URL", () => {
    const question = (required: boolean) =>
      new QuestionnaireQuestion({ id: 1, type: T.singleChoice, title: "q", required });
    expect(question(true).toJson().required).toBe(1);
    expect(question(false).toJson().required).toBe(2);
    expect(new QuestionnaireOption({ id: 1, title: "", imageUrl: "" }).hasImage).toBe(false);
    expect(new QuestionnaireOption({ id: 1, title: "", imageUrl: " " }).hasImage).toBe(true);
  });

  it("compares definitions by value, so equal ones share a key", () => {
    // Each call creates new objects throughout, so the checks below can pass only if contents are
    // compared and not references.
    const build = () =>
      new QuestionnaireDefinition({
        id: 7,
        title: "t",
        questions: [
          new QuestionnaireQuestion({
            id: 1,
            type: T.multipleChoice,
            title: "q",
            options: [new QuestionnaireOption({ id: 11, title: "a" })],
          }),
        ],
        logicRules: [
          new QuestionnaireLogicRule({
            sourceQuestionId: 1,
            sourceOptionId: 11,
            targetQuestionId: 2,
            targetOptionId: 0,
            conditionType: 1,
            actionType: 1,
          }),
        ],
      });
    expect(build().equals(build())).toBe(true);
    expect(build().key).toBe(build().key);
    // The definition has a rule but no questions: only questions decide whether it is empty.
    expect(
      new QuestionnaireDefinition({ id: 7, title: "t", logicRules: build().logicRules }).isEmpty,
    ).toBe(true);
  });

  it("has an action only with a non-blank action text", () => {
    const coupon = (actionText: string | null) =>
      new QuestionnaireCouponDisplay({
        title: "c",
        amountText: "10",
        conditionText: "",
        actionText,
      });
    // Covers null, blank and real text in one comparison; the blank case fails if the trimming is
    // lost.
    expect([coupon(null), coupon("  "), coupon("use")].map((c) => c.hasAction)).toEqual([
      false,
      false,
      true,
    ]);
  });
});

describe("the copy", () => {
  // "eng" guards against matching on the bare prefix "en", and the empty code checks the fallback
  // to Chinese.
  it.each([
    ["UG", true],
    ["ug-CN", true],
    ["en", true],
    ["EN_us", true],
    ["zh", false],
    ["zh_CN", false],
    ["eng", false],
    ["", false],
  ])("%s is Uyghur: %s", (code, isUyghur) => {
    expect(QuestionnaireCopy.isUyghurLanguage(code)).toBe(isUyghur);
    // `boldTitle` differs between the two copies, so it shows which one was returned.
    expect(QuestionnaireCopy.forLanguage(code).boldTitle).toBe(!isUyghur);
  });
});
