/*
 * Builds the pieces a tracking test needs: stored values, a network state, and either the real
 * tracking services over memory or a fake that records calls. In the real setup, one local
 * repository serves the API client, the tracking service and the event service, so all of them
 * read the same stored values. Events put in with `seed` land in the same store the repository
 * works on. The returned handles are the live objects, so a test can change the network state
 * after setup.
 */
import { ApiClient } from "@/core/network/api_client";
import { BoxEventStorage } from "@/core/services/event_tracking/box_event_storage";
import { type NetworkType, setConnectivity } from "@/core/services/event_tracking/connectivity";
import type { DeviceDetails } from "@/core/services/event_tracking/device_info";
import { memoryEventBoxFactory } from "@/core/services/event_tracking/event_box";
import { EventTrackingRepository } from "@/core/services/event_tracking/event_tracking_repository";
import { EventTrackingService } from "@/core/services/event_tracking/event_tracking_service";
import { TrackedEvent } from "@/core/services/event_tracking/tracked_event";
import { TrackingService } from "@/core/services/event_tracking/tracking_service";
import { LocalStorageRepository } from "@/core/storage/local_storage_repository";
import { LocationInfo } from "@/data/models/home/location_info";
import { openMemoryStorage } from "./storage_fixture";

export const kashgar = LocationInfo.create({ lat: 39.47, lng: 75.99, areaId: 7, cityId: 3 });

export const phone: DeviceDetails = {
  brand: "Brandy",
  model: "Model-X1",
  name: "My phone",
  osVersion: "14",
};

/** Values as the app stores them; records are JSON texts. */
export function storedValues({
  consent = true,
  location = kashgar as LocationInfo | null,
  extra = {} as Record<string, unknown>,
} = {}): Record<string, unknown> {
  // `extra` is spread last, so an `is_agree_privacy_policy` in it beats `consent`. A non-null
  // `location` is written afterwards and replaces any `location_info` from `extra`; pass
  // `location: null` to supply that text yourself.
  const values: Record<string, unknown> = { is_agree_privacy_policy: consent, ...extra };
  if (location) values.location_info = JSON.stringify(LocationInfo.toJson(location));
  return values;
}

/** A switchable connectivity for one test. */
export function fakeConnectivity(initial: { isOnline?: boolean; type?: NetworkType } = {}) {
  // Both callbacks read this same object at each call, so setting `isOnline = false` on the
  // returned state takes effect at the next check.
  const state = { isOnline: initial.isOnline ?? true, type: initial.type ?? "wifi" };
  setConnectivity({ isOnline: () => state.isOnline, networkType: async () => state.type });
  return state;
}

/** The tracking services over in-memory storage and an in-memory event box. */
export async function setUpTracking(
  options: {
    values?: Record<string, unknown>;
    secrets?: Record<string, string>;
    readDevice?: () => Promise<DeviceDetails>;
  } = {},
) {
  // Given `values` replace the defaults whole and are not merged with them, so consent and
  // location must be included where a test needs them.
  const memory = await openMemoryStorage(options.values ?? storedValues(), options.secrets);
  const local = new LocalStorageRepository(memory.service);
  // Uploads go through the app's one HTTP client.
  await ApiClient.resetForTests(local).init();
  const box = memoryEventBoxFactory();
  const store = new BoxEventStorage(box);
  const repository = new EventTrackingRepository(store);
  // The two services need each other. The tracking service gets a callback that reads this
  // variable late, which works only if nothing calls it before the assignment below.
  let service: EventTrackingService | null = null;
  const tracking = TrackingService.resetForTests({
    readDevice: options.readDevice ?? (async () => phone),
    eventTracking: () => service as EventTrackingService,
    storage: () => local,
  });
  service = new EventTrackingService(tracking, repository, () => local);
  const network = fakeConnectivity();
  /** Puts events straight into the store, as earlier passes would have left them. */
  async function seed(events: Array<Partial<TrackedEvent> & { eventName?: string }>) {
    // Three events get the times now-3, now-2 and now-1, so list order is time order. Fields given
    // by the test win over these defaults. Ids restart at `seed-0` on each call, so a second call
    // needs its own `eventId` values.
    const now = Date.now();
    await store.saveEvents(
      events.map((e, i) =>
        TrackedEvent.create({
          eventId: `seed-${i}`,
          eventTime: now - events.length + i,
          eventName: "click",
          properties: { index: i },
          createdAt: now,
          ...e,
        }),
      ),
    );
  }
  return {
    prefs: memory.service,
    data: memory.data,
    local,
    box,
    store,
    repository,
    tracking,
    service,
    network,
    seed,
  };
}

export interface SentEvent {
  readonly name: string;
  readonly properties: Record<string, unknown>;
  readonly immediate: boolean;
}

/** An event tracking service that only records what it is given (or fails with `failWith`). */
export function fakeEventTracking(options: { failWith?: Error } = {}) {
  const sent: SentEvent[] = [];
  const deletedExits: number[] = [];
  const fake = {
    hasPendingExit: false,
    async trackEvent(
      name: string,
      properties: Record<string, unknown> = {},
      { immediate = false }: { immediate?: boolean } = {},
    ) {
      // The failure comes before the push, so a failed event does not appear in `sent`.
      if (options.failWith) throw options.failWith;
      sent.push({ name, properties, immediate });
    },
    async deletePendingExitEvent() {
      deletedExits.push(Date.now());
      // Reads the flag before clearing it: with an exit pending, the first call returns true and
      // the next false. Both calls are recorded in `deletedExits`.
      const had = fake.hasPendingExit;
      fake.hasPendingExit = false;
      return had;
    },
  };
  return {
    service: fake as unknown as EventTrackingService,
    fake,
    sent,
    deletedExits,
    named: (name: string) => sent.filter((e) => e.name === name),
  };
}
