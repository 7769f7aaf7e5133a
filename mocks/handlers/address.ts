/*
 * Plays the address service: the customer's address book, the buildings an address can point to,
 * and the map's place search. Changes live in `session`, which starts from copies of the demo
 * rows. A map place becomes usable by being posted to building/save, which returns a building id;
 * that id then goes into the add or update form, where validateAddress accepts only ids that
 * buildingOf can find. Building replies are shaped by buildingJson, and both location searches
 * move their results with gridShift so that they agree with each other.
 */
import { HttpResponse, http } from "msw";
import { appSettings } from "@/core/config/app_settings";
import { standInState } from "../db";
import { applyFault } from "../faults";
import {
  addressBuildingById,
  addressBuildings,
  addressLine,
  areaRowById,
  cityAreaJson,
  cityRowById,
  type DemoAddressBuilding,
  type DemoAddressRow,
  demoAddresses,
  demoAddressTags,
  demoPlaces,
  GRID_ANCHOR,
  GRID_STEP_DEGREES,
} from "../fixtures/address";
import { demoArea, distanceKm, pick, restaurantById } from "../fixtures/home_world";
import { apiRoute, ok, readBody, refuse } from "../stand_in";

/** The browser build's place search (the deployment's relay of the map service). */
export const POI_SEARCH_URL = appSettings.poiSearchUrl || "https://geo.velkora.test/poi";

interface SavedBuilding extends DemoAddressBuilding {
  readonly cityId: number;
}

/**
 * The rows are copied, so session edits do not reach the shared fixtures. New rows are appended,
 * which is why the readers reverse the list to show the newest first.
 */
const session = standInState("address", () => ({
  addresses: demoAddresses.map((a): DemoAddressRow => ({ ...a })),
  /** Buildings saved from map places during the session. */
  saved: [] as SavedBuilding[],
  nextAddressId: 2001,
  nextBuildingId: 901,
}));

/** The demo user's saved addresses as they stand now, newest first, with their buildings. */
export function savedAddresses(): Array<{
  row: DemoAddressRow;
  building: DemoAddressBuilding | undefined;
}> {
  // Copied before reversing, because reverse() works in place and would flip the stored order on
  // each call.
  return [...session.addresses]
    .reverse()
    .map((row) => ({ row, building: buildingOf(row.buildingId) }));
}

const MESSAGES = {
  unknownBuilding: { ug: "بۇ بىنا مۇلازىمەت دائىرىسىدە ئەمەس", zh: "该楼栋不在服务范围内" },
  nameTooLong: { ug: "ئىسىم 32 ھەرپتىن ئېشىپ كەتمىسۇن", zh: "姓名不能超过32个字" },
  badMobile: { ug: "تېلېفون نومۇرى توغرا ئەمەس", zh: "手机号格式不正确" },
  badPlace: { ug: "ئورۇن ئۇچۇرى تولۇق ئەمەس", zh: "位置信息不完整" },
  noAddress: { ug: "ئادرېس تېپىلمىدى", zh: "地址不存在" },
} as const;

/**
 * Anything other than "zh", including a missing segment, is answered in Uyghur.
 */
function langOf(params: { lang?: string | readonly string[] }): string {
  return params.lang === "zh" ? "zh" : "ug";
}

/**
 * Only the header's shape is checked: "Bearer x" passes, while a missing header or a bare "Bearer"
 * does not.
 */
function hasToken(request: Request): boolean {
  const header = request.headers.get("Authorization") ?? "";
  return /^Bearer\s+\S+/.test(header);
}

/**
 * Looks in the fixtures first, then among the buildings saved this session; undefined means the id
 * is in neither.
 */
function buildingOf(id: number): DemoAddressBuilding | SavedBuilding | undefined {
  return addressBuildingById(id) ?? session.saved.find((b) => b.id === id);
}

function cityIdOfArea(areaId: number): number {
  return areaRowById(areaId)?.cityId ?? 1;
}

/** A building as the list and search replies carry it. */
function buildingJson(b: DemoAddressBuilding, lang: string, shift: readonly [number, number]) {
  // `shift` is in degrees and is added before rounding to six decimals; [0, 0] keeps the fixture
  // position. The street id is derived from the last digit of the building id, so building 901
  // gets 301.
  const area = areaRowById(b.areaId);
  const city = cityRowById(cityIdOfArea(b.areaId));
  return {
    id: b.id,
    building_id: b.id,
    building_name: b.name.ug,
    building_name_zh: b.name.zh,
    area_id: b.areaId,
    area_name: area ? pick(area.name, lang) : "",
    city_id: city?.id ?? 1,
    city_name: city ? pick(city.name, lang) : "",
    street_id: 300 + (b.id % 10),
    street_name: pick(b.street, lang),
    lat: Number((b.lat + shift[0]).toFixed(6)),
    lng: Number((b.lng + shift[1]).toFixed(6)),
    distance: 0,
    gaode_building_id: b.gaodeBuildingId,
  };
}

/**
 * The order of the spread matters: buildingJson sets `id` to the building's id, and the address's
 * own id must overwrite it. `state` is 1 only when a restaurant area was given and the building
 * lies in it; without a restaurant it is 0. A row whose building is unknown loses the building
 * fields but is still returned.
 */
function addressJson(row: DemoAddressRow, lang: string, restaurantAreaId: number | null) {
  const b = buildingOf(row.buildingId);
  const tag = demoAddressTags.find((t) => t.id === row.tagId);
  return {
    ...(b ? buildingJson(b, lang, [0, 0]) : {}),
    id: row.id,
    building_id: row.buildingId,
    name: row.name,
    tel: row.tel,
    address: addressLine(row, lang),
    tag_id: tag?.id ?? null,
    tag_name: tag ? pick(tag.name, lang) : null,
    text_color: tag?.text_color ?? null,
    background_color: tag?.background_color ?? null,
    gender: row.gender,
    service_phone: "0991-0000000",
    show_distance_warn: false,
    state: restaurantAreaId != null && b?.areaId === restaurantAreaId ? 1 : 0,
  };
}

/**
 * Rounds to the nearest multiple of the step. With a step of 0.5, for example, 1.2 becomes 1.0 and
 * 1.3 becomes 1.5.
 */
const snap = (v: number) => Math.round(v / GRID_STEP_DEGREES) * GRID_STEP_DEGREES;

/** Whole grid steps from the anchor, so the list stays put while the map pans a little. */
function gridShift(lat: number, lng: number): [number, number] {
  // Both points are snapped before subtracting, so the shift changes only when the map crosses
  // into another grid cell, and it is zero in the anchor's own cell.
  return [snap(lat) - snap(GRID_ANCHOR.lat), snap(lng) - snap(GRID_ANCHOR.lng)];
}

/**
 * The blank check comes first because Number("") is 0, which would turn an empty coordinate into a
 * valid one. Text that is not a finite number also gives null.
 */
function number(value: string | null): number | null {
  if (value == null || value.trim() === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const metres = (lat1: number, lng1: number, lat2: number, lng2: number) =>
  Math.round(distanceKm(lat1, lng1, lat2, lng2) * 1000);

/**
 * Eleven digits: a 1, a digit from 3 to 9, then nine more. 13800138000 passes and 12800138000 does
 * not.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/** A refusal of the form, or null when it may be stored. */
function validateAddress(body: Record<string, unknown>, lang: string): Response | null {
  // The checks run in the order building, name, mobile, and the first failure decides the message.
  // A missing building_id becomes NaN, which matches no building.
  const building = buildingOf(Number(body.building_id));
  if (!building) return refuse(422, pick(MESSAGES.unknownBuilding, lang));
  // Spreading the string counts code points, so a character stored as a surrogate pair counts once
  // towards the 32.
  if (String(body.name ?? "").trim() === "" || [...String(body.name)].length > 32) {
    return refuse(422, pick(MESSAGES.nameTooLong, lang));
  }
  if (!MOBILE.test(String(body.tel ?? ""))) return refuse(422, pick(MESSAGES.badMobile, lang));
  return null;
}

/**
 * Zero, blank and non-integer input all mean "not chosen": "3" gives 3, while "0", "" and "2.5"
 * give null.
 */
function optionalInt(value: unknown): number | null {
  const n = Number(value);
  return value == null || value === "" || !Number.isInteger(n) || n === 0 ? null : n;
}

/** The stored row of a checked add or update form. */
function rowFromForm(id: number, body: Record<string, unknown>): DemoAddressRow {
  // Expects a body that validateAddress has accepted; the building, name and mobile are not
  // checked again here.
  return {
    id,
    buildingId: Number(body.building_id),
    name: String(body.name).trim(),
    tel: String(body.tel),
    address: String(body.address ?? ""),
    tagId: optionalInt(body.tag_id),
    gender: optionalInt(body.gender),
  };
}

function addReplyJson(row: DemoAddressRow, lang: string) {
  // No restaurant area is passed because this reply carries no `state`. The null fallbacks below
  // keep the keys in the JSON, where undefined values would be dropped.
  const full = addressJson(row, lang, null);
  return {
    id: row.id,
    name: row.name,
    address: addressLine(row, lang),
    tel: row.tel,
    building_id: row.buildingId,
    lat: full.lat ?? null,
    lng: full.lng ?? null,
    building_name: full.building_name ?? null,
    street_id: full.street_id ?? null,
    street_name: full.street_name ?? null,
    area_id: full.area_id ?? null,
    area_name: full.area_name ?? null,
    city_id: full.city_id ?? null,
    city_name: full.city_name ?? null,
  };
}

export const handlers = [
  apiRoute("get", "/v1/user/history-address", ({ request, params }) => {
    if (!hasToken(request)) return refuse(401, "token required");
    const lang = langOf(params);
    const url = new URL(request.url);
    const restaurantId = number(url.searchParams.get("restaurant_id"));
    // Three cases: no restaurant asked for gives null, a known one counts as lying in the demo
    // area, and an unknown one gives -1 so that the demo area's addresses do not match it.
    const restaurantAreaId =
      restaurantId == null ? null : restaurantById(restaurantId) ? demoArea.id : -1;
    const limit = number(url.searchParams.get("limit"));
    const rows = [...session.addresses].reverse();
    // A limit that is missing, zero or negative returns the whole list.
    const list = (limit != null && limit > 0 ? rows.slice(0, limit) : rows).map((row) =>
      addressJson(row, lang, restaurantAreaId),
    );
    return ok(list, { lang });
  }),

  apiRoute("get", "/smart/v2/address-tags", ({ params }) => {
    const lang = langOf(params);
    return ok(
      demoAddressTags.map((t) => ({
        id: t.id,
        name: pick(t.name, lang),
        text_color: t.text_color,
        background_color: t.background_color,
      })),
      { lang },
    );
  }),

  apiRoute("get", "/v1/city/city-area", ({ params }) => ok(cityAreaJson(langOf(params)))),

  apiRoute("get", "/v1/building/list-by-location", ({ request, params }) => {
    const lang = langOf(params);
    const url = new URL(request.url);
    const lat = number(url.searchParams.get("lat"));
    const lng = number(url.searchParams.get("lng"));
    // Without both coordinates the reply is an empty page, not an error.
    if (lat == null || lng == null) return ok({ current_page: 1, per_page: 30, items: [] });
    const shift = gridShift(lat, lng);
    const limit = number(url.searchParams.get("limit")) ?? 30;
    // The area filter runs before the slice, so the limit counts only the demo area's buildings.
    // They keep the fixture order and are not sorted by distance.
    const items = addressBuildings
      .filter((b) => b.areaId === demoArea.id)
      .slice(0, limit)
      .map((b) => {
        // The distance is measured to the shifted, rounded position that the reply carries, so the
        // two agree.
        const json = buildingJson(b, lang, shift);
        return { ...json, distance: metres(lat, lng, json.lat, json.lng) };
      });
    return ok({ current_page: 1, per_page: limit, items });
  }),

  apiRoute("get", "/v1/search/address-by-input-words", ({ request, params }) => {
    const lang = langOf(params);
    const url = new URL(request.url);
    const key = (url.searchParams.get("key") ?? "").trim().toLowerCase();
    const areaId = number(url.searchParams.get("area_id"));
    const size = number(url.searchParams.get("page_size")) ?? 20;
    // A blank key returns nothing; without this case includes("") would match the whole list.
    // Buildings saved this session are searched too.
    const items =
      key === ""
        ? []
        : [...addressBuildings, ...session.saved]
            .filter((b) => areaId == null || b.areaId === areaId)
            .filter(
              (b) => b.name.zh.toLowerCase().includes(key) || b.name.ug.toLowerCase().includes(key),
            )
            .slice(0, size)
            .map((b) => buildingJson(b, lang, [0, 0]));
    return ok({ current_page: 1, per_page: size, items });
  }),

  apiRoute("post", "/smart/v2/building/save", async ({ request, params }) => {
    if (!hasToken(request)) return refuse(401, "token required");
    const lang = langOf(params);
    const body = await readBody(request);
    const gaodeId = String(body.gaode_building_id ?? "").trim();
    const known =
      addressBuildings.find((b) => b.gaodeBuildingId === gaodeId) ??
      session.saved.find((b) => b.gaodeBuildingId === gaodeId);
    // Saving a place that is already known returns the existing building id instead of adding a
    // second one. A blank place id is not treated as a match, so such a save goes on to create a
    // new building.
    if (gaodeId !== "" && known) return ok({ building_id: known.id });
    const name = String(body.name ?? "").trim();
    const areaId = Number(body.area_id);
    const lat = Number(body.lat);
    const lng = Number(body.lng);
    // Fields left out of the form become NaN, so a missing area or coordinate is refused here.
    if (name === "" || !areaRowById(areaId) || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return refuse(422, pick(MESSAGES.badPlace, lang));
    }
    // The place comes with one name, which is stored for both languages. The first building saved
    // gets id 901, the next 902. A city id that is blank, zero or not a number falls back to the
    // area's city.
    const building: SavedBuilding = {
      id: session.nextBuildingId++,
      areaId,
      cityId: Number(body.city_id) || cityIdOfArea(areaId),
      name: { ug: name, zh: name },
      street: { ug: "", zh: "" },
      lat,
      lng,
      gaodeBuildingId: gaodeId === "" ? null : gaodeId,
    };
    session.saved.push(building);
    return ok({ building_id: building.id });
  }),

  apiRoute("post", "/v1/user/add-address", async ({ request, params }) => {
    if (!hasToken(request)) return refuse(401, "token required");
    const lang = langOf(params);
    const body = await readBody(request);
    const refusal = validateAddress(body, lang);
    if (refusal) return refusal;
    // The id is taken only after the form has passed, so a refused form uses none up; the first
    // address added gets 2001.
    const row = rowFromForm(session.nextAddressId++, body);
    session.addresses.push(row);
    return ok(addReplyJson(row, lang));
  }),

  apiRoute("post", "/v1/user/update-address", async ({ request, params }) => {
    if (!hasToken(request)) return refuse(401, "token required");
    const lang = langOf(params);
    const body = await readBody(request);
    // The address is looked up before the form is checked, so an unknown id gets its own message
    // even when the form is bad too.
    const index = session.addresses.findIndex((a) => a.id === Number(body.address_id));
    if (index < 0) return refuse(422, pick(MESSAGES.noAddress, lang));
    const refusal = validateAddress(body, lang);
    if (refusal) return refusal;
    // The row is rebuilt from the form, not merged: a tag or gender left out becomes null. Its id
    // and its place in the list are kept.
    const row = rowFromForm(session.addresses[index].id, body);
    session.addresses[index] = row;
    return ok(addReplyJson(row, lang));
  }),

  apiRoute("post", "/v1/user/delete-address", async ({ request, params }) => {
    if (!hasToken(request)) return refuse(401, "token required");
    const body = await readBody(request);
    // Ids arrive as bracketed fields, for example address_ids[0]=2001 and address_ids[1]=2002.
    // Only the values count; the index in the key is ignored.
    const ids = Object.entries(body)
      .filter(([key]) => key.startsWith("address_ids["))
      .map(([, value]) => Number(value));
    const before = session.addresses.length;
    session.addresses = session.addresses.filter((a) => !ids.includes(a.id));
    // An unchanged length means no id matched. When at least one did, the unknown ones are passed
    // over and the reply is a success.
    if (session.addresses.length === before) {
      return refuse(422, pick(MESSAGES.noAddress, langOf(params)));
    }
    return ok(null);
  }),

  http.get(POI_SEARCH_URL, async ({ request }) => {
    // A configured fault takes the place of the reply before the query is read.
    const faulty = await applyFault("/poi");
    if (faulty) return faulty;
    const url = new URL(request.url);
    const lat = number(url.searchParams.get("lat"));
    const lng = number(url.searchParams.get("lng"));
    if (lat == null || lng == null) return HttpResponse.json([]);
    const lang = url.searchParams.get("lang") === "zh" ? "zh" : "ug";
    const keyword = (url.searchParams.get("keyword") ?? "").trim().toLowerCase();
    const size = number(url.searchParams.get("pageSize")) ?? 20;
    // The same shift as in the building list, so a place that stands for a known building lands
    // exactly on it.
    const shift = gridShift(lat, lng);
    const places = demoPlaces
      .filter(
        (p) =>
          keyword === "" ||
          p.name.zh.toLowerCase().includes(keyword) ||
          p.name.ug.toLowerCase().includes(keyword),
      )
      .slice(0, size)
      .map((p) => {
        // A place tied to a building by position takes that building's shifted coordinates;
        // otherwise its offset is applied to the point asked for. With neither, lat and lng are
        // left out and the distance is 0.
        const twin = p.sameAs?.by === "position" ? addressBuildingById(p.sameAs.buildingId) : null;
        const at = twin
          ? { lat: twin.lat + shift[0], lng: twin.lng + shift[1] }
          : p.offset
            ? { lat: lat + p.offset[0], lng: lng + p.offset[1] }
            : null;
        return {
          gaodeId: p.gaodeId,
          buildingName: p.name.ug,
          buildingNameZh: p.name.zh,
          cityName: lang === "zh" ? "乌鲁木齐" : "ئۈرۈمچى",
          areaName: lang === "zh" ? demoArea.name.zh : demoArea.name.ug,
          streetName: pick(p.street, lang),
          ...(at ? { lat: Number(at.lat.toFixed(6)), lng: Number(at.lng.toFixed(6)) } : {}),
          distance: at ? metres(lat, lng, at.lat, at.lng) : 0,
        };
      });
    // A bare array, without the envelope that ok() replies use.
    return HttpResponse.json(places);
  }),
];
