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
  /** A refused query's words, for its caller to show; absent otherwise. */
  readonly refusal?: string;
};

export const CheckPayResultModel = {
  /** No answer: every field absent. */
  empty: (): CheckPayResultModel => ({ status: null, msg: null, data: null }),
  /** A refused query: no fields, and the words that say why. */
  refused: (refusal: string): CheckPayResultModel => ({
    status: null,
    msg: null,
    data: null,
    refusal,
  }),
  fromJson(json: unknown): CheckPayResultModel {
    const map = requireMap(json, "pay result");
    readKind(map, "lang", "text");
    return {
      ...readTable(map, TABLE),
      data: readObject(map, "data", (m) => readTable(m, DATA_TABLE)),
    };
  },
};
