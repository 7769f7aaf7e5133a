/*
 * Fakes for the location SDK and the permission platform, driven by the test and recording what
 * the app asks of them. Location updates flow from `emit` to the listeners, while permission
 * answers come from the tables passed in.
 */
import type {
  LocationMap,
  LocationOptions,
  LocationSdk,
  LocationSdkClient,
} from "@/core/services/location_sdk";
import type {
  PermissionKind,
  PermissionPlatform,
  PermissionStatus,
} from "@/core/services/permission_service";

/** A location client that the test drives by hand. */
export class FakeLocationClient implements LocationSdkClient {
  starts = 0;
  stops = 0;
  options: LocationOptions | null = null;
  private listeners = new Set<(update: LocationMap) => void>();

  setOptions(options: LocationOptions): void {
    this.options = options;
  }
  /**
   * Only counted: `emit` delivers whether or not the client was started.
   */
  start(): void {
    this.starts += 1;
  }
  stop(): void {
    this.stops += 1;
  }
  onUpdate(listener: (update: LocationMap) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(update: LocationMap): void {
    // Iterates over a copy, so a listener added during delivery waits for the next update.
    for (const listener of [...this.listeners]) listener(update);
  }
}

export function fakeLocationSdk() {
  const clients: FakeLocationClient[] = [];
  const sdk: LocationSdk = {
    updatePrivacy: () => undefined,
    setApiKeys: () => undefined,
    createClient: () => {
      const client = new FakeLocationClient();
      clients.push(client);
      return client;
    },
  };
  return {
    sdk,
    clients,
    // A getter, since clients are created later; destructuring it early would keep null.
    get last() {
      return clients.at(-1) ?? null;
    },
  };
}

/** Statuses per kind and scripted answers of the system prompt. */
export function fakePermissionPlatform(
  statuses: Partial<Record<PermissionKind, PermissionStatus>>,
  answers: Partial<
    Record<PermissionKind, PermissionStatus | (() => Promise<PermissionStatus>)>
  > = {},
  { isBrowser = false, sdkLevel = null as number | null } = {},
) {
  const asked: PermissionKind[] = [];
  const checked: PermissionKind[] = [];
  let settingsOpened = 0;
  const platform: PermissionPlatform = {
    isBrowser,
    async status(kind) {
      checked.push(kind);
      // A kind missing from the table counts as denied.
      return statuses[kind] ?? "denied";
    },
    async request(kind) {
      asked.push(kind);
      const answer = answers[kind] ?? "denied";
      // A function answer can keep the prompt open until its promise settles.
      const status = typeof answer === "function" ? await answer() : answer;
      // Writes into the caller's own `statuses` object, so a later `status` call reports the
      // prompt's answer.
      statuses[kind] = status;
      return status;
    },
    async openAppSettings() {
      settingsOpened += 1;
      return true;
    },
    async androidSdkLevel() {
      return sdkLevel;
    },
  };
  return {
    platform,
    asked,
    checked,
    // Read through the returned object, as a destructured number would stay at its old count.
    get settingsOpened() {
      return settingsOpened;
    },
  };
}
