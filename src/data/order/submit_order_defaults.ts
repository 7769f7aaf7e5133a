import type { Store } from "@/core/providers/state_controller";
import type { TakeTimeCst } from "@/data/models/order/take_time_list_data";
import { addressFromSlots } from "./submit_order_info";
import {
  currentAddressProvider,
  currentTakeTimeProvider,
  readTakeTimeData,
} from "./submit_order_providers";

/** A slot the customer can book: one with its date and time. */
export function hasDateTime(slot: TakeTimeCst): slot is TakeTimeCst & { dateTime: string } {
  return slot.dateTime != null;
}

function slots(): readonly TakeTimeCst[] {
  return readTakeTimeData()?.cst ?? [];
}

/** The address and slot a slot list chooses for the customer until they choose themselves. */
export const SubmitOrderDefaults = {
  slots,

  /** No slot chosen: the first open one (else the first); a chosen one follows the list. */
  takeTime(store: Store): void {
    if (readTakeTimeData() == null) return;
    const held = slots();
    if (held.length === 0) return;
    if (!hasDateTime(store.get(currentTakeTimeProvider))) {
      store.set(currentTakeTimeProvider, held.find((s) => s.state === 1) ?? held[0]);
      return;
    }
    SubmitOrderDefaults.followChosenTakeTime(store);
  },

  /** A chosen slot the server now reports full stays chosen; one it dropped gives way. */
  followChosenTakeTime(store: Store): void {
    const chosen = store.get(currentTakeTimeProvider);
    if (!hasDateTime(chosen) || readTakeTimeData() == null) return;
    const held = slots();
    if (held.length === 0) return;
    const next =
      held.find((s) => s.dateTime === chosen.dateTime) ??
      held.find((s) => s.state === 1) ??
      held[0];
    store.set(currentTakeTimeProvider, next);
  },

  /** The list's address, only while none is chosen. */
  address(store: Store): void {
    const data = readTakeTimeData();
    if (data?.address == null) return;
    if (store.get(currentAddressProvider).addressId != null) return;
    store.set(currentAddressProvider, addressFromSlots(data.address, data.address.addressId));
  },
};
