import { AddressApi } from "@/core/network/api/address_api";
import { type ApiClient, silentError } from "@/core/network/api_client";
import type { ApiResult } from "@/core/network/api_result";
import { isJsonMap } from "@/core/utils/json_read";
import { AddAddressData } from "@/data/models/address/add_address_data";
import { AddressTag } from "@/data/models/address/address_tag";
import { type CityAreaData, CityAreaModel } from "@/data/models/address/city_area";
import { LocationListData } from "@/data/models/address/location_list_data";
import {
  type HistoryAddressData,
  HistoryAddressModel,
} from "@/data/models/order/history_address_model";

export type QueryMap = Readonly<Record<string, string | number>>;
export type FormMap = Readonly<Record<string, string | number>>;

/** Their callers show the refusal themselves. */
const SILENT = silentError();

function locationList(_body: unknown, data: unknown): LocationListData | null {
  return data == null ? null : LocationListData.fromJson(data);
}

function addAddressData(_body: unknown, data: unknown): AddAddressData | null {
  return data == null ? null : AddAddressData.fromJson(data);
}

/** Whole-number text only: "57" is 57, "5x" is not a number. */
function parseIntText(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/** The new building id of a save reply, wherever the server put it; 0 when there is none. */
export function readSavedBuildingId(data: unknown): number {
  let value: unknown = data;
  if (isJsonMap(data)) {
    value = [data.building_id, data.buildingId, data.id].find((v) => v != null);
  }
  if (value == null) return 0;
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  return parseIntText(String(value));
}

/**
 * Every address endpoint, one call each. Holds the client and nothing else, so the first-screen
 * home tab can use it without pulling in address state.
 */
export class AddressRepository {
  constructor(private readonly client: ApiClient) {}

  /** An empty list when the reply has no "data". */
  getHistoryAddress(query?: QueryMap): Promise<ApiResult<HistoryAddressData[]>> {
    return this.client.get(
      AddressApi.historyAddress,
      (body) => HistoryAddressModel.fromJson(body).data ?? [],
      // Every list of saved addresses draws a failure with its retry.
      { params: query == null ? undefined : { ...query }, options: SILENT },
    );
  }

  /** null when "data" is not a list. */
  getAddressTags(): Promise<ApiResult<AddressTag[] | null>> {
    return this.client.get(AddressApi.addressTags, (_body, data) =>
      Array.isArray(data) ? data.map(AddressTag.fromJson) : null,
    );
  }

  /**
   * Silent for a list that draws its failure with a retry; a reload over rows it keeps, which
   * draws nothing of the failure, passes false.
   */
  getListByLocation(
    query: QueryMap,
    { isSilent = true }: { isSilent?: boolean } = {},
  ): Promise<ApiResult<LocationListData | null>> {
    return this.client.get(AddressApi.buildingListByLocation, locationList, {
      params: { ...query },
      options: isSilent ? SILENT : undefined,
    });
  }

  /** Silent like the nearby list: the results draw a failed search, unless they keep rows. */
  getListByInput(
    query: QueryMap,
    { isSilent = true }: { isSilent?: boolean } = {},
  ): Promise<ApiResult<LocationListData | null>> {
    return this.client.get(AddressApi.addressByInputWords, locationList, {
      params: { ...query },
      options: isSilent ? SILENT : undefined,
    });
  }

  /**
   * The cities; null when the reply has no "data". Silent for the area lists, which draw the
   * failure with a retry; a caller that shows nothing of it passes false.
   */
  getCityArea({
    isSilent = true,
  }: {
    isSilent?: boolean;
  } = {}): Promise<ApiResult<CityAreaData[] | null>> {
    return this.client.get(AddressApi.cityArea, (body) => CityAreaModel.fromJson(body).data, {
      options: isSilent ? SILENT : undefined,
    });
  }

  /** Saves a map place as a server building; an id of 0 or less means it was not saved. */
  saveBuilding(
    areaId: number,
    cityId: number,
    gaodeBuildingId: string,
    name: string,
    lat: number,
    lng: number,
  ): Promise<ApiResult<number>> {
    return this.client.post(AddressApi.buildingSave, (_body, data) => readSavedBuildingId(data), {
      data: {
        name,
        area_id: Math.trunc(areaId),
        city_id: Math.trunc(cityId),
        lat,
        lng,
        gaode_building_id: gaodeBuildingId,
      },
      options: SILENT,
    });
  }

  deleteAddress(form: FormMap): Promise<ApiResult<unknown>> {
    return this.client.post(AddressApi.deleteAddress, (_body, data) => data, {
      data: { ...form },
      options: SILENT,
    });
  }

  /** Silent: the add page shows the one message of a refusal, whatever kind it is. */
  addAddress(form: FormMap): Promise<ApiResult<AddAddressData | null>> {
    return this.client.post(AddressApi.addAddress, addAddressData, {
      data: { ...form },
      options: SILENT,
    });
  }

  updateAddress(form: FormMap): Promise<ApiResult<AddAddressData | null>> {
    return this.client.post(AddressApi.updateAddress, addAddressData, {
      data: { ...form },
      options: SILENT,
    });
  }
}
