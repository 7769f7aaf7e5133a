/*
 * Converts adverts between server JSON and typed records, together with the restaurant and
 * building link nested in them. Each of the three shapes has a table from which its type, reader
 * and writer all follow. PopupAdver reads its flat fields by table and passes the two nested keys
 * to the codecs declared above it; writing takes the same path back. The nested records stand
 * outside the advert's table, so its create, fromJson and toJson each handle them by hand.
 */
import type { JsonMap } from "@/core/utils/json_read";
import {
  emptyTable,
  readObject,
  readTable,
  requireMap,
  type TableRecord,
  writeTable,
} from "@/core/utils/json_strict";

/**
 * Each entry pairs a field name with its JSON key and value kind. A field added here reaches the
 * type, fromJson and toJson together. The const assertion keeps the kinds as literal types, which
 * TableRecord needs to derive a type for each field; without it they would widen to plain strings.
 */
const BUILDING_TABLE = {
  id: ["id", "int"],
  restaurantId: ["restaurant_id", "int"],
  buildingId: ["building_id", "int"],
  distance: ["distance", "num"],
  fixedShipment: ["fixed_shipment", "int"],
  shipment: ["shipment", "int"],
  time: ["time", "int"],
  state: ["state", "int"],
  createdAt: ["created_at", "text"],
  updatedAt: ["updated_at", "text"],
  deletedAt: ["deleted_at", "text"],
} as const;

/** The link of an advert's restaurant to a building. */
export type RestaurantBuilding = TableRecord<typeof BUILDING_TABLE>;

/**
 * Shares its name with the type above. TypeScript keeps types and values apart, so one import
 * brings both the shape and its converters.
 */
export const RestaurantBuilding = {
  // An arrow function that uses no "this", so PopupAdver can hand it to readObject as a bare
  // callback.
  fromJson: (json: unknown): RestaurantBuilding =>
    readTable(requireMap(json, "restaurant_building"), BUILDING_TABLE),
  toJson: (b: RestaurantBuilding): JsonMap => writeTable(b, BUILDING_TABLE),
};

/*
 * The server's whole stored restaurant. It carries staff phones, device tokens and profit rates
 * the app never shows: they are read because the reply holds them, but never logged or stored.
 */
const RESTAURANT_TABLE = {
  id: ["id", "int"],
  tag: ["tag", "text"],
  dealerId: ["dealer_id", "int"],
  cityId: ["city_id", "int"],
  areaId: ["area_id", "int"],
  streetId: ["street_id", "int"],
  nameUg: ["name_ug", "text"],
  nameZh: ["name_zh", "text"],
  address: ["address", "text"],
  addressUg: ["address_ug", "text"],
  addressZh: ["address_zh", "text"],
  name: ["name", "text"],
  description: ["description", "text"],
  descriptionUg: ["description_ug", "text"],
  descriptionZh: ["description_zh", "text"],
  fullNameZh: ["full_name_zh", "text"],
  fullNameUg: ["full_name_ug", "text"],
  famous: ["famous", "int"],
  logo: ["logo", "text"],
  lat: ["lat", "num"],
  lng: ["lng", "num"],
  adminTel: ["admin_tel", "text"],
  tel: ["tel", "text"],
  tel2: ["tel2", "text"],
  tel3: ["tel3", "text"],
  tel4: ["tel4", "text"],
  tel5: ["tel5", "text"],
  openTime: ["open_time", "text"],
  closeTime: ["close_time", "text"],
  beginTime: ["begin_time", "text"],
  endTime: ["end_time", "text"],
  hasStamp: ["has_stamp", "int"],
  mark: ["mark", "text"],
  shipperAvg: ["shipper_avg", "num"],
  monthOrderCount: ["month_order_count", "int"],
  printLang: ["print_lang", "int"],
  weight: ["weight", "int"],
  openId: ["open_id", "text"],
  type: ["type", "int"],
  starAvg: ["star_avg", "num"],
  foodStarAvg: ["food_star_avg", "num"],
  boxStarAvg: ["box_star_avg", "num"],
  commentCount: ["comment_count", "int"],
  state: ["state", "int"],
  startBusiness: ["start_business", "text"],
  lastCommentReaded: ["last_comment_readed", "text"],
  isCashouting: ["is_cashouting", "int"],
  selfOfferLunchBox: ["self_offer_lunch_box", "int"],
  lastQueryTime: ["last_query_time", "text"],
  deviceToken: ["device_token", "text"],
  rankState: ["rank_state", "int"],
  score: ["score", "num"],
  resDealerYourselfTakePercent: ["res_dealer_yourself_take_percent", "int"],
  resDealerPercent: ["res_dealer_percent", "int"],
  resMpYourselfTakePercent: ["res_mp_yourself_take_percent", "int"],
  resMpPercent: ["res_mp_percent", "num"],
  canCashOut: ["can_cash_out", "int"],
  displayShipment: ["display_shipment", "int"],
  displayMerchantProfit: ["display_merchant_profit", "int"],
  createdAt: ["created_at", "text"],
  updatedAt: ["updated_at", "text"],
  deletedAt: ["deleted_at", "text"],
  restaurantType: ["restaurant_type", "int"],
  canSelfTake: ["can_self_take", "int"],
  canVelkoraTake: ["can_velkora_take", "int"],
  cashPlatform: ["cash_platform", "int"],
  payPlatform: ["pay_platform", "int"],
  cashPerDay: ["cash_per_day", "int"],
  lunchBoxRate: ["lunch_box_rate", "num"],
  deliveryTime: ["delivery_time", "num"],
} as const;

/** An advert's restaurant as the server stores it. */
export type Restaurant = TableRecord<typeof RESTAURANT_TABLE>;

/**
 * Reads, writes and builds this record straight from the table, so changing a column needs no edit
 * here.
 */
export const Restaurant = {
  // Starts from the table's empty record and lays the given fields over it. The order matters:
  // with the spreads swapped, the empty values would wipe out the caller's. A key passed
  // explicitly as undefined also replaces the empty value.
  create: (fields: Partial<Restaurant>): Restaurant => ({
    ...emptyTable(RESTAURANT_TABLE),
    ...fields,
  }),
  fromJson: (json: unknown): Restaurant =>
    readTable(requireMap(json, "restaurant"), RESTAURANT_TABLE),
  toJson: (r: Restaurant): JsonMap => writeTable(r, RESTAURANT_TABLE),
};

/**
 * Holds only the flat columns. The nested restaurant and restaurant_building are left out because
 * each needs a reader of its own.
 */
const ADVER_TABLE = {
  id: ["id", "int"],
  type: ["type", "int"],
  content: ["content", "text"],
  imageUrl: ["image_url", "text"],
  videoUrl: ["video_url", "text"],
  linkType: ["link_type", "int"],
  linkId: ["link_id", "int"],
  storeId: ["store_id", "int"],
  linkUrl: ["link_url", "text"],
  miniProgramId: ["mini_program_id", "text"],
  miniProgramLinkPage: ["mini_program_link_page", "text"],
} as const;

/** An advert: a banner of the home swiper or a popup of the home notice. */
export type PopupAdver = TableRecord<typeof ADVER_TABLE> & {
  /**
   * Null when create gets no restaurant; toJson then leaves the key out.
   */
  readonly restaurant: Restaurant | null;
  /**
   * Read from the key restaurant_building, next to the restaurant in the advert and not inside it.
   */
  readonly restaurantBuilding: RestaurantBuilding | null;
};

export const PopupAdver = {
  // The two nested fields are set to null by hand because emptyTable knows only the columns of
  // ADVER_TABLE. The caller's fields come last and win.
  create: (fields: Partial<PopupAdver>): PopupAdver => ({
    ...emptyTable(ADVER_TABLE),
    restaurant: null,
    restaurantBuilding: null,
    ...fields,
  }),
  // Takes the advert's map once, then reads the flat columns and both nested objects from that
  // same map. An error thrown by a nested reader is not caught here, so it fails the whole advert.
  fromJson(json: unknown): PopupAdver {
    const map = requireMap(json, "adver");
    return {
      ...readTable(map, ADVER_TABLE),
      restaurant: readObject(map, "restaurant", Restaurant.fromJson),
      restaurantBuilding: readObject(map, "restaurant_building", RestaurantBuilding.fromJson),
    };
  },
  // Writes the flat columns first, then adds the nested objects to the same map. A null nested
  // record leaves its key out instead of writing null.
  toJson(a: PopupAdver): JsonMap {
    const out = writeTable(a, ADVER_TABLE);
    if (a.restaurant != null) out.restaurant = Restaurant.toJson(a.restaurant);
    if (a.restaurantBuilding != null) {
      // The output key is the server's snake_case name and must match the one fromJson reads; no
      // table keeps the two in step here.
      out.restaurant_building = RestaurantBuilding.toJson(a.restaurantBuilding);
    }
    return out;
  },
};
