import { sourceCode } from "@test/source_scan";
import { describe, expect, it } from "vitest";

/**
 * A parameter, field or property named for an order's id and typed as a bare number or text
 * (`orderId: number`, `order_id?: string | number`, `orderIds: readonly number[]`): the id is then
 * no longer the one read where it entered the app, and anything could be passed as one.
 */
const BARE_ORDER_ID =
  /\b(?:order_?[iI]d|order_?[iI]ds)\??\s*:\s*(?:readonly\s+)?(?:Array<\s*)?(?:number|string)\b/g;

describe("order ids in the sources", () => {
  it("are declared as OrderId wherever an order travels", () => {
    const bare = sourceCode().flatMap(({ path, code }) =>
      code
        .split("\n")
        .flatMap((line, at) =>
          [...line.matchAll(BARE_ORDER_ID)].map((found) => `${path}:${at + 1} ${found[0]}`),
        ),
    );
    expect(bare).toEqual([]);
  });
});
