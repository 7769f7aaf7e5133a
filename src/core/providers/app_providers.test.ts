/*
 * Checks the starting values of the app-wide atoms, how the stored language is read, and that
 * services are shared between stores. Tests that depend on storage open an in-memory one first,
 * then read through a new store, because a lazy atom takes its initial value on its first read in
 * each store.
 */
import { openMemoryStorage } from "@test/storage_fixture";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { apiClientProvider } from "@/core/network/api_client";
import { EventTrackingService } from "@/core/services/event_tracking/event_tracking_service";
import {
  eventTrackingServiceProvider,
  trackingServiceProvider,
} from "@/core/services/event_tracking/tracking_loader";
import { TrackingService } from "@/core/services/event_tracking/tracking_service";
import {
  isLoggedInProvider,
  languageProvider,
  mainTabIndexProvider,
  userSelectedLocationProvider,
} from "./app_providers";

describe("app-wide providers", () => {
  it("start a fresh install in Uyghur, logged out, with no location", async () => {
    await openMemoryStorage();
    const store = createStore();
    expect(store.get(languageProvider)).toBe("ug");
    expect(store.get(isLoggedInProvider)).toBe(false);
    expect(store.get(userSelectedLocationProvider)).toBeNull();
    expect(store.get(mainTabIndexProvider)).toBe(0);
  });

  // Only "zh" is kept as it is; "en" shows that an unsupported language falls back to "ug".
  it.each([
    ["zh", "zh"],
    ["ug", "ug"],
    ["en", "ug"],
  ])("read the stored language %s as %s", async (stored, expected) => {
    await openMemoryStorage({ lang: stored });
    expect(createStore().get(languageProvider)).toBe(expected);
  });

  it("hand out one instance of each service, the tracking ones once their code has loaded", async () => {
    const store = createStore();
    // Two separate stores must give the same object, which shows that the client does not belong
    // to a store.
    expect(store.get(apiClientProvider)).toBe(createStore().get(apiClientProvider));
    const tracking = await store.get(eventTrackingServiceProvider);
    expect(tracking).toBeInstanceOf(EventTrackingService);
    expect(await createStore().get(eventTrackingServiceProvider)).toBe(tracking);
    expect(await store.get(trackingServiceProvider)).toBe(TrackingService.instance);
  });

  it("notify watchers when a flag is set from outside a page", () => {
    const store = createStore();
    const seen: boolean[] = [];
    // Subscribing does not call the listener by itself, so the single entry in seen comes from the
    // set below.
    store.sub(isLoggedInProvider, () => seen.push(store.get(isLoggedInProvider)));
    store.set(isLoggedInProvider, true);
    expect(seen).toEqual([true]);
  });
});
