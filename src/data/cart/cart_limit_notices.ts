import { Broadcast } from "@/core/utils/broadcast";

/** A purchase limit the count crossed: the catalogue's markup with its "%s" for the limit. */
export interface CartLimitNotice {
  readonly markup: string;
  readonly limit: number;
  readonly durationMs: number;
}

/** The limits the cart's counts crossed, for the app to show; the cart draws nothing itself. */
export const cartLimitNotices = new Broadcast<CartLimitNotice>();
