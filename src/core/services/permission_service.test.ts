/*
 * Runs the browser permission platform against a stubbed `navigator` and checks how browser states
 * and geolocation outcomes map to the app's statuses. Each case sets the stub first, because the
 * platform reads `navigator` at the time of the call.
 */
import { browserPermissionPlatform } from "./permission_service";

type PositionError = { code: number; PERMISSION_DENIED: number; message: string };

/**
 * `state` is what each permission query reports, or "throws" to make it fail; `positionError` is
 * the geolocation error code, with null for a successful fix.
 */
function stubBrowser(state: PermissionState | "throws", positionError: number | null) {
  vi.stubGlobal("navigator", {
    permissions: {
      query: async () => {
        // The platform catches this and has no state to go on, which `status` reports as "denied".
        if (state === "throws") throw new TypeError("unknown permission name");
        return { state };
      },
    },
    geolocation: {
      getCurrentPosition: (ok: () => void, fail: (e: PositionError) => void) => {
        if (positionError == null) ok();
        else fail({ code: positionError, PERMISSION_DENIED: 1, message: "x" });
      },
    },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe("the browser's permissions", () => {
  it.each([
    { state: "granted", status: "granted" },
    { state: "prompt", status: "denied" },
    { state: "denied", status: "denied" },
    { state: "throws", status: "denied" },
  ] as const)("a site permission in state $state reads as $status", async ({ state, status }) => {
    stubBrowser(state, null);
    await expect(browserPermissionPlatform.status("location")).resolves.toBe(status);
  });

  it("kinds a browser never asks for read as granted", async () => {
    stubBrowser("denied", null);
    // "photos" has no query name, so the stubbed "denied" is never read.
    await expect(browserPermissionPlatform.status("photos")).resolves.toBe("granted");
  });

  // Code 1 equals PERMISSION_DENIED and settles the answer alone. Code 3 does not, so the state is
  // queried afterwards: "granted" stays granted, "denied" becomes denied. For the first two rows
  // `after` is not consulted.
  it.each([
    { name: "a position", error: null, after: "prompt", status: "granted" },
    { name: "a refusal", error: 1, after: "denied", status: "denied" },
    { name: "a time-out after allowing", error: 3, after: "granted", status: "granted" },
    { name: "a time-out while refused", error: 3, after: "denied", status: "denied" },
  ] as const)(
    "asking for location that ends in $name answers $status",
    async ({ error, after, status }) => {
      stubBrowser(after, error);
      await expect(browserPermissionPlatform.request("location")).resolves.toBe(status);
    },
  );

  it("a browser never reports a permanent refusal and has no settings page", async () => {
    stubBrowser("denied", 1);
    expect(browserPermissionPlatform.isBrowser).toBe(true);
    await expect(browserPermissionPlatform.request("location")).resolves.not.toBe(
      "permanentlyDenied",
    );
    await expect(browserPermissionPlatform.openAppSettings()).resolves.toBe(false);
  });
});
