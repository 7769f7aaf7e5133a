import { HttpResponse, http } from "msw";
import { applyFault } from "../faults";
import { kfLinkFixture, regeocodeFixtures } from "../fixtures/device";
import { readBody, serviceRoute } from "../stand_in";

export const handlers = [
  // The browser build's reverse geocoding (the deployment's geocoding endpoint).
  http.get("https://geo.velkora.test/regeocode", async ({ request }) => {
    const faulty = await applyFault("/regeocode");
    if (faulty) return faulty;
    const url = new URL(request.url);
    const lat = Number(url.searchParams.get("lat"));
    const lng = Number(url.searchParams.get("lng"));
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0) {
      return HttpResponse.json({});
    }
    const lang = url.searchParams.get("lang") === "zh" ? "zh" : "ug";
    return HttpResponse.json({ ...regeocodeFixtures[lang] });
  }),

  serviceRoute("post", "/ug/wechat/kf-link", async ({ request }) => {
    const body = await readBody(request);
    const token = typeof body.access_token === "string" ? body.access_token : "";
    if (token === "Bearer " || token === "") {
      return HttpResponse.json({ status: 401, msg: "token required", data: null });
    }
    return HttpResponse.json({ status: 200, msg: "", data: kfLinkFixture });
  }),
];
