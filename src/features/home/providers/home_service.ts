import { atom } from "jotai";
import { apiClientProvider } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import { debugLog, stackOf } from "@/core/utils/debug_print";
import { parseWholeNumber } from "@/core/utils/json_read";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";
import { HomeData } from "@/data/models/home/home_data";
import { RestaurantList } from "@/data/models/home/restaurant_items";
import { HomeRepository, type QueryParams } from "@/data/repositories/home/home_repository";
import { fetchSmartConfigProvider } from "./smart_config_provider";

const TAG = "HomeService";
const PAGE_SIZE = 10;

/** The refusal when neither a position nor a building can be sent. */
export const NO_LOCATION_MESSAGE = "缺少有效的位置或建筑信息，无法获取首页数据";

/** Both coordinates given, not empty and not the zero a missing fix reports. */
export function isUsablePosition(lat: string | null, lng: string | null): boolean {
  const usable = (t: string | null) => t != null && t !== "" && t !== "0" && t !== "0.0";
  return usable(lat) && usable(lng);
}

export function isUsableBuilding(buildingId: number | null, areaId: number | null): boolean {
  return buildingId != null && areaId != null && buildingId !== 0 && areaId !== 0;
}

/** Appends building and area (both or neither), then the position (both or neither). */
export function appendLocationParams(
  params: QueryParams,
  buildingId: number | null,
  areaId: number | null,
  lat: string | null,
  lng: string | null,
): QueryParams {
  if (buildingId != null && areaId != null) {
    params.building_id = buildingId;
    params.area_id = areaId;
  }
  if (lat != null && lat !== "" && lng != null && lng !== "") {
    params.lat = lat;
    params.lng = lng;
  }
  return params;
}

/**
 * A single tag of 10 or less is a sort order (10 meaning the default order 1); a filter (11 and
 * up) or several tags go as "sort_cols". A single tag that is not a whole number is a fault of
 * the caller and throws before anything is sent.
 */
export function sortParamsOf(tags: string): { sort: number; sort_cols: string } {
  if (!tags.includes(",")) {
    const value = parseWholeNumber(tags);
    if (value == null) throw new RangeError(`not a tag id: "${tags}"`);
    if (value <= 10) return { sort: value === 10 ? 1 : value, sort_cols: "" };
  }
  return { sort: 0, sort_cols: tags };
}

/** One page of the home feed for a building and area, or for a position. */
export async function getHomeInfo(
  areaId: number | null,
  buildingId: number | null,
  lat: string | null,
  lng: string | null,
  page: number,
  tags: string,
  { isSilent = true }: { isSilent?: boolean } = {},
): Promise<ApiResult<HomeData>> {
  const { sort, sort_cols } = sortParamsOf(tags);
  if (!isUsablePosition(lat, lng) && !isUsableBuilding(buildingId, areaId)) {
    debugLog(TAG, "首页请求缺少有效位置，未发送");
    return ApiResult.error(NO_LOCATION_MESSAGE);
  }
  const params = appendLocationParams(
    { sort, page, limit: PAGE_SIZE, sort_cols },
    buildingId,
    areaId,
    lat,
    lng,
  );
  return new HomeRepository(globalContainer.get(apiClientProvider)).getHomeInfo(params, {
    isSilent,
  });
}

/** What the home controller calls to load and page the feed. */
export class HomeService {
  async fetchHomeData(
    lat: string | null,
    lng: string | null,
    page: number,
    tags: string,
    {
      buildingId = null,
      areaId = null,
      isSilent = true,
    }: { buildingId?: number | null; areaId?: number | null; isSilent?: boolean } = {},
  ): Promise<ApiResult<HomeData>> {
    const started = Date.now();
    debugLog(
      TAG,
      `fetchHomeData page=${page} tags=${tags} building=${buildingId} area=${areaId} hasPosition=${isUsablePosition(lat, lng)}`,
    );
    void globalContainer.get(fetchSmartConfigProvider);
    try {
      const result = await getHomeInfo(areaId, buildingId, lat, lng, page, tags, { isSilent });
      const count = result.data?.restaurantList?.items?.length ?? 0;
      debugLog(
        TAG,
        `fetchHomeData ${Date.now() - started}ms hasData=${result.data != null} restaurants=${count}`,
      );
      return result;
    } catch (error) {
      Logger.error(TAG, `fetchHomeData failed: ${thrownText(error)}\n${stackOf(error)}`);
      throw error;
    }
  }

  /** A page of fewer than 10 restaurants is the last; a reply without a list may have more. */
  checkCanLoadMore(reply: HomeData | null | undefined): boolean {
    const items = reply?.restaurantList?.items;
    if (items == null) return true;
    return items.length >= PAGE_SIZE;
  }

  /** The shown feed with the next page's restaurants appended; repeats are kept. */
  mergeRestaurantList(
    current: HomeData | null | undefined,
    next: HomeData | null | undefined,
    page: number,
  ): HomeData | null {
    if (next == null) return current ?? null;
    if (page === 1 || current == null || current.restaurantList == null) return next;
    const old = current.restaurantList;
    const fresh = next.restaurantList;
    const list = RestaurantList.create({
      perPage: fresh?.perPage ?? old.perPage,
      currentPage: fresh?.currentPage ?? old.currentPage,
      total: fresh?.total ?? old.total,
      totalPage: fresh?.totalPage ?? old.totalPage,
      items: [...(old.items ?? []), ...(fresh?.items ?? [])],
    });
    return HomeData.create({ ...current, restaurantList: list });
  }
}

export const homeServiceProvider = atom(() => new HomeService());
homeServiceProvider.debugLabel = "homeServiceProvider";
