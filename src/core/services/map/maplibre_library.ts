import "maplibre-gl/dist/maplibre-gl.css";
import { Map as LibreMap, LngLatBounds, type MapOptions, Marker } from "maplibre-gl";
import type { MapLibreLibrary, MapLibreMap } from "./maplibre_surface";

/** The map library itself, loaded with the first map the user sees. */
export const mapLibreLibrary: MapLibreLibrary = {
  createMap: (options) => new LibreMap(options as unknown as MapOptions) as unknown as MapLibreMap,
  createMarker: (element) =>
    new Marker({ element }) as unknown as ReturnType<MapLibreLibrary["createMarker"]>,
  createBounds: () => new LngLatBounds(),
};
