/*
 * Answers reverse geocoding with one fixture per language: the coordinates decide whether there is
 * a place, not which. A fault set for /regeocode replaces the reply before the query is read.
 */
import { HttpResponse, http } from "msw";
import { appSettings } from "@/core/config/app_settings";
import { applyFault } from "../faults";
import { regeocodeFixtures } from "../fixtures/device";

export const handlers = [
  // The browser build's reverse geocoding (the deployment's geocoding endpoint).
  http.get(
    appSettings.geocodingUrl || "https://geo.velkora.test/regeocode",
    async ({ request }) => {
      const faulty = await applyFault("/regeocode");
      if (faulty) return faulty;
      const url = new URL(request.url);
      const lat = Number(url.searchParams.get("lat"));
      const lng = Number(url.searchParams.get("lng"));
      // Number(null) is 0, so a missing lat or lng ends here too.
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) {
        return HttpResponse.json({});
      }
      const lang = url.searchParams.get("lang") === "zh" ? "zh" : "ug";
      return HttpResponse.json({ ...regeocodeFixtures[lang] });
    },
  ),
];
