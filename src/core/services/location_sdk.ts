/**
 * Describes a device location SDK and implements it over the browser's Geolocation API. A caller
 * makes a client, sets its options, subscribes and then starts it; positions and errors both
 * arrive at the same listeners as loosely typed maps, told apart by `errorCode`, which is 0 for a
 * position. Subscribe before starting, because a missing Geolocation API is reported during
 * `start` itself.
 */
export type LocationMap = Record<string, unknown>;

export interface LocationOptions {
  isOnceLocation: boolean;
  intervalMs: number;
  mode: "highAccuracy";
  isNeedAddress: boolean;
  isPausedAutomatically: boolean;
  desiredAccuracy: "best";
  distanceFilter: number;
  fullAccuracyPurposeKey: string;
}

/** One client of the device location SDK: it streams updates as maps while started. */
export interface LocationSdkClient {
  setOptions(options: LocationOptions): void;
  start(): void;
  stop(): void;
  onUpdate(listener: (update: LocationMap) => void): () => void;
}

export interface LocationSdk {
  updatePrivacy(statement: { hasShown: boolean; hasContained: boolean; hasAgreed: boolean }): void;
  setApiKeys(keys: { android: string; ios: string }): void;
  createClient(): LocationSdkClient;
}

class BrowserLocationClient implements LocationSdkClient {
  private watchId: number | null = null;
  private readonly listeners = new Set<(update: LocationMap) => void>();
  private isHighAccuracy = false;

  setOptions(options: LocationOptions): void {
    // Of all the options only the mode is used here. It takes effect at the next `start`, since a
    // running watch keeps the settings it was opened with.
    this.isHighAccuracy = options.mode === "highAccuracy";
  }

  start(): void {
    if (!("geolocation" in navigator)) {
      this.emit({ errorCode: 2, errorInfo: "geolocation unavailable" });
      return;
    }
    // A second start replaces the running watch. Without this the old id would be lost, the old
    // watch could no longer be cleared, and listeners would hear updates from both.
    if (this.watchId != null) navigator.geolocation.clearWatch(this.watchId);
    this.watchId = navigator.geolocation.watchPosition(
      (position) => {
        // Altitude, speed and heading can be null when the device does not supply them, and they
        // are passed on as null.
        const c = position.coords;
        this.emit({
          latitude: c.latitude,
          longitude: c.longitude,
          accuracy: c.accuracy,
          altitude: c.altitude,
          speed: c.speed,
          bearing: c.heading,
          locationTime: position.timestamp,
          errorCode: 0,
        });
      },
      // The location SDK reports a missing permission as 12; the browser says 1.
      (error) =>
        this.emit({
          errorCode: error.code === error.PERMISSION_DENIED ? 12 : error.code,
          errorInfo: error.message,
        }),
      { enableHighAccuracy: this.isHighAccuracy, maximumAge: 10000 },
    );
  }

  stop(): void {
    if (this.watchId != null) navigator.geolocation.clearWatch(this.watchId);
    // Listeners stay subscribed after a stop, so a later `start` reaches them again.
    this.watchId = null;
  }

  onUpdate(listener: (update: LocationMap) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(update: LocationMap): void {
    // The copy fixes who hears this update: a listener added while it goes out waits for the next
    // one, and one removed meanwhile may still get this one.
    for (const listener of [...this.listeners]) listener(update);
  }
}

/** The browser's Geolocation API in the shape of the location SDK; it needs no key or statement. */
export const browserLocationSdk: LocationSdk = {
  updatePrivacy() {},
  setApiKeys() {},
  createClient: () => new BrowserLocationClient(),
};
