import type { AppLanguage } from "@/core/providers/app_providers";
import { isJsonMap } from "@/core/utils/json_read";
import type { AddAddressExtras } from "@/core/utils/route_paths";
import { UserRankingModel, type WinnerGift } from "@/data/models/activity/ranking_model";
import type { AddressList } from "@/data/models/activity/ranking_user_address_model";
import type { LocationInfo } from "@/data/models/home/location_info";

/**
 * The race page hands its record over; a page opened with the reply's own JSON (a link, a test)
 * reads it strictly. Anything else is no prize to exchange.
 */
export function readRankingData(value: unknown): UserRankingModel | null {
  if (!isJsonMap(value)) return null;
  if ("remainderTime" in value) return value as unknown as UserRankingModel;
  try {
    return UserRankingModel.fromJson(value);
  } catch {
    return null;
  }
}

/** The race id sent with every request of the page. */
export const raceIdOf = (data: UserRankingModel | null): number => data?.ranking?.id ?? 0;

/** The prize's name in the interface's language, the other one when that is empty. */
export function giftName(gift: WinnerGift, lang: AppLanguage): string {
  const own = lang === "zh" ? gift.rewardNameZh : gift.rewardNameUg;
  const other = lang === "zh" ? gift.rewardNameUg : gift.rewardNameZh;
  return own != null && own !== "" ? own : (other ?? "");
}

const join = (parts: readonly (string | null)[]) => parts.map((p) => p ?? "").join(" ");

/** The chosen address's line on the card. */
export const cardAddressLine = (a: AddressList): string =>
  join([a.cityName, a.areaName, a.streetName, a.buildingName, a.address]);

/** An address row's first line in the sheet. */
export const rowAddressLine = (a: AddressList): string =>
  join([a.cityName, a.areaName, a.streetName, a.address]);

/** The address page's extras for a new address in the chosen location. */
export function addAddressExtras(location: LocationInfo | null): AddAddressExtras {
  return {
    from_element: "prize_exchange_add_address",
    buildingName: location?.buildingName ?? null,
    buildingNameZh: location?.buildingNameZh ?? null,
    buildingId: location?.id ?? null,
    areaName: location?.areaName ?? null,
    areaId: location?.areaId ?? null,
    address: "",
    name: "",
    tel: "",
    addressId: 0,
    lat: location?.lat ?? 0.0,
    lng: location?.lng ?? 0.0,
    gender: 1,
    tagId: 0,
  };
}

/**
 * The address page's extras for editing an address. The address keeps its own building and area
 * (saving must not move it to wherever the customer is now); the chosen location fills only what
 * the address lacks.
 */
export function editAddressExtras(
  address: AddressList,
  location: LocationInfo | null,
): AddAddressExtras {
  const hasOwnBuilding = address.buildingId != null && address.buildingId > 0;
  return {
    from_element: "prize_exchange_edit_address",
    buildingName: hasOwnBuilding ? (address.buildingName ?? "") : (location?.buildingName ?? ""),
    // The list's building name comes in the reply's language, so it serves both.
    buildingNameZh: hasOwnBuilding
      ? (address.buildingName ?? "")
      : (location?.buildingNameZh ?? ""),
    buildingId: hasOwnBuilding ? address.buildingId : (location?.id ?? 0),
    areaName: address.areaName ?? location?.areaName ?? "",
    areaId: address.areaId ?? location?.areaId ?? 0,
    address: address.address ?? "",
    name: address.name ?? "",
    tel: address.tel ?? "",
    addressId: address.id ?? 0,
    lat: address.lat ?? 0.0,
    lng: address.lng ?? 0.0,
    gender: address.gender ?? 1,
    tagId: address.tagId ?? 0,
  };
}
