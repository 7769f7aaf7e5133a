/*
 * Turns the untyped reply for one shop into a RestaurantHomeData record. A field table drives the
 * plain keys, while images, comment count and ranking are read by hand with looser rules. fromJson
 * also checks keys that it then drops, so a wrong type there fails the parse too. Records are not
 * changed in place: withFavorite returns a copy.
 */
import { type JsonMap, parseWholeNumber, textForm } from "@/core/utils/json_read";
import {
  emptyTable,
  type FieldTable,
  readObjectList,
  readTable,
  readText,
  requireMap,
  type TableRecord,
} from "@/core/utils/json_strict";
import { readMapList, readRawList } from "@/core/utils/json_strict_lists";

/**
 * The record type, the parse and the empty record all derive from this table, so one new entry
 * extends all three. The resting key is camel-case in the reply, unlike its neighbours, and
 * is_favorite is an integer, not a boolean.
 */
const FIELDS = {
  id: ["id", "int"],
  address: ["address", "text"],
  name: ["name", "text"],
  description: ["description", "text"],
  logo: ["logo", "text"],
  lat: ["lat", "num"],
  lng: ["lng", "num"],
  openTime: ["open_time", "text"],
  closeTime: ["close_time", "text"],
  isResting: ["isResting", "bool"],
  isHaveMarket: ["is_have_market", "bool"],
  isHavePref: ["is_have_pref", "bool"],
  isHaveShipmentReduce: ["is_have_shipment_reduce", "bool"],
  monthOrderCount: ["month_order_count", "int"],
  avgDeliveryTime: ["avg_delivery_time", "num"],
  distance: ["distance", "num"],
  starAvg: ["star_avg", "num"],
  isFavorite: ["is_favorite", "int"],
  hasTable: ["has_table", "int"],
  hasCamera: ["has_camera", "int"],
  restaurantPhone: ["restaurant_phone", "text"],
} as const satisfies FieldTable;

// Keys the record drops but whose type is still checked.
const CHECKED_ONLY = {
  state: ["state", "int"],
  rankState: ["rank_state", "int"],
  isHavePacket: ["is_have_packet", "bool"],
  shareUrl: ["share_url", "text"],
} as const satisfies FieldTable;

/**
 * Licences are parsed for their type check alone and never reach the record; a license_id of "x"
 * still fails the whole shop.
 */
const LICENSE = {
  licenseId: ["license_id", "int"],
  licenseUrl: ["license_url", "text"],
  bigLicenseUrl: ["big_license_url", "text"],
  licenseName: ["license_name", "text"],
} as const satisfies FieldTable;

/** The shop record of the shop page. */
export interface RestaurantHomeData extends TableRecord<typeof FIELDS> {
  readonly images: readonly string[];
  /** Only an integer text or number counts ("37" is 37, "37.0" nothing). */
  readonly commentCount: number | null;
  /** Raw objects for the ranking card. */
  readonly ranking: readonly JsonMap[];
}

/**
 * Going through text first lets 37 and "37" take the same path; "37.0" and "" end as null instead
 * of failing the parse.
 */
function readCommentCount(value: unknown): number | null {
  const text = textForm(value);
  return text == null ? null : parseWholeNumber(text);
}

/**
 * Records from create share these two array instances unless init replaces them, so the arrays
 * must not be mutated.
 */
const EMPTY: RestaurantHomeData = {
  ...emptyTable(FIELDS),
  images: [],
  commentCount: null,
  ranking: [],
};

export const RestaurantHomeData = {
  /** Built by hand where a page needs a minimal shop (id, name, logo, distance). */
  create: (init: Partial<RestaurantHomeData> = {}): RestaurantHomeData => ({ ...EMPTY, ...init }),
  fromJson(json: unknown): RestaurantHomeData {
    const map = requireMap(json, "restaurant");
    // The result is dropped on purpose; the call is here because it throws on a wrong type.
    readTable(map, CHECKED_ONLY);
    readObjectList(map, "license", (l) => readTable(l, LICENSE));
    readText(map, "share_url");
    // An image entry without a text form becomes "" instead of being left out, so the remaining
    // entries keep their positions.
    return {
      ...readTable(map, FIELDS),
      images: (readRawList(map, "images") ?? []).map((v) => textForm(v) ?? ""),
      commentCount: readCommentCount(map.comment_count),
      ranking: readMapList(map, "ranking") ?? [],
    };
  },
  withFavorite: (r: RestaurantHomeData, isFavorite: number): RestaurantHomeData => ({
    ...r,
    isFavorite,
  }),
};
