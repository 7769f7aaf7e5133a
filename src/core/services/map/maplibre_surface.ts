import { fromWgs84, toWgs84 } from "./gcj02";
import styles from "./map_markers.module.css";
import type {
  MapMarker,
  MapPoint,
  MapSurface,
  MapSurfaceError,
  MapSurfaceOptions,
} from "./map_surface";

type LngLat = [number, number];

/** The little of the map library this layer uses, so tests can stand in for it. */
export interface MapLibreMap {
  on(type: string, listener: (event: MapLibreEvent) => void): unknown;
  getCenter(): { lat: number; lng: number };
  jumpTo(options: { center: LngLat }): unknown;
  fitBounds(
    bounds: MapLibreBounds,
    options: { padding: number; maxZoom: number; duration: number },
  ): unknown;
  remove(): void;
}

export interface MapLibreEvent {
  readonly error?: unknown;
  /** Set on errors of one source or tile, which leave the rest of the map working. */
  readonly sourceId?: string;
}

export interface MapLibreMarker {
  setLngLat(lngLat: LngLat): MapLibreMarker;
  addTo(map: MapLibreMap): MapLibreMarker;
  remove(): unknown;
}

export interface MapLibreBounds {
  extend(lngLat: LngLat): unknown;
}

export interface MapLibreLibrary {
  createMap(options: Record<string, unknown>): MapLibreMap;
  createMarker(element: HTMLElement): MapLibreMarker;
  createBounds(): MapLibreBounds;
}

/** What to draw: a style document, else raster tiles. */
export interface MapSource {
  readonly styleUrl: string;
  readonly tileUrl: string;
  readonly attribution: string;
}

/** A map that has not loaded its style by then is given up, and the view shows its fallback. */
export const MAP_LOAD_TIMEOUT_MS = 15_000;

function markerElement(marker: MapMarker): HTMLElement {
  const element = document.createElement("div");
  element.className = `${styles.marker} ${styles[marker.kind] ?? ""}`;
  element.setAttribute("role", "img");
  element.setAttribute("aria-label", marker.label);
  element.dataset.markerId = marker.id;
  if (marker.imageUrl) {
    const image = document.createElement("img");
    image.src = marker.imageUrl;
    image.alt = "";
    image.className = styles.markerImage;
    element.appendChild(image);
  }
  return element;
}

function styleOf(source: MapSource): unknown {
  if (source.styleUrl !== "") return source.styleUrl;
  return {
    version: 8,
    sources: {
      tiles: {
        type: "raster",
        tiles: [source.tileUrl],
        tileSize: 256,
        attribution: source.attribution,
      },
    },
    layers: [{ id: "tiles", type: "raster", source: "tiles" }],
  };
}

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : String(error ?? "map error");

/**
 * A map surface over the map library, answered once its style has loaded; a style that fails or
 * does not come in time rejects, so the caller can fall back.
 */
export function createMapLibreSurface(
  container: HTMLElement,
  options: MapSurfaceOptions,
  source: MapSource,
  library: MapLibreLibrary,
  timeoutMs = MAP_LOAD_TIMEOUT_MS,
): Promise<MapSurface> {
  const lngLatOf = (point: MapPoint): LngLat => {
    const drawn = toWgs84(point);
    return [drawn.lng, drawn.lat];
  };
  const label = options.label;
  // A box of its own: the library restyles its container, which must keep the caller's layout.
  const host = document.createElement("div");
  host.style.position = "absolute";
  host.style.inset = "0";
  if (label != null) {
    host.setAttribute("role", "application");
    host.setAttribute("aria-label", label);
  }
  container.appendChild(host);
  const map = library.createMap({
    container: host,
    center: lngLatOf(options.center),
    zoom: options.zoom ?? 14,
    style: styleOf(source),
    attributionControl: source.attribution === "" ? false : { compact: true },
    // A delivery map stays north up and flat.
    dragRotate: false,
    pitchWithRotate: false,
    touchPitch: false,
    ...(label != null ? { locale: { "Map.Title": label } } : {}),
  });
  const markers = new Map<string, MapLibreMarker>();
  let points: MapMarker[] = [];
  let isLoaded = false;
  let isDisposed = false;
  let isJumping = false;
  const centreListeners = new Set<(centre: MapPoint) => void>();
  const errorListeners = new Set<(error: MapSurfaceError) => void>();
  const reportCentre = () => {
    if (!isLoaded || isDisposed) return;
    const c = map.getCenter();
    const centre = fromWgs84({ lat: c.lat, lng: c.lng });
    for (const listener of [...centreListeners]) listener(centre);
  };

  const surface: MapSurface = {
    setMarkers(next) {
      if (isDisposed) return;
      points = [...next];
      const ids = new Set(next.map((m) => m.id));
      for (const [id, marker] of markers) {
        if (!ids.has(id)) {
          marker.remove();
          markers.delete(id);
        }
      }
      for (const m of next) {
        const lngLat = lngLatOf(m.point);
        const known = markers.get(m.id);
        if (known) known.setLngLat(lngLat);
        else markers.set(m.id, library.createMarker(markerElement(m)).setLngLat(lngLat).addTo(map));
      }
    },
    fitToMarkers(padding = 40) {
      if (points.length === 0 || isDisposed) return;
      if (points.length === 1) {
        map.jumpTo({ center: lngLatOf(points[0].point) });
        return;
      }
      const bounds = library.createBounds();
      for (const m of points) bounds.extend(lngLatOf(m.point));
      map.fitBounds(bounds, { padding, maxZoom: 16, duration: 0 });
    },
    async moveTo(point) {
      if (isDisposed) return false;
      // A jump ends its own move at once; its one report is the one below.
      isJumping = true;
      try {
        map.jumpTo({ center: lngLatOf(point) });
      } finally {
        isJumping = false;
      }
      reportCentre();
      return true;
    },
    onCentre(listener) {
      centreListeners.add(listener);
      return () => centreListeners.delete(listener);
    },
    onError(listener) {
      errorListeners.add(listener);
      return () => errorListeners.delete(listener);
    },
    dispose() {
      if (isDisposed) return;
      isDisposed = true;
      centreListeners.clear();
      errorListeners.clear();
      for (const marker of markers.values()) marker.remove();
      markers.clear();
      map.remove();
      host.remove();
    },
  };

  return new Promise<MapSurface>((resolve, reject) => {
    const giveUp = (error: unknown) => {
      clearTimeout(timer);
      surface.dispose();
      reject(error instanceof Error ? error : new Error(messageOf(error)));
    };
    const timer = setTimeout(() => giveUp(new Error("the map style did not load")), timeoutMs);
    map.on("load", () => {
      if (isDisposed) return;
      clearTimeout(timer);
      isLoaded = true;
      resolve(surface);
      reportCentre();
    });
    // Where a move ends, once: a drag held still mid-way is not a place the user chose.
    map.on("moveend", () => {
      if (!isJumping) reportCentre();
    });
    map.on("error", (event) => {
      if (isDisposed) return;
      if (!isLoaded && event.sourceId == null) {
        giveUp(event.error);
        return;
      }
      const message = messageOf(event.error);
      for (const listener of [...errorListeners]) listener({ code: "map_error", message });
    });
  });
}
