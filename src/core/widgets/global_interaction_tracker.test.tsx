/*
 * Drives the interaction tracker with DOM events on a small page and checks what reaches a fake
 * tracker. Time is faked from 0, so the gap between two taps is exact, and the scroll sizes are
 * written onto the element by hand.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageRouteTracker } from "@/core/services/event_tracking/page_route_tracker";
import { GlobalInteractionTracker } from "./global_interaction_tracker";

function fakeTracker() {
  return {
    recordInteraction: vi.fn(),
    recordScrollDepth: vi.fn(),
  };
}

/**
 * The button stops its own pointer event, so a tap on it is seen only by a listener that runs in
 * the capture phase. The section gets its region role from having a label.
 */
function renderApp(tracker: ReturnType<typeof fakeTracker>) {
  return render(
    <GlobalInteractionTracker tracker={tracker as unknown as PageRouteTracker}>
      <button type="button" onPointerDown={(e) => e.stopPropagation()}>
        Order
      </button>
      <section aria-label="list" />
    </GlobalInteractionTracker>,
  );
}

/**
 * Own properties hide the built-in ones, and configurable lets a second call define them again.
 * With the defaults the extent is 1000 - 200 = 800, so an offset of 400 is a depth of 50.
 */
function makeScrollable(element: HTMLElement, { offset = 0, height = 1000, box = 200 }) {
  Object.defineProperty(element, "scrollHeight", { configurable: true, value: height });
  Object.defineProperty(element, "clientHeight", { configurable: true, value: box });
  Object.defineProperty(element, "scrollTop", { configurable: true, value: offset });
}

describe("GlobalInteractionTracker", () => {
  // The first tap lands at time 0, so the 50 ms row would fail if a last count at 0 were taken for
  // no count yet.
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it.each([
    [50, 1],
    [150, 2],
  ])(
    "counts two taps %i ms apart as %i interaction(s), even when the target stops them",
    (gap, count) => {
      const tracker = fakeTracker();
      renderApp(tracker);
      const button = screen.getByRole("button", { name: "Order" });
      fireEvent.pointerDown(button, { pointerId: 1 });
      fireEvent.pointerUp(button, { pointerId: 1 });
      vi.advanceTimersByTime(gap);
      fireEvent.pointerDown(button, { pointerId: 2 });
      expect(tracker.recordInteraction).toHaveBeenCalledTimes(count);
    },
  );

  it("reports the scroll depth of any scrolled element, though scroll events do not bubble", () => {
    const tracker = fakeTracker();
    renderApp(tracker);
    const list = screen.getByRole("region", { name: "list" });
    makeScrollable(list, { offset: 400 });
    fireEvent.scroll(list);
    makeScrollable(list, { offset: 800 });
    fireEvent.scroll(list);
    expect(tracker.recordScrollDepth.mock.calls).toEqual([[50], [100]]);
  });

  it("ignores an element that cannot scroll and stops listening when removed", () => {
    const tracker = fakeTracker();
    const view = renderApp(tracker);
    const list = screen.getByRole("region", { name: "list" });
    // Height equals box, so there is no vertical extent and the horizontal one is tried, which is
    // not positive either.
    makeScrollable(list, { height: 200 });
    fireEvent.scroll(list);
    // The document outlives the component, so a listener left behind would still count this press.
    view.unmount();
    fireEvent.pointerDown(document.body, { pointerId: 3 });
    expect(tracker.recordScrollDepth).not.toHaveBeenCalled();
    expect(tracker.recordInteraction).not.toHaveBeenCalled();
  });

  it("keeps working when the tracker throws", () => {
    const tracker = fakeTracker();
    tracker.recordInteraction.mockImplementation(() => {
      throw new Error("boom");
    });
    renderApp(tracker);
    expect(() => fireEvent.pointerDown(screen.getByRole("button"), { pointerId: 1 })).not.toThrow();
  });
});
