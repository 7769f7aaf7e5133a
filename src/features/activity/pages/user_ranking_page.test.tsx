/*
 * Runs the whole race page against a mock server and checks what a customer sees and where the
 * buttons lead. A test first calls `start` to set the client, customer and language, then shapes
 * the server's answers through faults or `rankingRaceControl`, and only then calls `open`, because
 * the page asks for the race soon after mounting. Requests are recorded in `asked`, and navigation
 * is replaced by spies, so both can be compared with what was expected.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { rankingRaceControl } from "@mocks/fixtures/ranking_race";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { UserInfo } from "@/data/models/user/user_info";
import { UserRankingPage } from "./user_ranking_page";

const INFO = "/v1/ranking-new/info";
const JOIN = "/v1/ranking-new/join";
/**
 * These keys are in camel case, while the shop's own race further down is opened with snake case
 * keys; the page has to read both spellings.
 */
const RACE_1 = { areaId: 3, restaurantId: 105, rankingId: 1, type: 1 };
/**
 * Shared by the tests of this file and replaced in `start`, so a test that skips `start` would see
 * the previous test's entries.
 */
let asked: string[] = [];
let toasts: string[] = [];

async function start(lang: "zh" | "ug", user: Record<string, unknown> | null = DEMO_USER) {
  const started = await startClient({ lang, token: "t" });
  toasts = started.toasts;
  // The app-wide repository keeps the first store it saw, so the customer goes through it.
  const users = globalContainer.get(localStorageRepositoryProvider);
  if (user == null) await users.clearUserInfo();
  else await users.saveUserInfo(UserInfo.fromJson(user));
  // Sets the language that the page's hooks read; the wording itself is chosen separately in
  // `open`.
  globalContainer.set(languageProvider, lang);
  asked = [];
  // The listener is added last, so requests made during the setup are not recorded. An entry is
  // the path without its first segment of letters, then "?" and the query:
  // "/zh/v1/ranking-new/join" with id 1 is kept as "/v1/ranking-new/join?id=1". Without that cut
  // the prefix checks on INFO and JOIN would not match.
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    asked.push(`${url.pathname.replace(/^\/[a-z]+/, "")}?${url.searchParams}`);
  });
}

/**
 * Stands below `start` yet serves as its default argument, which works because defaults are
 * evaluated at the call. The null avatar and the given name are what the card tests rely on.
 */
const DEMO_USER = { id: 10086, name: "艾合买提", mobile: "138****8000", avatar: null };

beforeEach(() => {
  // `push` resolves at once, so code that waits for the opened page to close carries on
  // immediately.
  vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
  vi.spyOn(appNavigator, "pop").mockImplementation(() => undefined);
  vi.spyOn(MainPageTabs, "navigateToTab").mockImplementation(() => undefined);
});
afterEach(() => {
  // Without this, listeners would pile up from test to test and one request would be recorded
  // several times.
  server.events.removeAllListeners();
  clearFaults();
  vi.restoreAllMocks();
});

async function open(lang: "zh" | "ug" = "zh", extras: Record<string, unknown> = RACE_1) {
  // The Uyghur run uses the "en" locale; the empty-list cases expect Uyghur wording from it.
  await renderWithUiHost(<UserRankingPage extras={extras} />, lang === "zh" ? "zh" : "en");
}

/**
 * A function and not a stored list, so that `waitFor` sees requests that arrived since the last
 * try.
 */
const infoRequests = () => asked.filter((q) => q.startsWith(INFO));

describe("the race page before and after its first answer", () => {
  it("shows a spinner, never the join card, until the race answers", async () => {
    await start("zh");
    // The delay holds the answer back while the next two checks look at the page; the button then
    // gets up to 3000 ms to appear.
    setFault(INFO, { kind: "slow", ms: 400 });
    await open();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "我要参加" })).toBeNull();
    expect(
      await screen.findByRole("button", { name: "我要参加" }, { timeout: 3000 }),
    ).toBeVisible();
    // Comparing the whole array checks the parameters and also that the race was asked for exactly
    // once.
    expect(infoRequests()).toEqual([`${INFO}?ranking_id=1&area_id=3&restaurant_id=105&type=1`]);
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 500, msg: "系统繁忙" }],
    ["malformed JSON", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ])(
    "a first load failing with %s shows the race's error with a retry that recovers",
    async (_, fault) => {
      await start("zh");
      setFault(INFO, fault);
      await open();
      const alert = await screen.findByRole("alert");
      expect(alert).toHaveTextContent("排行榜加载失败，请稍后重试");
      expect(screen.queryByRole("button", { name: "我要参加" })).toBeNull();
      // A failure may raise one toast or none, but not a stack of them beside the error on the
      // page.
      expect(toasts.length).toBeLessThanOrEqual(1);
      // The fault has to go before the click, or the retry would meet the same failure.
      clearFaults();
      fireEvent.click(within(alert).getByRole("button"));
      expect(
        await screen.findByRole("button", { name: "我要参加" }, { timeout: 3000 }),
      ).toBeVisible();
    },
  );

  it("keeps the race on screen when a later load fails", async () => {
    await start("zh");
    await open();
    await screen.findByRole("button", { name: "我要参加" });
    // Set after the first load has answered, so only the reload that follows joining fails.
    setFault(INFO, { kind: "http500" });
    fireEvent.click(screen.getByRole("button", { name: "我要参加" }));
    // The count going from 1 to 2 shows that joining asked for the race again; without this wait
    // the checks below could pass before the failing load was even sent.
    await waitFor(() => expect(infoRequests()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    expect(screen.getByText("参与者，奖品")).toBeInTheDocument();
  });
});

describe("the card by status", () => {
  it("not joined: the invitation, the countdown and one join for a double tap", async () => {
    await start("zh");
    await open();
    const join = await screen.findByRole("button", { name: "我要参加" });
    expect(screen.getByText("参与活动有更多奖品等着你!")).toBeInTheDocument();
    expect(screen.getByRole("timer")).toHaveTextContent("00:00:01:05");
    expect(screen.getByText("艾合买提")).toBeInTheDocument();
    fireEvent.click(join);
    // The second click comes with no wait in between, so it lands while the first join is still
    // under way. The list of joins below must still hold one entry.
    fireEvent.click(join);
    await screen.findByText("您的排名");
    expect(asked.filter((q) => q.startsWith(JOIN))).toEqual([`${JOIN}?id=1`]);
    // Just joined: not placed yet.
    expect(screen.getByText("没有")).toBeInTheDocument();
    expect(screen.getByTestId("race-track").previousElementSibling).toHaveTextContent(
      /¥150您的订单总金额.*¥50剩余/,
    );
    expect(screen.getByTestId("race-filled")).toHaveTextContent("¥150");
    // The amount is wrapped in a left-to-right isolate and its closing mark. They are invisible
    // but part of the text, so an exact match has to include them.
    expect(screen.getByText("再消费\u2066¥50\u2069，冲进前三")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "订餐" })).toBeInTheDocument();
  });

  // Each row gives the server's mode, a text, a button and a prize line. A null prize means that
  // nothing is checked about it, not that it must be absent.
  it.each<[string, string, string | null, string | null]>([
    ["ended", "排行正在进行中，请耐心等待!", "订餐", null],
    ["loser", "很遗憾，您没有中奖，请再接再厉!", "订餐", null],
    ["barred", "你的参赛资格被管理员限制!", "返回首页", null],
    ["winner", "您中奖了", "兑换", "数量: 1"],
  ])("%s: %s and the button %s", async (mode, text, button, prize) => {
    await start("zh");
    // The cast only satisfies the parameter's type; the row's own mode is what gets passed.
    rankingRaceControl.setMode(mode as "ended");
    await open();
    expect(await screen.findByText(text)).toBeInTheDocument();
    if (button) expect(screen.getByRole("button", { name: button })).toBeInTheDocument();
    if (prize) expect(screen.getByText(prize)).toBeInTheDocument();
    expect(screen.queryByRole("timer")).toBeNull();
  });

  it("a winner sees the place in the amount row; once confirmed, the note and no button", async () => {
    await start("zh");
    rankingRaceControl.setMode("winner");
    await open();
    const card = await screen.findByRole("article", { name: "您中奖了" });
    expect(within(card).getByText("原价:")).toBeInTheDocument();
    // The row that shows "¥50剩余" to someone still racing shows the place "2名" to a winner.
    expect(screen.getByTestId("race-track").previousElementSibling).toHaveTextContent(
      /¥150您的订单总金额2名/,
    );
    // The address is confirmed on the server while the page still shows the old state. The note
    // that appears after the click therefore proves that the page took up the new state once the
    // exchange page had been opened.
    rankingRaceControl.confirm(1, 1002);
    fireEvent.click(screen.getByRole("button", { name: "兑换" }));
    expect(await screen.findByText("收货地址确认成功，等待签收奖品!")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "兑换" })).toBeNull();
    expect(appNavigator.push).toHaveBeenCalledWith(
      "/prizeExchangePage",
      expect.objectContaining({ from_element: "user_ranking_prize_exchange" }),
    );
  });

  it("the order button goes home for a platform race and back to the shop for its own", async () => {
    await start("zh");
    rankingRaceControl.setMode("joined");
    // Rendered directly and not through `open`, because the view is needed for unmounting.
    const view = await renderWithUiHost(<UserRankingPage extras={RACE_1} />);
    fireEvent.click(await screen.findByRole("button", { name: "订餐" }));
    expect(MainPageTabs.navigateToTab).toHaveBeenCalledWith(0);
    // Removed before the second race is drawn, since `findByRole` fails when two order buttons are
    // present.
    view.unmount();
    await renderWithUiHost(
      <UserRankingPage extras={{ area_id: 3, restaurant_id: 101, ranking_id: 31, type: 2 }} />,
    );
    fireEvent.click(await screen.findByRole("button", { name: "订餐" }));
    // Exactly one call also shows that the platform race before it did not go back.
    expect(appNavigator.pop).toHaveBeenCalledTimes(1);
  });

  it("the history button opens the prize history", async () => {
    await start("zh");
    await open();
    fireEvent.click(await screen.findByRole("button", { name: /获奖历史/ }));
    expect(appNavigator.push).toHaveBeenCalledWith("/rankingHistory", {
      from_element: "user_ranking_history",
    });
  });
});

describe("the stored customer on the card", () => {
  // Columns are language, stored customer, name shown, and whether a picture replaces the icon. A
  // null avatar can give either result: the customer named "微信用户" has a picture, the one with an
  // empty name has the icon.
  it.each<[string, Record<string, unknown> | null, string, boolean]>([
    ["ug", { id: 1, name: "微信用户", avatar: null }, "Velkora", true],
    ["zh", { id: 1, name: "微信用户", avatar: null }, "微信用户", true],
    ["ug", { id: 1, name: "", avatar: null }, "Velkora", false],
    ["zh", { id: 1, name: null, avatar: "https://img.velkora.test/a.png" }, "Velkora", true],
  ])("in %s, %j shows %j", async (lang, user, name, hasPicture) => {
    await start(lang as "zh", user);
    await open(lang as "zh");
    const card = await screen.findByTestId("user-info-card");
    // Searched inside the card because participants in the list can bear the same name.
    expect(await within(card).findByText(name)).toBeInTheDocument();
    // The icon being absent stands for the picture being there.
    expect(within(card).queryByTestId("user-avatar-icon") == null).toBe(hasPicture);
  });
});

describe("the lists", () => {
  it("rows: places 1 to 3 red, names missing and empty, amounts as sent, phones masked", async () => {
    await start("zh");
    await open();
    const rows = await screen.findAllByRole("listitem");
    expect(rows).toHaveLength(20);
    // Data attributes are read back as strings, hence "true" and not true.
    expect(rows.slice(0, 4).map((row) => row.dataset.top)).toEqual([
      "true",
      "true",
      "true",
      "false",
    ]);
    // Amounts keep the decimals they have: 1288.5 is not padded to two places, and 1075 gets none.
    expect(rows[0]).toHaveTextContent("¥1288.5");
    expect(rows[4]).toHaveTextContent("¥1075");
    expect(rows[7]).toHaveTextContent("微信用户");
    expect(rows[1]).toHaveTextContent("131****1037");
    // In Chinese the place stands at the left: the row is laid out right to left.
    const row = rows[0]?.firstElementChild as HTMLElement;
    expect(row).toHaveAttribute("dir", "rtl");
    expect(row.firstElementChild).toHaveTextContent("¥1288.5");
    // Only rows with a prize carry the strip; the third has no prize picture.
    expect(within(rows[0] as HTMLElement).getByText("中奖")).toBeInTheDocument();
    expect(within(rows[3] as HTMLElement).queryByText("中奖")).toBeNull();
    expect(within(rows[2] as HTMLElement).queryByRole("img")).toBeNull();
  });

  it("mirrors rows in Uyghur and names a nameless participant after the app", async () => {
    await start("ug");
    await open("ug");
    // Row 7 is the same nameless participant that the Chinese test sees as "微信用户".
    const rows = await screen.findAllByRole("listitem");
    expect(rows[0]?.firstElementChild).toHaveAttribute("dir", "ltr");
    expect(rows[7]).toHaveTextContent("Velkora");
  });

  it("prizes: level 1 when absent, no old price when absent, picture first in reading order", async () => {
    await start("zh");
    await open();
    fireEvent.click(await screen.findByRole("tab", { name: "奖品" }));
    // Limited to the open tab's panel so that other list items on the page cannot enter the count.
    const rows = within(screen.getByRole("tabpanel")).getAllByRole("listitem");
    expect(rows).toHaveLength(4);
    expect(rows[0]).toHaveAttribute("dir", "rtl");
    expect(rows[0]).toHaveTextContent("数量: 1");
    expect(rows[0]).toHaveTextContent("¥2999");
    expect(rows[2]).not.toHaveTextContent("原价");
    // The anchors demand that the level stands alone in the first child; "11等奖" or added text
    // would fail.
    expect(rows[3]?.firstElementChild).toHaveTextContent(/^1等奖$/);
  });

  it.each([
    ["zh", "还没有参加的人", "暂无奖品"],
    ["ug", "ھازىرچە قاتناشقان ئادەم يوق", "مۇكاپات يوق"],
  ])("empty lists in %s say so", async (lang, noUsers, noPrizes) => {
    await start(lang as "zh");
    // Set before opening, since the first load already has to bring the empty lists.
    rankingRaceControl.setEmpty(true);
    await open(lang as "zh");
    expect(await screen.findByText(noUsers)).toBeInTheDocument();
    // Picked by position because the tab's name differs between the two languages.
    fireEvent.click(screen.getAllByRole("tab")[1] as HTMLElement);
    expect(screen.getByText(noPrizes)).toBeInTheDocument();
  });
});

describe("the rule sheet", () => {
  it("shows the rule as text with its dates and the prizes; its ✕ closes only the sheet", async () => {
    await start("zh");
    await open();
    fireEvent.click(await screen.findByRole("button", { name: "活动规则" }));
    const sheet = await screen.findByRole("dialog", { name: "活动规则" });
    expect(within(sheet).getByText("活动时间:", { exact: false })).toHaveTextContent(
      "活动时间: 2026/12/01 ~ 2026/12/31",
    );
    expect(within(sheet).getByText("奖品列表")).toBeInTheDocument();
    // Two prizes have a count of 1 and one has 20. The closing anchor keeps a count such as 10
    // from passing as 1.
    expect(within(sheet).getAllByText(/^数量: +1$/)).toHaveLength(2);
    expect(within(sheet).getByText(/^数量: +20$/)).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Closing the sheet must not go through the navigator, which would leave the race page as
    // well.
    expect(appNavigator.pop).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "我要参加" })).toBeInTheDocument();
  });

  it("shows only the heading without prizes", async () => {
    await start("zh");
    rankingRaceControl.setEmpty(true);
    await open();
    fireEvent.click(await screen.findByRole("button", { name: "活动规则" }));
    const sheet = await screen.findByRole("dialog", { name: "活动规则" });
    expect(within(sheet).getByText("奖品列表")).toBeInTheDocument();
    // The count label belongs to a prize entry, so its absence shows that no entry was drawn.
    expect(within(sheet).queryByText(/数量/)).toBeNull();
  });
});

describe("the page mounted twice", () => {
  it("loads and counts on the second mount", async () => {
    await start("zh");
    const first = await renderWithUiHost(<UserRankingPage extras={RACE_1} />);
    // Unmounted without waiting for the race, so the first mount may be torn down before its load
    // has answered. The second one must not depend on anything the first left behind.
    first.unmount();
    await act(async () => {
      await renderWithUiHost(<UserRankingPage extras={RACE_1} />);
    });
    expect(await screen.findByRole("button", { name: "我要参加" })).toBeInTheDocument();
  });
});
