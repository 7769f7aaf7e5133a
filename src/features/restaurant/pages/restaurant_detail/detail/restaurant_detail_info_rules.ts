import type { MapPoint } from "@/core/services/map/map_surface";
import type { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { RestaurantLivePageData } from "@/features/restaurant/models/restaurant_live_page_data";

/** The five texts the route map starts from; an empty coordinate is unknown. */
export interface RouteMapParams {
  readonly user_latitude: string;
  readonly user_longitude: string;
  readonly store_latitude: string;
  readonly store_longitude: string;
  readonly restaurant_logo: string;
}

export const EMPTY_ROUTE_PARAMS: RouteMapParams = {
  user_latitude: "",
  user_longitude: "",
  store_latitude: "",
  store_longitude: "",
  restaurant_logo: "",
};

/**
 * A number as text by its value: a reply cannot tell 87.0 from 87, so both give "87". A missing
 * or non-finite number gives empty text, never "0", so an absent point stays absent.
 */
export function coordinateText(value: number | null | undefined): string {
  return value != null && Number.isFinite(value) ? String(value) : "";
}

/** Strict: empty or blank text, or anything `Number` would read loosely, is no number. */
export function parseCoordinate(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export function pointOf(lat: string, lng: string): MapPoint | null {
  const la = parseCoordinate(lat);
  const ln = parseCoordinate(lng);
  return la == null || ln == null ? null : { lat: la, lng: ln };
}

/** The start and the shop, only when all four are finite numbers. */
export function routeEnds(
  p: Pick<
    RouteMapParams,
    "user_latitude" | "user_longitude" | "store_latitude" | "store_longitude"
  >,
): { start: MapPoint; end: MapPoint } | null {
  const start = pointOf(p.user_latitude, p.user_longitude);
  const end = pointOf(p.store_latitude, p.store_longitude);
  return start == null || end == null ? null : { start, end };
}

export function sameRouteParams(a: RouteMapParams, b: RouteMapParams): boolean {
  return (
    a.user_latitude === b.user_latitude &&
    a.user_longitude === b.user_longitude &&
    a.store_latitude === b.store_latitude &&
    a.store_longitude === b.store_longitude &&
    a.restaurant_logo === b.restaurant_logo
  );
}

/**
 * The next parameters: the shop's texts from the record when there is one, the user's from the
 * home-load location when there is one; otherwise the previous texts stay.
 */
export function nextRouteParams(
  previous: RouteMapParams,
  shop: RestaurantHomeData | null,
  location: { readonly lat: number | null; readonly lng: number | null } | null,
): RouteMapParams {
  let next = previous;
  if (shop != null) {
    next = {
      ...next,
      store_latitude: coordinateText(shop.lat),
      store_longitude: coordinateText(shop.lng),
      restaurant_logo: shop.logo ?? "",
    };
  }
  if (location != null) {
    next = {
      ...next,
      user_latitude: coordinateText(location.lat),
      user_longitude: coordinateText(location.lng),
    };
  }
  // Equal texts keep the same object, so the map is not restarted.
  return sameRouteParams(next, previous) ? previous : next;
}

export function interiorPictures(shop: RestaurantHomeData | null): string[] {
  return (shop?.images ?? []).map((u) => u.trim()).filter((u) => u !== "");
}

export function liveBackground(shop: RestaurantHomeData | null): string | null {
  if (shop == null) return null;
  const first = interiorPictures(shop)[0];
  if (first != null) return first;
  const logo = (shop.logo ?? "").trim();
  return logo === "" ? null : logo;
}

export function liveEntry(shop: RestaurantHomeData | null): RestaurantLivePageData | null {
  if (shop == null || shop.id == null || shop.hasCamera !== 1) return null;
  return RestaurantLivePageData.fromRestaurant(shop.id, shop.name);
}
