/*
 * Drives the order repository over a client that each test starts anew, and checks both what is
 * sent and what comes back. Creation cases follow a temporary id to its order and compare the ids
 * of paired creations. Failure cases first replace the answer of one path, by a fault or a
 * hand-written envelope, then make the call and read its status, message and toasts. The toast
 * list comes from the same setup as the repository, so it has to be taken before the call under
 * test.
 */
import { type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { recordRequests } from "@test/address_fixture";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { describeSilence } from "@test/silence_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { OrderRepository } from "./order_repository";
import { orderRepositoryProvider } from "./order_repository_provider";

type Json = Record<string, unknown>;

/**
 * The repository is read from the global container once the client has started, so these tests
 * cover the provider's wiring as well as the class.
 */
async function given() {
  const setup = await startClient({ token: "tk" });
  return { ...setup, repository: globalContainer.get(orderRepositoryProvider) };
}

/** Answers a path with this envelope (or raw text), under any language segment. */
function answer(method: "get" | "post", path: string, body: Json | string) {
  // Handlers added here are matched before the ones the server began with, so this answer wins for
  // the path. Both forms go out with HTTP 200: a refusal lives only in the envelope's own
  // `status`, and raw text arrives as a web page where JSON was expected.
  server.use(
    http[method](`*/:lang${path}`, () =>
      typeof body === "string"
        ? new HttpResponse(body, { headers: { "Content-Type": "text/html" } })
        : HttpResponse.json(body),
    ),
  );
}

// The stand-in checks the amount: one lamb pilaf at its ¥28 offer, and nothing else.
const FORM = {
  restaurant_id: 101,
  price: 28,
  "foods[0][id]": 10101,
  "foods[0][count]": 1,
  pay_price: 28,
};

describe("order creation on the stand-in", () => {
  it("answers a temporary id, then the order on the second query", async () => {
    const { repository } = await given();
    const created = await repository.createOrder(FORM);
    const id = created.data?.tempOrderId as string;
    expect(id).toMatch(/^T\d+$/);
    // The answer depends on how often this id was queried: state 1 without an order first, state 5
    // with a numeric order id next. An extra query before this line would shift both expectations.
    expect((await repository.queryOrder({ temp_order_id: id })).data?.state).toBe(1);
    const second = await repository.queryOrder({ temp_order_id: id });
    expect(second.data).toMatchObject({ state: 5, orderId: expect.any(Number) });
  });

  // Each row holds the case name, the options of the first and second call, the second form, and
  // whether both calls must give one temporary id. In the first row the forms differ by a field
  // but share "k-1", so the ids match; in the last the forms are equal but have no key, so they
  // differ.
  it.each<[string, { idempotencyKey?: string }, { idempotencyKey?: string }, Json, boolean]>([
    [
      "the same idempotency key (the fetch time may differ) gives the first order back",
      { idempotencyKey: "k-1" },
      { idempotencyKey: "k-1" },
      { ...FORM, take_time_list_get_time: "later" },
      true,
    ],
    // The key alone makes a creation the same one: the same cart under another key is a new order.
    [
      "the same cart under another key is a new order",
      { idempotencyKey: "k-1" },
      { idempotencyKey: "k-2" },
      FORM,
      false,
    ],
    ["the same cart without a key is a new order", {}, {}, FORM, false],
  ])("a second create with %s", async (_name, options, secondOptions, second, isSame) => {
    const { repository } = await given();
    // Both creations are in flight together, so the second cannot lean on the first one's reply:
    // the key has to be recognised even when the requests overlap.
    const [a, b] = await Promise.all([
      repository.createOrder(FORM, options),
      repository.createOrder(second as typeof FORM, secondOptions),
    ]);
    expect(a.data?.tempOrderId === b.data?.tempOrderId).toBe(isSame);
  });

  // Two portions at 28 make 56, and both amounts change with the count because the mock server
  // checks them. Neither call carries a key.
  it("a different cart is a new order", async () => {
    const { repository } = await given();
    const a = await repository.createOrder(FORM);
    const b = await repository.createOrder({
      ...FORM,
      "foods[0][count]": 2,
      price: 56,
      pay_price: 56,
    });
    expect(a.data?.tempOrderId).not.toBe(b.data?.tempOrderId);
  });

  it("sends the key as a header", async () => {
    const { repository } = await given();
    const seen: string[] = [];
    // The event fires for every request, hence the filter on the path. A missing header is noted
    // as "", so it shows up as a wrong entry instead of vanishing; the exact list also proves that
    // one creation was sent.
    const listener = ({ request }: { request: Request }) => {
      if (request.url.includes("create-async")) {
        seen.push(request.headers.get("Idempotency-Key") ?? "");
      }
    };
    server.events.on("request:start", listener);
    // The server is shared by the tests, so the listener must go even when an expectation fails; a
    // plain call at the end would then be skipped.
    onTestFinished(() => server.events.removeListener("request:start", listener));
    await repository.createOrder(FORM, { idempotencyKey: "abc" });
    expect(seen).toEqual(["abc"]);
  });
});

describe("toasts and silent statuses", () => {
  // These codes are set on the device, not by the server, and `isNoAnswer` recognises them. A
  // polling caller needs them intact to tell "ask again" from a refusal.
  it.each<[string, Fault, number]>([
    ["offline", { kind: "offline" }, 1001],
    ["an HTML page", { kind: "html" }, 1003],
    ["malformed JSON", { kind: "malformed" }, 1003],
  ])("queryOrder %s keeps its status and shows nothing", async (_name, fault, status) => {
    const { repository, toasts } = await given();
    setFault("/v1/order/query-async", fault);
    const result = await repository.queryOrder({ temp_order_id: "T1" });
    expect(result.status).toBe(status);
    expect(toasts).toEqual([]);
  });

  // The calls are functions of the repository so that they run after the fault is set. Sparse
  // forms are enough, since the fault answers before any form check matters.
  it.each<[string, string, (r: OrderRepository) => Promise<{ status: number; msg: string }>]>([
    ["the slot list", "/v1/order/take-time-list", (r) => r.getTakeTimeList({ restaurant_id: 101 })],
    ["the order", "/v1/order/create-async", (r) => r.createOrder({ restaurant_id: 101 })],
    ["its query", "/v1/order/query-async", (r) => r.queryOrder({ temp_order_id: "T1" })],
    ["the cash check", "/v1/payment/can-cash-pay", (r) => r.checkCanCashPay(anOrderId("1"))],
  ])("%s hands a refusal back with its message and shows nothing", async (_n, path, call) => {
    const { repository, toasts } = await given();
    setFault(path, { kind: "envelopeError", status: 422, msg: "拒绝" });
    const result = await call(repository);
    expect([result.status, result.msg]).toEqual([422, "拒绝"]);
    expect(toasts).toEqual([]);
  });

  // Only an envelope status of 200 comes back as it was read. A refusal becomes an empty model
  // with null status, so the server's 500 is not passed on, just its words; without words the
  // fixed text steps in. The HTML page keeps 1003 and has no refusal, which lets a polling go on.
  it.each<[string, Json | string, Json, string | undefined]>([
    [
      "paid",
      { status: 200, data: { pay_state: 1 } },
      { status: 200, data: { payState: 1 } },
      undefined,
    ],
    [
      "no status: a failure with the fixed text",
      { data: { pay_state: 1 } },
      { status: null, data: null },
      "سانلىق مەلۇماتقا ئېرىشىش مەغلۇپ بولدى",
    ],
    ["a refusal with its message", { status: 500, msg: "忙" }, { status: null, data: null }, "忙"],
    ["an HTML page: no answer", "<html></html>", { status: 1003, data: null }, undefined],
  ])("queryPayResult: %s, shown by its caller", async (_name, body, expected, refusal) => {
    const { repository, toasts } = await given();
    answer("get", "/v1/order/query", body);
    const model = await repository.queryPayResult({ order_id: anOrderId(1) });
    expect(model).toMatchObject(expected);
    expect(model.refusal).toBe(refusal);
    expect(toasts).toEqual([]);
  });

  // Status 1001 survives because the no-answer branch comes before the refusal branch; in the
  // other order it would turn into null and look like a final refusal.
  it("queryPayResult offline keeps the no-answer status, silently", async () => {
    const { repository, toasts } = await given();
    setFault("/v1/order/query", { kind: "offline" });
    expect((await repository.queryPayResult({ order_id: anOrderId(1) })).status).toBe(1001);
    expect(toasts).toEqual([]);
  });

  // Recording starts before the payment and is then waited for, as the entry may land after the
  // call returns. The exact text pins the form encoding, the field order and the order id's
  // unchanged digits.
  it("cash payment sends pay_id 1 with the order", async () => {
    const { repository } = await given();
    const sent = recordRequests("/v1/payment/pay");
    await repository.cashPayment(anOrderId("880001"));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].body).toBe("pay_id=1&order_id=880001");
  });
});

// The repository is built directly on its client here, leaving the global provider out. The rows
// cover all seven of its requests.
describeSilence(OrderRepository, async () => {
  const { client } = await startClient({ lang: "zh", token: "t" });
  return new OrderRepository(client);
}, [
  ["getTakeTimeList", true, (r) => r.getTakeTimeList({ restaurant_id: 101 })],
  ["createOrder", true, (r) => r.createOrder({ restaurant_id: 101 })],
  ["queryOrder", true, (r) => r.queryOrder({ temp_order_id: "T1" })],
  ["queryPayResult", true, (r) => r.queryPayResult({ order_id: anOrderId(1) })],
  ["checkCanCashPay", true, (r) => r.checkCanCashPay(anOrderId("1"))],
  ["cashPayment", true, (r) => r.cashPayment(anOrderId("1"))],
  ["registerLiveActivity", true, (r) => r.registerLiveActivity(anOrderId("1"), "a")],
]);
