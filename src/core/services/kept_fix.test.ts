/*
 * Checks which location `lastFix` answers: the device's live one, or else the one kept in the
 * tab's session storage. A reload is imitated by clearing the module's subscription and the live
 * fix while the storage stays. Fixes arrive either through `LocationUtil` or as events on the bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventLocationMap, eventBus } from "@/core/utils/event_bus";
import { lastFix, resetKeptFixForTests } from "./kept_fix";
import { LocationUtil } from "./location_util";

const HERE = { latitude: 43.82576, longitude: 87.61673, district: "天山区" };

/** A reload: the device has no fix yet, and nothing follows the fixes until a reader comes. */
function reload() {
  resetKeptFixForTests();
  LocationUtil.setLastLocationForTests(null);
}

beforeEach(() => {
  resetKeptFixForTests();
  LocationUtil.setLastLocationForTests(null);
});
afterEach(() => vi.restoreAllMocks());

describe("lastFix", () => {
  it("answers the device's fix while there is one", () => {
    LocationUtil.setLastLocationForTests(HERE);
    expect(lastFix()).toBe(HERE);
  });

  it("after a reload answers the fix the device had when the first reader came", () => {
    LocationUtil.setLastLocationForTests(HERE);
    // Called for its side effect: the first read stores the live fix.
    lastFix();
    reload();
    expect(lastFix()).toEqual(HERE);
  });

  it("keeps each later usable fix, and a fix without coordinates leaves the kept one", () => {
    // This read also subscribes to the bus; without it the events below would go unheard.
    expect(lastFix()).toBeNull();
    eventBus.fire(new EventLocationMap(HERE));
    eventBus.fire(new EventLocationMap({ latitude: 0, longitude: 0, errorCode: 12 }));
    // One blank coordinate makes the whole fix unusable, even beside a valid one.
    eventBus.fire(new EventLocationMap({ latitude: "", longitude: "87.6" }));
    reload();
    expect(lastFix()).toEqual(HERE);
  });

  it.each([
    ["nothing kept", null],
    ["a fix at 0, 0", JSON.stringify({ latitude: 0, longitude: 0 })],
    ["text that is no number", JSON.stringify({ latitude: "north", longitude: 87.6 })],
    ["unreadable text", "{not json"],
    ["a list", "[43.8, 87.6]"],
  ])("answers none from %s", (_, kept) => {
    if (kept != null) sessionStorage.setItem("app.lastFix", kept);
    expect(lastFix()).toBeNull();
  });
});
