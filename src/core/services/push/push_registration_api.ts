import type { ApiResult } from "@/core/network/api_result";

/** A channel entry of the device registration. */
export interface PushChannelEntry {
  readonly provider: string;
  readonly token: string;
  readonly is_primary: 0 | 1;
}

/** The JSON body of the device registration, in the server's key order. */
// A type, not an interface, so it passes where a plain JSON map is expected.
export type PushDeviceRegistration = {
  readonly device_id: string;
  readonly os: string;
  readonly brand: string;
  readonly model: string;
  readonly lang: string;
  readonly app_version: string;
  readonly push_city_id: number;
  readonly push_area_id: number;
  readonly channels: readonly PushChannelEntry[];
};

/** The push requests of the sign-in repository that registration and click reports send. */
export interface PushRegistrationApi {
  registerJPush(regId: string, lang: string): Promise<ApiResult<unknown>>;
  unRegisterJPush(regId: string): Promise<ApiResult<unknown>>;
  registerPushDevice(body: PushDeviceRegistration): Promise<ApiResult<unknown>>;
  unRegisterPushDevice(deviceId: string): Promise<ApiResult<unknown>>;
  reportPushClick(body: Record<string, unknown>): Promise<ApiResult<unknown>>;
}
