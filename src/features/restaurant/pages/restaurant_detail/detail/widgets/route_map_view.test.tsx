/*
 * Checks which of its three looks the route view shows: loading, drawn map or plain picture. The
 * map surface factory decides the path, being absent, a fake, or one that yields no map. The map
 * is made asynchronously, so the first look is checked right after `render` and the final one
 * through `waitFor`.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { FakeMapSurface } from "@/core/services/map/fake_map_surface";
import { setMapSurfaceFactory } from "@/core/services/map/map_surface";
import { S } from "@/generated/l10n";
import { EMPTY_ROUTE_PARAMS, type RouteMapParams } from "../restaurant_detail_info_rules";
import { RouteMapView } from "./route_map_view";

const params: RouteMapParams = {
  ...EMPTY_ROUTE_PARAMS,
  user_latitude: "43.7765",
  user_longitude: "87.6189",
  store_latitude: "43.7771",
  store_longitude: "87.6201",
  restaurant_logo: "https://img.test/logo.png",
};

beforeAll(() => S.load("zh"));
// The factory is module-wide, so one set by a test would otherwise carry over into the next.
afterEach(() => setMapSurfaceFactory(null));

const plain = () => screen.queryByRole("img", { name: "地址" });
/** The app's loading look: a busy box with its named spinner, not a bare grey box. */
const loading = () => {
  const box = screen.queryByTestId("route-map-loading");
  if (box == null) return null;
  expect(box.querySelector('[aria-busy="true"] [role="progressbar"]')).not.toBeNull();
  return box;
};

describe("the route map's looks", () => {
  it("without WebGL shows the plain picture at once and loads no map", () => {
    render(<RouteMapView params={params} />);
    expect(plain()).not.toBeNull();
    expect(loading()).toBeNull();
  });

  it("shows the loading look until the map has drawn, then the map with both ends fitted", async () => {
    const undo = FakeMapSurface.install();
    render(<RouteMapView params={params} />);
    expect(loading()).not.toBeNull();
    expect(plain()).toBeNull();
    await waitFor(() => expect(loading()).toBeNull());
    expect(plain()).toBeNull();
    // The shop's marker comes first because `markersOf` adds it first, and the view centres the
    // new map on the first marker.
    expect(FakeMapSurface.last?.markers.map((m) => m.id)).toEqual(["restaurant", "user"]);
    expect(FakeMapSurface.last?.fitCount).toBe(1);
    undo();
  });

  it("falls back to the plain picture when the map cannot be made", async () => {
    // A factory exists, so the view starts out loading; only the null result sends it to the plain
    // picture.
    setMapSurfaceFactory(async () => null);
    render(<RouteMapView params={params} />);
    expect(loading()).not.toBeNull();
    await waitFor(() => expect(plain()).not.toBeNull());
    expect(loading()).toBeNull();
  });
});
