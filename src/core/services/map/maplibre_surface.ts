import "maplibre-gl/dist/maplibre-gl.css";
import * as maplibregl from "maplibre-gl";
import styles from "./map_markers.module.css";
import type { MapMarker, MapSurface, MapSurfaceOptions } from "./map_surface";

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
  const map = new maplibregl.Map({
    container,
    center: [options.center.lng, options.center.lat],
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
        const lngLat: [number, number] = [m.point.lng, m.point.lat];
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
      for (const m of points) bounds.extend([m.point.lng, m.point.lat]);
      map.fitBounds(bounds, { padding, maxZoom: 16, duration: 0 });
    },
    dispose() {
      for (const marker of markers.values()) marker.remove();
      markers.clear();
      map.remove();
    },
  };
}
