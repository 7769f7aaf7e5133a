import "maplibre-gl/dist/maplibre-gl.css";
import * as maplibregl from "maplibre-gl";
import { fromWgs84, toWgs84 } from "./gcj02";
import styles from "./map_markers.module.css";
import type {
  MapMarker,
  MapPoint,
  MapSurface,
  MapSurfaceError,
  MapSurfaceOptions,
} from "./map_surface";

interface TileSource {
  readonly tileUrl: string;
  readonly attribution: string;
}

function markerElement(marker: MapMarker): HTMLElement {
  const element = document.createElement("div");
  element.className = `${styles.marker} ${styles[marker.kind] ?? ""}`;
  element.setAttribute("role", "img");
  element.setAttribute("aria-label", marker.label);
  if (marker.imageUrl) {
    const image = document.createElement("img");
    image.src = marker.imageUrl;
    image.alt = "";
    image.className = styles.markerImage;
    element.appendChild(image);
  }
  return element;
}

/** Loaded on demand by the map layer: MapLibre over the deployment's raster tiles. */
export function createMapLibreSurface(
  container: HTMLElement,
  options: MapSurfaceOptions,
  source: TileSource,
): MapSurface {
  const lngLatOf = (point: MapPoint): [number, number] => {
    const drawn = toWgs84(point);
    return [drawn.lng, drawn.lat];
  };
  const map = new maplibregl.Map({
    container,
    center: lngLatOf(options.center),
    zoom: options.zoom ?? 14,
    attributionControl: source.attribution === "" ? false : { compact: true },
    style: {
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
    },
  });
  const markers = new Map<string, maplibregl.Marker>();
  let points: MapMarker[] = [];
  const centreListeners = new Set<(centre: MapPoint) => void>();
  const errorListeners = new Set<(error: MapSurfaceError) => void>();
  const reportCentre = () => {
    const c = map.getCenter();
    const centre = fromWgs84({ lat: c.lat, lng: c.lng });
    for (const listener of [...centreListeners]) listener(centre);
  };
  map.on("move", reportCentre);
  map.on("load", reportCentre);
  map.on("error", (event) => {
    const message = event.error instanceof Error ? event.error.message : String(event.error);
    for (const listener of [...errorListeners]) listener({ code: "map_error", message });
  });

  return {
    setMarkers(next) {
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
        else
          markers.set(
            m.id,
            new maplibregl.Marker({ element: markerElement(m) }).setLngLat(lngLat).addTo(map),
          );
      }
    },
    fitToMarkers(padding = 40) {
      if (points.length === 0) return;
      const bounds = new maplibregl.LngLatBounds();
      for (const m of points) bounds.extend(lngLatOf(m.point));
      map.fitBounds(bounds, { padding, maxZoom: 16, duration: 0 });
    },
    async moveTo(point) {
      map.jumpTo({ center: lngLatOf(point) });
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
      centreListeners.clear();
      errorListeners.clear();
      for (const marker of markers.values()) marker.remove();
      markers.clear();
      map.remove();
    },
  };
}
