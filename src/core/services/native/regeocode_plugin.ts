import { registerPlugin } from "@capacitor/core";

export interface ReverseGeocodeRequest {
  latitude: number;
  longitude: number;
  /** metres */
  radius: number;
}

/** The native channel "app.channel.velkora.regeocode". */
export interface RegeocodePlugin {
  /** Address keys of the location map for the point; null when nothing is known. */
  reverseGeocode(request: ReverseGeocodeRequest): Promise<Record<string, unknown> | null>;
}

export const Regeocode = registerPlugin<RegeocodePlugin>("Regeocode", {
  web: () => import("./regeocode_web").then((m) => new m.RegeocodeWeb()),
});
