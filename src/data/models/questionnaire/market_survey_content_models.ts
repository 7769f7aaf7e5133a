/*
 * Holds a survey's content as a tree of questions with their options, plus a flat list of rules,
 * and converts it from and to JSON. Each class has a field table that drives both reading and
 * writing, so a key is spelled once for both directions. Nested lists are outside the tables:
 * fromJson builds them from the top down and toJson walks the same tree back. Questions and
 * options are sorted while reading, so later code can rely on the stored order. The reply to a
 * submission is a separate small class using the same table scheme.
 */
import {
  type LooseFieldTable,
  looseMapList,
  readLooseTable,
  writeLooseTable,
} from "@/core/utils/json_loose";
import type { JsonMap } from "@/core/utils/json_read";
import { bySort, localizedPick } from "./market_survey_readers";

/**
 * Each entry maps a property to its JSON key and the kind of value to read. The property names
 * must match the class's fields, because toJson passes the instance itself to the writer. The "as
 * const satisfies" form checks the table's shape yet keeps its literal types.
 */
const OPTION_FIELDS = {
  id: ["id", "int"],
  titleUg: ["title_ug", "text"],
  titleZh: ["title_zh", "text"],
  imageUrl: ["image_url", "text"],
  value: ["value", "text"],
  sort: ["sort", "int"],
} as const satisfies LooseFieldTable;

/** Descriptions are kept as sent (blank included); only the localised getters trim. */
const QUESTION_FIELDS = {
  id: ["id", "int"],
  type: ["type", "int"],
  titleUg: ["title_ug", "text"],
  titleZh: ["title_zh", "text"],
  descUg: ["desc_ug", "rawText"],
  descZh: ["desc_zh", "rawText"],
  lowDescUg: ["low_desc_ug", "rawText"],
  lowDescZh: ["low_desc_zh", "rawText"],
  highDescUg: ["high_desc_ug", "rawText"],
  highDescZh: ["high_desc_zh", "rawText"],
  required: ["required", "int"],
  sort: ["sort", "int"],
} as const satisfies LooseFieldTable;

const RULE_FIELDS = {
  sourceQuestionId: ["source_question_id", "int"],
  sourceOptionId: ["source_option_id", "int"],
  targetQuestionId: ["target_question_id", "int"],
  targetOptionId: ["target_option_id", "int"],
  conditionType: ["condition_type", "int"],
  actionType: ["action_type", "int"],
} as const satisfies LooseFieldTable;

/**
 * Holds only the plain values; questions and logic_rules are lists of objects, which fromJson and
 * toJson handle by hand.
 */
const CONTENT_FIELDS = {
  id: ["id", "int"],
  titleUg: ["title_ug", "text"],
  titleZh: ["title_zh", "text"],
  languageType: ["language_type", "int"],
} as const satisfies LooseFieldTable;

const RESULT_FIELDS = {
  answerId: ["answer_id", "int"],
  acceptState: ["accept_state", "int"],
} as const satisfies LooseFieldTable;

/** The survey content (questions, options, rules) and the reply of a submission. */
export class MarketSurveyQuestionOption {
  /**
   * The arguments are positional and neighbours share a type, so swapping titleUg and titleZh in a
   * call would still compile. A new field has to be added here, in the table and in fromJson.
   */
  constructor(
    readonly id: number | null,
    readonly titleUg: string | null,
    readonly titleZh: string | null,
    readonly imageUrl: string | null,
    readonly value: string | null,
    readonly sort: number | null,
  ) {}

  static fromJson(json: JsonMap): MarketSurveyQuestionOption {
    const f = readLooseTable(json, OPTION_FIELDS);
    return new MarketSurveyQuestionOption(f.id, f.titleUg, f.titleZh, f.imageUrl, f.value, f.sort);
  }

  /**
   * With no usable title in either language this gives an empty text, so callers can show the
   * result without a null check.
   */
  getLocalizedTitle(language: string): string {
    return localizedPick(language, this.titleUg, this.titleZh) ?? "";
  }

  toJson(): JsonMap {
    return writeLooseTable(this, OPTION_FIELDS);
  }
}

export class MarketSurveyQuestion {
  constructor(
    readonly id: number | null,
    readonly type: number | null,
    readonly titleUg: string | null,
    readonly titleZh: string | null,
    readonly descUg: string | null,
    readonly descZh: string | null,
    readonly lowDescUg: string | null,
    readonly lowDescZh: string | null,
    readonly highDescUg: string | null,
    readonly highDescZh: string | null,
    readonly required: number | null,
    readonly sort: number | null,
    readonly options: readonly MarketSurveyQuestionOption[],
  ) {}

  /**
   * Options are built first and sorted afterwards, since the sort value is known only once each
   * option is read. The mapped fromJson is passed without its class, which works because it never
   * uses "this"; a second parameter would receive the list index.
   */
  static fromJson(json: JsonMap): MarketSurveyQuestion {
    const f = readLooseTable(json, QUESTION_FIELDS);
    return new MarketSurveyQuestion(
      f.id,
      f.type,
      f.titleUg,
      f.titleZh,
      f.descUg,
      f.descZh,
      f.lowDescUg,
      f.lowDescZh,
      f.highDescUg,
      f.highDescZh,
      f.required,
      f.sort,
      bySort(looseMapList(json.options).map(MarketSurveyQuestionOption.fromJson)),
    );
  }

  getLocalizedTitle(language: string): string {
    return localizedPick(language, this.titleUg, this.titleZh) ?? "";
  }

  /**
   * Unlike the title, a missing description stays null, so a caller can tell that there is nothing
   * to show.
   */
  getLocalizedDesc(language: string): string | null {
    return localizedPick(language, this.descUg, this.descZh);
  }

  getLocalizedLowDesc(language: string): string | null {
    return localizedPick(language, this.lowDescUg, this.lowDescZh);
  }

  getLocalizedHighDesc(language: string): string | null {
    return localizedPick(language, this.highDescUg, this.highDescZh);
  }

  /**
   * Options are written in their sorted order, which may differ from the order in which they were
   * received.
   */
  toJson(): JsonMap {
    return {
      ...writeLooseTable(this, QUESTION_FIELDS),
      options: this.options.map((option) => option.toJson()),
    };
  }
}

export class MarketSurveyLogicRule {
  constructor(
    readonly sourceQuestionId: number | null,
    readonly sourceOptionId: number | null,
    readonly targetQuestionId: number | null,
    readonly targetOptionId: number | null,
    readonly conditionType: number | null,
    readonly actionType: number | null,
  ) {}

  /**
   * Every id may be null, so code applying a rule has to cope with one that names no question or
   * option.
   */
  static fromJson(json: JsonMap): MarketSurveyLogicRule {
    const f = readLooseTable(json, RULE_FIELDS);
    return new MarketSurveyLogicRule(
      f.sourceQuestionId,
      f.sourceOptionId,
      f.targetQuestionId,
      f.targetOptionId,
      f.conditionType,
      f.actionType,
    );
  }

  toJson(): JsonMap {
    return writeLooseTable(this, RULE_FIELDS);
  }
}

export class MarketSurveyContentData {
  constructor(
    readonly id: number | null,
    readonly titleUg: string | null,
    readonly titleZh: string | null,
    readonly languageType: number | null,
    readonly questions: readonly MarketSurveyQuestion[],
    readonly logicRules: readonly MarketSurveyLogicRule[],
  ) {}

  /**
   * Questions are sorted but rules keep the order of the reply. For example, questions with sort
   * 3, none and 1 are stored as none, 1, 3. A logic_rules value that is no list, such as a text,
   * gives an empty rule list.
   */
  static fromJson(json: JsonMap): MarketSurveyContentData {
    const f = readLooseTable(json, CONTENT_FIELDS);
    return new MarketSurveyContentData(
      f.id,
      f.titleUg,
      f.titleZh,
      f.languageType,
      bySort(looseMapList(json.questions).map(MarketSurveyQuestion.fromJson)),
      looseMapList(json.logic_rules).map(MarketSurveyLogicRule.fromJson),
    );
  }

  /**
   * Can be null, whereas the titles of questions and options fall back to an empty text.
   */
  getLocalizedTitle(language: string): string | null {
    return localizedPick(language, this.titleUg, this.titleZh);
  }

  /**
   * The two list keys are spelled by hand here and in fromJson, so a renamed key must be changed
   * in both places.
   */
  toJson(): JsonMap {
    return {
      ...writeLooseTable(this, CONTENT_FIELDS),
      questions: this.questions.map((question) => question.toJson()),
      logic_rules: this.logicRules.map((rule) => rule.toJson()),
    };
  }
}

export class MarketSurveySubmitResult {
  constructor(
    readonly answerId: number | null,
    readonly acceptState: number | null,
  ) {}

  /**
   * There are no nested lists here, so the table covers the whole object.
   */
  static fromJson(json: JsonMap): MarketSurveySubmitResult {
    const f = readLooseTable(json, RESULT_FIELDS);
    return new MarketSurveySubmitResult(f.answerId, f.acceptState);
  }

  toJson(): JsonMap {
    return writeLooseTable(this, RESULT_FIELDS);
  }
}
