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

const settings = appSettings as { mapStyleUrl: string; mapTileUrl: string };
const saved = { ...settings };

function withWebGl(isThere: boolean) {
  vi.stubGlobal("WebGLRenderingContext", class {});
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => (isThere ? { getExtension: () => null } : null) as unknown as RenderingContext,
  );
}

beforeEach(() => resetWebGlProbe());
afterEach(() => {
  Object.assign(settings, saved);
  setMapSurfaceFactory(null);
  resetWebGlProbe();
  vi.unstubAllGlobals();
});

describe("whether a real map is drawn", () => {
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
