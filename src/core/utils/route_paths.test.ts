import { anOrderId } from "@test/order_id_fixture";
import { describe, expect, it } from "vitest";
import { appNavigator } from "@/core/services/app_navigator";
import { OrderId } from "@/core/utils/order_id";
import { orderDetailPath, RoutePath } from "@/core/utils/route_paths";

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

const SUBMIT = { restaurantId: 1, buildingId: 2, homeBuildingId: 2 };

describe("a push's extras", () => {
  it("are the ones its route reads, checked by the compiler", async () => {
    const id = anOrderId(880001);
    // Without a router nothing opens: these calls are here for their types.
    await appNavigator.push(orderDetailPath(id), { from_element: "x" });
    // @ts-expect-error the detail reads no shop
    await appNavigator.push(orderDetailPath(id), { restaurantId: 1 });
    // @ts-expect-error the payment page needs its order
    await appNavigator.push(RoutePath.payment, { state: 1, totalPrice: 1, originalPrice: 1 });
    // @ts-expect-error an order id is read once, never passed as a plain number
    await appNavigator.push(RoutePath.agentPay, { orderId: 880001 });
    // @ts-expect-error the shop page needs its building
    await appNavigator.push(RoutePath.restaurantDetail, { restaurantId: 1 });
    // @ts-expect-error the shop page lists its keys: a key it does not read is refused
    await appNavigator.push(RoutePath.restaurantDetail, { restaurantId: 1, buildingId: 2, x: 1 });
    // @ts-expect-error the submit page lists its keys too
    await appNavigator.push(RoutePath.submitOrder, { ...SUBMIT, extra: true });
    // @ts-expect-error an evaluation's order is an OrderId
    await appNavigator.push(RoutePath.orderEvaluate, { orderId: 880001 });
    // @ts-expect-error a courier's order is an OrderId
    await appNavigator.push(RoutePath.shipperDetail, { shipperId: 1, orderId: 880001 });
    // @ts-expect-error a chat room's order is an OrderId, not its text
    await appNavigator.push(RoutePath.chatRoom, { order_id: "880001" });
    await appNavigator.push(RoutePath.orderEvaluate, { orderId: id });
    await appNavigator.push(RoutePath.shipperDetail, { shipperId: 1, orderId: id });
    await appNavigator.push(RoutePath.chatRoom, { order_id: id, name: "" });
    expect(appNavigator.current).toBeNull();
  });

  it("are checked for every route whose builder reads extras, and by each way to open it", async () => {
    await appNavigator.push(RoutePath.remark, { initialRemark: "", from_element: "order_remark" });
    // @ts-expect-error the remark page reads its remark as text
    await appNavigator.push(RoutePath.remark, { initialRemark: 1 });
    // @ts-expect-error the evaluation page reads no page it came from
    await appNavigator.push(RoutePath.orderEvaluate, { orderId: 1, fromPage: "order" });
    // @ts-expect-error the licence page needs its shop
    appNavigator.replace(RoutePath.businessLicense, {});
    // @ts-expect-error the match pages open nothing without their match
    appNavigator.go(RoutePath.worldCupMatchGuess, { activityId: 1 });
    // @ts-expect-error the building is a number, as the builder reads it
    appNavigator.pushReplacement(RoutePath.seckill, { buildingId: "3" });
    // @ts-expect-error the circle's publish page takes a draft as a record, never as text
    await appNavigator.push(RoutePath.worldCupActivityCirclePublish, { draft: "上次" });
    // A page that reads no extras, and a link the server sent, carry no check.
    await appNavigator.push(RoutePath.myOrders, { from_element: "deep_link_my_orders" });
    await appNavigator.push(String(RoutePath.remark), { initialRemark: 1 });
    expect(appNavigator.current).toBeNull();
  });
});
