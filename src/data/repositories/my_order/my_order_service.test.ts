/*
 * Checks MyOrderService together with the repository under it, by what goes over the network and
 * what the caller gets back. The four yes/no actions share one table and go through the same
 * cases: success, refusal or no network, and a call that throws, each ending as a plain boolean.
 * The other tests cover calls that return data, where a failure shows as a status or as null.
 * Several tests also require an empty toast list, since telling the user is left to the caller.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { recordRequests } from "@test/address_fixture";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { describeSilence } from "@test/silence_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { LocalStatus } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import type { S } from "@/generated/l10n";
import { MyOrderRepository } from "./my_order_repository";
import { MyOrderService, myOrderServiceProvider } from "./my_order_service";

/**
 * The client is started first, and only then is the service taken from the global container. The
 * setup is passed on because it holds the toasts the tests compare with an empty list.
 */
async function given() {
  const setup = await startClient({ token: "tk", lang: "zh" });
  return { ...setup, service: globalContainer.get(myOrderServiceProvider) };
}

/**
 * Replaces the reply of one route for any host and language segment. The HTTP status stays 200, so
 * a refusal is told only by the status field in the body.
 */
function answer(method: "get" | "post", path: string, body: Record<string, unknown>) {
  server.use(http[method](`*/:lang${path}`, () => HttpResponse.json(body)));
}

type YesNo = "closeOrder" | "delOrder" | "cancelOrder" | "confirmDelay";

/**
 * A row starts with the method, its path and the exact encoded form body, followed by two text
 * keys. The order id 860_101 is sent as "order_id=860101", while confirmDelay sends a rid.
 */
const YES_NO: ReadonlyArray<[YesNo, string, string, keyof S, keyof S]> = [
  ["closeOrder", "/v1/order/close", "order_id=860101", "order_closed", "order_close_failed"],
  [
    "delOrder",
    "/v1/order/del-history-order",
    "order_id=860101",
    "order_deleted",
    "order_delete_failed",
  ],
  [
    "cancelOrder",
    "/v1/order/unsubscribe",
    "order_id=860101",
    "order_cancelled",
    "order_cancel_failed",
  ],
  [
    "confirmDelay",
    "/v1/sms-pay/order-detail-prolong-confirm",
    "rid=D860116",
    "delay_request_confirmed",
    "delay_request_confirm_failed",
  ],
];

/**
 * confirmDelay takes a text rid and the other three an order id. Testing for it first narrows op,
 * so that service[op] accepts the order id.
 */
const call = (service: MyOrderService, op: YesNo) =>
  op === "confirmDelay" ? service.confirmDelay("D860116") : service[op](anOrderId(860_101));

describe("the yes/no order actions", () => {
  it.each(YES_NO)("%s posts its form and answers true, showing nothing", async (op, path, form) => {
    const { service, toasts } = await given();
    const requests = recordRequests(path);
    expect(await call(service, op)).toBe(true);
    // Exactly one request with exactly this body is expected, so a repeated post or an added field
    // fails the test.
    expect(requests.map((r) => r.body)).toEqual([form]);
    // The action's caller tells the outcome.
    expect(toasts).toEqual([]);
  });

  it.each(YES_NO)("%s refused or offline answers false, showing nothing", async (op, path) => {
    const { service, toasts } = await given();
    answer("post", path, { status: 400, msg: "服务器的话", data: null });
    expect(await call(service, op)).toBe(false);
    setFault(path, { kind: "offline" });
    expect(await call(service, op)).toBe(false);
    expect(toasts).toEqual([]);
  });

  it.each(YES_NO)("%s whose call throws answers false", async (op) => {
    await given();
    // The rejection comes straight from the repository, with no client between to turn it into a
    // status, so the service itself has to catch it.
    const boom = () => Promise.reject(new Error("boom"));
    const repository = {
      closeOrder: boom,
      delOrder: boom,
      cancelOrder: boom,
      confirmDelay: boom,
    } as unknown as MyOrderRepository;
    await expect(call(new MyOrderService(repository), op)).resolves.toBe(false);
  });
});

describe("the list, the detail, the courier and urging", () => {
  it("asks every page with limit 10 and reads the page", async () => {
    const { service } = await given();
    const requests = recordRequests("/v1/order/list-new");
    // The page comes first and the type second: 2 and 1 go out as page=2 and type=1.
    const result = await service.getMyOrder(2, 1);
    const query = Object.fromEntries(requests[0]?.url.searchParams ?? []);
    expect(query).toMatchObject({ type: "1", page: "2", limit: "10" });
    expect(result.status).toBe(200);
    expect(result.data?.currentPage).toBe(2);
  });

  it("a list item of the wrong type fails the whole page as a parse error", async () => {
    const { service } = await given();
    // The envelope reports success, but its one item has expired as the text "1". The reader's
    // failure replaces the 200 with parseError, and the item is not just skipped.
    answer("get", "/v1/order/list-new", {
      status: 200,
      msg: "",
      data: { per_page: 10, current_page: 1, items: [{ id: 1, expired: "1" }] },
    });
    const result = await service.getMyOrder(1, 1);
    expect(result.status).toBe(LocalStatus.parseError);
    // Accepts undefined as well as null for the absent page.
    expect(result.data ?? null).toBeNull();
  });

  it("gives the detail record, and nothing without a toast when refused or unreadable", async () => {
    const { service, toasts } = await given();
    expect((await service.getOrderDetail(anOrderId(860_107)))?.shipper?.state).toBe(6);
    // A refusal and an unreadable reply both come back as null, so a caller cannot tell them
    // apart.
    answer("get", "/v1/order/order-detail", { status: 404, msg: "没有", data: null });
    expect(await service.getOrderDetail(anOrderId(1))).toBeNull();
    setFault("/v1/order/order-detail", { kind: "html" });
    expect(await service.getOrderDetail(anOrderId(1))).toBeNull();
    expect(toasts).toEqual([]);
  });

  it("a courier answer without a courier gives a record with none", async () => {
    const { service } = await given();
    // Empty data is still a success here: the caller gets a record whose shipper is null, not null
    // in place of the record.
    answer("get", "/v1/order/shipping-position-info", { status: 200, msg: "", data: {} });
    expect(await service.getShipperPositionInfo(anOrderId(860_107))).toEqual({ shipper: null });
  });

  it("urges with a JSON body and yields true even when the data is null", async () => {
    const { service } = await given();
    const seen: Array<{ type: string | null; body: string }> = [];
    server.use(
      http.post("*/:lang/smart/v2/order-urge/urge", async ({ request }) => {
        seen.push({ type: request.headers.get("content-type"), body: await request.text() });
        return HttpResponse.json({ status: 200, msg: "", data: null });
      }),
    );
    // The reader given to the post ignores the reply's data and yields true, so data is true
    // although the server sent null.
    const result = await service.urgeOrder(anOrderId(860_107));
    expect(result).toMatchObject({ status: 200, data: true });
    // Only part of the header is compared, which leaves room for a charset after the type.
    expect(seen[0]?.type).toContain("application/json");
    // In JSON the order id stays a number, while the form posts above carry it as text.
    expect(JSON.parse(seen[0]?.body ?? "")).toEqual({ order_id: 860_107 });
  });
});

// The rows cover the eight public methods. The private postForm still exists on the class at run
// time, so it is named as an exception; closeOrder, delOrder, cancelOrder and confirmDelay run it
// anyway.
describeSilence(
  MyOrderRepository,
  async () => {
    const { client } = await startClient({ lang: "zh", token: "t" });
    return new MyOrderRepository(client);
  },
  [
    ["getMyOrder", true, (r) => r.getMyOrder({ page: 1 })],
    ["getOrderDetail", true, (r) => r.getOrderDetail({ order_id: 1 })],
    ["getShipperPositionInfo", true, (r) => r.getShipperPositionInfo({ order_id: 1 })],
    ["closeOrder", true, (r) => r.closeOrder({ order_id: 1 })],
    ["delOrder", true, (r) => r.delOrder({ order_id: 1 })],
    ["cancelOrder", true, (r) => r.cancelOrder({ order_id: 1 })],
    ["urgeOrder", true, (r) => r.urgeOrder({ order_id: 1 })],
    ["confirmDelay", true, (r) => r.confirmDelay({ rid: "1" })],
  ],
  { except: ["postForm"] },
);
