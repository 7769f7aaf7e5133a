/*
 * Reads the reply about an order being created into an order id, a state and a list of pay types.
 * Tables are used in pairs here: the result of one is kept, that of the other is discarded after
 * its type check, so a wrong type under a dropped key still fails the whole reply.
 */
import type { FieldTable } from "@/core/utils/json_strict";
import { readObjectList, readTable, requireMap, type TableRecord } from "@/core/utils/json_strict";

const PAYTYPE_TABLE = { id: ["id", "int"], name: ["name", "text"] } as const;
const PAYTYPE_CHECK: FieldTable = { type: ["type", "int"], icon: ["icon", "text"] };

export type Paytype = TableRecord<typeof PAYTYPE_TABLE>;
export const Paytype = {
  fromJson(json: unknown): Paytype {
    const map = requireMap(json, "pay type");
    // Called for its error alone; an icon sent as the number 1 stops the reading here.
    readTable(map, PAYTYPE_CHECK);
    return readTable(map, PAYTYPE_TABLE);
  },
};

const TABLE = { orderId: ["order_id", "int"], state: ["state", "int"] } as const;
const CHECK: FieldTable = {
  userMony: ["user_mony", "int"],
  payPlatform: ["pay_platform", "int"],
  payPlatformLabel: ["pay_platform_label", "text"],
  isBlack: ["is_black", "int"],
  onlinePayCount: ["online_pay_count", "int"],
  isBindAvator: ["is_bind_avator", "bool"],
};

/** The state of an order being created; state 5 means the order exists. */
export type QueryOrderResponseData = TableRecord<typeof TABLE> & {
  /** Absent when the key is absent. */
  readonly paytype: readonly Paytype[] | null;
};

export const QueryOrderResponseData = {
  fromJson(json: unknown): QueryOrderResponseData {
    const map = requireMap(json, "query order reply");
    readTable(map, CHECK);
    return { ...readTable(map, TABLE), paytype: readObjectList(map, "paytype", Paytype.fromJson) };
  },
};
