/*
 * Turns a picked or added address into a property map and sends it through the tracking service
 * the caller passes in, returning that service's promise. Some missing values get a fallback so
 * their key stays in the event, while an empty tag or POI type leaves its key out.
 */
import type { JsonMap } from "@/core/utils/json_read";
import type { EventTrackingService } from "./event_tracking_service";

export type AddressSelectSource =
  "address_list" | "search_result" | "nearby_address" | "user_address";

export const DEFAULT_ADDRESS_ADD_SOURCE = "address_manage";

/** Addresses picked and added; ids only, never the address text. */
export const AddressEvents = {
  trackAddressSelect(
    service: EventTrackingService,
    e: {
      addressId?: string | null;
      tag?: string | null;
      cityCode?: string | null;
      districtCode?: string | null;
      selectSource: AddressSelectSource;
    },
  ): Promise<void> {
    // Missing ids become empty texts, so a selection without an address id still carries the
    // address_id key.
    const properties: JsonMap = {
      address_id: e.addressId ?? "",
      city_code: e.cityCode ?? "",
      district_code: e.districtCode ?? "",
      select_source: e.selectSource,
      is_default: false,
    };
    // The truthiness test skips null and the empty text alike.
    if (e.tag) properties.address_tag = e.tag;
    return service.trackEvent("address_select", properties);
  },
  trackAddressAdd(
    service: EventTrackingService,
    e: {
      /** The page tracker's current from page, when there is one. */
      addSource?: string | null;
      addressId: string;
      tag?: string | null;
      cityCode: string;
      districtCode: string;
      poiType?: string | null;
      /** Addresses the user had before this one. */
      addressCountBefore: number;
    },
  ): Promise<void> {
    // An empty addSource falls back too, because || is used and not ??. The total includes the new
    // address: 2 before gives 3.
    const properties: JsonMap = {
      address_id: e.addressId,
      city_code: e.cityCode,
      district_code: e.districtCode,
      add_source: e.addSource || DEFAULT_ADDRESS_ADD_SOURCE,
      total_addresses: e.addressCountBefore + 1,
    };
    if (e.tag) properties.address_tag = e.tag;
    if (e.poiType) properties.poi_type = e.poiType;
    return service.trackEvent("address_add", properties);
  },
};
