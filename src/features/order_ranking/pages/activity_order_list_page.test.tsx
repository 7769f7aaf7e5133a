/*
 * Runs the whole lottery orders page against the mock server and checks what a user would see and
 * trigger. Setup starts a Chinese client, replaces navigation with a spy and records the query of
 * each detail request, so taps can be judged by their outgoing effects. Cards are addressed by
 * their position in the mock list, which is why the tests wait for all five before touching one.
 * The failure cases inject a fault into the list request before rendering, then remove it to prove
 * that retry recovers.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { ActivityOrderListPage } from "./activity_order_list_page";

const LIST = "/v1/lottery/order/chance-list";
let push: ReturnType<typeof vi.spyOn>;
/**
 * Query strings of the detail requests seen in the current test. The listener looks the variable
 * up on each request, so emptying it by assignment works.
 */
let details: string[] = [];

beforeEach(async () => {
  await startClient({ lang: "zh", token: "t", context: { isMounted: true } });
  // Resolves without navigating, so the page stays mounted after a tap and the calls can be
  // counted.
  push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
  details = [];
  server.events.on("request:start", ({ request }) => {
    if (request.url.includes("/v1/lottery/order/detail")) details.push(new URL(request.url).search);
  });
});
afterEach(() => {
  // Setup adds a listener before each test, so one left behind would record the same request twice
  // in the next. Faults and the navigation spy are cleared for the same reason: they would carry
  // over.
  server.events.removeAllListeners();
  clearFaults();
  vi.restoreAllMocks();
});

const cards = () => screen.getAllByTestId("lottery-card");
/**
 * Looks the cards up anew on each call, so a query after a re-render does not hold on to an old
 * element.
 */
const card = (index: number) => within(cards()[index] as HTMLElement);

async function openPage() {
  await renderWithUiHost(<ActivityOrderListPage />);
  await waitFor(() => expect(cards()).toHaveLength(5));
}

describe("the lottery orders page", () => {
  it("shows the counts, and each card's parts by kind, state and prize", async () => {
    await openPage();
    // Count and label are neighbouring elements with no space between them, hence the joined text.
    expect(screen.getByTestId("lottery-cell-1")).toHaveTextContent("1购买获得");
    expect(screen.getByTestId("lottery-cell-2")).toHaveTextContent("2下单获得");
    expect(screen.getByTestId("lottery-sum-all")).toHaveTextContent("总机会次数 5");
    expect(screen.getByTestId("lottery-sum-unused")).toHaveTextContent("剩余机会次数 2");
    // Not drawn: three prizes and the coupon, the draw button only.
    expect(card(0).getByText("购买获得")).toBeInTheDocument();
    expect(card(0).getAllByText("1-等奖")).toHaveLength(1);
    expect(card(0).getByText("礼品")).toBeInTheDocument();
    // The isolates around the amounts are invisible characters, so they are written as escapes;
    // without them the expected text would not match.
    expect(card(0).getByTestId("lottery-coupon-tile")).toHaveTextContent(
      "满\u2066¥30\u2069减\u2066¥5\u2069",
    );
    // What order 860105's own page says it cost.
    expect(card(0).getByText("¥29")).toBeInTheDocument();
    expect(card(0).getByRole("button", { name: "抽奖" })).toBeInTheDocument();
    expect(card(0).queryByRole("button", { name: "分享" })).toBeNull();
    // Drawn with prize 9: the prize, the green chip, share and exchange.
    expect(card(1).getByText("便当保温餐盒")).toBeInTheDocument();
    expect(card(1).getByText("已抽奖")).toBeInTheDocument();
    expect(card(1).getByRole("button", { name: "分享" })).toBeInTheDocument();
    expect(card(1).getByRole("button", { name: "兑换" })).toBeInTheDocument();
    // Shared order: the sharer with a masked mobile, no buttons.
    expect(card(2).getByText("分享人")).toBeInTheDocument();
    expect(card(2).getByText("139****5678")).toBeInTheDocument();
    // Checks the absence as well, since the masked text alone would not show that the full number
    // is missing from the card.
    expect(card(2).queryByText("13912345678")).toBeNull();
    expect(card(2).queryAllByRole("button")).toHaveLength(0);
    // State 5: its name in the button row.
    expect(card(3).getByText("已过期")).toBeInTheDocument();
    expect(card(3).getByText("137****2468")).toBeInTheDocument();
    // An empty prize list leaves only the coupon.
    expect(card(4).queryByText(/等奖/)).toBeNull();
    expect(card(4).getByTestId("lottery-coupon-tile")).toBeInTheDocument();
  });

  it("lays the statistics box out against the cards' direction in each language", async () => {
    await openPage();
    // Both elements are held across the language change, so the test also relies on the page
    // updating them in place instead of mounting new ones.
    const grid = screen.getByTestId("lottery-cell-1").parentElement as HTMLElement;
    const sums = screen.getByTestId("lottery-sum-all").parentElement as HTMLElement;
    expect(grid).toHaveAttribute("dir", "rtl");
    expect(sums).toHaveAttribute("dir", "ltr");
    globalContainer.set(languageProvider, "ug");
    await waitFor(() => expect(grid).toHaveAttribute("dir", "ltr"));
    // Needs no wait of its own: the grid has already changed, and the sums are drawn in the same
    // render.
    expect(sums).toHaveAttribute("dir", "rtl");
  });

  it("draws by the chance id and opens a card's own order; a shared chance opens nothing", async () => {
    await openPage();
    fireEvent.click(card(0).getByRole("button", { name: "抽奖" }));
    // Comparing the whole array proves that one tap sent exactly one request, carrying the chance
    // id and not the order id.
    await waitFor(() => expect(details).toEqual(["?chance_id=57"]));
    fireEvent.click(card(1).getByText("下单获得"));
    expect(push).toHaveBeenCalledWith("/myOrderDetail/860107", {
      from_element: "activity_order_list_detail_860107",
    });
    fireEvent.click(card(2).getByText("分享获得"));
    // The count is still the one from the previous card, so the tap on the shared card added no
    // navigation.
    expect(push).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name for the test title and the fault to inject. All of them have to end in
  // the same alert, whether the reply is an error, unreadable or absent.
  it.each<[string, Fault]>([
    ["a server error", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "x" }],
    ["a malformed reply", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ])("a failed first list (%s) is an error with retry, never the empty text", async (_n, fault) => {
    // Set before rendering, because the page requests its list as it opens.
    setFault(LIST, fault);
    await renderWithUiHost(<ActivityOrderListPage />);
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("内容加载失败，请稍后重试")).toBeInTheDocument();
    expect(screen.queryByText("当前暂无活动订单")).toBeNull();
    // The fault has to go before the tap on retry, or the second request would fail like the
    // first.
    clearFaults();
    fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
    await waitFor(() => expect(cards()).toHaveLength(5));
  });
});
