/*
 * Checks when a tracked card reports that it was seen, with both visibility and time in the test's
 * hands. A fake observer takes the place of the browser's and its `show` sets the visible share,
 * while fake timers starting at zero make the durations exact. Events end up in the `sent` list of
 * a fake tracking service, where their number and content are compared. A shop card reports after
 * leaving the view or on unmount; a recommended food reports at most once per visit.
 */
import { fakeEventTracking } from "@test/tracking_fixture";
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EnvironmentConfig } from "@/core/config/environment_config";
import type { ExposureConfig } from "@/core/services/event_tracking/exposure_tracker";
import type { PageRouteTracker } from "@/core/services/event_tracking/page_route_tracker";
import { SmartRecommendTracker } from "@/core/services/event_tracking/smart_recommend_tracker";
import { SmartRecommendItem } from "@/data/models/smart_recommend/smart_recommend_item";
import { ExposureTrackerWidget } from "./exposure_tracker_widget";

/** Stands in for the browser's observer: the test says how much of the card is visible. */
class FakeIntersectionObserver {
  /**
   * New observers go to the end, so `at(-1)` is the one made for the card rendered last.
   */
  static instances: FakeIntersectionObserver[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.instances.push(this);
  }
  observe() {}
  disconnect() {}
  show(ratio: number) {
    // The entry carries only the ratio, so that is all the widget can go by; act applies its React
    // updates before the next line of the test.
    act(() =>
      this.callback(
        [{ intersectionRatio: ratio } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
}

const shopCard: ExposureConfig = {
  elementId: "shop_9",
  elementType: "home_shop_card",
  position: 3,
  isFirstScreen: true,
  listPageNum: 2,
  price: 1989.9999999,
};
const pages = { currentPage: { pageId: "home" } } as unknown as PageRouteTracker;

function renderCard(config: ExposureConfig = shopCard) {
  const events = fakeEventTracking();
  const view = render(
    <ExposureTrackerWidget config={config} service={events.service} pages={pages}>
      <p>card</p>
    </ExposureTrackerWidget>,
  );
  // Undefined when the card made no observer, as with tracking off, hence the `?.` in the tests.
  const observer = FakeIntersectionObserver.instances.at(-1);
  return { events, view, observer };
}

/**
 * The async form lets promise callbacks run between timers, and the faked clock moves on by the
 * same `ms`.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("ExposureTrackerWidget", () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    // The list is static and would otherwise carry observers over from the test before, which
    // breaks the check for a length of 0.
    FakeIntersectionObserver.instances = [];
    vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
    // Set before a card is rendered; a test that needs tracking off overrides it again before its
    // own render.
    EnvironmentConfig.setOverrides({ enableEventTracking: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    EnvironmentConfig.resetForTests();
  });

  it("sends nothing for a card seen for less than the minimum time", async () => {
    const { events, observer } = renderCard();
    observer?.show(0.6);
    // Together with the 1,000 ms that suffice further down, this puts the minimum above 900 ms and
    // at no more than 1,000 ms.
    await wait(900);
    observer?.show(0);
    expect(events.sent).toEqual([]);
  });

  it("sends one exposure when a card seen long enough leaves the screen", async () => {
    const { events, observer } = renderCard();
    observer?.show(0.6);
    await wait(1200);
    // Seen for long enough but still in view: nothing is sent yet, because the duration is not
    // final.
    expect(events.sent).toEqual([]);
    // A fifth of the card still shows, but less than half no longer counts as seen, so the
    // exposure ends here. The 5,000 ms that follow must not enter the duration, which stays 1200,
    // and the percentage stays at 60.
    observer?.show(0.2);
    await wait(5000);
    expect(events.sent).toHaveLength(1);
    expect(events.sent[0]).toEqual({
      name: "element_exposure",
      immediate: false,
      properties: {
        page_id: "home",
        element_id: "shop_9",
        element_type: "home_shop_card",
        position: 3,
        is_first_screen: true,
        list_page_num: 2,
        exposure_duration: 1200,
        exposure_percentage: 60,
        price: 1990,
      },
    });
  });

  it("counts exactly half visible as seen, and reports when the page closes", async () => {
    const { events, observer, view } = renderCard();
    observer?.show(0.5);
    await wait(1000);
    // The share grows while the card is in view, and the event must carry 90, not the 50 it began
    // with.
    observer?.show(0.9);
    view.unmount();
    expect(events.sent.map((e) => e.properties.exposure_percentage)).toEqual([90]);
  });

  it("shows the card untouched and watches nothing while tracking is off", () => {
    EnvironmentConfig.setOverrides({ enableEventTracking: false });
    const { view } = renderCard();
    expect(view.getByText("card")).toBeInTheDocument();
    expect(FakeIntersectionObserver.instances).toHaveLength(0);
  });

  it("reports a recommended food once per visit, at the minimum time", async () => {
    const events = fakeEventTracking();
    const tracker = new SmartRecommendTracker(events.service);
    const item = SmartRecommendItem.fromJson({ food_id: "77", store_id: "5", current_price: 990 });
    const visit = () => {
      // The tracker is shared by both visits and the session is new for each, so once per visit
      // means once per session.
      const session = tracker.createExposureSession();
      // A function, so the rerender below gets a newly made config from the same session, as a
      // parent's render would give it.
      const card = () => (
        <ExposureTrackerWidget
          config={session.cardConfig(item, 2, "پولۇ")}
          service={events.service}
        >
          <p>food</p>
        </ExposureTrackerWidget>
      );
      const view = render(card());
      return { view, card };
    };
    const first = visit();
    FakeIntersectionObserver.instances.at(-1)?.show(1);
    await wait(2000);
    FakeIntersectionObserver.instances.at(-1)?.show(0);
    // A second long look, a rerender and the unmount each offer a chance for another event, yet
    // the count must stay at one.
    FakeIntersectionObserver.instances.at(-1)?.show(1);
    await wait(3000);
    first.view.rerender(first.card());
    first.view.unmount();
    expect(events.sent).toHaveLength(1);
    expect(events.sent[0].properties).toMatchObject({
      page_id: "smart_recommend",
      element_id: "77",
      element_type: "smart_recommend_food_card",
      element_name: "پولۇ",
      position: 2,
      is_first_screen: true,
      exposure_duration: 2000,
      exposure_percentage: 100,
    });

    // The same food in a new session may report again, which brings the total to two.
    const second = visit();
    FakeIntersectionObserver.instances.at(-1)?.show(1);
    await wait(2000);
    second.view.unmount();
    expect(events.sent).toHaveLength(2);
  });
});
