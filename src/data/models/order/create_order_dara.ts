import { type TableRecord, tableCodec } from "@/core/utils/json_strict";

const TABLE = { tempOrderId: ["temp_order_id", "text"] } as const;

/** The reply of an order creation: the temporary id to ask about the order by. */
export type CreateOrderDara = TableRecord<typeof TABLE>;
export const CreateOrderDara = tableCodec(TABLE, "create order reply");
