/*
 * Accepts the push posts and keeps each one in shared state, where `receivedPushRequests` reads
 * them back. All routes come from `recording`, differing only in path and required field.
 */
import { standInState } from "../db";
import { apiRoute, ok, readBody, refuse } from "../stand_in";

/** One push request as the stand-in received it. */
export interface ReceivedPushRequest {
  readonly path: string;
  readonly body: Record<string, unknown>;
}

const push = standInState("push", () => ({ requests: [] as ReceivedPushRequest[] }));

/** Every push request since the last reset, oldest first. */
export function receivedPushRequests(): ReceivedPushRequest[] {
  // Copies the list and each body's top level, so a caller's edits there don't reach the stored
  // requests; nested values are still shared.
  return push.requests.map((r) => ({ path: r.path, body: { ...r.body } }));
}

function recording(path: string, required: string) {
  return apiRoute("post", path, async ({ request }) => {
    const body = await readBody(request);
    // Stored before the check, so a request refused with 422 is listed too.
    push.requests.push({ path, body });
    // Only the type is tested: an empty string or 0 passes.
    const value = body[required];
    if (typeof value !== "string" && typeof value !== "number") {
      return refuse(422, `${required} is required`);
    }
    return ok(null, { msg: "ok" });
  });
}

export const handlers = [
  recording("/smart/v2/push/register", "rid"),
  recording("/smart/v2/push/unregister", "rid"),
  recording("/smart/v2/push/device/register", "device_id"),
  recording("/smart/v2/push/device/unregister", "device_id"),
  recording("/smart/v2/push/event/click", "batch_id"),
];
