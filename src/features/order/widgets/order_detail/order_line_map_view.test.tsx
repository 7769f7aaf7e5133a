/*
 * Renders the courier map in the looks it can take: the plain card when no map is available or
 * making one answers null, and the drawn map once a surface exists. The surface factory is shared
 * between tests, so it is set back to null after each one; otherwise a factory set by one test
 * would decide the look in the next.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { FakeMapSurface } from "@/core/services/map/fake_map_surface";
import { setMapSurfaceFactory } from "@/core/services/map/map_surface";
import { S } from "@/generated/l10n";
import { type OrderLineCreationParams, OrderLineMapView } from "./order_line_map_view";

const params: OrderLineCreationParams = {
  shipper_lat: "43.777",
  shipper_lng: "87.619",
  res_lat: "43.7771",
  res_lng: "87.6201",
  building_lat: "43.7765",
  building_lng: "87.6189",
  res_logo: "https://img.test/logo.png",
};
const names = { restaurant: "雪莲抓饭馆", building: "二道桥" };

beforeAll(() => S.load("zh"));
afterEach(() => setMapSurfaceFactory(null));

describe("the courier map's looks", () => {
  it("without WebGL shows the plain card with the shop's logo", () => {
    render(<OrderLineMapView params={params} names={names} onCreated={() => {}} />);
    expect(screen.getByTestId("order-line-fallback")).toBeInTheDocument();
    expect(screen.queryByTestId("order-line-loading")).toBeNull();
  });

  it("loads the map behind a placeholder and draws all three markers", async () => {
    const undo = FakeMapSurface.install();
    render(<OrderLineMapView params={params} names={names} onCreated={() => {}} />);
    expect(screen.getByTestId("order-line-loading")).toBeInTheDocument();
    // Making the surface is asynchronous, so the placeholder is still there right after render and
    // goes only when that promise has settled.
    await waitFor(() => expect(screen.queryByTestId("order-line-loading")).toBeNull());
    expect(screen.queryByTestId("order-line-fallback")).toBeNull();
    // The order is the one markersOf pushes in; a marker with an empty coordinate would be missing
    // from the list.
    expect(FakeMapSurface.last?.markers.map((m) => m.kind)).toEqual([
      "restaurant",
      "building",
      "courier",
    ]);
    undo();
  });

  it("shows the plain card when the map fails to load", async () => {
    setMapSurfaceFactory(async () => null);
    render(<OrderLineMapView params={params} names={names} onCreated={() => {}} />);
    await waitFor(() => expect(screen.getByTestId("order-line-fallback")).toBeInTheDocument());
    expect(screen.queryByTestId("order-line-loading")).toBeNull();
  });
});
