/*
 * Stands in for the drawn map in tests by storing what it is given and letting the test trigger
 * centre and error events. Installing it routes map creation through a factory that collects the
 * surfaces, so a test can reach the one its view created.
 */
import type {
  MapMarker,
  MapPoint,
  MapSurface,
  MapSurfaceError,
  MapSurfaceOptions,
} from "./map_surface";
import { setMapSurfaceFactory } from "./map_surface";

/** A map of tests: records what the view asked of it. */
export class FakeMapSurface implements MapSurface {
  static readonly created: FakeMapSurface[] = [];
  markers: readonly MapMarker[] = [];
  fitCount = 0;
  isDisposed = false;
  /** Every `moveTo`, in order. */
  readonly moves: MapPoint[] = [];
  /** What `moveTo` answers. */
  moveAnswer = true;
  private readonly centreListeners = new Set<(centre: MapPoint) => void>();
  private readonly errorListeners = new Set<(error: MapSurfaceError) => void>();

  constructor(
    readonly container: HTMLElement,
    readonly options: MapSurfaceOptions,
  ) {}

  /** Every map of the test is a fake; returns the undo. */
  static install(): () => void {
    // The list is static and outlives a test, so it is emptied in place before new surfaces are
    // collected.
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
    // Copied, so later changes to the caller's array do not alter what was recorded.
    this.markers = [...markers];
  }

  fitToMarkers(): void {
    this.fitCount += 1;
  }

  async moveTo(point: MapPoint): Promise<boolean> {
    this.moves.push(point);
    // Listeners hear the centre before the promise resolves. With `moveAnswer` false the move is
    // still recorded, but no centre is reported.
    if (this.moveAnswer) this.emitCentre(point);
    return this.moveAnswer;
  }

  onCentre(listener: (centre: MapPoint) => void): () => void {
    this.centreListeners.add(listener);
    return () => this.centreListeners.delete(listener);
  }

  onError(listener: (error: MapSurfaceError) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  /** The user moved the map there. */
  emitCentre(point: MapPoint): void {
    // A snapshot lets listeners unsubscribe while being called.
    for (const listener of [...this.centreListeners]) listener(point);
  }

  /** The drawn map failed. */
  fail(code: string, message = code): void {
    for (const listener of [...this.errorListeners]) listener({ code, message });
  }

  dispose(): void {
    this.isDisposed = true;
    this.centreListeners.clear();
    this.errorListeners.clear();
  }
}
