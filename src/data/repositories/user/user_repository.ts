/*
 * Keeps the signed-in user and token in local storage and makes the user's own server calls
 * through the client. The two sides do not touch each other here: no request stores its reply, so
 * a caller that wants a fetched profile kept must pass it to updateUserInfo. That method reads the
 * stored user, merges the new fields over it and writes the user and token back together. The
 * server calls hand the client a parser and return its result.
 */
import { atom } from "jotai";
import { HelpApi } from "@/core/network/api/help_api";
import { UserApi } from "@/core/network/api/user_api";
import type { ApiClient } from "@/core/network/api_client";
import { apiClientProvider, silentError } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import {
  type LocalStorageRepository,
  localStorageRepositoryProvider,
} from "@/core/storage/local_storage_repository";
import { asMap, isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { HelpModel } from "@/data/models/mine/help_model";
import { LicenseModel } from "@/data/models/mine/license_model";
import type { UserInfo } from "@/data/models/user/user_info";
import { UserRequestModel } from "@/data/models/user/user_request_model";

/**
 * A parser that drops the reply: the data is undefined even on success, so callers must judge by
 * the status.
 */
const nothing = (): undefined => undefined;
const dataMap = (_body: unknown, data: unknown): JsonMap => asMap(data);

/** The stored user and token, and the user's own server data. */
export class UserRepository {
  constructor(
    private readonly storage: LocalStorageRepository,
    private readonly client: ApiClient,
  ) {}

  getToken(): string | null {
    return this.storage.getToken();
  }

  /**
   * A stored user that cannot be read counts as no user, so callers handle null and no exception.
   */
  getUserInfo(): UserInfo | null {
    try {
      return this.storage.getUserInfo();
    } catch {
      return null;
    }
  }

  /**
   * The user is written first. If that write rejects, the token is left as it was.
   */
  async saveUserInfo(user: UserInfo, token: string): Promise<void> {
    await this.storage.saveUserInfo(user);
    await this.storage.saveToken(token);
  }

  clearUserInfo(): Promise<void> {
    return this.storage.clearUserInfo();
  }

  /**
   * Fields left null keep their stored value. A profile reply often lacks "id"
   * (read as 0): the stored id then stays, so the user never loses it.
   */
  async updateUserInfo(user: UserInfo): Promise<void> {
    // Read through getUserInfo, so an unreadable stored user also ends in the error below, before
    // anything is written.
    const stored = this.getUserInfo();
    if (!stored) throw new Error("用户未登录，无法更新信息");
    // The ?? operator falls back on null and undefined alone: points of 0 or an empty name do
    // overwrite the stored value, and no field can be reset to null this way. The id is the
    // exception, as its absence is read as 0.
    const merged: UserInfo = {
      id: user.id !== 0 ? user.id : stored.id,
      name: user.name ?? stored.name,
      mobile: user.mobile ?? stored.mobile,
      avatar: user.avatar ?? stored.avatar,
      birthday: user.birthday ?? stored.birthday,
      gender: user.gender ?? stored.gender,
      money: user.money ?? stored.money,
      points: user.points ?? stored.points,
      profilePoint: user.profilePoint ?? stored.profilePoint,
      recommendClientPoint: user.recommendClientPoint ?? stored.recommendClientPoint,
    };
    // saveUserInfo writes both values, so the current token is handed back to it to survive the
    // update.
    await this.saveUserInfo(merged, this.getToken() ?? "");
  }

  bindWechatInfo(request: UserRequestModel): Promise<ApiResult<undefined>> {
    return this.client.post(UserApi.bindWechatInfo, nothing, {
      data: UserRequestModel.toJson(request),
    });
  }

  /** A browser has no file paths: the picked file itself is sent. */
  uploadImage(file: Blob, typeName: string): Promise<ApiResult<JsonMap>> {
    return this.client.upload(UserApi.uploadImage, file, dataMap, "image", {
      formData: { type_name: typeName },
      // Its one caller, the live kitchen's feedback form, says a failed upload itself.
      options: silentError(),
    });
  }

  fetchWebList(): Promise<ApiResult<JsonMap>> {
    return this.client.get(HelpApi.webUrlList, dataMap, { params: { terminal_id: 1 } });
  }

  fetchHelpList(): Promise<ApiResult<HelpModel[]>> {
    return this.client.get(
      HelpApi.list,
      (_body, data) => {
        // The throw becomes a failed result with status 1003 in the client. An empty items array
        // is still a success with an empty list.
        if (!isJsonMap(data) || !Array.isArray(data.items)) throw new TypeError("no help items");
        // fromJson is passed unbound and also receives the index and the array, so it must not
        // rely on this or take a second parameter of its own.
        return data.items.map(HelpModel.fromJson);
      },
      { params: { terminal_id: 1 } },
    );
  }

  fetchLicenseList(areaId: number): Promise<ApiResult<LicenseModel[]>> {
    // Data that is not an array becomes an empty list with a successful status; a caller cannot
    // tell it from an area without licences.
    return this.client.get(
      HelpApi.agentLicense,
      (_body, data) => (Array.isArray(data) ? data.map(LicenseModel.fromJson) : []),
      { params: { area_id: areaId } },
    );
  }
}

export const userRepositoryProvider = atom(
  (get) => new UserRepository(get(localStorageRepositoryProvider), get(apiClientProvider)),
);
userRepositoryProvider.debugLabel = "userRepositoryProvider";
