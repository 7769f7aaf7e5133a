import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { keepDigits } from "@/core/utils/typed_text";
import { hasShipperNumberProvider } from "@/data/order/submit_order_providers";

/** A mainland mobile: eleven digits. */
export const SHIPPER_MOBILE_LENGTH = 11;

function storedNumber(store = globalContainer): string {
  return store.get(localStorageRepositoryProvider).getShipperNumber() ?? "";
}

/**
 * The courier number shown in the chosen form. It is a third person's phone: it is stored only
 * when the dialog confirms a full number, and never logged or tracked. `start` fills it when the
 * section shows.
 */
export const shipperMobileProvider = atom("");
shipperMobileProvider.debugLabel = "shipperMobileProvider";

/** Keeps digits only and stops at eleven: a browser has no phone keypad to do it. */
export function shipperDraft(text: string): string {
  return keepDigits(text, SHIPPER_MOBILE_LENGTH);
}

export const ShipperNumber = {
  storedNumber,

  /** The section came into view: nothing chosen, the stored number ready. */
  start(store = globalContainer): void {
    store.set(hasShipperNumberProvider, false);
    store.set(shipperMobileProvider, storedNumber(store));
  },

  /** The section left the view (self-pickup or the page closed): the choice goes with it. */
  stop(store = globalContainer): void {
    store.set(hasShipperNumberProvider, false);
  },

  /** The add form's tap: true when the stored number was chosen, false when the dialog is needed. */
  chooseStored(store = globalContainer): boolean {
    const stored = storedNumber(store);
    if (stored === "") return false;
    store.set(shipperMobileProvider, stored);
    store.set(hasShipperNumberProvider, true);
    return true;
  },

  /** Removes the number from this order; the stored one stays for the next tap. */
  remove(store = globalContainer): void {
    store.set(hasShipperNumberProvider, false);
    store.set(shipperMobileProvider, "");
  },

  /** The dialog's confirm: false (nothing changed) unless the draft is a full number. */
  async confirm(draft: string, store = globalContainer): Promise<boolean> {
    if (draft.length !== SHIPPER_MOBILE_LENGTH || !/^\d+$/.test(draft)) return false;
    store.set(shipperMobileProvider, draft);
    store.set(hasShipperNumberProvider, true);
    await store.get(localStorageRepositoryProvider).saveHasShipperNumber(draft);
    return true;
  },
};
