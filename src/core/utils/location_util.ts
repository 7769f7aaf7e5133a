/** The last location map merged from the location SDK ("latitude", "longitude", "province"...). */
export type LocationMap = Readonly<Record<string, unknown>>;

/** The location helper; for now it only keeps the last fix. */
export class LocationUtil {
  private static _instance: LocationUtil | null = null;

  static get instance(): LocationUtil {
    LocationUtil._instance ??= new LocationUtil();
    return LocationUtil._instance;
  }

  /** Nothing before the first fix. */
  lastLocation: LocationMap | null = null;
}
