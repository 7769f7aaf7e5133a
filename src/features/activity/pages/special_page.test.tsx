/*
 * Runs SpecialPage against a mocked server and checks what a customer sees and where a tap leads.
 * Before each test a fresh client is started, requests to the special-foods path are counted from
 * zero, and a port is installed that records sheet openings instead of showing them. The tests
 * open the page, wait for its reply and then look inside one card found by its name. Faults set on
 * the path before or after the first load steer the page into its error view or into keeping the
 * blocks it has.
 */
import { setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { RestaurantPagePort, type SpecialFoodSheetArgs } from "@/data/order/restaurant_page_port";
import { SpecialPage } from "./special_page";

const PATH = "/smart/v2/seckill/special-foods";
let asked = 0;
let sheets: SpecialFoodSheetArgs[] = [];

beforeEach(async () => {
  await startClient({ lang: "zh", token: "t" });
  asked = 0;
  sheets = [];
  // Counted when a request starts, so one that later fails still counts. The substring check
  // ignores the host, a language prefix and a query string.
  server.events.on("request:start", ({ request }) => {
    if (request.url.includes(PATH)) asked += 1;
  });
  RestaurantPagePort.install({
    loadFoodsList: async () => {
      throw new Error("unused");
    },
    showSpecialFoodSheet: async (args) => {
      sheets.push(args);
    },
  });
  // Vitest runs a function returned from beforeEach after the test. Without it the listeners would
  // pile up and one request would be counted several times.
  return () => server.events.removeAllListeners();
});

/**
 * The name must match in full, including the invisible isolate characters U+2066 and U+2069 around
 * the price, which is why the tests spell them as escapes.
 */
const card = (name: string) => screen.getByRole("region", { name });
/**
 * Matches the start of the button's name only, as more text may follow the food. The food goes
 * into the pattern unescaped, so it must hold no regular expression signs.
 */
const rowOf = (cardName: string, food: string) =>
  within(card(cardName)).getByRole("button", { name: new RegExp(`^${food}`) });

async function open(buildingId = 12) {
  const view = await renderWithUiHost(<SpecialPage buildingId={buildingId} />);
  return view;
}

describe("SpecialPage", () => {
  it("shows loading, then one tab and one card per block after one request", async () => {
    await open();
    expect(screen.getByRole("status")).toBeInTheDocument();
    const tabs = await screen.findAllByRole("tab");
    // Compared in order: the strip is not sorted by price, since ¥5 follows ¥19.9.
    expect(tabs.map((t) => t.textContent)).toEqual([
      "\u2066¥9.9\u2069活动",
      "\u2066¥15\u2069活动",
      "\u2066¥19.9\u2069活动",
      "\u2066¥5\u2069活动",
      "\u2066¥12\u2069活动",
    ]);
    expect(tabs[0]).toHaveAttribute("aria-selected", "true");
    expect(asked).toBe(1);
    fireEvent.click(tabs[2] as HTMLElement);
    expect(tabs[2]).toHaveAttribute("aria-selected", "true");
  });

  it("building 0 shows the load-failed text without a retry and asks nothing", async () => {
    // Asking again cannot help without a building, so this error has its own text and no button.
    await open(0);
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("秒杀美食加载失败，请稍后重试");
    expect(within(alert).queryByRole("button")).toBeNull();
    expect(asked).toBe(0);
  });

  it("a failed request is an error with retry, never an empty strip", async () => {
    setFault(PATH, { kind: "http500" });
    await open();
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("内容加载失败，请稍后重试");
    expect(screen.queryByRole("tablist")).toBeNull();
    // Replaces the 500 fault with a delay of zero, so the retry gets the normal reply.
    setFault(PATH, { kind: "slow", ms: 0 });
    fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
    expect(await screen.findAllByRole("tab")).toHaveLength(5);
  });

  it("a sign-in reloads, and a failed reload keeps the blocks", async () => {
    // Starts signed out, so that setting true later is a real change for the sign-in listener.
    globalContainer.set(isLoggedInProvider, false);
    await open();
    await screen.findAllByRole("tab");
    // Set only after the tabs are there, so the first load succeeds and just the reload fails.
    setFault(PATH, { kind: "envelopeError", status: 500, msg: "忙" });
    act(() => globalContainer.set(isLoggedInProvider, true));
    await waitFor(() => expect(asked).toBe(2));
    // The count rises when the request starts, before its reply. The pause lets the failed reply
    // reach the page; without it the checks below could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getAllByRole("tab")).toHaveLength(5);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a good empty reply shows the empty page", async () => {
    await open(15);
    expect(await screen.findByText("当前暂无可展示内容")).toBeInTheDocument();
    expect(screen.queryByRole("tablist")).toBeNull();
  });

  it("shows fee badges, free delivery and nothing for the shops' own fees", async () => {
    await open();
    await screen.findAllByRole("tab");
    expect(card("\u2066¥9.9\u2069活动")).toHaveTextContent("免配送费");
    expect(within(card("\u2066¥15\u2069活动")).getByTestId("special-fee-badge")).toHaveTextContent(
      "¥3",
    );
    expect(
      within(card("\u2066¥19.9\u2069活动")).getByTestId("special-fee-badge"),
    ).toHaveTextContent("¥2.5");
    // The third case: a block that leaves the fee to the shops shows neither a badge nor the
    // free-delivery text.
    expect(within(card("\u2066¥12\u2069活动")).queryByTestId("special-fee-badge")).toBeNull();
    expect(card("\u2066¥12\u2069活动")).not.toHaveTextContent("免配送费");
    expect(card("\u2066¥19.9\u2069活动")).toHaveTextContent("2027-01-01 10:00 开始时间");
  });

  it("a buyable row opens the sheet with the block's fee of 0, and not the shop", async () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await open();
    await screen.findAllByRole("tab");
    fireEvent.click(rowOf("\u2066¥9.9\u2069活动", "红柳烤肉"));
    await waitFor(() => expect(sheets).toHaveLength(1));
    // The fee of 0 must arrive as 0 and not be dropped as if it were missing.
    expect(sheets[0]).toMatchObject({
      restaurantId: 102,
      specialId: 801,
      distribution: { param: 0, shipment: 0 },
    });
    // The row lies inside the shop group, which has a tap action of its own, so the row's tap must
    // not reach it.
    expect(push).not.toHaveBeenCalled();
  });

  it("a tap on the group opens its shop", async () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await open();
    await screen.findAllByRole("tab");
    fireEvent.click(
      within(card("\u2066¥9.9\u2069活动")).getAllByTestId("special-shop-group")[0] as HTMLElement,
    );
    expect(push).toHaveBeenCalledWith("/restaurantDetailPage", {
      from_element: "special_restaurant_102",
      restaurantId: 102,
      buildingId: 12,
      ids: [],
    });
  });

  it("a row that cannot be bought toasts its label", async () => {
    await open();
    await screen.findAllByRole("tab");
    fireEvent.click(rowOf("\u2066¥9.9\u2069活动", "黑椒牛排"));
    // The toast is drawn outside the card, so it is read from the document's polite live region.
    await waitFor(() =>
      expect(document.querySelector("[aria-live=polite]")).toHaveTextContent("休息中"),
    );
    expect(sheets).toHaveLength(0);
  });

  it("the new-customer notice: got it only closes, more closes it and goes to the discount tab", async () => {
    const toTab = vi.spyOn(MainPageTabs, "navigateToTab").mockImplementation(() => {});
    await open();
    await screen.findAllByRole("tab");
    fireEvent.click(rowOf("\u2066¥5\u2069活动", "玫瑰花茶"));
    let notice = await screen.findByRole("dialog", { name: "关于新用户" });
    fireEvent.click(within(notice).getByRole("button", { name: "知道了" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(toTab).not.toHaveBeenCalled();
    fireEvent.click(rowOf("\u2066¥5\u2069活动", "玫瑰花茶"));
    notice = await screen.findByRole("dialog", { name: "关于新用户" });
    fireEvent.click(within(notice).getByRole("button", { name: "更多优惠" }));
    await waitFor(() =>
      expect(toTab).toHaveBeenCalledWith(2, { fromElement: "special_page_discount" }),
    );
    // Read without waiting: once the tab change is seen, the notice must already be closed.
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the info icon opens the rule as plain text", async () => {
    await open();
    await screen.findAllByRole("tab");
    fireEvent.click(within(card("\u2066¥15\u2069活动")).getByRole("button", { name: "活动规则" }));
    const sheet = await screen.findByRole("dialog", { name: "活动规则" });
    expect(sheet).toHaveTextContent("本活动每位用户限享一次");
    fireEvent.click(within(sheet).getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
