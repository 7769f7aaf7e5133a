/*
 * Turns single user actions on a questionnaire into a consistent set of answers that views can
 * read and a host can receive. Each setter checks the question's type, builds a new answer and
 * passes it to `setAnswer`, which drops what the logic rules now hide, updates the stored errors
 * and then notifies the listeners. Visibility is not cached: `computeVisibility` derives it from
 * the rules and the current answers whenever a getter needs it. Errors become readable only
 * through `validateAndStore`, while `submit` validates by itself and keeps a busy flag up until
 * the host's promise settles.
 */
import {
  QuestionnaireAnswer,
  type QuestionnaireDefinition,
  type QuestionnaireQuestion,
  QuestionnaireQuestionType,
  QuestionnaireQuestionTypes,
  QuestionnaireSubmission,
  QuestionnaireValidationCode,
  QuestionnaireValidationError,
} from "../models/questionnaire_models";

/** Misuse by the host or a view; the text is for developers, never shown. */
export class QuestionnaireStateError extends Error {}

/**
 * Values of a rule's `actionType`. A rule with any other number matches none of the passes in
 * `computeVisibility` and so has no effect.
 */
const SHOW = 1;
const HIDE = 2;

/**
 * Snapshot of one `computeVisibility` run. It does not follow later answers, so code that changes
 * answers has to compute a new one.
 */
class VisibilityState {
  constructor(
    private readonly visibility: ReadonlyMap<number, boolean>,
    private readonly hiddenOptions: ReadonlyMap<number, ReadonlySet<number>>,
  ) {}

  isQuestionVisibleById(id: number): boolean {
    // An id that the definition does not know counts as visible, so this cannot serve as an
    // existence check.
    return this.visibility.get(id) ?? true;
  }

  hiddenOptionIdsFor(id: number): ReadonlySet<number> {
    return this.hiddenOptions.get(id) ?? new Set();
  }
}

/** Keeps the first `limit` characters as the user sees them, never splitting a surrogate pair. */
export function cutToCodePoints(text: string, limit: number): string {
  // `Array.from` walks the string by code points, so an emoji stored as two UTF-16 units counts as
  // one. With limit 2, "a😀b" becomes "a😀", whereas a plain `slice(0, 2)` would leave half of the
  // emoji.
  const points = Array.from(text);
  return points.length <= limit ? text : points.slice(0, limit).join("");
}

type Listener = () => void;

/**
 * The answers of one questionnaire while it is filled in: the logic rules, the clean-up of
 * hidden answers, validation, progress and the submission through the host's callback.
 */
export class QuestionnaireAnswerController {
  /**
   * Replaced by a new map on each change, not edited in place. An entry may exist without a value,
   * for example after the last multiple-choice option is toggled off, so test `hasValue` rather
   * than presence.
   */
  private answers = new Map<number, QuestionnaireAnswer>();
  /**
   * Filled only by `validateAndStore`; later answer changes can remove or renew entries.
   */
  private storedErrors = new Map<number, QuestionnaireValidationError>();
  private submitting = false;
  private readonly listeners = new Set<Listener>();
  private readonly questionsById: ReadonlyMap<number, QuestionnaireQuestion>;
  /** Moves on with every notification, so views can tell a change cheaply. */
  version = 0;

  constructor(readonly definition: QuestionnaireDefinition) {
    // Index for lookups by id. If two questions share an id, the later one wins here, while loops
    // over `definition.questions` still meet both.
    this.questionsById = new Map(definition.questions.map((question) => [question.id, question]));
  }

  /**
   * Returns the function that unsubscribes. The listeners form a Set, so adding the same function
   * twice still gives one call per notification, and one unsubscribe removes it.
   */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    this.version += 1;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it. The version has already moved on when the first listener runs.
    for (const listener of [...this.listeners]) listener();
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  private questionOf(questionId: number): QuestionnaireQuestion {
    const question = this.questionsById.get(questionId);
    if (!question) throw new QuestionnaireStateError(`题目不存在：${questionId}`);
    return question;
  }

  /**
   * Gives an empty answer of the right type when nothing is stored, so callers need no null check;
   * that empty answer is not saved. An unknown id throws.
   */
  answerFor(questionId: number): QuestionnaireAnswer {
    const question = this.questionOf(questionId);
    return this.answers.get(questionId) ?? QuestionnaireAnswer.empty(question);
  }

  /**
   * Keeps the definition's order. A question without hidden options is returned as the same
   * object, while one with hidden options is a fresh copy on every read, so object identity is no
   * sign of change there.
   */
  get visibleQuestions(): QuestionnaireQuestion[] {
    const state = this.computeVisibility(this.answers);
    return this.definition.questions
      .filter((question) => state.isQuestionVisibleById(question.id))
      .map((question) => {
        const hidden = state.hiddenOptionIdsFor(question.id);
        if (hidden.size === 0) return question;
        return question.copyWith(question.options.filter((option) => !hidden.has(option.id)));
      });
  }

  get visibleQuestionCount(): number {
    return this.visibleQuestions.length;
  }

  /** Visible questions answered in a row from the first; any unanswered one stops the count. */
  get sequentialAnsweredQuestionCount(): number {
    let count = 0;
    for (const question of this.visibleQuestions) {
      if (!this.answers.get(question.id)?.hasValue) break;
      count += 1;
    }
    return count;
  }

  isQuestionVisible(questionId: number): boolean {
    return this.computeVisibility(this.answers).isQuestionVisibleById(questionId);
  }

  validationErrorFor(questionId: number): QuestionnaireValidationError | null {
    // A hidden question reports no error, even if one is still stored for it.
    if (!this.isQuestionVisible(questionId)) return null;
    return this.storedErrors.get(questionId) ?? null;
  }

  get answeredItems(): QuestionnaireAnswer[] {
    const visible = this.computeVisibility(this.answers);
    const items: QuestionnaireAnswer[] = [];
    // Walks the definition rather than the answer map, so the items come in question order and not
    // in the order in which the user answered.
    for (const question of this.definition.questions) {
      const answer = this.answers.get(question.id);
      if (answer?.hasValue && visible.isQuestionVisibleById(question.id)) items.push(answer);
    }
    return items;
  }

  /**
   * Replaces the earlier choice. Selecting the chosen option again keeps it; there is no
   * deselecting.
   */
  selectSingleOption(questionId: number, optionId: number): void {
    const question = this.questionOf(questionId);
    if (!QuestionnaireQuestionTypes.isSingleOption(question.type)) {
      throw new QuestionnaireStateError(`题目 ${questionId} 类型不支持 option_id`);
    }
    this.checkOptionVisible(question, optionId);
    this.setAnswer(
      question,
      new QuestionnaireAnswer({ questionId, type: question.type, optionId }),
    );
  }

  toggleMultipleOption(questionId: number, optionId: number): void {
    const question = this.questionOf(questionId);
    this.checkType(question, QuestionnaireQuestionType.multipleChoice);
    this.checkOptionVisible(question, optionId);
    const current = this.answerFor(questionId).optionIds;
    // Removes the id if present, otherwise appends it, so the list keeps the order of selection:
    // with [7, 9], toggling 7 gives [9], and toggling 7 again gives [9, 7].
    const next = current.includes(optionId)
      ? current.filter((id) => id !== optionId)
      : [...current, optionId];
    this.setAnswer(
      question,
      new QuestionnaireAnswer({ questionId, type: question.type, optionIds: next }),
    );
  }

  setScore(questionId: number, score: number): void {
    const question = this.questionOf(questionId);
    this.checkType(question, QuestionnaireQuestionType.score);
    // Drops the fraction, then limits to 0..maxScore. With a maximum of 5, 3.7 becomes 3, 8
    // becomes 5 and -2 becomes 0; a score of 0 counts as unanswered.
    const clamped = Math.min(Math.max(Math.trunc(score), 0), question.maxScore);
    this.setAnswer(
      question,
      new QuestionnaireAnswer({ questionId, type: question.type, score: clamped }),
    );
  }

  /**
   * Unlike the option setters, this and `setScore` do not check visibility: text set on a hidden
   * question is removed again by the clean-up inside `setAnswer`.
   */
  setAnswerText(questionId: number, text: string): void {
    const question = this.questionOf(questionId);
    this.checkType(question, QuestionnaireQuestionType.answerText);
    this.setAnswer(
      question,
      new QuestionnaireAnswer({
        questionId,
        type: question.type,
        answerText: cutToCodePoints(text, question.maxTextLength),
      }),
    );
  }

  /**
   * Only reports; nothing is stored and no listener runs. Hidden questions are skipped, so a
   * required question cannot block submission while a rule hides it.
   */
  validate(): QuestionnaireValidationError[] {
    const errors: QuestionnaireValidationError[] = [];
    for (const question of this.visibleQuestions) {
      const error = this.validateQuestion(question, this.answerFor(question.id));
      if (error) errors.push(error);
    }
    return errors;
  }

  validateAndStore(): QuestionnaireValidationError[] {
    const errors = this.validate();
    // Replaces all earlier errors, so an empty result clears them. The notification follows in
    // either case.
    this.storedErrors = new Map(errors.map((error) => [error.questionId, error]));
    this.notify();
    return errors;
  }

  buildSubmission(): QuestionnaireSubmission {
    return new QuestionnaireSubmission(this.answeredItems);
  }

  /**
   * Validates, builds the submission and hands it to the host. Everything up to the flag runs
   * before the first wait, so a second tap in the same turn already sees `isSubmitting`.
   */
  submit(
    onSubmit: (submission: QuestionnaireSubmission) => Promise<void>,
  ): Promise<QuestionnaireSubmission | null> {
    // Resolves to null without calling the host. The errors found here are not stored, so a view
    // that wants to show them needs `validateAndStore`.
    if (this.validate().length > 0) return Promise.resolve(null);
    // Built before the listeners hear of the busy flag, so an answer changed in reaction to that
    // notification does not alter what is sent.
    const submission = this.buildSubmission();
    this.setSubmitting(true);
    let pending: Promise<void>;
    try {
      pending = Promise.resolve(onSubmit(submission));
    } catch (error) {
      // Turns a synchronous throw into a rejection, so both kinds of failure take the same path
      // below and the busy flag is lowered.
      pending = Promise.reject(error);
    }
    return pending.then(
      () => {
        this.setSubmitting(false);
        return submission;
      },
      (error: unknown) => {
        this.setSubmitting(false);
        // Rethrown after the flag is lowered, so the caller learns of the failure and the answers
        // remain for another attempt.
        throw error;
      },
    );
  }

  private setSubmitting(value: boolean): void {
    // Listeners hear only of real changes of the flag.
    if (this.submitting === value) return;
    this.submitting = value;
    this.notify();
  }

  private checkType(question: QuestionnaireQuestion, expected: QuestionnaireQuestionType): void {
    if (question.type !== expected) {
      throw new QuestionnaireStateError(
        `题目 ${question.id} 类型为 ${question.type}，不是 ${expected}`,
      );
    }
  }

  /**
   * Throws for an option the question does not have, and for one that is hidden itself or belongs
   * to a hidden question.
   */
  private checkOptionVisible(question: QuestionnaireQuestion, optionId: number): void {
    if (!question.options.some((option) => option.id === optionId)) {
      throw new QuestionnaireStateError(`选项不存在：${question.id}/${optionId}`);
    }
    const state = this.computeVisibility(this.answers);
    if (
      !state.isQuestionVisibleById(question.id) ||
      state.hiddenOptionIdsFor(question.id).has(optionId)
    ) {
      throw new QuestionnaireStateError(`选项当前不可见：${question.id}/${optionId}`);
    }
  }

  private validateQuestion(
    question: QuestionnaireQuestion,
    answer: QuestionnaireAnswer,
  ): QuestionnaireValidationError | null {
    return question.required && !answer.hasValue
      ? new QuestionnaireValidationError(question.id, QuestionnaireValidationCode.requiredQuestion)
      : null;
  }

  private setAnswer(question: QuestionnaireQuestion, answer: QuestionnaireAnswer): void {
    this.answers = new Map(this.answers).set(question.id, answer);
    // The order matters: errors are checked against the cleaned answers, and listeners run last so
    // that they see only the settled state.
    this.cleanupHiddenAnswersUntilStable();
    this.refreshStoredValidationErrors();
    this.notify();
  }

  private isSelected(
    answers: ReadonlyMap<number, QuestionnaireAnswer>,
    questionId: number,
    optionId: number,
  ): boolean {
    const answer = answers.get(questionId);
    if (!answer) return false;
    // One test covers both kinds of answer: `optionId` is null for multiple choice, and
    // `optionIds` is empty for single choice.
    return answer.optionId === optionId || answer.optionIds.includes(optionId);
  }

  private computeVisibility(answers: ReadonlyMap<number, QuestionnaireAnswer>): VisibilityState {
    const rules = this.definition.logicRules;
    const holds = (rule: (typeof rules)[number]) => {
      const selected = this.isSelected(answers, rule.sourceQuestionId, rule.sourceOptionId);
      // A "not selected" rule also holds while its source question has no answer, so such rules
      // act from the start.
      return rule.conditionType === 1 ? selected : !selected;
    };
    const visibility = new Map<number, boolean>();
    for (const question of this.definition.questions) visibility.set(question.id, true);
    // Three passes: show targets start hidden, a holding show reveals, a holding hide wins.
    for (const rule of rules) {
      if (rule.targetOptionId === 0 && rule.actionType === SHOW) {
        visibility.set(rule.targetQuestionId, false);
      }
    }
    // Several show rules on one target work as "or". The separate pass matters: if rule A holds
    // and rule B does not, a single loop could reveal the question for A and hide it again for B.
    for (const rule of rules) {
      if (rule.targetOptionId === 0 && rule.actionType === SHOW && holds(rule)) {
        visibility.set(rule.targetQuestionId, true);
      }
    }
    for (const rule of rules) {
      if (rule.targetOptionId === 0 && rule.actionType === HIDE && holds(rule)) {
        visibility.set(rule.targetQuestionId, false);
      }
    }
    // Options hide only; a show rule on an option does nothing.
    const hiddenOptions = new Map<number, Set<number>>();
    for (const rule of rules) {
      if (rule.targetOptionId !== 0 && rule.actionType === HIDE && holds(rule)) {
        const set = hiddenOptions.get(rule.targetQuestionId) ?? new Set<number>();
        set.add(rule.targetOptionId);
        hiddenOptions.set(rule.targetQuestionId, set);
      }
    }
    // A question whose options are all hidden is hidden as well. The length check spares questions
    // without options, such as text or score, because `every` is true for an empty list.
    for (const question of this.definition.questions) {
      const hidden = hiddenOptions.get(question.id);
      if (
        visibility.get(question.id) &&
        hidden != null &&
        question.options.length > 0 &&
        question.options.every((option) => hidden.has(option.id))
      ) {
        visibility.set(question.id, false);
      }
    }
    return new VisibilityState(visibility, hiddenOptions);
  }

  /** Undoes a chain of rules one link per pass, until nothing changes. */
  private cleanupHiddenAnswersUntilStable(): void {
    // Example: an answer in question 1 shows 2, and an answer in 2 shows 3. When the first is
    // withdrawn, pass one removes answer 2, pass two removes answer 3, and pass three finds
    // nothing. Each changing pass removes an answer or an option id and none adds any, so the loop
    // ends.
    let changed = true;
    while (changed) {
      changed = false;
      // Computed once per pass from the answers at its start; removals go into the copy and affect
      // the rules only in the next pass.
      const state = this.computeVisibility(this.answers);
      const answers = new Map(this.answers);
      for (const question of this.definition.questions) {
        const answer = answers.get(question.id);
        if (!answer) continue;
        const remove = () => {
          answers.delete(question.id);
          this.storedErrors.delete(question.id);
          changed = true;
        };
        if (!state.isQuestionVisibleById(question.id)) {
          remove();
          continue;
        }
        const hidden = state.hiddenOptionIdsFor(question.id);
        if (hidden.size === 0) continue;
        if (QuestionnaireQuestionTypes.isSingleOption(question.type)) {
          if (answer.optionId != null && hidden.has(answer.optionId)) remove();
        } else if (question.type === QuestionnaireQuestionType.multipleChoice) {
          // Drops only the hidden ids: [7, 9] with 9 hidden becomes [7]. If none is left, the
          // whole answer goes.
          const kept = answer.optionIds.filter((id) => !hidden.has(id));
          if (kept.length === answer.optionIds.length) continue;
          if (kept.length === 0) remove();
          else {
            answers.set(
              question.id,
              new QuestionnaireAnswer({ ...answer, optionIds: kept, type: answer.type }),
            );
            changed = true;
          }
        }
      }
      this.answers = answers;
    }
  }

  /** Drops or renews stored errors; never adds one (only `validateAndStore` does). */
  private refreshStoredValidationErrors(): void {
    const state = this.computeVisibility(this.answers);
    for (const questionId of [...this.storedErrors.keys()]) {
      const question = this.questionsById.get(questionId);
      if (!question || !state.isQuestionVisibleById(questionId)) {
        this.storedErrors.delete(questionId);
        continue;
      }
      // Example: a stored "required" error survives an input of only spaces, because that has no
      // value, and disappears with the first real character.
      const error = this.validateQuestion(question, this.answerFor(questionId));
      if (error) this.storedErrors.set(questionId, error);
      else this.storedErrors.delete(questionId);
    }
  }
}
