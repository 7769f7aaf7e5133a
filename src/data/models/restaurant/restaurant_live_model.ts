import { isJsonMap, type JsonMap, parseWholeNumber, textForm } from "@/core/utils/json_read";
import { requireMap } from "@/core/utils/json_strict";

/*
 * The live-kitchen records. The stream and category fields are read leniently on purpose: the
 * camera service fills them loosely (ids as numbers or digit texts). An integer is judged by value,
 * since JSON cannot tell 17 from 17.0: both give 17, while the text "17.0" gives none.
 */

function text(value: unknown): string {
  return textForm(value) ?? "";
}

function lenientInt(value: unknown): number | null {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  const form = textForm(value);
  return form == null ? null : parseWholeNumber(form);
}

/** One camera stream. */
export interface RestaurantLiveStream {
  readonly id: number | null;
  readonly type: string;
  readonly name: string;
  /** Untrimmed, as received; whoever uses it trims it. */
  readonly url: string;
}

export const RestaurantLiveStream = {
  create(fields: Partial<RestaurantLiveStream> = {}): RestaurantLiveStream {
    return { id: null, type: "", name: "", url: "", ...fields };
  },

  fromJson(json: JsonMap): RestaurantLiveStream {
    return {
      id: lenientInt(json.id),
      type: text(json.type),
      name: text(json.name),
      url: text(json.url),
    };
  },
};

/** The live-url reply. "base_url", "device_id", "provider" and "codec" are not kept. */
export interface RestaurantLiveResponseModel {
  readonly defaultStream: string | null;
  readonly liveUrl: string;
  readonly streams: readonly RestaurantLiveStream[];
}

export const RestaurantLiveResponseModel = {
  fromJson(json: unknown): RestaurantLiveResponseModel {
    const map = requireMap(json, "live-url reply");
    const raw = map.streams;
    let streams: RestaurantLiveStream[] = [];
    if (raw != null) {
      if (!Array.isArray(raw)) throw new TypeError("streams is not a list");
      streams = raw.map((entry) => RestaurantLiveStream.fromJson(requireMap(entry, "stream")));
    }
    return {
      defaultStream: textForm(map.default_stream),
      liveUrl: text(map.live_url),
      streams: Object.freeze(streams),
    };
  },

  /**
   * The streams the page can play: the listed ones with an address; the single "live_url" only
   * when the server listed no stream at all.
   */
  playableStreams(model: RestaurantLiveResponseModel): readonly RestaurantLiveStream[] {
    const listed = model.streams.filter((s) => s.url.trim() !== "");
    if (model.streams.length > 0) return listed;
    const url = model.liveUrl.trim();
    if (url === "") return [];
    const type = model.defaultStream?.trim() || "flv";
    return [RestaurantLiveStream.create({ type, url })];
  },
};

function requiredInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v === "number" && Number.isInteger(v)) return v;
  throw new TypeError(`${key} is missing or not an integer`);
}

function requiredText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v === "string") return v;
  throw new TypeError(`${key} is missing or not a text`);
}

/** One shop with kitchen cameras; every key required, types exact. */
export interface RestaurantLiveListItem {
  readonly id: number;
  readonly logo: string;
  readonly name: string;
}

export const RestaurantLiveListItem = {
  fromJson(json: unknown): RestaurantLiveListItem {
    const map = requireMap(json, "live shop");
    return {
      id: requiredInt(map, "id"),
      logo: requiredText(map, "logo"),
      name: requiredText(map, "name"),
    };
  },
};

/** One page of the shops that have kitchen cameras; strict, the whole page fails on one bad key. */
export interface RestaurantLiveListData {
  readonly perPage: number;
  readonly currentPage: number;
  readonly total: number;
  readonly items: readonly RestaurantLiveListItem[];
}

export const RestaurantLiveListData = {
  fromJson(json: unknown): RestaurantLiveListData {
    const map = requireMap(json, "live shop list");
    const items = map.items;
    if (!Array.isArray(items)) throw new TypeError("items is missing or not a list");
    return {
      perPage: requiredInt(map, "per_page"),
      currentPage: requiredInt(map, "current_page"),
      total: requiredInt(map, "total"),
      items: Object.freeze(items.map(RestaurantLiveListItem.fromJson)),
    };
  },

  hasNextPage(data: RestaurantLiveListData): boolean {
    return data.currentPage * data.perPage < data.total;
  },
};

/** One problem type of the live-kitchen feedback form. */
export interface RestaurantLiveFeedbackCategory {
  readonly value: number;
  readonly name: string;
}

export const RestaurantLiveFeedbackCategory = {
  fromJson(json: JsonMap): RestaurantLiveFeedbackCategory {
    return { value: lenientInt(json.value) ?? 0, name: text(json.name) };
  },

  /** Only object entries with a value above 0, in reply order; a non-list gives none. */
  listFromJson(data: unknown): readonly RestaurantLiveFeedbackCategory[] {
    if (!Array.isArray(data)) return Object.freeze([]);
    return Object.freeze(
      data
        .filter(isJsonMap)
        .map(RestaurantLiveFeedbackCategory.fromJson)
        .filter((c) => c.value > 0),
    );
  },
};
