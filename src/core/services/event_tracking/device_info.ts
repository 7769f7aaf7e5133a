import { Device } from "@capacitor/device";

/** What the tracking header and the remote log need of the device. */
export interface DeviceDetails {
  readonly brand: string;
  readonly model: string;
  readonly name: string;
  readonly osVersion: string;
}

export type DeviceInfoReader = () => Promise<DeviceDetails>;

/** On a phone the platform's record; in a browser what the user agent tells. */
export const readDeviceInfo: DeviceInfoReader = async () => {
  const info = await Device.getInfo();
  return {
    brand: info.manufacturer ?? "",
    model: info.model ?? "",
    name: info.name ?? info.model ?? "",
    osVersion: info.osVersion ?? "",
  };
};
