import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { CurrentSelectAddress } from "@/data/models/order/current_select_address";
import type { HistoryAddressData } from "@/data/models/order/history_address_model";
import { currentAddressProvider } from "./submit_order_providers";

/** The saved address last picked for an order. */
export const setAddressProvider = atom<HistoryAddressData | null>(null);
setAddressProvider.debugLabel = "setAddressProvider";

export const SetAddress = {
  /** Makes the address the order's; its distance warning is left for the caller to add. */
  setAddress(address: HistoryAddressData): void {
    globalContainer.set(setAddressProvider, address);
    globalContainer.set(
      currentAddressProvider,
      CurrentSelectAddress.fromSaved(address, { withDistanceWarn: false }),
    );
  },
};
