import { HttpResponse, http } from "msw";
import { appSettings } from "@/core/config/app_settings";
import { applyFault } from "../faults";

/** The drawn map's style: the setting's address (the production pair points it here too). */
export const DEMO_MAP_STYLE_URL =
  appSettings.mapStyleUrl || "https://map.velkora.test/demo_world/style.json";

/** The fault path of the style, for tests that break the map. */
export const DEMO_MAP_FAULT_PATH = "/demo_world/style.json";

export const handlers = [
  http.get(DEMO_MAP_STYLE_URL, async () => {
    const faulty = await applyFault(DEMO_MAP_FAULT_PATH);
    if (faulty) return faulty;
    // Loaded with the first map, never with the stand-in's start.
    const { default: style } = await import("../fixtures/demo_map_style.json");
    return HttpResponse.json(style);
  }),
];
