import { sourceCode } from "@test/source_scan";
import { describe, expect, it } from "vitest";

/**
 * A parameter, field or property named for an order's id and typed as a bare number or text
 * (`orderId: number`, `order_id?: string | number`, `orderIds: readonly number[]`): the id is then
 * no longer the one read where it entered the app, and anything could be passed as one.
 */
const BARE_ORDER_ID =
  /\b(?:order_?[iI]d|order_?[iI]ds)\??\s*:\s*(?:readonly\s+)?(?:Array<\s*)?(?:number|string)\b/g;

/** Texts that keep an order's name on purpose, each with why. */
const AS_TEXT: Record<string, string> = {
  // The native shell's live-activity call takes the id as text; `NativeCall` writes it from an OrderId.
  "core/services/native/app_channel_plugin.ts": "orderId: string",
  // The order number a lottery card shows as the server wrote it; it opens an order as an OrderId.
  "data/models/activity_order/lottery_order_list_model.ts": "orderId: string",
};

describe("order ids in the sources", () => {
  it("are declared as OrderId wherever an order travels", () => {
    const bare = sourceCode().flatMap(({ path, code }) =>
      code
        .split("\n")
        .flatMap((line, at) =>
          [...line.matchAll(BARE_ORDER_ID)]
            .filter((found) => AS_TEXT[path] !== found[0])
            .map((found) => `${path}:${at + 1} ${found[0]}`),
        ),
    );
    expect(bare).toEqual([]);
  });

  it("catches the shapes a bare id is declared in", () => {
    const shapes = [
      "constructor(readonly orderId: number) {",
      "getOrderDetail(orderId: number): Promise<void>",
      "  readonly orderId: string | null;",
      "queryPayResult(query: { order_id: string | number })",
      "type Monitor = (orderId?: string) => void;",
      "readonly orderIds: readonly number[];",
    ];
    for (const shape of shapes) expect(shape.match(BARE_ORDER_ID), shape).not.toBeNull();
    expect("startOrderStatusMonitoring(orderId: OrderId): void".match(BARE_ORDER_ID)).toBeNull();
  });
});
