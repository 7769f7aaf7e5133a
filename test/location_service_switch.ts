import { vi } from "vitest";

/*
 * The system location switch as a test sets it. A test file mocks the app channel with this
 * module: `vi.mock("@/core/services/native/app_channel_plugin", () => import(<this file>))`.
 */

export const locationServiceSwitch = { value: true as boolean | null };

const actual = await vi.importActual<typeof import("@/core/services/native/app_channel_plugin")>(
  "@/core/services/native/app_channel_plugin",
);

/** The app channel with its location-switch check answered from `locationServiceSwitch`. */
export const AppChannel = new Proxy(actual.AppChannel, {
  get(target, key) {
    if (key === "isLocationServiceEnabled") {
      return async () => ({ value: locationServiceSwitch.value });
    }
    return Reflect.get(target, key);
  },
});
