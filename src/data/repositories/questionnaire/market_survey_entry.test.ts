/*
 * Exercises the shared survey entry state through its notifier: overlapping fetches, closes that
 * void a reply, failures before and after a good entry, and hiding by place. The tests read
 * results from the global container, since fetchEntry and closeEntry resolve with nothing and log
 * failures instead of throwing. Handlers added with server.use take precedence over the default
 * mock replies, and the gated one lets a test decide when a reply lands between two steps.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import {
  MarketSurveyEntryNotifier,
  marketSurveyEntryDismissedProvider,
  marketSurveyEntryProvider,
  marketSurveyHeldEntryProvider,
  resetMarketSurveyEntryForTests,
} from "./market_survey_entry";

const ENTRY = "*/:lang/smart/v2/market-survey/entry";

/** An entry endpoint whose replies the test releases one by one. */
function gatedEntry() {
  // Each waiting request leaves its resolve function here in order of arrival, so release lets the
  // oldest reply go first.
  const gates: Array<() => void> = [];
  let requests = 0;
  let nextId = 7;
  server.use(
    http.get(ENTRY, async () => {
      requests += 1;
      // The id is taken on arrival, before the wait, so the first request answers 7 and the second
      // 8, however late they are released.
      const id = nextId++;
      await new Promise<void>((resolve) => gates.push(resolve));
      return HttpResponse.json({
        status: 200,
        msg: "",
        data: { id, display_config: [{ position_code: "home", url_ug: "h.png" }] },
      });
    }),
  );
  return {
    requests: () => requests,
    async release() {
      // The notifier imports its repository before it sends, so the request may not have arrived
      // when release is called; shifting at once would then free nothing.
      await expect.poll(() => gates.length).toBeGreaterThan(0);
      gates.shift()?.();
    },
  };
}

const held = () => globalContainer.get(marketSurveyHeldEntryProvider);
const dismissed = (place: string) => globalContainer.get(marketSurveyEntryDismissedProvider(place));

beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-e" });
  // The notifier and its dismissals live at module level, so without this an entry held by one
  // test would stop ensureEntry from fetching in the next.
  resetMarketSurveyEntryForTests();
});
afterEach(() => clearFaults());

describe("the survey entry", () => {
  it("makes one request for two fetches at once, and both end once it is applied", async () => {
    const gate = gatedEntry();
    const first = MarketSurveyEntryNotifier.fetchEntry();
    const second = MarketSurveyEntryNotifier.fetchEntry();
    await gate.release();
    await Promise.all([first, second]);
    expect(gate.requests()).toBe(1);
    expect(held()?.id).toBe(7);
  });

  it("drops a reply that a hiding close overtook; the joined caller fetches once more", async () => {
    const gate = gatedEntry();
    let finishClose: () => void = () => undefined;
    const closeGate = new Promise<void>((resolve) => {
      finishClose = resolve;
    });
    server.use(
      http.post("*/:lang/smart/v2/market-survey/:id/close-entry", async () => {
        await closeGate;
        return HttpResponse.json({ status: 200, msg: "", data: null });
      }),
    );
    const starter = MarketSurveyEntryNotifier.fetchEntry();
    const joiner = MarketSurveyEntryNotifier.fetchEntry();
    // closeEntry hides the place and voids the running ticket before its first await, so both have
    // happened when the next line runs, though its request is still held back.
    const closing = MarketSurveyEntryNotifier.closeEntry(7, "home");
    expect(dismissed("home")).toBe(true);
    await gate.release();
    await starter;
    // The stale reply changed nothing.
    expect(globalContainer.get(marketSurveyEntryProvider).status).toBe("loading");
    // The joiner's new fetch lands while the close still runs: home stays hidden.
    await gate.release();
    // The starter began waiting first, so its cleanup clears the running fetch before the joiner
    // resumes; the joiner then starts request two, which answers 8.
    await joiner;
    expect(gate.requests()).toBe(2);
    expect(held()?.id).toBe(8);
    expect(dismissed("home")).toBe(true);
    finishClose();
    await closing;
    expect(dismissed("home")).toBe(true);
    // The next fetch after the close has finished shows it again.
    const later = MarketSurveyEntryNotifier.fetchEntry();
    await gate.release();
    await later;
    expect(dismissed("home")).toBe(false);
  });

  it("is an error after a first failure, keeps the entry after a later one", async () => {
    setFault("/smart/v2/market-survey/entry", { kind: "http500" });
    await MarketSurveyEntryNotifier.fetchEntry();
    expect(globalContainer.get(marketSurveyEntryProvider).status).toBe("error");
    clearFaults();
    await MarketSurveyEntryNotifier.ensureEntry();
    expect(held()?.id).toBe(7);
    setFault("/smart/v2/market-survey/entry", { kind: "html" });
    await MarketSurveyEntryNotifier.fetchEntry();
    expect(held()?.id).toBe(7);
  });

  it("fetches again on ensureEntry after a good reply without an entry, not after one with", async () => {
    let requests = 0;
    let data: unknown = null;
    server.use(
      http.get(ENTRY, () => {
        requests += 1;
        return HttpResponse.json({ status: 200, msg: "", data });
      }),
    );
    await MarketSurveyEntryNotifier.ensureEntry();
    expect(globalContainer.get(marketSurveyEntryProvider)).toEqual({ status: "data", value: null });
    // The empty reply counted as data but not as an entry, so the second ensureEntry sends request
    // two and gets id 7; the third finds it held and sends nothing, which leaves the count at 2.
    data = { id: 7 };
    await MarketSurveyEntryNotifier.ensureEntry();
    await MarketSurveyEntryNotifier.ensureEntry();
    expect(requests).toBe(2);
  });

  it("hides only the closed place, reports it, and a popup close hides nothing", async () => {
    const bodies: unknown[] = [];
    server.use(
      http.post("*/:lang/smart/v2/market-survey/:id/close-entry", async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ status: 200, msg: "", data: null });
      }),
    );
    await MarketSurveyEntryNotifier.closeEntry(7, "home");
    await MarketSurveyEntryNotifier.closeEntry(7, "popup", { hideImmediately: false });
    expect([dismissed("home"), dismissed("mine"), dismissed("orderDetail")]).toEqual([
      true,
      false,
      false,
    ]);
    expect(dismissed("popup")).toBe(false);
    expect(bodies).toEqual([{ position_code: "home" }, { position_code: "popup" }]);
  });

  it("keeps a place hidden when the close request fails", async () => {
    setFault("/smart/v2/market-survey/:id/close-entry", { kind: "offline" });
    // The place is hidden before the request goes out, and the end of a close clears only the
    // pending mark, so a failure does not bring the entry back.
    await MarketSurveyEntryNotifier.closeEntry(7, "mine");
    expect(dismissed("mine")).toBe(true);
  });
});
