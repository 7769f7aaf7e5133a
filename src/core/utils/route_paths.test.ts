import { describe, expect, it } from "vitest";
import { OrderId } from "@/core/utils/order_id";
import { orderDetailPath, shipperTipsHistoryPath } from "@/core/utils/route_paths";

describe("the order id as it enters the app", () => {
  it.each([
    ["a reply's integer", 880001, "/myOrderDetail/880001"],
    ["a path's digits", "15", "/myOrderDetail/15"],
    ["digits with blanks around them", " 42 ", "/myOrderDetail/42"],
    ["leading zeros", "007", "/myOrderDetail/7"],
    ["zero", 0, null],
    ["zero as text", "000", null],
    ["a negative", -3, null],
    ["a fraction", 1.5, null],
    ["a fraction as text", "1.5", null],
    ["beyond a safe integer", "9007199254740993", null],
    ["a letter", "12a", null],
    ["another path segment", "12/cancel", null],
    ["a query", "12?x=1", null],
    ["an encoded slash", "12%2F3", null],
    ["an empty text", "", null],
    ["nothing", null, null],
    ["a flag", true, null],
  ])("%s opens %j", (_name, value, path) => {
    const id = OrderId.from(value);
    expect(id == null ? null : orderDetailPath(id)).toBe(path);
  });
});

describe("path builders", () => {
  it("put the tip history's courier into its path", () => {
    expect(shipperTipsHistoryPath(42)).toBe("/shipperTipsHistory/42");
  });
});
