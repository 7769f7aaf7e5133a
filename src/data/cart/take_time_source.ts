import { atom, type Getter } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import type { ShipmentStep, ShipmentStep2 } from "@/data/models/restaurant/foods_data";

/** The delivery settings of the submit-order page's take-time reply, as the pricing reads them. */
export interface TakeTimeShipmentInfo {
  readonly distribution: {
    readonly shipment: number | null;
    readonly param: number | null;
    readonly distance: number | null;
  } | null;
  /** Already 1 or 2. */
  readonly shipmentStepType: number;
  readonly shipmentStep: ShipmentStep | null;
  readonly shipmentSteps: readonly ShipmentStep2[];
}

/** What the pricing reads of the take-time list; the order's take-time record fits it. */
export interface TakeTimePricingData {
  readonly shipmentInfo: TakeTimeShipmentInfo | null;
}

interface Source {
  readonly read: (get: Getter) => TakeTimePricingData | null;
}

const sourceAtom = atom<Source>({ read: () => null });

/**
 * The bound reader's answer as an atom, so totals derived from it follow the reply it reads.
 * Throws what the bound reader throws.
 */
export const takeTimePricingProvider = atom((get) => get(sourceAtom).read(get));

/**
 * The submit-order page's loaded take-time data wins over what a caller passes. The order data
 * sits above the cart, so it lends a reader here at start-up (null while nothing has loaded); the
 * reader gets its atoms through `get`, so what is derived from it follows them.
 */
export function bindTakeTimeSource(read: (get: Getter) => TakeTimePricingData | null): void {
  if (globalContainer.get(sourceAtom).read === read) return;
  globalContainer.set(sourceAtom, { read });
}

/** Throws what the bound reader throws; the pricing falls back to the menu's settings then. */
export function readTakeTimeData(): TakeTimePricingData | null {
  return globalContainer.get(takeTimePricingProvider);
}
