import { OrderId } from "@/core/utils/order_id";

/** An order id for a test's fixture; a value the parser refuses is a fault of the test. */
export function anOrderId(value: number | string): OrderId {
  const id = OrderId.from(value);
  if (id == null) throw new Error(`not an order id: ${String(value)}`);
  return id;
}
