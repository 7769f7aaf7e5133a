import type { JsonMap } from "@/core/utils/json_read";
import {
  intValue,
  listValue,
  localizedPick,
  mapValue,
  numValue,
  stringValue,
} from "./market_survey_readers";

/** The survey entry: which survey, its pictures per place and its coupon. */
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
