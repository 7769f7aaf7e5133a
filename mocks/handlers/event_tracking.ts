import { HttpResponse } from "msw";
import { standInState } from "../db";
import { apiRoute, ok, readBody, refuse, serviceRoute } from "../stand_in";

/** One upload request as the collection path received it. */
export interface ReceivedBatch {
  readonly events: Array<Record<string, unknown>>;
  readonly header: Record<string, unknown>;
}

const received = standInState("eventTracking", () => ({
  batches: [] as ReceivedBatch[],
  logs: [] as Array<Record<string, unknown>>,
}));

/** Every upload request received since the last reset, oldest first. */
export function receivedBatches(): ReceivedBatch[] {
  return received.batches.map((b) => ({ events: [...b.events], header: { ...b.header } }));
}

/** Every event received since the last reset, in arrival order. */
export function receivedEvents(): Array<Record<string, unknown>> {
  return received.batches.flatMap((b) => b.events);
}

/** Every remote log record the relay received since the last reset. */
export function receivedLogs(): Array<Record<string, unknown>> {
  return [...received.logs];
}

export const handlers = [
  apiRoute("post", "/smart/v2/collect/events", async ({ request }) => {
    const body = await readBody(request);
    const events = Array.isArray(body.events) ? body.events : null;
    const header = body.header;
    // The collector refuses a request it cannot file under a header.
    if (!events || typeof header !== "object" || header === null)
      return refuse(400, "events and header are required");
    received.batches.push({
      events: events as Array<Record<string, unknown>>,
      header: header as Record<string, unknown>,
    });
    return ok({ received: events.length });
  }),
  serviceRoute("post", "/log-relay/records", async ({ request }) => {
    const body = await readBody(request);
    if (Array.isArray(body.logs))
      received.logs.push(...(body.logs as Array<Record<string, unknown>>));
    return HttpResponse.json({ ok: true });
  }),
];
