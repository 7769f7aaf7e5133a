/*
 * Drives the map preview through showing, hiding and new parameters on a fake clock, and checks
 * when the route view exists and whether it is still the same DOM node. The box that the preview
 * measures before mounting comes from a stubbed `getBoundingClientRect`, so its size is under the
 * test's control. The clock is then moved across the frame and the 200 ms pause that lie between a
 * request and a mounted map.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { EMPTY_ROUTE_PARAMS, type RouteMapParams } from "../restaurant_detail_info_rules";
import { RestaurantRouteMapPreview } from "./restaurant_route_map_preview";

const params: RouteMapParams = {
  ...EMPTY_ROUTE_PARAMS,
  user_latitude: "43.82",
  user_longitude: "87.61",
  store_latitude: "43.8",
  store_longitude: "87.6",
  restaurant_logo: "https://img.test/logo.png",
};

/**
 * The stub spreads this variable anew on each call, so assigning it before `render` changes the
 * box the component measures.
 */
let size = { width: 300, height: 200 };

beforeAll(() => S.load("zh"));

beforeEach(() => {
  // Animation frames are faked along with timeouts because mounting waits for a frame first; a
  // real one would not follow `advance`.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame"] });
  size = { width: 300, height: 200 };
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () =>
      ({
        ...size,
        x: 0,
        y: 0,
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        toJSON: () => ({}),
      }) as DOMRect,
  );
});

afterEach(() => {
  vi.useRealTimers();
  // The spy sits on a prototype shared by all HTML elements, so it has to be taken off again after
  // a test.
  vi.restoreAllMocks();
});

const view = () => screen.queryByTestId("route-map-view");
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("RestaurantRouteMapPreview", () => {
  it("mounts one frame plus 200 ms after it becomes visible, loading until then", () => {
    render(<RestaurantRouteMapPreview params={params} isVisible />);
    expect(screen.getByRole("progressbar")).toBeVisible();
    advance(16);
    expect(view()).toBeNull();
    expect(screen.getByRole("progressbar")).toBeVisible();
    // The frame ran within the first 16 ms and started the 200 ms timeout, so the view is due by
    // 216 ms in total.
    advance(200);
    expect(view()).not.toBeNull();
  });

  it("draws nothing while hidden", () => {
    render(<RestaurantRouteMapPreview params={params} isVisible={false} />);
    advance(300);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(view()).toBeNull();
  });

  it("removes the map at once when hidden, and mounts once when back within 200 ms", () => {
    const { rerender } = render(<RestaurantRouteMapPreview params={params} isVisible />);
    advance(300);
    const first = view();
    rerender(<RestaurantRouteMapPreview params={params} isVisible={false} />);
    expect(view()).toBeNull();
    rerender(<RestaurantRouteMapPreview params={params} isVisible />);
    advance(100);
    rerender(<RestaurantRouteMapPreview params={params} isVisible={false} />);
    rerender(<RestaurantRouteMapPreview params={params} isVisible />);
    // Counted from the first return, the clock is now at 250 ms. The first request would have
    // mounted at about 216 ms, but hiding cancelled it; the second began at 100 ms and is due at
    // about 316 ms, which the next 100 ms covers.
    advance(150);
    // The first request was outdated by the second round trip.
    expect(view()).toBeNull();
    advance(100);
    expect(view()).not.toBeNull();
    expect(view()).not.toBe(first);
  });

  it("keeps the view for equal parameters and gives a fresh one for a new logo", () => {
    const { rerender } = render(<RestaurantRouteMapPreview params={params} isVisible />);
    advance(300);
    const first = view();
    rerender(<RestaurantRouteMapPreview params={{ ...params }} isVisible />);
    advance(300);
    expect(view()).toBe(first);
    rerender(<RestaurantRouteMapPreview params={{ ...params, restaurant_logo: "x" }} isVisible />);
    // A changed text drops the old view at once and starts the whole delay again, so the map is
    // briefly absent.
    expect(view()).toBeNull();
    advance(300);
    expect(view()).not.toBeNull();
    expect(view()).not.toBe(first);
  });

  it.each([
    ["zero width", { width: 0, height: 200 }],
    ["zero height", { width: 300, height: 0 }],
  ])("never mounts at %s", (_, box) => {
    size = box;
    render(<RestaurantRouteMapPreview params={params} isVisible />);
    advance(1000);
    expect(view()).toBeNull();
  });

  it("does nothing after it is gone while waiting", () => {
    const error = vi.spyOn(console, "error");
    const { unmount } = render(<RestaurantRouteMapPreview params={params} isVisible />);
    // 50 ms is past the frame but inside the pause, so a timeout is still queued when the
    // component goes; it must end without touching state.
    advance(50);
    unmount();
    advance(500);
    expect(error).not.toHaveBeenCalled();
  });
});
