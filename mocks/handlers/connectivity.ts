import { HttpResponse, http } from "msw";
import { appSettings } from "@/core/config/app_settings";
import { applyFault } from "../faults";

/** The path name faults use for the connectivity probe (or "*" for every path). */
export const PROBE_PATH = "/";

const origins = [...new Set(Object.values(appSettings.apiBaseUrl).map((u) => new URL(u).origin))];

/** The app's reachability probe: any answer from the API origin means online. */
export const handlers = origins.flatMap((origin) =>
  (["head", "get"] as const).map((method) =>
    http[method](`${origin}/`, async () => {
      const faulty = await applyFault(PROBE_PATH);
      if (faulty) return faulty;
      return new HttpResponse(null, { status: 204 });
    }),
  ),
);
