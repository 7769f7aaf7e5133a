/*
 * Holds the market survey entry in memory and moves it between server JSON and readonly objects.
 * Reading runs from the entry downwards: it takes its own scalars from a field table, then hands
 * nested maps to the display config and coupon readers, and the coupon does the same for its
 * items. Writing walks the same tree back. A picture is looked up by place and language through
 * the display config that matches the place.
 */
import {
  type LooseFieldTable,
  looseMap,
  looseMapList,
  looseText,
  readLooseTable,
  writeLooseTable,
} from "@/core/utils/json_loose";
import type { JsonMap } from "@/core/utils/json_read";
import { localizedPick } from "./market_survey_readers";

/**
 * Each row maps a property name to its JSON key and value kind. One table drives both reading and
 * writing, so a changed key moves both directions together.
 */
const COUPON_ITEM_FIELDS = {
  id: ["id", "int"],
  minOrderPrice: ["min_order_price", "num"],
  minPrice: ["min_price", "num"],
  price: ["price", "num"],
} as const satisfies LooseFieldTable;

const COUPON_FIELDS = {
  nameUg: ["name_ug", "text"],
  nameZh: ["name_zh", "text"],
} as const satisfies LooseFieldTable;

const ENTRY_FIELDS = {
  id: ["id", "int"],
  titleUg: ["title_ug", "text"],
  titleZh: ["title_zh", "text"],
} as const satisfies LooseFieldTable;

/** The survey entry: which survey, its pictures per place and its coupon. */
export class MarketSurveyDisplayConfig {
  constructor(
    readonly positionCode: string | null,
    readonly urlUg: string | null,
    readonly urlZh: string | null,
  ) {}

  static fromJson(json: JsonMap): MarketSurveyDisplayConfig {
    // A top-level URL wins, language by language, and the nested image map fills in what is
    // absent. With url_ug "a" on top and an image holding url_ug "b" and url_zh "c", the result is
    // "a" and "c".
    const image = looseMap(json.image);
    return new MarketSurveyDisplayConfig(
      looseText(json.position_code),
      looseText(json.url_ug) ?? looseText(image?.url_ug),
      looseText(json.url_zh) ?? looseText(image?.url_zh),
    );
  }

  /**
   * Falls back to the other language when the wanted one is absent or blank; null means neither
   * has text.
   */
  getLocalizedUrl(language: string): string | null {
    return localizedPick(language, this.urlUg, this.urlZh);
  }

  /**
   * The URLs go to the top level even when they came from image; fromJson looks there first, so
   * they survive a round trip.
   */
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
    const f = readLooseTable(json, COUPON_ITEM_FIELDS);
    return new MarketSurveyCouponItem(f.id, f.minOrderPrice, f.minPrice, f.price);
  }

  toJson(): JsonMap {
    return writeLooseTable(this, COUPON_ITEM_FIELDS);
  }
}

export class MarketSurveyCoupon {
  constructor(
    readonly nameUg: string | null,
    readonly nameZh: string | null,
    readonly items: readonly MarketSurveyCouponItem[],
  ) {}

  static fromJson(json: JsonMap): MarketSurveyCoupon {
    const f = readLooseTable(json, COUPON_FIELDS);
    // The item reader can be passed bare to map because it names its class instead of using this.
    return new MarketSurveyCoupon(
      f.nameUg,
      f.nameZh,
      looseMapList(json.items).map(MarketSurveyCouponItem.fromJson),
    );
  }

  getLocalizedName(language: string): string | null {
    return localizedPick(language, this.nameUg, this.nameZh);
  }

  toJson(): JsonMap {
    return {
      ...writeLooseTable(this, COUPON_FIELDS),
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
    const coupon = looseMap(json.coupon);
    const f = readLooseTable(json, ENTRY_FIELDS);
    return new MarketSurveyEntryData(
      f.id,
      f.titleUg,
      f.titleZh,
      looseMapList(json.display_config).map(MarketSurveyDisplayConfig.fromJson),
      coupon == null ? null : MarketSurveyCoupon.fromJson(coupon),
    );
  }

  /**
   * The first config with exactly this code wins, so list order matters when a code occurs twice.
   */
  findDisplayConfig(positionCode: string): MarketSurveyDisplayConfig | null {
    return this.displayConfig.find((config) => config.positionCode === positionCode) ?? null;
  }

  /**
   * Looks for the fixed code "home"; an entry that has just other places gives false.
   */
  get hasPositionCode(): boolean {
    return this.findDisplayConfig("home") != null;
  }

  /** The trimmed picture of a place, "" when it has none. */
  imageUrlFor(positionCode: string, language: string): string {
    return this.findDisplayConfig(positionCode)?.getLocalizedUrl(language)?.trim() ?? "";
  }

  toJson(): JsonMap {
    return {
      ...writeLooseTable(this, ENTRY_FIELDS),
      display_config: this.displayConfig.map((config) => config.toJson()),
      coupon: this.coupon?.toJson() ?? null,
    };
  }
}
