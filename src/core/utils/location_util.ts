/** A location map as the location service reports it ("latitude", "longitude", "city"...). */
export type LocationMap = Readonly<Record<string, unknown>>;

/**
 * The process's device location. Holds the last position merged from the
 * location service, or none before the first fix.
 */
export class LocationUtil {
  private static _instance: LocationUtil | null = null;
  static get instance(): LocationUtil {
    LocationUtil._instance ??= new LocationUtil();
    return LocationUtil._instance;
  }

  static hasInitialized = false;

  static startLocation(): void {}

  static stopLocation(): void {}

  private cached: LocationMap | null = null;

  get cachedLocation(): LocationMap | null {
    return this.cached;
  }

  /** The last fix, or none before the first one. */
  get lastLocation(): LocationMap | null {
    return this.cached;
  }

  set lastLocation(location: LocationMap | null) {
    this.cached = location;
  }

  /** Merges a fix into the cached map, as each update of the location service arrives. */
  mergeLocation(update: LocationMap): void {
    this.cached = { ...(this.cached ?? {}), ...update };
  }

  /** Test hook. */
  clear(): void {
    this.cached = null;
  }
}
