import { HttpResponse } from "msw";
import { standInState } from "../db";
import { readBody, serviceRoute } from "../stand_in";

/**
 * The patch server. By default no patch is offered; tests and the developer
 * can offer one through `patchServer`.
 */
interface PatchServerState {
  offered: {
    number: number;
    hash: string;
    download_url: string;
    hash_signature: string | null;
  } | null;
  rolledBack: number[];
  checks: Record<string, unknown>[];
  events: Record<string, unknown>[];
  /** How many event reports are answered with "success" false before they succeed. */
  refuseEvents: number;
}

export const patchServer = standInState(
  "hotUpdate",
  (): PatchServerState => ({
    offered: null,
    rolledBack: [],
    checks: [],
    events: [],
    refuseEvents: 0,
  }),
);

export const handlers = [
  serviceRoute("post", "/api/v1/patches/check", async ({ request }) => {
    patchServer.checks.push(await readBody(request));
    return HttpResponse.json({
      patch_available: patchServer.offered != null,
      patch: patchServer.offered,
      rolled_back_patch_numbers: patchServer.rolledBack,
    });
  }),
  serviceRoute("post", "/patches/events", async ({ request }) => {
    const body = await readBody(request);
    patchServer.events.push(body);
    if (patchServer.refuseEvents > 0) {
      patchServer.refuseEvents -= 1;
      return HttpResponse.json({ success: false });
    }
    return HttpResponse.json({ success: true });
  }),
];
