/*
 * Turns sign-in, account deletion and push registration into posts through the shared API client.
 * Each method picks an endpoint, a body, a parser for the reply's data and request options, then
 * hands back the client's promise. Calls that need a push or device id check it first and answer
 * locally when it is empty. The class keeps no state beyond the client, so its methods can be
 * called in any order.
 */
import { atom } from "jotai";
import { appSettings } from "@/core/config/app_settings";
import { AuthApi } from "@/core/network/api/auth_api";
import type { ApiClient } from "@/core/network/api_client";
import { apiClientProvider, silentError } from "@/core/network/api_client";
import { ApiResult } from "@/core/network/api_result";
import { AuthData } from "@/data/models/user/auth_data";

/**
 * Parser for replies whose data is not used: whatever the server sends, the result carries
 * undefined.
 */
const nothing = (): undefined => undefined;
/** Sign-in tells its own failures, and push bookkeeping has no one to tell. */
const QUIET = silentError();
/**
 * Spread after QUIET where both apply, so this content type wins and the shared QUIET object is
 * not changed.
 */
const JSON_BODY = { contentType: "application/json" } as const;

/** Sent at once, without a request, when there is nothing to register. */
function emptyIdResult(msg: string): ApiResult<undefined> {
  // Status 0 keeps this apart from a 200 reply, so a caller testing for success does not take it
  // as one.
  return ApiResult.error<undefined>(msg, { status: 0, lang: "ug" });
}

/** Sign-in and push registration requests; each returns the client's result unchanged. */
export class AuthRepository {
  constructor(private readonly client: ApiClient) {}

  sendSmsCode(mobile: string): Promise<ApiResult<undefined>> {
    return this.client.post(AuthApi.sendCode, nothing, { data: { mobile }, options: QUIET });
  }

  smsLogin(mobile: string, verify: string): Promise<ApiResult<AuthData>> {
    // The parser ignores the whole body and builds AuthData from the data part alone.
    return this.client.post(AuthApi.login, (_body, data) => AuthData.fromJson(data), {
      data: {
        mobile,
        verify,
        client_id: appSettings.oauthClientId,
        client_secret: appSettings.oauthClientSecret,
        grant_type: "verify",
      },
      options: QUIET,
    });
  }

  oneClickLogin(loginToken: string): Promise<ApiResult<AuthData>> {
    return this.client.post(AuthApi.oneClickLogin, (_body, data) => AuthData.fromJson(data), {
      data: { login_token: loginToken, client_id: appSettings.oauthClientId },
      options: QUIET,
    });
  }

  userAccountDelete(): Promise<ApiResult<undefined>> {
    // No options are passed, so unlike the sign-in calls a failure here is not silenced.
    return this.client.post(AuthApi.userAccountDelete, nothing);
  }

  registerJPush(regId: string, lang: string): Promise<ApiResult<undefined>> {
    // Only the empty string is caught; an id of blanks would still be sent.
    if (regId.length === 0) return Promise.resolve(emptyIdResult("regId is empty"));
    return this.client.post(AuthApi.pushRegister, nothing, {
      data: { rid: regId, platform: "android", lang },
      options: QUIET,
    });
  }

  unRegisterJPush(regId: string): Promise<ApiResult<undefined>> {
    if (regId.length === 0) return Promise.resolve(emptyIdResult("regId is empty"));
    // Sent without QUIET, unlike registerJPush, so the client's usual error handling applies.
    return this.client.post(AuthApi.pushUnregister, nothing, { data: { rid: regId } });
  }

  registerPushDevice(payload: Record<string, unknown>): Promise<ApiResult<undefined>> {
    // The payload goes out as given, with no check for a missing device id.
    return this.client.post(AuthApi.pushDeviceRegister, nothing, {
      data: payload,
      options: { ...QUIET, ...JSON_BODY },
    });
  }

  unRegisterPushDevice(deviceId: string): Promise<ApiResult<undefined>> {
    if (deviceId.length === 0) return Promise.resolve(emptyIdResult("deviceId is empty"));
    return this.client.post(AuthApi.pushDeviceUnregister, nothing, {
      data: { device_id: deviceId },
      options: { ...QUIET, ...JSON_BODY },
    });
  }

  reportPushClick(payload: Record<string, unknown>): Promise<ApiResult<undefined>> {
    // JSON body but not silent: QUIET is left out of the options.
    return this.client.post(AuthApi.pushEventClick, nothing, {
      data: payload,
      options: JSON_BODY,
    });
  }
}

export const authRepositoryProvider = atom((get) => new AuthRepository(get(apiClientProvider)));
authRepositoryProvider.debugLabel = "authRepositoryProvider";
