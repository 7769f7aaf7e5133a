import { registerPlugin } from "@capacitor/core";

export interface PoiSearchRequest {
  lat: number;
  lng: number;
  /** metres */
  radius: number;
  pageSize: number;
  keyword?: string;
}

/** The native channel "app.channel.velkora.poi". */
export interface PoiPlugin {
  /** Places of the map service around the point: "places" is a list of maps, or null for none. */
  searchNearbyPOIs(request: PoiSearchRequest): Promise<{ places: unknown }>;
}

export const Poi = registerPlugin<PoiPlugin>("Poi", {
  web: () => import("./poi_web").then((m) => new m.PoiWeb()),
});
