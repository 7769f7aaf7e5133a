import {
  readKind,
  readObject,
  readTable,
  requireMap,
  type TableRecord,
} from "@/core/utils/json_strict";

const DATA_TABLE = { payState: ["pay_state", "int"] } as const;
const TABLE = { status: ["status", "int"], msg: ["msg", "text"] } as const;

/** The whole envelope of a pay-result query. */
export type CheckPayResultModel = TableRecord<typeof TABLE> & {
  readonly data: TableRecord<typeof DATA_TABLE> | null;
};

export const CheckPayResultModel = {
  /** No answer: every field absent. */
  empty: (): CheckPayResultModel => ({ status: null, msg: null, data: null }),
  fromJson(json: unknown): CheckPayResultModel {
    const map = requireMap(json, "pay result");
    readKind(map, "lang", "text");
    return {
      ...readTable(map, TABLE),
      data: readObject(map, "data", (m) => readTable(m, DATA_TABLE)),
    };
  },
};
