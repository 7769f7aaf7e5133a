/*
 * Exercises the group-order home through the mocked server, then runs shared tables of checks over
 * its sibling pages. The first group covers cards, prices, invitations, navigation and the rules
 * dialog; the second holds replies back to look at the skeletons; the third makes the next page
 * fail and follows its retry. Faults are set before the step that should meet them and replaced or
 * cleared before a retry. The chosen place and the controller live in the global container, shared
 * with the pages under test.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { recordRequests } from "@test/address_fixture";
import { holdRequests, startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { HomePagePort } from "@/core/services/home_page_port";
import { LocationInfo } from "@/data/models/home/location_info";
import { groupOrderControllerProvider } from "@/data/repositories/group_order/group_order_controller";
import { S } from "@/generated/l10n";
import { GroupOrderAroundPage } from "./group_order_around_page";
import { GroupOrderDetailPage } from "./group_order_detail_page";
import { GroupOrderPage } from "./group_order_page";

const INDEX = "/smart/v2/group-order/index";

beforeEach(async () => {
  await startClient({ lang: "zh" });
  // Building 12 comes back as buildingId in the invitation test below.
  globalContainer.set(userSelectedLocationProvider, LocationInfo.create({ id: 12, areaId: 3 }));
});

// Restoring the mocks takes the spy off appNavigator.push, so one test's recorded calls do not
// reach the next.
afterEach(() => {
  globalContainer.set(userSelectedLocationProvider, null);
  vi.restoreAllMocks();
});

async function openPage(teamId: string | null = null) {
  const view = await renderWithUiHost(
    <Provider store={globalContainer}>
      <GroupOrderPage teamId={teamId} />
    </Provider>,
  );
  return view;
}

/** The food card of that name, not a team card of the same food above it. */
async function foodCard(name: string): Promise<HTMLElement> {
  // Without a teams region this is null, the contains check gives undefined, and the first card of
  // that name is taken. With one, cards inside the region are passed over.
  const teams = screen.queryByRole("region", { name: S.current.ongoing_group_order });
  const cards = await screen.findAllByRole("article", { name });
  const card = cards.find((c) => !teams?.contains(c));
  if (!card) throw new Error(`no food card ${name}`);
  return card;
}

describe("GroupOrderPage", () => {
  it("shows the teams under way and the group foods with their prices in fen", async () => {
    await openPage();
    const noodles = await foodCard("拌面");
    expect(within(noodles).getByText("¥15")).toBeInTheDocument();
    // The higher price must sit in an "s" element, the struck-out text; tagName reads in capitals
    // for HTML elements.
    expect(within(noodles).getByText("¥18").tagName).toBe("S");
    const pilaf = await foodCard("手抓饭");
    expect(within(pilaf).getByText(S.current.min_user_count_tips(2))).toBeInTheDocument();
    expect(screen.getByRole("region", { name: S.current.ongoing_group_order })).toBeInTheDocument();
    // The food of equal prices strikes nothing.
    expect(within(await foodCard("手工酸奶")).queryByText(/¥6$/, { selector: "s" })).toBeNull();
    // Twenty foods in the controller's state is one full first page.
    expect(globalContainer.get(groupOrderControllerProvider).state.availableFoods).toHaveLength(20);
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 4001, msg: "坏了" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ])(
    "a first load failing with %s shows the error view, never the empty text",
    async (_, fault) => {
      // Has to precede openPage, as the first load starts with the page.
      setFault(INDEX, fault);
      await openPage();
      const alert = await screen.findByRole("alert");
      expect(alert).toHaveTextContent(S.current.content_load_failed);
      expect(screen.queryByText(S.current.group_order_activity_empty)).toBeNull();
      // Swaps the failure for a plain answer after 0 ms, so the click on retry can succeed.
      setFault(INDEX, { kind: "slow", ms: 0 });
      fireEvent.click(within(alert).getByRole("button", { name: S.current.retry }));
      expect(await foodCard("拌面")).toBeInTheDocument();
    },
  );

  it("keeps what it shows when a pull fails", async () => {
    await openPage();
    await foodCard("拌面");
    // Set only after the first load has filled the list, so that just the refresh fails.
    setFault(INDEX, { kind: "http500" });
    // The refresh is called on the controller directly, without a pull gesture; act waits for it
    // and for the renders it causes.
    await act(() => globalContainer.get(groupOrderControllerProvider).refreshGroupOrderData());
    expect(await foodCard("拌面")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("without a chosen location sends nothing and shows the empty view", async () => {
    // Overrides the place set in beforeEach and must come before the page opens.
    globalContainer.set(userSelectedLocationProvider, null);
    await openPage();
    expect(await screen.findByText(S.current.group_order_activity_empty)).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("a joinable invitation lays its buy button right to left, buy first", async () => {
    await openPage("TM8801");
    const card = await screen.findByTestId("invited-team");
    const buy = within(card).getByTestId("invited-buy").closest("button");
    // The direction is set on the button itself, so it holds in this zh run too. With
    // right-to-left layout the first child, checked next, stands at the right.
    expect(buy?.getAttribute("dir")).toBe("rtl");
    expect(buy?.firstElementChild).toBe(within(card).getByTestId("invited-buy"));
    // The stubbed push records the call and resolves at once, so no real navigation happens.
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    fireEvent.click(buy as HTMLElement);
    // An invited team passes its own id and the chosen building, unlike a food from the list,
    // which passes neither.
    expect(push).toHaveBeenCalledWith("/groupOrderDetailPage", {
      from_element: "invited_group_order_team_item_TM8801",
      teamId: "TM8801",
      groupOrderFoodId: 6002,
      buildingId: 12,
    });
  });

  it("a full team shows its reason and a close that stays closed through a pull", async () => {
    await openPage("TM8802");
    const card = await screen.findByTestId("invited-team");
    expect(within(card).getByText("该团已满员，请参加其他拼团")).toBeInTheDocument();
    // Read once the list's placeholder has left it.
    const close = await within(card).findByRole("button", { name: /关闭/ });
    // The countdown is read right after the card has settled; a slow step put in before this line
    // could let it drop below 59.
    expect(close).toHaveTextContent("(59s)");
    fireEvent.click(close);
    expect(screen.queryByTestId("invited-team")).toBeNull();
    // A refresh loads the page's data again, and the closed card must not come back with it.
    await act(() => globalContainer.get(groupOrderControllerProvider).refreshGroupOrderData());
    expect(screen.queryByTestId("invited-team")).toBeNull();
  });

  it("a team elsewhere offers the address page from its grey row", async () => {
    const handleSelectAddress = vi.fn(async () => undefined);
    // The port gets a full set of stubs, but only the address handler is a spy, as it is the one
    // the row should call.
    HomePagePort.install({
      initHomePage: async () => undefined,
      selectHomepageAddress: async () => undefined,
      handleSelectAddress,
      handleSelectTestArea: async () => undefined,
    });
    await openPage("TM8803");
    const row = await screen.findByRole("button", { name: /南门国际大厦/ });
    fireEvent.click(row);
    // Exactly one call: a tap must not be handled twice by nested elements.
    expect(handleSelectAddress).toHaveBeenCalledTimes(1);
  });

  it("opens a food's detail page with its from element", async () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await openPage();
    fireEvent.click(await foodCard("手抓饭"));
    // A food from the list has no team, which puts the word "null" into from_element. The
    // undefined entries also match when the keys are absent, since this matcher treats the two
    // alike.
    expect(push).toHaveBeenCalledWith("/groupOrderDetailPage", {
      from_element: "group_order_item_null",
      teamId: undefined,
      groupOrderFoodId: 6002,
      buildingId: undefined,
    });
  });

  it("opens the rules even before they loaded", async () => {
    // With the rule request failing there is no rule text to show, and the dialog is still
    // expected to open.
    setFault("/smart/v2/group-order/rule", { kind: "http500" });
    // The dialog's code loads on first use; fetched here, its transform does not race the wait.
    await import("./dialog/group_order_rule_dialog_view");
    await openPage();
    fireEvent.click(screen.getByRole("button", { name: /规则/ }));
    // The card has the dialog role itself and the same label is passed to the dialog service, so
    // more than one element may match; a single-element query could throw.
    const dialogs = await screen.findAllByRole("dialog", { name: S.current.activity_rules });
    expect(dialogs.length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole("button", { name: S.current.got_it }));
    // Closing need not be finished when the click returns, so the check is repeated until no
    // dialog is left.
    await waitFor(() => expect(screen.queryAllByRole("dialog")).toHaveLength(0));
  });
});

describe("the group-order pages before their first reply and while a retry runs", () => {
  // The table is built while the tests are collected, before beforeEach starts the client in zh,
  // so the texts are written out and not read from S.current.
  const cases: ReadonlyArray<[string, () => ReactNode, string, string, string]> = [
    // name, page, its first load's path, its empty text, its skeleton
    [
      "the group-order home",
      () => <GroupOrderPage teamId={null} />,
      INDEX,
      "当前暂无可参与的拼单活动",
      "group-order-skeleton",
    ],
    [
      "a group food's page",
      () => <GroupOrderDetailPage teamId={null} groupOrderFoodId={6001} buildingId={12} />,
      "/smart/v2/group-order/food/6001",
      "当前暂无可拼单的美食",
      "group-order-detail-skeleton",
    ],
  ];

  const show = (page: () => ReactNode) =>
    renderWithUiHost(<Provider store={globalContainer}>{page()}</Provider>);

  // Also rules out an alert, so a page showing its skeleton together with an error does not pass.
  function expectSkeletonOnly(empty: string, skeleton: string) {
    expect(screen.getByTestId(skeleton)).toBeInTheDocument();
    expect(screen.queryByText(empty)).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  }

  it.each(cases)(
    "%s shows its skeleton and no empty text before its first reply",
    async (_name, page, path, empty, skeleton) => {
      // The hold must be in place before the page is shown, or the reply could arrive before the
      // first check.
      const release = holdRequests(path);
      await show(page);
      expectSkeletonOnly(empty, skeleton);
      // Gives the first load 30 ms to get going. The second check then covers a request under way,
      // where the first covers the initial render.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
      expectSkeletonOnly(empty, skeleton);
      await release();
      expect((await screen.findAllByText("拌面")).length).toBeGreaterThan(0);
    },
  );

  // The route for the fault is made from the request path: "/smart/v2/group-order/food/6001"
  // becomes "/smart/v2/group-order/food/:id", while the index path has no digits at its end and
  // stays as it is.
  it.each(cases)(
    "%s shows its skeleton, not the failure or empty text, while its retry runs",
    async (_name, page, path, empty, skeleton) => {
      // Faults are keyed by the stand-in's route, whose id is a parameter.
      setFault(path.replace(/\/\d+$/, "/:id"), { kind: "http500" });
      await show(page);
      const alert = await screen.findByRole("alert");
      clearFaults();
      // The fault is cleared and the hold set before the click, so the retry neither fails nor
      // finishes until it is released.
      const release = holdRequests(path);
      await act(async () => {
        fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
      });
      expectSkeletonOnly(empty, skeleton);
      await release();
      expect((await screen.findAllByText("拌面")).length).toBeGreaterThan(0);
      expect(screen.queryByText(empty)).toBeNull();
    },
  );
});

describe("the group-order lists' next page", () => {
  // Route and path are kept apart because a fault is set by the route pattern, while recorded
  // requests are matched by their real address, as in ":id" against 6001.
  const cases: ReadonlyArray<[string, () => ReactNode, string, string]> = [
    // name, page, its stand-in route, what its requests' addresses hold
    ["the group-order home", () => <GroupOrderPage teamId={null} />, INDEX, INDEX],
    [
      "the teams around",
      () => <GroupOrderAroundPage />,
      "/smart/v2/group-order/around",
      "/group-order/around",
    ],
    [
      "a team's group food",
      () => <GroupOrderDetailPage teamId="TM8801" groupOrderFoodId={6001} buildingId={12} />,
      "/smart/v2/group-order/food/:id",
      "/group-order/food/6001",
    ],
  ];

  // Clears the fault even when a test stops before its own clearFaults call.
  afterEach(() => clearFaults());

  it.each(cases)(
    "%s shows a failed page in its one footer, asks nothing more until its retry, which brings it",
    async (_name, page, route, path) => {
      await renderWithUiHost(<Provider store={globalContainer}>{page()}</Provider>);
      expect((await screen.findAllByText("拌面")).length).toBeGreaterThan(0);
      // Recording begins after the first page has arrived, so the list holds only requests for
      // later pages.
      const asked = recordRequests(path);
      const footer = screen.getByTestId("refresh-footer");
      // The footer sits in the list's scroller; at the end of it the next page is asked.
      const scroller = footer.parentElement?.parentElement as HTMLElement;
      setFault(route, { kind: "http500" });
      fireEvent.scroll(scroller);
      const alert = await within(footer).findByRole("alert");
      expect(alert).toHaveTextContent(S.current.load_failed);
      // Counted over the whole screen: the failure may show in the footer but not a second time
      // elsewhere.
      expect(screen.getAllByRole("alert")).toHaveLength(1);
      // Scrolling again with the failure on show must send nothing. The 20 ms pause gives an
      // unwanted request time to appear before the count is taken.
      fireEvent.scroll(scroller);
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(asked).toHaveLength(1);

      clearFaults();
      fireEvent.click(within(alert).getByRole("button", { name: S.current.retry }));
      await waitFor(() => expect(within(footer).queryByRole("alert")).toBeNull());
      // Both entries are page 2: the failed request and its retry. A page number raised on failure
      // would give "2" and "3", and skip a page of teams.
      expect(asked.map((r) => r.url.searchParams.get("page"))).toEqual(["2", "2"]);
    },
  );
});
