import "maplibre-gl/dist/maplibre-gl.css";
import { Map as LibreMap, LngLatBounds, type MapOptions, Marker, setWorkerUrl } from "maplibre-gl";
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import type { MapLibreLibrary, MapLibreMap, MapLibreMarker } from "./maplibre_surface";

// The library finds its worker beside itself only when it is not bundled: name the built file.
setWorkerUrl(workerUrl);

/** The map library itself, loaded with the first map the user sees. */
export const mapLibreLibrary: MapLibreLibrary = {
  createMap: (options) => new LibreMap(options as unknown as MapOptions) as unknown as MapLibreMap,
  createMarker: (element) => new Marker({ element }) as unknown as MapLibreMarker,
  createBounds: () => new LngLatBounds(),
};
