/*
 * Checks that reading the last fix answers null until the lazily imported location module has
 * loaded, and reads that module's value from then on.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

beforeEach(() => {
  // Both the promise and the loaded module are kept in module variables, so a fresh copy starts
  // unloaded.
  vi.resetModules();
});

describe("lastLocation", () => {
  it("answers none before the location code has loaded, starts loading it, then reads its fix", async () => {
    const { lastLocation, loadLocationUtil } = await import("./last_location");
    // This import fills in the fix but leaves the `loaded` variable of last_location unset, so the
    // first read is still null.
    const { LocationUtil } = await import("./location_util");
    LocationUtil.setLastLocationForTests({ latitude: 43.1, longitude: 87.2 });

    expect(lastLocation()).toBeNull();
    await loadLocationUtil();
    expect(lastLocation()).toEqual({ latitude: 43.1, longitude: 87.2 });
  });
});
