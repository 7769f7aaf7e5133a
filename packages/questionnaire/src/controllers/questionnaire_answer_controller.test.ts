import { describe, expect, it, vi } from "vitest";
import {
  QuestionnaireDefinition,
  QuestionnaireLogicRule,
  QuestionnaireOption,
  QuestionnaireQuestion,
  QuestionnaireQuestionType as T,
} from "../models/questionnaire_models";
import { cutToCodePoints, QuestionnaireAnswerController } from "./questionnaire_answer_controller";

const options = (...ids: number[]) =>
  ids.map((id) => new QuestionnaireOption({ id, title: `o${id}` }));

const q = (
  id: number,
  type: T,
  extra: Partial<ConstructorParameters<typeof QuestionnaireQuestion>[0]> = {},
) => new QuestionnaireQuestion({ id, type, title: `q${id}`, ...extra });

const rule = (
  sourceQuestionId: number,
  sourceOptionId: number,
  targetQuestionId: number,
  actionType: number,
  { targetOptionId = 0, conditionType = 1 } = {},
) =>
  new QuestionnaireLogicRule({
    sourceQuestionId,
    sourceOptionId,
    targetQuestionId,
    targetOptionId,
    conditionType,
    actionType,
  });

/*
 * Q1 single (A=11, B=12), Q2 single (21, 22), Q3 multiple (31, 32), Q4 single (41), Q5 score.
 */
const base = [
  q(1, T.singleChoice, { options: options(11, 12), required: true }),
  q(2, T.singleChoice, { options: options(21, 22), required: true }),
  q(3, T.multipleChoice, { options: options(31, 32) }),
  q(4, T.singleChoice, { options: options(41) }),
  q(5, T.score),
];

const make = (rules: QuestionnaireLogicRule[], questions = base) =>
  new QuestionnaireAnswerController(
    new QuestionnaireDefinition({ id: 1, title: "t", questions, logicRules: rules }),
  );

type Step = (c: QuestionnaireAnswerController) => void;

describe("visibility and clean-up", () => {
  it.each<[string, QuestionnaireLogicRule[], Step[], number[], Record<number, unknown>]>([
    ["a show target starts hidden", [rule(1, 11, 2, 1)], [], [1, 3, 4, 5], {}],
    [
      "choosing A shows it",
      [rule(1, 11, 2, 1)],
      [(c) => c.selectSingleOption(1, 11)],
      [1, 2, 3, 4, 5],
      {},
    ],
    [
      "switching to B hides it again and drops its answer",
      [rule(1, 11, 2, 1)],
      [
        (c) => c.selectSingleOption(1, 11),
        (c) => c.selectSingleOption(2, 21),
        (c) => c.selectSingleOption(1, 12),
      ],
      [1, 3, 4, 5],
      { 2: undefined, 1: 12 },
    ],
    [
      "hide wins over show",
      [rule(1, 11, 2, 1), rule(1, 11, 2, 2)],
      [(c) => c.selectSingleOption(1, 11)],
      [1, 3, 4, 5],
      {},
    ],
    [
      "condition 2 shows while A is not chosen",
      [rule(1, 11, 2, 1, { conditionType: 2 })],
      [],
      [1, 2, 3, 4, 5],
      {},
    ],
    [
      "condition 2 hides once A is chosen",
      [rule(1, 11, 2, 1, { conditionType: 2 })],
      [(c) => c.selectSingleOption(1, 11)],
      [1, 3, 4, 5],
      {},
    ],
    [
      "condition 2 with hide hides while A is not chosen",
      [rule(1, 11, 2, 2, { conditionType: 2 })],
      [],
      [1, 3, 4, 5],
      {},
    ],
    [
      "an option hide drops a single answer on that option",
      [rule(1, 12, 2, 2, { targetOptionId: 21 })],
      [(c) => c.selectSingleOption(2, 21), (c) => c.selectSingleOption(1, 12)],
      [1, 2, 3, 4, 5],
      { 2: undefined },
    ],
    [
      "an option hide keeps the other ticks of a multiple answer",
      [rule(1, 12, 3, 2, { targetOptionId: 32 })],
      [
        (c) => c.toggleMultipleOption(3, 31),
        (c) => c.toggleMultipleOption(3, 32),
        (c) => c.selectSingleOption(1, 12),
      ],
      [1, 2, 3, 4, 5],
      { 3: [31] },
    ],
    [
      "all options hidden hides the question and drops its answer",
      [rule(1, 12, 4, 2, { targetOptionId: 41 })],
      [(c) => c.selectSingleOption(4, 41), (c) => c.selectSingleOption(1, 12)],
      [1, 2, 3, 5],
      { 4: undefined },
    ],
    [
      "an option show rule does nothing",
      [rule(1, 11, 2, 1, { targetOptionId: 21 })],
      [],
      [1, 2, 3, 4, 5],
      {},
    ],
    [
      "a chain is undone link by link",
      [rule(1, 11, 2, 1), rule(2, 21, 4, 1)],
      [
        (c) => c.selectSingleOption(1, 11),
        (c) => c.selectSingleOption(2, 21),
        (c) => c.selectSingleOption(4, 41),
        (c) => c.selectSingleOption(1, 12),
      ],
      [1, 3, 5],
      { 2: undefined, 4: undefined },
    ],
    [
      "a score on a hidden question leaves no answer",
      [rule(1, 11, 5, 1)],
      [(c) => c.setScore(5, 3)],
      [1, 2, 3, 4],
      { 5: undefined },
    ],
  ])("%s", (_name, rules, steps, visible, answers) => {
    const controller = make(rules);
    for (const step of steps) step(controller);
    expect(controller.visibleQuestions.map((question) => question.id)).toEqual(visible);
    for (const [id, value] of Object.entries(answers)) {
      const answer = controller.answerFor(Number(id));
      if (value === undefined) expect(answer.hasValue).toBe(false);
      else if (Array.isArray(value)) expect(answer.optionIds).toEqual(value);
      else expect(answer.optionId).toBe(value);
    }
  });

  it("hands out a question with only its visible options", () => {
    const controller = make([rule(1, 12, 3, 2, { targetOptionId: 32 })]);
    controller.selectSingleOption(1, 12);
    expect(controller.visibleQuestions[2]?.options.map((o) => o.id)).toEqual([31]);
  });
});

describe("validation, progress and submission", () => {
  it("stores errors only through validateAndStore and clears one as it is answered", () => {
    const controller = make([]);
    controller.selectSingleOption(1, 11);
    expect(controller.validationErrorFor(2)).toBeNull();
    expect(controller.validateAndStore().map((e) => e.questionId)).toEqual([2]);
    expect(controller.validationErrorFor(2)).not.toBeNull();
    controller.selectSingleOption(2, 21);
    expect(controller.validationErrorFor(2)).toBeNull();
  });

  it("neither validates nor submits a required question a rule hides", async () => {
    const controller = make([rule(1, 11, 2, 1)]);
    controller.selectSingleOption(1, 12);
    const onSubmit = vi.fn(async () => undefined);
    const submission = await controller.submit(onSubmit);
    expect(submission?.toJson()).toEqual({ answers: [{ question_id: 1, option_id: 12 }] });
  });

  it("leaves an emptied multiple answer without value, unsent and failing when required", async () => {
    const controller = make([], [q(3, T.multipleChoice, { options: options(31), required: true })]);
    controller.toggleMultipleOption(3, 31);
    controller.toggleMultipleOption(3, 31);
    expect(controller.answerFor(3).optionIds).toEqual([]);
    const onSubmit = vi.fn(async () => undefined);
    expect(await controller.submit(onSubmit)).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(controller.isSubmitting).toBe(false);
  });

  it.each<[string, Step[], QuestionnaireLogicRule[], number, number]>([
    [
      "first and third answered",
      [(c) => c.selectSingleOption(1, 11), (c) => c.toggleMultipleOption(3, 31)],
      [],
      1,
      5,
    ],
    [
      "first two answered",
      [(c) => c.selectSingleOption(1, 11), (c) => c.selectSingleOption(2, 21)],
      [],
      2,
      5,
    ],
  ])("counts answered in sequence: %s", (_name, steps, rules, answered, visible) => {
    const controller = make(rules);
    for (const step of steps) step(controller);
    expect(controller.sequentialAnsweredQuestionCount).toBe(answered);
    expect(controller.visibleQuestionCount).toBe(visible);
  });

  it("drops the count when a rule shows an unanswered question between answered ones", () => {
    const controller = make(
      [rule(1, 11, 9, 1)],
      [base[0], q(9, T.singleChoice, { options: options(91) }), base[1], base[3]],
    );
    controller.selectSingleOption(1, 12);
    controller.selectSingleOption(2, 21);
    expect([controller.sequentialAnsweredQuestionCount, controller.visibleQuestionCount]).toEqual([
      2, 3,
    ]);
    controller.selectSingleOption(1, 11);
    expect([controller.sequentialAnsweredQuestionCount, controller.visibleQuestionCount]).toEqual([
      1, 4,
    ]);
  });

  it("sets isSubmitting in the same turn, and clears it when the host fails", async () => {
    const controller = make([], [q(1, T.singleChoice, { options: options(11) })]);
    const failure = new Error("down");
    const running = controller.submit(async () => {
      throw failure;
    });
    expect(controller.isSubmitting).toBe(true);
    await expect(running).rejects.toBe(failure);
    expect(controller.isSubmitting).toBe(false);
  });

  it("keeps the built submission when answers change during the host call", async () => {
    const controller = make([], [q(1, T.singleChoice, { options: options(11, 12) })]);
    controller.selectSingleOption(1, 11);
    let release: () => void = () => undefined;
    const running = controller.submit(() => new Promise<void>((resolve) => (release = resolve)));
    controller.selectSingleOption(1, 12);
    release();
    expect((await running)?.toJson()).toEqual({ answers: [{ question_id: 1, option_id: 11 }] });
  });
});

describe("inputs", () => {
  it.each([
    [-3, 0],
    [9, 5],
    [3, 3],
  ])("clamps score %i to %i", (score, stored) => {
    const controller = make([]);
    controller.setScore(5, score);
    expect(controller.answerFor(5).score).toBe(stored);
  });

  it("cuts text to 200 characters as the user sees them, never inside an emoji", () => {
    const controller = make([], [q(6, T.answerText)]);
    controller.setAnswerText(6, "a".repeat(250));
    expect(controller.answerFor(6).answerText).toHaveLength(200);
    const text = `${"a".repeat(199)}😀😀`;
    controller.setAnswerText(6, text);
    expect(controller.answerFor(6).answerText).toBe(`${"a".repeat(199)}😀`);
    expect(cutToCodePoints("😀😀😀", 2)).toBe("😀😀");
  });

  it.each<[string, Step, string]>([
    ["an unknown question", (c) => c.answerFor(99), "题目不存在：99"],
    [
      "a single select on a multiple question",
      (c) => c.selectSingleOption(3, 31),
      "题目 3 类型不支持 option_id",
    ],
    [
      "a toggle on a single question",
      (c) => c.toggleMultipleOption(1, 11),
      "题目 1 类型为 1，不是 2",
    ],
    ["an unknown option", (c) => c.selectSingleOption(1, 19), "选项不存在：1/19"],
    ["a hidden question's option", (c) => c.selectSingleOption(2, 21), "选项当前不可见：2/21"],
  ])("refuses %s", (_name, step, message) => {
    const controller = make([rule(1, 11, 2, 1)]);
    const listener = vi.fn();
    controller.subscribe(listener);
    expect(() => step(controller)).toThrow(message);
    expect(listener).not.toHaveBeenCalled();
  });
});
