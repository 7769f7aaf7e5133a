/*
 * Builds the flat maps of values that open the add-address page, for a new address or a saved one,
 * and offers a check for such maps.
 */
import type { LocationInfo } from "@/data/models/home/location_info";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";

/** Extras of the add page for a new address at the chosen location; saving switches the home. */
export function newAddressExtras(location: LocationInfo | null, fromElement: string) {
  // A null location gives empty texts and zeros. `addressId` is 0 here, where an edit carries the
  // saved id.
  return {
    from_element: fromElement,
    areaId: location?.areaId ?? 0,
    buildingName: location?.buildingName ?? "",
    buildingNameZh: location?.buildingNameZh ?? "",
    buildingId: location?.id ?? 0,
    address: "",
    name: "",
    tel: "",
    addressId: 0,
    switchHomepageAfterSave: true,
    areaName: location?.areaName ?? "",
    lat: location?.lat ?? 0.0,
    lng: location?.lng ?? 0.0,
  };
}

/** Extras of the add page editing a saved address. */
export function editAddressExtras(address: HistoryAddressData) {
  // A missing Chinese building name falls back to `buildingName`, then to an empty text. `areaId`
  // is passed on without a default, unlike its neighbours.
  return {
    from_element: `my_address_edit_${address.id ?? 0}`,
    buildingName: address.buildingName ?? "",
    buildingNameZh: address.buildingNameZh ?? address.buildingName ?? "",
    buildingId: address.buildingId ?? 0,
    address: address.address ?? "",
    name: address.name ?? "",
    tel: address.tel ?? "",
    addressId: address.id ?? 0,
    areaName: address.areaName ?? "",
    areaId: address.areaId,
    lat: address.lat ?? 0.0,
    lng: address.lng ?? 0.0,
    gender: address.gender ?? 1,
    tagId: address.tagId ?? 0,
  };
}

/**
 * The null check is needed because `typeof null` is also "object", and arrays are ruled out for
 * the same reason.
 */
export const isTextKeyedMap = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === "object" && !Array.isArray(value);
