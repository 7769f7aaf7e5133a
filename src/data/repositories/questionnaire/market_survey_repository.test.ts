/*
 * Checks the survey repository at the network boundary: what its posts put on the wire, how
 * replies become models, and how failures come back as results. A new client is started before
 * each test and its toast list is kept, so a test can also show that a failure stayed silent. The
 * closing suite runs the five calls through the shared silence checks with a client of its own.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MarketSurveyRepository } from "./market_survey_repository";

let repository: MarketSurveyRepository;
let toasts: string[];

beforeEach(async () => {
  const started = await startClient({ lang: "zh", token: "stand-in-token-s" });
  repository = new MarketSurveyRepository(started.client);
  toasts = started.toasts;
});
afterEach(() => clearFaults());

interface Seen {
  readonly type: string | null;
  readonly accept: string | null;
  readonly body: string;
}

/**
 * Answers the post with a plain success and returns the list at once; it is still empty then and
 * fills when the request arrives, so read it after awaiting the call.
 */
function recordPost(path: string): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(`*/:lang${path}`, async ({ request }) => {
      // The body is kept as raw text, so the table can compare the exact JSON and tell a post
      // without a body, which reads as an empty string.
      seen.push({
        type: request.headers.get("content-type"),
        accept: request.headers.get("accept"),
        body: await request.text(),
      });
      return HttpResponse.json({ status: 200, msg: "", data: null });
    }),
  );
  return seen;
}

describe("the survey repository", () => {
  it("reads the demo entry of survey 7 with its nested mine picture", async () => {
    const result = await repository.getEntry();
    expect(result.status).toBe(200);
    expect(result.data?.id).toBe(7);
    expect(result.data?.imageUrlFor("mine", "zh")).toMatch(/survey-mine-zh\.svg$/);
    expect(result.data?.coupon?.items[0]).toMatchObject({ price: 1000, minPrice: 3000 });
  });

  it.each<[string, (r: MarketSurveyRepository) => Promise<unknown>, string, string]>([
    ["start, without a body", (r) => r.start(7), "/smart/v2/market-survey/7/start", ""],
    [
      "close-entry",
      (r) => r.closeEntry(7, "home"),
      "/smart/v2/market-survey/7/close-entry",
      '{"position_code":"home"}',
    ],
    [
      "submit",
      (r) => r.submit([{ question_id: 1, option_id: 2 }], 7),
      "/smart/v2/market-survey/7/submit",
      '{"answers":[{"question_id":1,"option_id":2}]}',
    ],
  ])("posts %s as JSON with both headers", async (_name, call, path, body) => {
    const seen = recordPost(path);
    await call(repository);
    expect(seen).toHaveLength(1);
    expect(seen[0]?.type).toContain("application/json");
    expect(seen[0]?.accept).toContain("application/json");
    expect(seen[0]?.body ?? "").toBe(body);
  });

  it("answers a success without a value for non-map data", async () => {
    server.use(
      http.get("*/:lang/smart/v2/market-survey/7/content", () =>
        HttpResponse.json({ status: 200, msg: "", data: [1, 2] }),
      ),
    );
    // A list is not a map, so readModel yields null while the status stays 200; a failed result
    // has undefined data instead, as the fault cases below expect.
    const result = await repository.getContent(7);
    expect(result.status).toBe(200);
    expect(result.data).toBeNull();
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 4001, msg: "问卷已结束" }],
    ["malformed JSON", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ])("turns %s on the content into a failed result, without a toast", async (_name, fault) => {
    // The fault is keyed by the route pattern with :id, not by the concrete path with 7.
    setFault("/smart/v2/market-survey/:id/content", fault);
    const result = await repository.getContent(7);
    expect(result.status).not.toBe(200);
    expect(result.data).toBeUndefined();
    expect(toasts).toEqual([]);
  });
});

// The arguments are the least each call accepts, such as an empty answer list for submit.
// getContent and submit first import their models and only then reach the client with the silent
// options.
describeSilence(MarketSurveyRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new MarketSurveyRepository(client);
}, [
  ["getEntry", true, (r) => r.getEntry()],
  ["start", true, (r) => r.start(1)],
  ["closeEntry", true, (r) => r.closeEntry(1, "home")],
  ["getContent", true, (r) => r.getContent(1)],
  ["submit", true, (r) => r.submit([], 1)],
]);
