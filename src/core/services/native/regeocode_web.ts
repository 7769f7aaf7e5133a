/*
 * Asks an HTTP endpoint for the address of a point and hands back its JSON map. Null stands for no
 * endpoint or an answer that is not a map, while a failed request or status rejects.
 */
import { WebPlugin } from "@capacitor/core";
import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { isJsonMap } from "@/core/utils/json_read";
import type { RegeocodePlugin, ReverseGeocodeRequest } from "./regeocode_plugin";

/**
 * In a browser the deployment's geocoding endpoint answers; without one, nothing is resolved and
 * callers keep the coordinates alone.
 */
export class RegeocodeWeb extends WebPlugin implements RegeocodePlugin {
  async reverseGeocode(request: ReverseGeocodeRequest): Promise<Record<string, unknown> | null> {
    const endpoint = appSettings.geocodingUrl;
    if (!endpoint) return null;
    const url = new URL(endpoint);
    url.searchParams.set("lat", String(request.latitude));
    url.searchParams.set("lng", String(request.longitude));
    url.searchParams.set("radius", String(request.radius));
    // The language is read on each call, so a switch shows in the next request.
    url.searchParams.set("lang", globalContainer.get(languageProvider));
    const response = await fetch(url, { credentials: "omit" });
    if (!response.ok) throw new Error(`geocoding answered ${response.status}`);
    const body: unknown = await response.json();
    // JSON that isJsonMap turns down becomes null; a body that is not JSON has already rejected
    // above.
    return isJsonMap(body) ? body : null;
  }
}
