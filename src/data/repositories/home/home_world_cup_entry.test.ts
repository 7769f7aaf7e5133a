/*
 * Runs loadHomeWorldCupIfMissing against the mock server and checks two things: how many home
 * requests went out, and what homeWorldCupProvider holds afterwards. The loader's module variables
 * and the global container both outlive a single test, so the setup clears the first and puts the
 * cup entry and the chosen place back before the loader is called. A test's count covers what is
 * sent after that setup has attached its recorder.
 */
import { type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeWorldCupProvider } from "@/core/providers/home_feed_providers";
import { HomeWorldCup } from "@/data/models/home/home_world_cup_model";
import { LocationInfo } from "@/data/models/home/location_info";
import { loadHomeWorldCupIfMissing, resetHomeWorldCupEntryForTests } from "./home_world_cup_entry";

const HOME_PATH = "/v1/home/home-info-new";

/** The home requests the stand-in saw while the test ran. */
function homeRequests(): URL[] {
  const seen: URL[] = [];
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    // Only the end of the path is compared, so the host and any prefix before it do not matter.
    if (url.pathname.endsWith(HOME_PATH)) seen.push(url);
  };
  server.events.on("request:start", listener);
  afterEach(() => server.events.removeListener("request:start", listener));
  return seen;
}

describe("loadHomeWorldCupIfMissing", () => {
  let seen: URL[];
  beforeEach(async () => {
    await startClient({ lang: "zh" });
    // A good reply leaves hasAnswered true, so without this reset the first test would keep the
    // later ones from asking.
    resetHomeWorldCupEntryForTests();
    globalContainer.set(homeWorldCupProvider, null);
    // Both ids must be above zero, or the loader returns before asking.
    globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 12, areaId: 3 }));
    seen = homeRequests();
  });

  it("asks the home's first page for the place's cup entry when the home has not answered", async () => {
    await loadHomeWorldCupIfMissing();
    expect(seen).toHaveLength(1);
    expect(seen[0].searchParams.get("building_id")).toBe("12");
    expect(seen[0].searchParams.get("area_id")).toBe("3");
    expect(globalContainer.get(homeWorldCupProvider)?.activityId).toBeGreaterThan(0);
  });

  it("asks no more this run once a good reply came without an entry (the event is off)", async () => {
    // Status 200 sets hasAnswered before the entry is looked at, so the second call stops at the
    // first check although the provider is still null.
    server.use(
      http.get(`*${HOME_PATH}`, () => HttpResponse.json({ status: 200, msg: "", data: {} })),
    );
    await loadHomeWorldCupIfMissing();
    await loadHomeWorldCupIfMissing();
    expect(seen).toHaveLength(1);
    expect(globalContainer.get(homeWorldCupProvider)).toBeNull();
  });

  it("asks again on the next page after a failed reply", async () => {
    // A failure leaves hasAnswered false and the finally block clears pending, so the second call
    // starts a new request.
    setFault(HOME_PATH, { kind: "http500" });
    await loadHomeWorldCupIfMissing();
    await loadHomeWorldCupIfMissing();
    expect(seen).toHaveLength(2);
  });

  it("asks once for calls that overlap", async () => {
    // The first call stores its promise in pending before it returns, so the second gets that same
    // promise.
    await Promise.all([loadHomeWorldCupIfMissing(), loadHomeWorldCupIfMissing()]);
    expect(seen).toHaveLength(1);
  });

  it("asks nothing while an entry is held, or without a place", async () => {
    const held = HomeWorldCup.fromJson({ activity_id: 9 });
    globalContainer.set(homeWorldCupProvider, held);
    await loadHomeWorldCupIfMissing();
    globalContainer.set(homeWorldCupProvider, null);
    // The resolver now goes on to the start place, the kept one and storage, so the count of zero
    // relies on these giving no place either.
    globalContainer.set(userSelectedLocationProvider, null);
    await loadHomeWorldCupIfMissing();
    expect(seen).toHaveLength(0);
  });

  it.each<Fault>([
    { kind: "http500" },
    { kind: "envelopeError", status: 500, msg: "x" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ])("leaves the banner out after a $kind reply", async (fault) => {
    setFault(HOME_PATH, fault);
    await loadHomeWorldCupIfMissing();
    expect(globalContainer.get(homeWorldCupProvider)).toBeNull();
  });
});
