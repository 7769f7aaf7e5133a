/*
 * Checks that a search yields one event, whether it is completed, replaced by another search or
 * cut off by disposal, and that result clicks carry its id. The tracker gets a fake service that
 * collects events, a clock moved by hand and a fixed uuid, so ids and response times can be stated
 * exactly.
 */
import { fakeEventTracking } from "@test/tracking_fixture";
import { describe, expect, it } from "vitest";
import { SearchTracker } from "./search_tracker";

function setUp() {
  const events = fakeEventTracking();
  const clock = { now: 1_700_000_000_000 };
  const tracker = new SearchTracker(
    events.service,
    () => clock.now,
    () => "1234abcd-0000-4000-8000-000000000000",
  );
  return { events, clock, tracker };
}

/**
 * startSearch and dispose send without returning a promise. A zero timeout runs after the pending
 * promise callbacks, so those sends have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("SearchTracker", () => {
  // The id is "SCH", the 13 digits of the clock and the first 8 characters of the uuid: 3 + 13 + 8
  // = 24. The second completion, with 9 results, must change nothing.
  it("makes a 24-character id and sends the search with its count and response time", async () => {
    const { events, clock, tracker } = setUp();
    const id = tracker.startSearch("پولۇ", "input", "home_search", "product");
    expect(id).toBe("SCH17000000000001234abcd");
    clock.now += 350;
    await tracker.completeSearch(true, 4);
    await tracker.completeSearch(true, 9);
    expect(events.sent).toEqual([
      {
        name: "search",
        immediate: false,
        properties: {
          search_id: id,
          search_keyword: "پولۇ",
          keyword_source: "input",
          search_type: "product",
          search_source: "home_search",
          result_count: 4,
          has_result: true,
          response_time: 350,
        },
      },
    ]);
  });

  it("sends a search left open as without results when the next one starts", async () => {
    const { events, tracker } = setUp();
    tracker.startSearch("a", "input", "home_search", "shop");
    tracker.startSearch("b", "history", "home_search", "shop");
    await flush();
    await tracker.completeSearch(true, 3);
    expect(
      events.sent.map((e) => [
        e.properties.search_keyword,
        e.properties.has_result,
        e.properties.result_count,
      ]),
    ).toEqual([
      ["a", false, 0],
      ["b", true, 3],
    ]);
  });

  // The click comes after completion, so it passes only while the tracker keeps the finished
  // session.
  it("ties a result click to the completed search, and ignores a click before any search", async () => {
    const { events, tracker } = setUp();
    await tracker.trackResultClick("5", "shop", "shop", 1);
    expect(events.sent).toEqual([]);
    const id = tracker.startSearch("a", "input", "home_search", "shop");
    await tracker.completeSearch(true, 1);
    await tracker.trackResultClick("5", "Shop five", "shop", 2);
    expect(events.named("search_result_click")[0].properties).toEqual({
      search_id: id,
      search_keyword: "a",
      click_position: 2,
      click_type: "shop",
      click_id: "5",
      click_name: "Shop five",
    });
  });

  // The second dispose runs while the first send is still under way, so the session's completing
  // flag, not its completed flag, has to stop it.
  it("sends the open search as without results when the page goes away", async () => {
    const { events, tracker } = setUp();
    tracker.startSearch("a", "suggestion", "restaurant_search", "product");
    tracker.dispose();
    tracker.dispose();
    await flush();
    expect(events.named("search")).toHaveLength(1);
    expect(events.sent[0].properties).toMatchObject({ has_result: false, result_count: 0 });
  });

  it("sends a hot food pick as a search with one result", async () => {
    const { events, tracker } = setUp();
    await tracker.trackHotFoodPick("拌面");
    expect(events.sent[0].properties).toMatchObject({
      search_keyword: "拌面",
      keyword_source: "hot",
      search_type: "product",
      result_count: 1,
    });
  });
});
