import type { JsonMap } from "@/core/utils/json_read";

/*
 * The survey's entry and content. Every reader here is lenient: a missing or mistyped value
 * becomes absent (or an empty list), never a thrown error, so a bad reply never breaks a page.
 */

function intValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value == null || typeof value === "object") return null;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

function numValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (value == null || typeof value === "object") return null;
  const text = String(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function stringValue(value: unknown): string | null {
  if (value == null || typeof value === "object") return null;
  const text = String(value).trim();
  return text === "" ? null : text;
}

/** Descriptions are kept as sent (blank included); only the localised getters trim. */
function rawText(value: unknown): string | null {
  if (value == null || typeof value === "object") return null;
  return String(value);
}

function mapValue(value: unknown): JsonMap | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? { ...(value as JsonMap) }
    : null;
}

function listValue(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.map(mapValue).filter((item): item is JsonMap => item != null);
}

function firstNonEmptyText(texts: ReadonlyArray<string | null | undefined>): string | null {
  for (const text of texts) {
    const trimmed = text?.trim() ?? "";
    if (trimmed !== "") return trimmed;
  }
  return null;
}

/** "zh…" tries Chinese first; every other code Uyghur first. */
export function localizedPick(
  language: string,
  ug: string | null | undefined,
  zh: string | null | undefined,
): string | null {
  return language.toLowerCase().startsWith("zh")
    ? firstNonEmptyText([zh, ug])
    : firstNonEmptyText([ug, zh]);
}

const bySort = <T extends { readonly sort: number | null }>(items: T[]): T[] =>
  items.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));

export class MarketSurveyDisplayConfig {
  constructor(
    readonly positionCode: string | null,
    readonly urlUg: string | null,
    readonly urlZh: string | null,
  ) {}

  static fromJson(json: JsonMap): MarketSurveyDisplayConfig {
    const image = mapValue(json.image);
    return new MarketSurveyDisplayConfig(
      stringValue(json.position_code),
      stringValue(json.url_ug) ?? stringValue(image?.url_ug),
      stringValue(json.url_zh) ?? stringValue(image?.url_zh),
    );
  }

  getLocalizedUrl(language: string): string | null {
    return localizedPick(language, this.urlUg, this.urlZh);
  }

  toJson(): JsonMap {
    return { position_code: this.positionCode, url_ug: this.urlUg, url_zh: this.urlZh };
  }
}

/** Amounts in fen. */
export class MarketSurveyCouponItem {
  constructor(
    readonly id: number | null,
    readonly minOrderPrice: number | null,
    readonly minPrice: number | null,
    readonly price: number | null,
  ) {}

  static fromJson(json: JsonMap): MarketSurveyCouponItem {
    return new MarketSurveyCouponItem(
      intValue(json.id),
      numValue(json.min_order_price),
      numValue(json.min_price),
      numValue(json.price),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      min_order_price: this.minOrderPrice,
      min_price: this.minPrice,
      price: this.price,
    };
  }
}

export class MarketSurveyCoupon {
  constructor(
    readonly nameUg: string | null,
    readonly nameZh: string | null,
    readonly items: readonly MarketSurveyCouponItem[],
  ) {}

  static fromJson(json: JsonMap): MarketSurveyCoupon {
    return new MarketSurveyCoupon(
      stringValue(json.name_ug),
      stringValue(json.name_zh),
      listValue(json.items).map(MarketSurveyCouponItem.fromJson),
    );
  }

  getLocalizedName(language: string): string | null {
    return localizedPick(language, this.nameUg, this.nameZh);
  }

  toJson(): JsonMap {
    return {
      name_ug: this.nameUg,
      name_zh: this.nameZh,
      items: this.items.map((item) => item.toJson()),
    };
  }
}

export class MarketSurveyEntryData {
  constructor(
    readonly id: number | null,
    readonly titleUg: string | null,
    readonly titleZh: string | null,
    readonly displayConfig: readonly MarketSurveyDisplayConfig[],
    readonly coupon: MarketSurveyCoupon | null,
  ) {}

  static fromJson(json: JsonMap): MarketSurveyEntryData {
    const coupon = mapValue(json.coupon);
    return new MarketSurveyEntryData(
      intValue(json.id),
      stringValue(json.title_ug),
      stringValue(json.title_zh),
      listValue(json.display_config).map(MarketSurveyDisplayConfig.fromJson),
      coupon == null ? null : MarketSurveyCoupon.fromJson(coupon),
    );
  }

  findDisplayConfig(positionCode: string): MarketSurveyDisplayConfig | null {
    return this.displayConfig.find((config) => config.positionCode === positionCode) ?? null;
  }

  get hasPositionCode(): boolean {
    return this.findDisplayConfig("home") != null;
  }

  /** The trimmed picture of a place, "" when it has none. */
  imageUrlFor(positionCode: string, language: string): string {
    return this.findDisplayConfig(positionCode)?.getLocalizedUrl(language)?.trim() ?? "";
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title_ug: this.titleUg,
      title_zh: this.titleZh,
      display_config: this.displayConfig.map((config) => config.toJson()),
      coupon: this.coupon?.toJson() ?? null,
    };
  }
}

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

/** Non-map data (null, a list, a text) is a good reply without a value. */
export function readModel<T>(data: unknown, fromJson: (json: JsonMap) => T): T | null {
  const map = mapValue(data);
  return map == null ? null : fromJson(map);
}

export const MarketSurveyReaders = { intValue, numValue, stringValue, listValue };
