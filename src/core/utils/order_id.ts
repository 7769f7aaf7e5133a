declare const orderIdBrand: unique symbol;

/**
 * An order's id: a positive whole number, read once where it enters the app (a reply, a path, a
 * push, a link) and carried as this type to the page that shows the order.
 */
export type OrderId = number & { readonly [orderIdBrand]: true };

const DIGITS = /^\d+$/;

export const OrderId = {
  /**
   * A positive safe integer, or its decimal text; anything else (absent, zero, signs, fractions,
   * another type, a text that could add a path segment) is refused.
   */
  from(value: unknown): OrderId | null {
    if (typeof value === "string") {
      const text = value.trim();
      return DIGITS.test(text) ? OrderId.from(Number(text)) : null;
    }
    if (typeof value !== "number" || !Number.isSafeInteger(value) || value <= 0) return null;
    return value as OrderId;
  },
};
