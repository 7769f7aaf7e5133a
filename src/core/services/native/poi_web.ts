import { WebPlugin } from "@capacitor/core";
import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import type { PoiPlugin, PoiSearchRequest } from "./poi_plugin";

/**
 * In a browser the deployment's place-search relay answers; it keeps the map key, so none ships
 * in the bundle. Without one there are no places.
 */
export class PoiWeb extends WebPlugin implements PoiPlugin {
  async searchNearbyPOIs(request: PoiSearchRequest): Promise<{ places: unknown }> {
    const endpoint = appSettings.poiSearchUrl;
    if (!endpoint) return { places: [] };
    const url = new URL(endpoint);
    url.searchParams.set("lat", String(request.lat));
    url.searchParams.set("lng", String(request.lng));
    url.searchParams.set("radius", String(request.radius));
    url.searchParams.set("pageSize", String(request.pageSize));
    if (request.keyword != null) url.searchParams.set("keyword", request.keyword);
    url.searchParams.set("lang", globalContainer.get(languageProvider));
    const response = await fetch(url, { credentials: "omit" });
    if (!response.ok) throw new Error(`place search answered ${response.status}`);
    return { places: await response.json() };
  }
}
