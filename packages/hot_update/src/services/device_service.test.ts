import { describe, expect, it } from "vitest";
import { DeviceService } from "./device_service";

const ID = "11111111-2222-4333-8444-555555555555";
const os = () => "Android 15";

describe("device fingerprint", () => {
  it("is the SHA-256 of the compact JSON, a missing brand counting as empty text", async () => {
    // {"id":"1111…","platform":"android","version":"Android 15","model":"Pixel 9","brand":"",
    //  "systemName":"android","systemVersion":"15"}
    const device = new DeviceService(
      {
        getCpuArch: async () => ({ value: "arm64-v8a" }),
        getDeviceInfo: async () => ({
          model: "Pixel 9",
          systemName: "android",
          systemVersion: "15",
        }),
      },
      os,
    );
    expect(await device.generateDeviceFingerprint(ID)).toBe(
      "bd604c6d72eaac1f718014ee5ac7ff721a4aebbcf2ff57ba21100db805c67525",
    );
  });

  it.each([
    ["the call fails", async () => Promise.reject(new Error("no plugin"))],
    ["the answer is not a map", async () => "Pixel"],
    ["there is no answer", async () => null],
  ])("falls back to the runtime's values when %s", async (_n, getDeviceInfo) => {
    const device = new DeviceService({ getCpuArch: async () => ({}), getDeviceInfo }, os);
    expect(await device.getDeviceInfo()).toEqual({
      model: "Android 15",
      systemVersion: "Android 15",
      systemName: "android",
      brand: "Unknown",
    });
  });
});
