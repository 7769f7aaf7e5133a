import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";

export type PermissionKind =
  | "location"
  | "locationAlways"
  | "locationWhenInUse"
  | "camera"
  | "microphone"
  | "photos"
  | "photosAddOnly"
  | "storage"
  | "contacts"
  | "notification";

export type PermissionStatus =
  "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional";

/** The runtime-permission platform: statuses, the system prompt and the app's settings page. */
export interface PermissionPlatform {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false where there is none (a browser). */
  openAppSettings(): Promise<boolean>;
  /** Whether asking would show the system prompt (a browser not asked yet); absent: no. */
  canRequest?(kind: PermissionKind): Promise<boolean>;
  /** The Android SDK level, null on other platforms. */
  androidSdkLevel(): Promise<number | null>;
  /** A browser keeps permissions per site, with no "never ask again" and no settings page. */
  readonly isBrowser: boolean;
}

const QUERY_NAMES: Partial<Record<PermissionKind, string>> = {
  location: "geolocation",
  locationAlways: "geolocation",
  locationWhenInUse: "geolocation",
  camera: "camera",
  microphone: "microphone",
  notification: "notifications",
};

async function queryState(kind: PermissionKind): Promise<PermissionState | null> {
  const name = QUERY_NAMES[kind];
  if (!name) return null;
  try {
    const result = await navigator.permissions.query({ name } as PermissionDescriptor);
    return result.state;
  } catch {
    return null;
  }
}

function askPosition(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    if (!("geolocation" in navigator)) {
      resolve("restricted");
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve("granted"),
      (error) => {
        // Only PERMISSION_DENIED is a refusal; a slow or missing fix still means allowed.
        if (error.code === error.PERMISSION_DENIED) resolve("denied");
        else
          void queryState("location").then((s) => resolve(s === "denied" ? "denied" : "granted"));
      },
      { timeout: 10000, maximumAge: 60000 },
    );
  });
}

async function askMedia(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return "granted";
  } catch {
    return "denied";
  }
}

/** Over the browser's Permissions API and the prompts of the APIs themselves. */
export const browserPermissionPlatform: PermissionPlatform = {
  isBrowser: true,
  async status(kind) {
    if (!QUERY_NAMES[kind]) return "granted"; // pickers and downloads need no grant in a browser
    const state = await queryState(kind);
    return state === "granted" ? "granted" : "denied";
  },
  async request(kind) {
    switch (kind) {
      case "location":
      case "locationAlways":
      case "locationWhenInUse":
        return askPosition();
      case "camera":
        return askMedia({ video: true });
      case "microphone":
        return askMedia({ audio: true });
      case "notification":
        if (typeof Notification === "undefined") return "restricted";
        return (await Notification.requestPermission()) === "granted" ? "granted" : "denied";
      default:
        return "granted";
    }
  },
  async canRequest(kind) {
    return (await queryState(kind)) === "prompt";
  },
  async openAppSettings() {
    return false;
  },
  async androidSdkLevel() {
    if (Capacitor.getPlatform() !== "android") return null;
    const info = await Device.getInfo();
    return info.androidSDKVersion ?? null;
  },
};

let platform: PermissionPlatform = browserPermissionPlatform;

/** The platform in use; phone builds and tests put theirs in place with `use`. */
export const PermissionService = {
  get platform(): PermissionPlatform {
    return platform;
  },
  install(next: PermissionPlatform): void {
    platform = next;
  },
  reset(): void {
    platform = browserPermissionPlatform;
  },
};
