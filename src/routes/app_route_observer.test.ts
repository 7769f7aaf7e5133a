/*
 * Drives a fresh AppRouteObserver by hand with page descriptors and checks what reaches the
 * trackers held in globalContainer. The trackers are called only after a paint, so the tests await
 * nextPaint before reading the spies. Extras travel through RouteExtraStorage, one store shared by
 * the tests, so it is emptied before each of them.
 */
import { nextPaint } from "@test/next_paint";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import type { PageDescriptor } from "@/core/services/app_navigator";
import { appLifecycleTrackerProvider } from "@/core/services/event_tracking/app_lifecycle_tracker";
import { pageRouteTrackerProvider } from "@/core/services/event_tracking/page_route_tracker";
import { loadTracking } from "@/core/services/event_tracking/tracking_loader";
import { AppRouteObserver } from "./app_route_observer";
import { RouteExtraStorage } from "./route_extra_storage";

// The code under test forwards to tracking once its chunk has loaded.
beforeAll(async () => {
  await loadTracking();
});

const page = (name: string | null, args: Record<string, string> = {}): PageDescriptor => ({
  settingsName: name,
  arguments: args,
  isPageRoute: true,
});
/**
 * It has a name, so only isPageRoute can keep it out of tracking.
 */
const dialog: PageDescriptor = { settingsName: "dialog", arguments: {}, isPageRoute: false };

describe("AppRouteObserver", () => {
  let observer: AppRouteObserver;
  beforeEach(() => {
    observer = new AppRouteObserver();
    RouteExtraStorage.instance.consumeExtra();
  });

  it("merges the stored extras over the route arguments, the extras winning", async () => {
    const enter = vi.spyOn(globalContainer.get(pageRouteTrackerProvider), "recordPageEnter");
    // The key id is on both sides, so the merged value shows which side wins, while q and
    // from_element show that keys found on one side survive.
    RouteExtraStorage.instance.store({ from_element: "home_banner_3", id: "extra" });
    observer.didPush(page("search", { id: "arg", q: "rice" }), page("home"));
    // The extras are taken at once, so the next navigation cannot pick them up.
    expect(RouteExtraStorage.instance.consumeExtra()).toBeNull();
    expect(enter).not.toHaveBeenCalled();
    await nextPaint();
    expect(enter).toHaveBeenCalledWith(
      "home",
      { id: "extra", q: "rice", from_element: "home_banner_3" },
      "search",
    );
  });

  it("ignores dialogs and the pops of dialogs and unnamed pages", async () => {
    const enter = vi.spyOn(globalContainer.get(pageRouteTrackerProvider), "recordPageEnter");
    observer.didPush(dialog, page("home"));
    observer.didPop(dialog, page("home"));
    // Home is trackable here, but a pop counts only if the popped page is trackable too, and a
    // null name is not.
    observer.didPop(page(null), page("home"));
    await nextPaint();
    expect(enter).not.toHaveBeenCalled();
  });

  it("counts the first page as a visit of its name, and keeps going when tracking fails", async () => {
    const tracker = globalContainer.get(appLifecycleTrackerProvider);
    const visit = vi.spyOn(tracker, "recordPageVisit");
    // The error is thrown inside the callback that runs after the paint, where the observer
    // catches it. The visit has a callback of its own, so it still arrives.
    vi.spyOn(globalContainer.get(pageRouteTrackerProvider), "recordPageEnter").mockImplementation(
      () => {
        throw new Error("tracker down");
      },
    );
    expect(() => observer.didPush(page("home"), null)).not.toThrow();
    await nextPaint();
    expect(visit).toHaveBeenCalledWith("home");
    expect(observer.currentRouteName).toBe("home");
  });
});
