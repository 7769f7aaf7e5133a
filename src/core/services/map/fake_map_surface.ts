import type { MapMarker, MapSurface, MapSurfaceOptions } from "./map_surface";
import { setMapSurfaceFactory } from "./map_surface";

/** A map of tests: records what the view asked of it. */
export class FakeMapSurface implements MapSurface {
  static readonly created: FakeMapSurface[] = [];
  markers: readonly MapMarker[] = [];
  fitCount = 0;
  isDisposed = false;

  constructor(
    readonly container: HTMLElement,
    readonly options: MapSurfaceOptions,
  ) {}

  /** Every map of the test is a fake; returns the undo. */
  static install(): () => void {
    FakeMapSurface.created.length = 0;
    setMapSurfaceFactory(async (container, options) => {
      const surface = new FakeMapSurface(container, options);
      FakeMapSurface.created.push(surface);
      return surface;
    });
    return () => setMapSurfaceFactory(null);
  }

  static get last(): FakeMapSurface | undefined {
    return FakeMapSurface.created.at(-1);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = [...markers];
  }

  fitToMarkers(): void {
    this.fitCount += 1;
  }

  dispose(): void {
    this.isDisposed = true;
  }
}
