/** 1: shipment steps by distance; 2: by price. */
export type ShipmentStepType = 1 | 2;

/** Numbers count by their integer part; texts only when they read as the integer 2. */
export function normalizeShipmentStepType(value: unknown): ShipmentStepType {
  if (typeof value === "number") return Math.trunc(value) === 2 ? 2 : 1;
  const text = value == null ? "" : String(value).trim();
  return /^[+]?0*2$/.test(text) ? 2 : 1;
}
