/*
 * Renders the orders tab against a mock server and checks which of placeholder, empty text or
 * failure with retry is on screen at each stage. Faults and handlers are set before openTab,
 * because mounting the tab starts the first load. openTab returns queries bound to today's
 * section, and the controller's state is read from the same container the view uses as its store.
 * The last case drives the main tab index and counts list requests.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
// Loaded up front, so the first list does not wait for the module.
import "@/data/repositories/my_order/my_order_service";
import { clearFaults, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { globalContainer } from "@/core/providers/global_container";
import { myOrderControllerProvider } from "@/data/order/my_order_controller";
import { MyOrderView } from "./my_order_view";

const LIST = "/v1/order/list-new";
/**
 * Exceeds the library's default wait of one second, for replies that are slow or fail.
 */
const patient = { timeout: 4000 };

/**
 * The client starts signed in before the render, since a signed-out view shows the login prompt
 * and has no such region. Queries are limited to today's section because the other list is mounted
 * too and can show a placeholder of its own.
 */
async function openTab() {
  await startClient({ token: "tk", lang: "zh", isLoggedIn: true });
  await renderWithUiHost(
    <Provider store={globalContainer}>
      <MyOrderView />
    </Provider>,
  );
  return within(screen.getByRole("region", { name: "今天" }));
}

// Without this, a fault set by one test would still apply to the next.
afterEach(() => clearFaults());

describe("the orders tab before and after its first reply", () => {
  it("shows its placeholder under a slow reply, never the empty text, then the orders", async () => {
    setFault(LIST, { kind: "slow", ms: 400 });
    const today = await openTab();
    // 150 ms falls inside the 400 ms delay, so the checks below run while the reply is still
    // pending.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect(today.getByRole("progressbar", { busy: true })).toBeInTheDocument();
    expect(today.queryByText("暂无订单")).toBeNull();
    await waitFor(
      () => expect(today.queryByRole("progressbar", { busy: true })).toBeNull(),
      patient,
    );
    // A missing placeholder alone would also fit a failed load; the stored orders show that the
    // reply arrived.
    expect(globalContainer.get(myOrderControllerProvider).cachedTodayOrders.length).toBeGreaterThan(
      0,
    );
    expect(today.queryByText("暂无订单")).toBeNull();
  });

  it("shows the empty text for a good, empty reply", async () => {
    server.use(
      http.get(`*/:lang${LIST}`, () =>
        HttpResponse.json({ status: 200, msg: "", data: { items: [] } }),
      ),
    );
    const today = await openTab();
    expect(await today.findByText("暂无订单", {}, patient)).toBeVisible();
  });

  // The first item of each row fills %s in the test name, the second goes to setFault.
  it.each([
    ["HTTP 500", { kind: "http500" } as const],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "服务器忙" } as const],
    ["a malformed reply", { kind: "malformed" } as const],
    ["HTML", { kind: "html" } as const],
    ["offline", { kind: "offline" } as const],
  ])("under %s shows the failure with retry, not the empty text", async (_name, fault) => {
    setFault(LIST, fault);
    const today = await openTab();
    expect(await today.findByRole("button", { name: "重试" }, patient)).toBeVisible();
    expect(today.queryByText("暂无订单")).toBeNull();
    expect(today.queryByRole("progressbar", { busy: true })).toBeNull();
  });
});

describe("the orders tab follows the orders", () => {
  it("reads the list again when shown after another tab, so a card says what its order is now", async () => {
    const { myOrderControl } = await import("@mocks/handlers/my_order");
    const { mainTabIndexProvider } = await import("@/core/providers/app_providers");
    // Set before the render, so the first mount already counts as shown and is not taken for a
    // return to the tab.
    act(() => globalContainer.set(mainTabIndexProvider, 1));
    const today = await openTab();
    await waitFor(
      () =>
        expect(
          globalContainer.get(myOrderControllerProvider).cachedTodayOrders.length,
        ).toBeGreaterThan(0),
      patient,
    );
    // Taken after the first load, so the later checks do not depend on how many requests that load
    // needed.
    const asked = myOrderControl.listRequests().length;
    // The home tab is shown a while; nothing is asked while the orders tab is hidden.
    act(() => globalContainer.set(mainTabIndexProvider, 0));
    expect(myOrderControl.listRequests()).toHaveLength(asked);
    act(() => globalContainer.set(mainTabIndexProvider, 1));
    await waitFor(() => expect(myOrderControl.listRequests().length).toBe(asked + 1), patient);
    // Type 1 is today's list, and page 1 shows that the list was read from its start.
    expect(myOrderControl.listRequests().at(-1)).toMatchObject({ type: "1", page: "1" });
    expect(today.queryByText("暂无订单")).toBeNull();
  });
});
