import { Device } from "@capacitor/device";

/** Device facts that need the platform; answers "unknown" when it cannot tell. */
export const DeviceInfoService = {
  async getBrand(): Promise<string> {
    try {
      const info = await Device.getInfo();
      const brand = (info.manufacturer ?? "").trim();
      return brand === "" ? "unknown" : brand;
    } catch {
      return "unknown";
    }
  },
};
