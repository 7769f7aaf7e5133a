import type { JsonMap } from "@/core/utils/json_read";
import {
  bySort,
  intValue,
  listValue,
  localizedPick,
  rawText,
  stringValue,
} from "./market_survey_readers";

/** The survey content (questions, options, rules) and the reply of a submission. */
export class MarketSurveyQuestionOption {
  constructor(
    readonly id: number | null,
    readonly titleUg: string | null,
    readonly titleZh: string | null,
    readonly imageUrl: string | null,
    readonly value: string | null,
    readonly sort: number | null,
  ) {}

  static fromJson(json: JsonMap): MarketSurveyQuestionOption {
    return new MarketSurveyQuestionOption(
      intValue(json.id),
      stringValue(json.title_ug),
      stringValue(json.title_zh),
      stringValue(json.image_url),
      stringValue(json.value),
      intValue(json.sort),
    );
  }

  getLocalizedTitle(language: string): string {
    return localizedPick(language, this.titleUg, this.titleZh) ?? "";
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title_ug: this.titleUg,
      title_zh: this.titleZh,
      image_url: this.imageUrl,
      value: this.value,
      sort: this.sort,
    };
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

  static fromJson(json: JsonMap): MarketSurveyQuestion {
    return new MarketSurveyQuestion(
      intValue(json.id),
      intValue(json.type),
      stringValue(json.title_ug),
      stringValue(json.title_zh),
      rawText(json.desc_ug),
      rawText(json.desc_zh),
      rawText(json.low_desc_ug),
      rawText(json.low_desc_zh),
      rawText(json.high_desc_ug),
      rawText(json.high_desc_zh),
      intValue(json.required),
      intValue(json.sort),
      bySort(listValue(json.options).map(MarketSurveyQuestionOption.fromJson)),
    );
  }

  getLocalizedTitle(language: string): string {
    return localizedPick(language, this.titleUg, this.titleZh) ?? "";
  }

  getLocalizedDesc(language: string): string | null {
    return localizedPick(language, this.descUg, this.descZh);
  }

  getLocalizedLowDesc(language: string): string | null {
    return localizedPick(language, this.lowDescUg, this.lowDescZh);
  }

  getLocalizedHighDesc(language: string): string | null {
    return localizedPick(language, this.highDescUg, this.highDescZh);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      title_ug: this.titleUg,
      title_zh: this.titleZh,
      desc_ug: this.descUg,
      desc_zh: this.descZh,
      low_desc_ug: this.lowDescUg,
      low_desc_zh: this.lowDescZh,
      high_desc_ug: this.highDescUg,
      high_desc_zh: this.highDescZh,
      required: this.required,
      sort: this.sort,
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

  static fromJson(json: JsonMap): MarketSurveyLogicRule {
    return new MarketSurveyLogicRule(
      intValue(json.source_question_id),
      intValue(json.source_option_id),
      intValue(json.target_question_id),
      intValue(json.target_option_id),
      intValue(json.condition_type),
      intValue(json.action_type),
    );
  }

  toJson(): JsonMap {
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

export class MarketSurveyContentData {
  constructor(
    readonly id: number | null,
    readonly titleUg: string | null,
    readonly titleZh: string | null,
    readonly languageType: number | null,
    readonly questions: readonly MarketSurveyQuestion[],
    readonly logicRules: readonly MarketSurveyLogicRule[],
  ) {}

  static fromJson(json: JsonMap): MarketSurveyContentData {
    return new MarketSurveyContentData(
      intValue(json.id),
      stringValue(json.title_ug),
      stringValue(json.title_zh),
      intValue(json.language_type),
      bySort(listValue(json.questions).map(MarketSurveyQuestion.fromJson)),
      listValue(json.logic_rules).map(MarketSurveyLogicRule.fromJson),
    );
  }

  getLocalizedTitle(language: string): string | null {
    return localizedPick(language, this.titleUg, this.titleZh);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title_ug: this.titleUg,
      title_zh: this.titleZh,
      language_type: this.languageType,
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

  static fromJson(json: JsonMap): MarketSurveySubmitResult {
    return new MarketSurveySubmitResult(intValue(json.answer_id), intValue(json.accept_state));
  }

  toJson(): JsonMap {
    return { answer_id: this.answerId, accept_state: this.acceptState };
  }
}
