import { AuthApi } from "@/core/network/api/auth_api";
import { ApiClient } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import type { PushDeviceRegistration, PushRegistrationApi } from "./push_registration_api";

const ignoreData = () => null;
const JSON_TYPE = "application/json";
const FORM_TYPE = "application/x-www-form-urlencoded";
const SILENT = { silentError: true };

let opened: { client: ApiClient; ready: Promise<void> } | null = null;

/** The client, opened once; tests replace the instance, so it is looked up per call. */
async function client(): Promise<ApiClient> {
  const current = ApiClient.instance;
  if (opened?.client !== current) opened = { client: current, ready: current.init() };
  await opened.ready;
  return current;
}

/** An empty id is never sent: the answer is a local refusal with status 0. */
function refusedLocally(message: string): ApiResult<unknown> {
  return ApiResult.error(message, { status: 0 });
}

/**
 * The push requests over the app's HTTP client, for the native channel's
 * click reports and for tests; start-up hands the sign-in repository to
 * push registration instead.
 */
export const pushRegistrationClient: PushRegistrationApi = {
  async registerJPush(regId, lang) {
    if (regId === "") return refusedLocally("regId is empty");
    return (await client()).post(AuthApi.pushRegister, ignoreData, {
      data: { rid: regId, platform: "android", lang },
      options: { contentType: FORM_TYPE, extra: SILENT },
    });
  },
  async unRegisterJPush(regId) {
    if (regId === "") return refusedLocally("regId is empty");
    return (await client()).post(AuthApi.pushUnregister, ignoreData, {
      data: { rid: regId },
      options: { contentType: FORM_TYPE },
    });
  },
  async registerPushDevice(body: PushDeviceRegistration) {
    if (body.device_id === "") return refusedLocally("deviceId is empty");
    return (await client()).post(AuthApi.pushDeviceRegister, ignoreData, {
      data: body,
      options: { contentType: JSON_TYPE, extra: SILENT },
    });
  },
  async unRegisterPushDevice(deviceId) {
    if (deviceId === "") return refusedLocally("deviceId is empty");
    return (await client()).post(AuthApi.pushDeviceUnregister, ignoreData, {
      data: { device_id: deviceId },
      options: { contentType: JSON_TYPE, extra: SILENT },
    });
  },
  async reportPushClick(body) {
    // No silent flag: a failed transport shows the error toast.
    return (await client()).post(AuthApi.pushEventClick, ignoreData, {
      data: body,
      options: { contentType: JSON_TYPE },
    });
  },
};
