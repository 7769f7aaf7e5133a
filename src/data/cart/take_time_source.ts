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

let source: () => TakeTimePricingData | null = () => null;

/**
 * The submit-order page's loaded take-time data wins over what a caller passes. The order data
 * sits above the cart, so it lends a reader here at start-up (null while nothing has loaded).
 */
export function bindTakeTimeSource(read: () => TakeTimePricingData | null): void {
  source = read;
}

/** Throws what the bound reader throws; the pricing falls back to the menu's settings then. */
export function readTakeTimeData(): TakeTimePricingData | null {
  return source();
}
