import type { JsonMap } from "@/core/utils/json_read";
import {
  emptyTable,
  type FieldTable,
  readObjectList,
  readTable,
  requireMap,
  type TableRecord,
  writeTable,
} from "@/core/utils/json_strict";

/*
 * The user's delivery addresses offered for a won prize. Strict: also the keys that are not kept
 * have their type checked. JSON cannot tell 43 from 43.0, so a coordinate takes any number.
 */

const TABLE = {
  id: ["id", "int"],
  name: ["name", "text"],
  tel: ["tel", "text"],
  cityName: ["city_name", "text"],
  areaId: ["area_id", "int"],
  areaName: ["area_name", "text"],
  streetName: ["street_name", "text"],
  // Kept so that editing the address keeps it in its own building.
  buildingId: ["building_id", "int"],
  buildingName: ["building_name", "text"],
  address: ["address", "text"],
  lat: ["lat", "num"],
  lng: ["lng", "num"],
  gender: ["gender", "int"],
  tagId: ["tag_id", "int"],
} as const;

const CHECKED_ONLY: FieldTable = {
  cityId: ["city_id", "int"],
  servicePhone: ["service_phone", "text"],
  streetId: ["street_id", "int"],
  state: ["state", "int"],
};

/** One delivery address of the prize's address list. */
export type AddressList = TableRecord<typeof TABLE>;

export const AddressList = {
  create: (fields: Partial<AddressList> = {}): AddressList => ({ ...emptyTable(TABLE), ...fields }),
  fromJson(json: unknown): AddressList {
    const map = requireMap(json, "address");
    readTable(map, CHECKED_ONLY);
    return readTable(map, TABLE);
  },
  toJson: (address: AddressList): JsonMap => writeTable(address, TABLE),
};

/** The `data` of "/v1/ranking-new/user-address"; `confirmed_address_id` is not read. */
export interface RankingUserAddressData {
  readonly addressList: readonly AddressList[] | null;
}

export const RankingUserAddressData = {
  fromJson(json: unknown): RankingUserAddressData {
    const map = requireMap(json, "data");
    return { addressList: readObjectList(map, "address_list", AddressList.fromJson) };
  },
};
