import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { localName } from "@/core/utils/local_name";
/** The address chosen for the order being submitted; replaced whole, never changed in place. */
export interface CurrentSelectAddress {
  /** Absent while no address is chosen. */
  readonly addressId: number | null;
  readonly addressUsername: string | null;
  readonly addressPhone: string | null;
  readonly addressText: string | null;
  readonly buildingName: string | null;
  readonly buildingId: number | null;
  /** The server's warning that the address is far from the shop. */
  readonly showDistanceWarn: boolean | null;
}

import type { HistoryAddressData } from "./history_address_model";

export const CurrentSelectAddress = {
  create(fields: Partial<CurrentSelectAddress> = {}): CurrentSelectAddress {
    return {
      addressId: null,
      addressUsername: null,
      addressPhone: null,
      addressText: null,
      buildingName: null,
      buildingId: null,
      showDistanceWarn: null,
      ...fields,
    };
  },

  /** A saved address picked for the order; the distance warning only when asked for. */
  fromSaved(
    address: HistoryAddressData,
    { withDistanceWarn }: { withDistanceWarn: boolean },
  ): CurrentSelectAddress {
    return CurrentSelectAddress.create({
      addressId: address.id,
      addressUsername: address.name,
      addressPhone: address.tel,
      addressText: address.address,
      // The order page shows this name as it is, so it is taken in the reader's language now.
      buildingName: localName(
        address.buildingName,
        address.buildingNameZh,
        globalContainer.get(languageProvider),
      ),
      buildingId: address.buildingId,
      showDistanceWarn: withDistanceWarn ? address.showDistanceWarn : null,
    });
  },
};
