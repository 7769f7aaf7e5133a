/*
 * Checks when a real map counts as available, and what callers get when it cannot be made. The
 * tests steer this through the shared settings, a faked WebGL context and a replaceable surface
 * factory, all of them module or global state that the hooks put back between tests.
 */
import { fireEvent } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appSettings } from "@/core/config/app_settings";
import { FakeMapSurface } from "./fake_map_surface";
import {
  createMapSurface,
  isMapAvailable,
  mountPositionSurface,
  resetWebGlProbe,
  setMapSurfaceFactory,
} from "./map_surface";
import { PlainPositionSurface } from "./plain_position_surface";

/**
 * The cast lets tests assign the settings; the copy below is taken before any test changes them.
 */
const settings = appSettings as { mapStyleUrl: string; mapTileUrl: string };
const saved = { ...settings };

function withWebGl(isThere: boolean) {
  // The probe creates a canvas only if this class exists, so it is stubbed even for the case where
  // `getContext` then answers null.
  vi.stubGlobal("WebGLRenderingContext", class {});
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => (isThere ? { getExtension: () => null } : null) as unknown as RenderingContext,
  );
}

// The probe result is cached in the module, so without this a test would see the WebGL answer of
// an earlier one.
beforeEach(() => resetWebGlProbe());
afterEach(() => {
  Object.assign(settings, saved);
  setMapSurfaceFactory(null);
  resetWebGlProbe();
  vi.unstubAllGlobals();
});

describe("whether a real map is drawn", () => {
  // The columns after the name are style URL, tile URL, whether WebGL works, and the expected
  // answer.
  it.each([
    ["a style and WebGL", "https://map.test/style.json", "", true, true],
    ["tiles and WebGL", "", "https://t.test/{z}/{x}/{y}.png", true, true],
    ["a style without WebGL", "https://map.test/style.json", "", false, false],
    ["WebGL without any source", "", "", true, false],
  ])("%s", (_name, style, tiles, hasWebGl, expected) => {
    Object.assign(settings, { mapStyleUrl: style, mapTileUrl: tiles });
    withWebGl(hasWebGl);
    expect(isMapAvailable()).toBe(expected);
  });

  it("asks for a drawing context only once", () => {
    withWebGl(true);
    isMapAvailable();
    isMapAvailable();
    // One call, because the fake already answers the first "webgl2" request and the second check
    // reads the cached result.
    expect(HTMLCanvasElement.prototype.getContext).toHaveBeenCalledTimes(1);
  });

  it("defaults to the stand-in's drawn map, and never probes a test DOM without WebGL", () => {
    expect(settings.mapStyleUrl).toMatch(/^https:\/\/.+\/style\.json$/);
    const probe = vi.spyOn(HTMLCanvasElement.prototype, "getContext");
    expect(isMapAvailable()).toBe(false);
    expect(probe).not.toHaveBeenCalled();
  });
});

describe("falling back", () => {
  it.each([
    ["the map cannot load", async () => Promise.reject(new Error("style 500"))],
    ["no map comes back", async () => null],
  ])("the picker gets its plain grid when %s", async (_name, factory) => {
    // An installed factory makes the map count as available, so both cases really reach the
    // factory; a rejection and a null end the same way.
    setMapSurfaceFactory(factory);
    const container = document.createElement("div");
    expect(await createMapSurface(container, { center: { lat: 43.8, lng: 87.6 } })).toBeNull();
    const surface = await mountPositionSurface(container, { lat: 43.8, lng: 87.6 }, "pick");
    expect(surface).toBeInstanceOf(PlainPositionSurface);
    expect(container.querySelector('[role="application"]')?.getAttribute("aria-label")).toBe(
      "pick",
    );
    surface.dispose();
  });

  it("the plain grid settles where a drag ends, once, and at each arrow key's step", async () => {
    setMapSurfaceFactory(async () => null);
    const container = document.createElement("div");
    const surface = await mountPositionSurface(container, { lat: 43.8, lng: 87.6 }, "pick");
    // Gives a centre report queued on mounting its turn before the listener is added, so that it
    // is not counted below.
    await Promise.resolve();
    const seen: Array<{ lat: number; lng: number }> = [];
    surface.onCentre((centre) => seen.push(centre));
    const grid = container.querySelector('[role="application"]') as HTMLElement;
    const at = (clientX: number) => ({ pointerId: 1, clientX, clientY: 100 });

    // Given a finger that drags, holds still, then drags on
    fireEvent.pointerDown(grid, at(100));
    fireEvent.pointerMove(grid, at(80));
    fireEvent.pointerMove(grid, at(60));
    expect(seen).toEqual([]);
    // When it lifts, the map settles there: one report
    fireEvent.pointerUp(grid, at(60));
    expect(seen).toHaveLength(1);
    // Dragging from x 100 to 60 pulls the map to the left, which moves its centre east.
    expect(seen[0].lng).toBeGreaterThan(87.6);
    // A tap that moves nothing settles nowhere new; an arrow key is a whole move
    fireEvent.pointerDown(grid, at(60));
    fireEvent.pointerUp(grid, at(60));
    expect(seen).toHaveLength(1);
    fireEvent.keyDown(grid, { key: "ArrowLeft" });
    expect(seen).toHaveLength(2);
    surface.dispose();
  });

  it("the picker's drawn map opens at a street-level zoom with its name", async () => {
    const undo = FakeMapSurface.install();
    await mountPositionSurface(document.createElement("div"), { lat: 43.8, lng: 87.6 }, "pick");
    expect(FakeMapSurface.last?.options).toEqual({
      center: { lat: 43.8, lng: 87.6 },
      zoom: 16,
      label: "pick",
    });
    undo();
  });
});
