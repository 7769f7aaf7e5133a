/*
 * The questionnaire as the package sees it. The host builds these objects in code; the package
 * never reads JSON. Every class is an immutable value: `equals` compares all fields.
 */

type Json = Record<string, unknown>;

/**
 * The numbers are explicit because they are the codes that `fromValue` accepts and `toJson`
 * writes; renumbering a member changes both.
 */
export enum QuestionnaireQuestionType {
  singleChoice = 1,
  multipleChoice = 2,
  score = 3,
  answerText = 4,
  imageChoice = 5,
  trapSingleChoice = 6,
}

/**
 * Has to list every enum member: a type missing here would be turned into a single choice by
 * `fromValue`.
 */
const QUESTION_TYPES: readonly QuestionnaireQuestionType[] = [1, 2, 3, 4, 5, 6];

export const QuestionnaireQuestionTypes = {
  /** Any code outside the list is a single choice. */
  fromValue(value: number | null | undefined): QuestionnaireQuestionType {
    // 6 is found and returned as it is; 7, null and undefined find nothing and give
    // `singleChoice`.
    return QUESTION_TYPES.find((type) => type === value) ?? QuestionnaireQuestionType.singleChoice;
  },
  // True for the types that keep their choice in `optionId`. The controller relies on it both to
  // accept a selection and to clean up a hidden one, so a new type of this kind has to be added
  // here.
  isSingleOption(type: QuestionnaireQuestionType): boolean {
    return (
      type === QuestionnaireQuestionType.singleChoice ||
      type === QuestionnaireQuestionType.imageChoice ||
      type === QuestionnaireQuestionType.trapSingleChoice
    );
  },
};

/**
 * Compares the serialised text. This works because each `toJson` writes its keys in a fixed order,
 * and it means that a field left out of `toJson` is ignored by `equals`.
 */
const sameJson = (a: { toJson(): Json }, b: { toJson(): Json }) =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

export class QuestionnaireOption {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly imageUrl: string | null;
  readonly imageAsset: string | null;
  readonly imagePackage: string | null;
  readonly value: string | null;
  readonly sort: number | null;

  constructor(fields: {
    id: number;
    title: string;
    description?: string | null;
    imageUrl?: string | null;
    imageAsset?: string | null;
    imagePackage?: string | null;
    value?: string | null;
    sort?: number | null;
  }) {
    this.id = fields.id;
    this.title = fields.title;
    // Here and below, an omitted field becomes null, so leaving it out and passing null give equal
    // objects with the same JSON. An empty string is kept, which is why `hasImage` tests for it
    // separately.
    this.description = fields.description ?? null;
    this.imageUrl = fields.imageUrl ?? null;
    this.imageAsset = fields.imageAsset ?? null;
    this.imagePackage = fields.imagePackage ?? null;
    this.value = fields.value ?? null;
    this.sort = fields.sort ?? null;
  }

  /** Untrimmed on purpose: a URL of one space is still a URL. */
  get hasImage(): boolean {
    return this.imageUrl != null && this.imageUrl !== "";
  }

  equals(other: QuestionnaireOption): boolean {
    return sameJson(this, other);
  }

  /**
   * Also the basis of `equals` and, through the question, of the definition's `key`, so a new
   * field belongs here too.
   */
  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image_url: this.imageUrl,
      image_asset: this.imageAsset,
      image_package: this.imagePackage,
      value: this.value,
      sort: this.sort,
    };
  }
}

/**
 * One question with its limits and options. The limits sit on every question whatever its type;
 * the controller reads `maxTextLength` for text and `maxScore` for scores.
 */
export class QuestionnaireQuestion {
  readonly id: number;
  readonly type: QuestionnaireQuestionType;
  readonly title: string;
  readonly description: string | null;
  readonly textInputHint: string | null;
  readonly required: boolean;
  readonly sort: number | null;
  readonly options: readonly QuestionnaireOption[];
  readonly minSelections: number | null;
  readonly maxSelections: number | null;
  readonly maxTextLength: number;
  readonly maxScore: number;
  readonly lowScoreLabel: string | null;
  readonly highScoreLabel: string | null;

  constructor(fields: {
    id: number;
    type: QuestionnaireQuestionType;
    title: string;
    description?: string | null;
    textInputHint?: string | null;
    required?: boolean;
    sort?: number | null;
    options?: readonly QuestionnaireOption[];
    minSelections?: number | null;
    maxSelections?: number | null;
    maxTextLength?: number;
    maxScore?: number;
    lowScoreLabel?: string | null;
    highScoreLabel?: string | null;
  }) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.textInputHint = fields.textInputHint ?? null;
    this.required = fields.required ?? false;
    this.sort = fields.sort ?? null;
    // Copied before freezing, so the caller's array stays usable and later changes to it do not
    // reach the question.
    this.options = Object.freeze([...(fields.options ?? [])]);
    this.minSelections = fields.minSelections ?? null;
    this.maxSelections = fields.maxSelections ?? null;
    // The default limit of 200 is counted in code points, as `setAnswerText` cuts with
    // `cutToCodePoints`.
    this.maxTextLength = fields.maxTextLength ?? 200;
    // Upper bound for `setScore`: with the default of 5, a score of 8 is stored as 5.
    this.maxScore = fields.maxScore ?? 5;
    this.lowScoreLabel = fields.lowScoreLabel ?? null;
    this.highScoreLabel = fields.highScoreLabel ?? null;
  }

  /** The same question with another option list (the visible ones). */
  copyWith(options: readonly QuestionnaireOption[]): QuestionnaireQuestion {
    // The spread copies the instance's own fields, and `options` comes last so that it replaces
    // the old list. Getters live on the prototype and are not copied.
    return new QuestionnaireQuestion({ ...this, options });
  }

  /**
   * One option with an image is enough, whatever the type. On a copy with hidden options removed,
   * only the remaining ones count, so the result can change when a rule hides the last option with
   * an image.
   */
  get shouldUseImageOptions(): boolean {
    return (
      this.type === QuestionnaireQuestionType.imageChoice ||
      this.options.some((option) => option.hasImage)
    );
  }

  equals(other: QuestionnaireQuestion): boolean {
    return sameJson(this, other);
  }

  /**
   * Writes `required` as 1 for true and 2 for false, so a reader must not treat the number as a
   * truth value.
   */
  toJson(): Json {
    return {
      id: this.id,
      type: this.type,
      title: this.title,
      description: this.description,
      text_input_hint: this.textInputHint,
      required: this.required ? 1 : 2,
      sort: this.sort,
      options: this.options.map((option) => option.toJson()),
      min_selections: this.minSelections,
      max_selections: this.maxSelections,
      max_text_length: this.maxTextLength,
      max_score: this.maxScore,
      low_score_label: this.lowScoreLabel,
      high_score_label: this.highScoreLabel,
    };
  }
}

/**
 * Links one source option to a target question or to one of its options. Example: source 1/11,
 * target 2/0, condition 1 and action 2 hide the whole of question 2 while option 11 of question 1
 * is selected.
 */
export class QuestionnaireLogicRule {
  readonly sourceQuestionId: number;
  readonly sourceOptionId: number;
  readonly targetQuestionId: number;
  /** 0: the rule acts on the whole target question. */
  readonly targetOptionId: number;
  /** 1: holds when the source option is selected; anything else: when it is not. */
  readonly conditionType: number;
  /** 1 show, 2 hide. */
  readonly actionType: number;

  constructor(fields: {
    sourceQuestionId: number;
    sourceOptionId: number;
    targetQuestionId: number;
    targetOptionId: number;
    conditionType: number;
    actionType: number;
  }) {
    this.sourceQuestionId = fields.sourceQuestionId;
    this.sourceOptionId = fields.sourceOptionId;
    this.targetQuestionId = fields.targetQuestionId;
    this.targetOptionId = fields.targetOptionId;
    this.conditionType = fields.conditionType;
    this.actionType = fields.actionType;
  }

  equals(other: QuestionnaireLogicRule): boolean {
    return sameJson(this, other);
  }

  toJson(): Json {
    return {
      source_question_id: this.sourceQuestionId,
      source_option_id: this.sourceOptionId,
      target_question_id: this.targetQuestionId,
      target_option_id: this.targetOptionId,
      condition_type: this.conditionType,
      action_type: this.actionType,
    };
  }
}

/**
 * The fixed input of a controller: the questions plus the rules between them. Rules refer to
 * questions and options by id, and the constructor does not check that those ids exist.
 */
export class QuestionnaireDefinition {
  readonly id: number;
  readonly title: string;
  readonly description: string | null;
  readonly languageType: number | null;
  readonly questions: readonly QuestionnaireQuestion[];
  readonly logicRules: readonly QuestionnaireLogicRule[];

  constructor(fields: {
    id: number;
    title: string;
    description?: string | null;
    languageType?: number | null;
    questions?: readonly QuestionnaireQuestion[];
    logicRules?: readonly QuestionnaireLogicRule[];
  }) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description ?? null;
    this.languageType = fields.languageType ?? null;
    // The array order is what counts for display order, progress and submission in the controller,
    // which does not consult `sort`.
    this.questions = Object.freeze([...(fields.questions ?? [])]);
    this.logicRules = Object.freeze([...(fields.logicRules ?? [])]);
  }

  /**
   * Looks at the questions only; a definition with rules but no questions is empty.
   */
  get isEmpty(): boolean {
    return this.questions.length === 0;
  }

  /** The canonical form: equal definitions give the same key. */
  get key(): string {
    // Serialises the whole definition on every read, nothing is cached. Order counts: the same
    // questions in another sequence give another key.
    return JSON.stringify(this.toJson());
  }

  equals(other: QuestionnaireDefinition): boolean {
    return this.key === other.key;
  }

  toJson(): Json {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      language_type: this.languageType,
      questions: this.questions.map((question) => question.toJson()),
      logic_rules: this.logicRules.map((rule) => rule.toJson()),
    };
  }
}

/**
 * The answer to one question. `type` decides which field carries the value: `optionIds`, `score`,
 * `answerText` or, for the single-option types, `optionId`. The constructor does not check that
 * the filled field fits the type.
 */
export class QuestionnaireAnswer {
  readonly questionId: number;
  readonly type: QuestionnaireQuestionType;
  readonly optionId: number | null;
  readonly optionIds: readonly number[];
  readonly score: number | null;
  readonly answerText: string | null;

  constructor(fields: {
    questionId: number;
    type: QuestionnaireQuestionType;
    optionId?: number | null;
    optionIds?: readonly number[];
    score?: number | null;
    answerText?: string | null;
  }) {
    this.questionId = fields.questionId;
    this.type = fields.type;
    this.optionId = fields.optionId ?? null;
    // A frozen copy, so a selection can only be changed by building a new answer, as
    // `toggleMultipleOption` does.
    this.optionIds = Object.freeze([...(fields.optionIds ?? [])]);
    this.score = fields.score ?? null;
    this.answerText = fields.answerText ?? null;
  }

  /**
   * The placeholder for an unanswered question; `hasValue` is false for it whatever the type.
   */
  static empty(question: QuestionnaireQuestion): QuestionnaireAnswer {
    return new QuestionnaireAnswer({ questionId: question.id, type: question.type });
  }

  /**
   * Decides what counts as answered for required checks, progress and submission alike, so a
   * change here affects all three.
   */
  get hasValue(): boolean {
    switch (this.type) {
      case QuestionnaireQuestionType.multipleChoice:
        return this.optionIds.length > 0;
      case QuestionnaireQuestionType.score:
        // 0 means "no score", so setting the score to 0 works as taking the answer back.
        return this.score != null && this.score >= 1;
      case QuestionnaireQuestionType.answerText:
        // Trims only for the test; the stored text keeps its spaces.
        return this.answerText != null && this.answerText.trim() !== "";
      default:
        // Compares with null rather than testing for truth, so an option with id 0 would count as
        // a choice.
        return this.optionId != null;
    }
  }

  /**
   * Compares the fields directly, because `toJson` writes only the value key of the type and would
   * miss a difference elsewhere. The order of `optionIds` matters: [7, 9] and [9, 7] are not
   * equal.
   */
  equals(other: QuestionnaireAnswer): boolean {
    return (
      this.questionId === other.questionId &&
      this.type === other.type &&
      this.optionId === other.optionId &&
      this.score === other.score &&
      this.answerText === other.answerText &&
      this.optionIds.length === other.optionIds.length &&
      this.optionIds.every((id, index) => other.optionIds[index] === id)
    );
  }

  /** "question_id" and the one value key of its type. */
  toJson(): Json {
    switch (this.type) {
      case QuestionnaireQuestionType.multipleChoice:
        // Spreads into a new array, so the receiver can change its list without running into the
        // frozen one.
        return { question_id: this.questionId, option_ids: [...this.optionIds] };
      case QuestionnaireQuestionType.score:
        return { question_id: this.questionId, score: this.score };
      case QuestionnaireQuestionType.answerText:
        return { question_id: this.questionId, answer_text: this.answerText };
      default:
        return { question_id: this.questionId, option_id: this.optionId };
    }
  }
}

/**
 * The result handed to the host. It takes the answers as given; `buildSubmission` passes only
 * visible ones that have a value.
 */
export class QuestionnaireSubmission {
  readonly answers: readonly QuestionnaireAnswer[];

  constructor(answers: readonly QuestionnaireAnswer[]) {
    this.answers = Object.freeze([...answers]);
  }

  equals(other: QuestionnaireSubmission): boolean {
    return (
      this.answers.length === other.answers.length &&
      this.answers.every((answer, index) => {
        const theirs = other.answers[index];
        return theirs != null && answer.equals(theirs);
      })
    );
  }

  toJson(): Json {
    return { answers: this.answers.map((answer) => answer.toJson()) };
  }
}

/** The order matters: the card picks its text by a code's position. */
export enum QuestionnaireValidationCode {
  /**
   * The value is 0 and therefore falsy, so compare a code with the enum member instead of testing
   * it for truth.
   */
  requiredQuestion = 0,
}

export class QuestionnaireValidationError {
  constructor(
    readonly questionId: number,
    readonly code: QuestionnaireValidationCode,
  ) {}

  /**
   * Accepts null and undefined, so the result of `validationErrorFor` can be passed in directly; a
   * missing error is never equal.
   */
  equals(other: QuestionnaireValidationError | null | undefined): boolean {
    return other != null && other.questionId === this.questionId && other.code === this.code;
  }
}

/** The reward as the package shows it; the host words and formats it. */
export class QuestionnaireCouponDisplay {
  readonly title: string;
  /** In yuan, formatted, without the currency sign. */
  readonly amountText: string;
  readonly conditionText: string;
  readonly actionText: string | null;

  constructor(fields: {
    title: string;
    amountText: string;
    conditionText: string;
    actionText?: string | null;
  }) {
    this.title = fields.title;
    this.amountText = fields.amountText;
    this.conditionText = fields.conditionText;
    this.actionText = fields.actionText ?? null;
  }

  /**
   * The display again from its fields (a page's extras kept across a reload hold them without the
   * class); null when a text is missing or of another type.
   */
  static fromValue(value: unknown): QuestionnaireCouponDisplay | null {
    // An existing instance comes back as the same object, without a copy.
    if (value instanceof QuestionnaireCouponDisplay) return value;
    if (value == null || typeof value !== "object") return null;
    const v = value as Record<string, unknown>;
    const { title, amountText, conditionText, actionText } = v;
    // Only the type is checked: an empty string is accepted, a number such as 10 for the amount
    // gives null.
    if (typeof title !== "string" || typeof amountText !== "string") return null;
    if (typeof conditionText !== "string") return null;
    // The action text is the one optional part: missing or null is fine, any other non-string
    // rejects the whole value.
    if (actionText != null && typeof actionText !== "string") return null;
    return new QuestionnaireCouponDisplay({ title, amountText, conditionText, actionText });
  }

  /**
   * A text of only spaces counts as no action, the same rule as for text answers.
   */
  get hasAction(): boolean {
    return this.actionText != null && this.actionText.trim() !== "";
  }

  /**
   * The constructor turns a missing `actionText` into null, so strict comparison treats omitted
   * and null alike.
   */
  equals(other: QuestionnaireCouponDisplay): boolean {
    return (
      this.title === other.title &&
      this.amountText === other.amountText &&
      this.conditionText === other.conditionText &&
      this.actionText === other.actionText
    );
  }
}
