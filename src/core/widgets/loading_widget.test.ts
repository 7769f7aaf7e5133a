/*
 * Makes the dialog module fail to import once and then lets it load, checking that the failure
 * resolves to null and is not remembered for the next call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

describe("the loading layer's code", () => {
  afterEach(() => {
    vi.doUnmock("./loading_dialog");
    vi.resetModules();
  });

  it("draws no layer and throws nothing when its code cannot come, then tries again", async () => {
    // A fresh module registry gives the widget module an empty shared promise.
    vi.resetModules();
    vi.doMock("./loading_dialog", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const { loadingDialog } = await import("./loading_widget");
    await expect(loadingDialog()).resolves.toBeNull();

    vi.doUnmock("./loading_dialog");
    await expect(loadingDialog()).resolves.not.toBeNull();
  });
});
