/*
 * Reads the cash-payment envelope into a status and a nullable flag; msg must be a text when sent
 * but is then dropped, so a numeric msg fails the reading.
 */
import { readKind, readObject, readTable, requireMap } from "@/core/utils/json_strict";

const DATA_TABLE = { canCashPay: ["can_cash_pay", "bool"] } as const;

/** The whole envelope of the cash-payment check. */
export interface CashPayCheckModel {
  readonly status: number | null;
  readonly data: { readonly canCashPay: boolean | null } | null;
}

export const CashPayCheckModel = {
  fromJson(json: unknown): CashPayCheckModel {
    const map = requireMap(json, "cash pay check");
    readKind(map, "msg", "text");
    return {
      status: readKind(map, "status", "int"),
      data: readObject(map, "data", (m) => readTable(m, DATA_TABLE)),
    };
  },
};
