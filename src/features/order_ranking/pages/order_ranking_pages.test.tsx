/*
 * Exercises the order-ranking pages against mocked network handlers, with faults and held requests
 * used to freeze a page in a chosen state. Each page test prepares the client, the home notice and
 * the ui service before rendering, since the pages begin loading on mount. The first group covers
 * the user's own ranking page, the second puts four pages through the same loading and retry
 * checks, and the last renders parts of the prize page alone.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { orderRankingControl } from "@mocks/handlers/order_ranking";
import { seedState } from "@test/controller_state_fixture";
import { holdRequests, startClient } from "@test/network_fixture";
import { advance } from "@test/ui_fixture";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import { AsyncValue } from "@/core/utils/async_value";
import { UiHost } from "@/core/widgets/ui_host";
import type { HomeNoticeData } from "@/data/models/home/home_notice_data";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import { S } from "@/generated/l10n";
import { ActivityOrderListPage } from "./activity_order_list_page";
import { MyEvaluatePage } from "./my_evaluate_page";
import { OrderRankingMyPage } from "./order_ranking_my_page";
import { PrizeItem, UserAdvert } from "./order_ranking_prize/prize_components";
import { OrderRankingPrizePage } from "./order_ranking_prize_page";

/**
 * Faults and holds are set by path, so these must match what the pages really request. With a
 * wrong path the load would simply succeed and the state under test would never appear.
 */
const LUCKY = "/smart/v2/activity/order-ranking/lucky-history";
const ACTIVITY_PAGE = "/smart/v2/activity/order-ranking/activity-page";

/**
 * The order matters: token, language and area must be in place before render, because mounting
 * starts the load. UiHost is rendered beside the page so that dialogs opened through ui have a
 * place to appear.
 */
async function open(lang: "zh" | "ug" = "zh") {
  await startClient({ token: "stand-in-token-x-1", lang, context: { isMounted: true } });
  // Only location.areaId is filled in, and the double cast hides the rest from the compiler. Code
  // that reads another field of the notice would get undefined here.
  seedState(
    HomeNoticeNotifier,
    AsyncValue.data({ location: { areaId: 3 } } as unknown as HomeNoticeData),
  );
  ui.reset();
  return render(
    <>
      <OrderRankingMyPage />
      <UiHost />
    </>,
  );
}

describe("OrderRankingMyPage", () => {
  it("shows the user's numbers, the prizes as n-th orders in Chinese, and unlit segments", async () => {
    await open("zh");
    // Waiting for this list is enough for the direct queries below, as the numbers and the prizes
    // are drawn from the same model.
    const numbers = await screen.findByRole("list", { name: "本活动期间下单记录" });
    expect(
      within(numbers)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["第3单", "第12单", "第18单"]);
    // The pill's words are in sibling spans, so the test finds the digit, climbs to the parent and
    // compares the joined text.
    expect(screen.getByText("8").closest("span")?.parentElement?.textContent).toBe("第8订单");
    expect(screen.getAllByRole("tab").map((t) => t.getAttribute("aria-selected"))).toEqual([
      "false",
      "false",
    ]);
    expect(screen.getByRole("button", { name: "立即下单" })).toBeInTheDocument();
  });

  it("leaves 第 out in Uyghur and numbers the customer's orders its way", async () => {
    await open("ug");
    // Waits for the tabs first; the absence check that follows would pass for no reason on a page
    // still loading.
    await screen.findAllByRole("tab");
    expect(screen.queryByText("第")).toBeNull();
    const numbers = screen.getByRole("list", { name: "بۇ پائالىيەت مەزگىلىدىكى زاكاز خاتىرىسى" });
    expect(
      within(numbers)
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["3-زاكاز", "12-زاكاز", "18-زاكاز"]);
  });

  it("once an order won, shows its card with exchange and share instead of the prizes", async () => {
    // Set before the page opens, so that the very first load already contains the win.
    orderRankingControl.set({ lucky18: true });
    await open("zh");
    const card = await screen.findByRole("region", { name: "您中奖了" });
    expect(within(card).getByText("18")).toBeInTheDocument();
    // The order button is part of the prize card, so its absence shows that the prizes were not
    // drawn.
    expect(screen.queryByRole("button", { name: "立即下单" })).toBeNull();
    // Sharing moved to the card: one share button, on it.
    expect(screen.getAllByRole("button", { name: "分享" })).toHaveLength(1);
    fireEvent.click(within(card).getByRole("button", { name: "兑换" }));
    // Searches inside the card element found earlier. The exchange must therefore update that card
    // in place; a remounted card would leave this query looking at a detached node.
    expect(await within(card).findByRole("button", { name: "已兑换" })).toBeInTheDocument();
  });

  it("sends no evaluation for a tap outside, and closes before it sends a choice", async () => {
    await open("zh");
    fireEvent.click(await screen.findByRole("button", { name: "评价活动" }));
    await screen.findByRole("dialog", { name: "评价活动" });
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    // The first dialog has to be gone before the second is opened, otherwise the queries by role
    // could match the old one.
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    fireEvent.click(screen.getByRole("button", { name: "评价活动" }));
    const dialog = await screen.findByRole("dialog", { name: "评价活动" });
    fireEvent.change(within(dialog).getByRole("textbox"), { target: { value: "很好" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "满意" }));
    // Checked without waiting: the dialog must already be closed right after the click, while the
    // sending is awaited only in the next step.
    expect(screen.queryByRole("dialog", { name: "评价活动" })).toBeNull();
    // The exact list proves two things at once: the choice was sent as type 1 with its text, and
    // the earlier outside tap added no record of its own.
    await vi.waitFor(() =>
      expect(orderRankingControl.records().comments).toEqual([
        { lottery_activity_id: "61", type: "1", content: "很好" },
      ]),
    );
  });

  it.each([
    ["a server error", { kind: "http500" }],
    ["HTML", { kind: "html" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an envelope error", { kind: "envelopeError", status: 400, msg: "活动不存在" }],
  ] as const)(
    "offers a retry after %s on the first load, never an endless spinner",
    async (_case, fault) => {
      // Placed before the page opens so that the first request meets the fault. All four kinds
      // must lead to the page's own message, including the envelope error that brings a message of
      // its own.
      setFault(LUCKY, fault);
      await open("zh");
      expect(await screen.findByText("排行榜加载失败，请稍后重试")).toBeInTheDocument();
    },
  );
});

describe("before the first reply and while a retry runs", () => {
  // Tabs serve as the sign of loaded content, and waitFor repeats the query until at least one is
  // there.
  const tabs = () => waitFor(() => expect(screen.getAllByRole("tab").length).toBeGreaterThan(0));
  // A null text means there is nothing of that kind to look for, and the check for it is skipped.
  const cases: ReadonlyArray<
    [string, () => ReactNode, string, string | null, string | null, () => Promise<unknown>]
  > = [
    // name, page, the path its retry asks again, its empty text, its error text, its content
    [
      "the ranking page",
      () => <OrderRankingMyPage />,
      LUCKY,
      null,
      "排行榜加载失败，请稍后重试",
      tabs,
    ],
    [
      "the prize page",
      () => <OrderRankingPrizePage />,
      ACTIVITY_PAGE,
      null,
      "排行榜加载失败，请稍后重试",
      tabs,
    ],
    [
      "the lottery orders page",
      () => <ActivityOrderListPage />,
      "/v1/lottery/order/chance-list",
      "当前暂无活动订单",
      "内容加载失败，请稍后重试",
      () => waitFor(() => expect(screen.getAllByTestId("lottery-card").length).toBeGreaterThan(0)),
    ],
    [
      "the evaluations page",
      () => <MyEvaluatePage />,
      "/v1/comment/list",
      "还没人写评论",
      "内容加载失败，请稍后重试",
      () =>
        waitFor(() => expect(screen.getAllByTestId("my-evaluate-card").length).toBeGreaterThan(0)),
    ],
  ];

  // Takes the page as a function so that its element is created only after the client is ready.
  // The language is fixed to Chinese because the texts in the table are Chinese.
  async function show(page: () => ReactNode) {
    await startClient({ token: "stand-in-token-x-1", lang: "zh", context: { isMounted: true } });
    seedState(
      HomeNoticeNotifier,
      AsyncValue.data({ location: { areaId: 3 } } as unknown as HomeNoticeData),
    );
    ui.reset();
    render(
      <>
        {page()}
        <UiHost />
      </>,
    );
  }

  function expectNeitherEmptyNorError(empty: string | null, error: string | null) {
    if (empty != null) expect(screen.queryByText(empty)).toBeNull();
    if (error != null) expect(screen.queryByText(error)).toBeNull();
    // Catches an error view whatever its wording, including one whose text differs from the table.
    expect(screen.queryByRole("alert")).toBeNull();
  }

  it.each(cases)(
    "%s draws neither its empty text nor an error before its first reply",
    async (_name, page, path, empty, error, content) => {
      // The hold comes before the render, so no reply can slip in between mounting and the first
      // check.
      const release = holdRequests(path);
      await show(page);
      expectNeitherEmptyNorError(empty, error);
      // The second check runs 30 ms later, still without a reply, to catch a message that appears
      // only after effects or short timers have run. Waiting inside act lets React apply those
      // updates first.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
      expectNeitherEmptyNorError(empty, error);
      await release();
      await content();
    },
  );

  it.each(cases)(
    "%s shows no failure while its retry runs",
    async (_name, page, path, empty, error, content) => {
      setFault(path, { kind: "http500" });
      await show(page);
      const alert = await screen.findByRole("alert");
      // The fault is lifted and the path held before the retry is pressed. The retry is then bound
      // to succeed but stays pending, which is the moment when the old failure must already be
      // gone.
      clearFaults();
      const release = holdRequests(path);
      await act(async () => {
        fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
      });
      expectNeitherEmptyNorError(empty, error);
      await release();
      // After the release the real content must arrive, and the last check makes sure that neither
      // message comes back with it.
      await content();
      expectNeitherEmptyNorError(empty, error);
    },
  );
});

describe("prize page parts", () => {
  // These parts are rendered without startClient, so the strings and the language have to be set
  // by hand; the strings load asynchronously and must be awaited.
  beforeEach(async () => {
    await S.load("zh");
    globalContainer.set(languageProvider, "zh");
  });

  // Covers three shapes of entry: state 1 shows the name and a number with all but its first three
  // and last four digits masked, state 2 shows a given-up line in place of the number, and an
  // empty entry falls back to placeholder texts.
  it.each([
    [{ lucky_state: 1, user_name: "阿***提", mobile: "13912345678" }, ["阿***提", "139****5678"]],
    [{ lucky_state: 2, user_name: "米***尔" }, ["米***尔", "已放弃奖励"]],
    [{}, ["等您中大奖", "-------"]],
  ])("a winner row for %o", (entry, lines) => {
    const { container } = render(
      <ul>
        <PrizeItem entry={entry} />
      </ul>,
    );
    for (const line of lines) expect(container).toHaveTextContent(line);
  });

  it("keeps a single notice still and rolls several every 3 s", async () => {
    // Fake timers go in before the render so that the component's timer is created on the fake
    // clock. The finally block restores real time even if an assertion fails, so later tests are
    // not left waiting on a stopped clock.
    vi.useFakeTimers();
    try {
      const one = [
        { lucky_state: 1, user_name: "A", mobile: "", user_lucky_index: "8", image: "" },
      ];
      const view = render(<UserAdvert notices={one} />);
      const track = () =>
        (view.container.firstElementChild?.firstElementChild as HTMLElement | null)?.style
          .transform;
      // Nine seconds would be three rolls at 3 s each, so an unmoved track shows that a single
      // notice does not roll. With two notices the first 3 s moves the track to -100% and the next
      // 3 s wraps it back to 0%.
      await advance(9000);
      expect(track()).toBe("translateY(0%)");
      view.rerender(<UserAdvert notices={[...one, { ...one[0], user_name: "B" }]} />);
      await advance(3000);
      expect(track()).toBe("translateY(-100%)");
      await advance(3000);
      expect(track()).toBe("translateY(0%)");
    } finally {
      vi.useRealTimers();
    }
  });
});

// Keeps act() warnings about the loading layer's timers out of the other files.
afterEach(async () => {
  await act(async () => {});
});
