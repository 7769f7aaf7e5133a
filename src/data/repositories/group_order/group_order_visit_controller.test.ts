/*
 * Tests the abstract visit controller through a small subclass that logs its place hooks and opens
 * its protected guards to the tests. Each test begins with building 12 in the shared container and
 * a visit not yet built, so a test that needs place changes must call `build` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { LocationInfo } from "@/data/models/home/location_info";
import { GroupOrderVisitController } from "./group_order_visit_controller";

interface Probe {
  readonly count: number;
}

/** A visit that records what the base class drives. */
class ProbeVisit extends GroupOrderVisitController<Probe> {
  readonly events: string[] = [];
  /**
   * Field initializers of a subclass run after `super()` returns, so the base's guard list already
   * exists and this guard joins those that `dispose` ends.
   */
  readonly searches = this.newestReply();

  constructor() {
    super({ count: 0 });
  }

  protected onPlaceChanging(): void {
    this.events.push(`changing:${this.getBuildingId()}`);
  }

  protected onPlaceChanged(): void {
    this.events.push(`changed:${this.getBuildingId()}`);
  }

  bump(): void {
    this.update({ count: this.state.count + 1 });
  }

  firstPage(): () => boolean {
    return this.startFirstPage();
  }

  listGuard(): () => boolean {
    return this.isCurrentList;
  }
}

let visit: ProbeVisit;
beforeEach(() => {
  globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 12 }));
  visit = new ProbeVisit();
});
afterEach(() => {
  // Some tests have already ended the visit, so `dispose` must bear a second call.
  visit.dispose();
  vi.useRealTimers();
});

describe("GroupOrderVisitController", () => {
  it("follows the delivery place only once built, and no more after the visit", async () => {
    globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 13 }));
    await Promise.resolve();
    expect(visit.events).toEqual([]);

    visit.build();
    // The second build returns early; a second subscription would log each change twice.
    visit.build();
    globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 14 }));
    // The drop is at once; the reload waits for the change to settle.
    expect(visit.events).toEqual(["changing:14"]);
    // The reload was queued as a microtask before this await, so it runs before the test goes on.
    await Promise.resolve();
    expect(visit.events).toEqual(["changing:14", "changed:14"]);

    visit.dispose();
    globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 15 }));
    await Promise.resolve();
    expect(visit.events).toEqual(["changing:14", "changed:14"]);
  });

  it("reads the chosen building, 0 without one", () => {
    expect(visit.getBuildingId()).toBe(12);
    // A building of 0 is what the repository's guards refuse without sending a request.
    globalContainer.set(userSelectedLocationProvider, null);
    expect(visit.getBuildingId()).toBe(0);
  });

  it("a page-1 load voids the list a next page was asked for; the visit's end voids all", () => {
    // A guard exists before any page-1 load, because the controller starts one while it is
    // constructed.
    const shown = visit.listGuard();
    const first = visit.firstPage();
    expect(shown()).toBe(false);
    expect(first()).toBe(true);
    // Next pages share the page-1 guard itself instead of starting a new one, so asking for page 3
    // does not void page 2.
    expect(visit.listGuard()).toBe(first);
    const search = visit.searches.start();
    visit.dispose();
    expect([first(), search()]).toEqual([false, false]);
  });

  it("keeps its state once the visit ended", () => {
    visit.bump();
    visit.dispose();
    visit.bump();
    expect(visit.state.count).toBe(1);
  });

  it("runs a delayed reload a second later, each its own, none after the visit", async () => {
    vi.useFakeTimers();
    const run = vi.fn();
    visit.later(run);
    visit.later(run);
    // The two calls hold separate timers, so neither replaces the other: nothing runs at 999 ms,
    // and both have run at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(2);

    visit.later(run);
    // One reload is pending here and is cancelled; the one asked for afterwards is never
    // scheduled, so the count stays 2.
    visit.dispose();
    visit.later(run);
    await vi.advanceTimersByTimeAsync(5000);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
