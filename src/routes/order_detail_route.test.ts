/*
 * Pays for an order in two ways, as a paid order whose state is checked and as a cash order, and
 * follows the id from there into the order detail's props. Each case works on the shared
 * `Payment.current`, which ends by moving `appNavigator`; nothing is rendered. The test then takes
 * the navigator's top entry, finds its route and has the route's page build its props, as a real
 * opening would.
 */
import { DEMO_CASH_ORDER, DEMO_UNPAID_ORDER, orderControl } from "@mocks/handlers/order";
import { startClient } from "@test/network_fixture";
import { anOrderId } from "@test/order_id_fixture";
import { openMemoryStorage } from "@test/storage_fixture";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/core/services/app_navigator";
import type { OrderId } from "@/core/utils/order_id";
import { RoutePattern } from "@/core/utils/route_paths";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { Payment } from "@/data/order/payment_provider";
import { PayResultView, payInCash } from "@/features/submit_order/pages/pay_result_view";
import { S } from "@/generated/l10n";
import { EMPTY_PAGE, pageOf } from "./app_route";
import { appRoutes, createRouter } from "./app_router";

/** The props the order detail's route gives its page for the navigator's top entry. */
async function detailPropsOfTop() {
  // The route is looked up by the entry's pattern, not its location: the location holds a concrete
  // id, which no route path equals.
  const top = appNavigator.current;
  if (top == null) throw new Error("no page");
  const route = appRoutes.find((r) => r.path === top.pattern);
  if (route == null) throw new Error(`no route ${top.pattern}`);
  const page = await pageOf(route);
  return page.props({
    matchedLocation: top.location,
    fullLocation: top.location,
    pathParameters: top.arguments,
    queryParameters: top.queryParameters,
    extra: top.extras,
  });
}

beforeAll(async () => {
  await S.load("zh");
  const { service } = await openMemoryStorage();
  await service.write("lang", "zh");
  await service.writeBool("is_agree_privacy_policy", true);
});
beforeEach(async () => {
  await startClient({ token: "tk", lang: "zh" });
  Payment.release();
  vi.spyOn(LoadingDialog.instance, "show").mockResolvedValue();
  vi.spyOn(LoadingDialog.instance, "hide").mockResolvedValue();
  // A new router puts the navigator back to the single entry "/", which the exact entry list
  // checked below relies on.
  createRouter({ initialEntries: ["/"] });
});
afterEach(() => {
  Payment.release();
  vi.restoreAllMocks();
});

describe("the order id from the payment result to the order detail", () => {
  it.each([
    [
      "a paid WeChat order",
      DEMO_UNPAID_ORDER.orderId,
      async (id: OrderId) => {
        // The mocked state has to be in place before the check asks for it.
        orderControl.setPayState(id, 1);
        await Payment.current.checkPayResult(id, new PayResultView(Payment.current, id).tell);
      },
    ],
    [
      "a cash order",
      DEMO_CASH_ORDER.orderId,
      async (id: OrderId) => {
        await payInCash(Payment.current, id);
      },
    ],
  ])("%s opens its detail, which reads the same id as the same type", async (_name, raw, pay) => {
    const id = anOrderId(raw);
    await pay(id);
    await vi.waitFor(() => expect(appNavigator.current?.pattern).toBe(RoutePattern.orderDetail));
    expect(appNavigator.entries.map((e) => e.pattern)).toEqual(["/", RoutePattern.orderDetail]);
    const props = await detailPropsOfTop();
    expect(props).toEqual({ orderId: id, showMarketSurveyPopup: true });
    // The comparison with `EMPTY_PAGE` also narrows the type; an empty page would make the
    // expression `false` and fail the check.
    expect(props !== EMPTY_PAGE && typeof props.orderId).toBe("number");
  });
});
