/*
 * Checks the live ranking page, the final page and the ranking state they share against a mocked
 * server. Page tests take the standard replies, switch the reply mode, set a fault or put their
 * own handler in front, then wait for the result to be drawn. One test builds its own notifier
 * with a fetch resolved by hand, to control the order of replies. Each test starts a new client,
 * and afterwards spies, stubbed globals and faults are removed.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { snowRankingData } from "@mocks/fixtures/snow_game";
import { snowGameControl } from "@mocks/handlers/snow_game";
import { server } from "@mocks/node";
import { envelope } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { stubSilentLayout } from "@test/size_observer_fake";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { createStore } from "jotai";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import {
  fetchSnowRankingData,
  SnowRankingProvider,
  type SnowRankingValue,
  snowRankingProvider,
} from "../providers/snow_ranking_provider";
import { SnowFinalPage } from "./snow_final_page";
import { SnowRankingPage } from "./snow_ranking_page";

const RANKING = "/v1/mini-game/ranking";
let push: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // What the pager asks of the browser and jsdom lacks.
  stubSilentLayout();
  // Navigation is replaced, so a click is judged by the route and arguments it sends and the page
  // stays where it is.
  push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
  await startClient({ lang: "zh", token: "stand-in-token-t" });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // A fault left in place would make the next test's request fail as well.
  clearFaults();
});

/**
 * This and openFinal use the same area and activity, so both pages ask for the same ranking.
 */
const openRanking = () => renderWithUiHost(<SnowRankingPage areaId={3} activityId={41} />, "zh");
const openFinal = () => renderWithUiHost(<SnowFinalPage areaId={3} activityId={41} />, "zh");

describe("the ranking page", () => {
  it("asks the ranking in the server's order and shows rank, score, podium and rows", async () => {
    await openRanking();
    const bar = await screen.findByText(/你排在第/);
    // The figures sit in spans of their own, so the sentence is compared through the paragraph's
    // joined text, blanks included.
    expect(bar.closest("p")?.textContent).toBe(" 你排在第 40名， 累计积分 120");
    // Comparing entries instead of objects checks the order of the query parameters too, which an
    // object comparison would ignore.
    expect(Object.entries(snowGameControl.rankingQueries()[0] ?? {})).toEqual([
      ["page", "1"],
      ["limit", "50"],
      ["type", "1"],
      ["activity_id", "41"],
      ["area_id", "3"],
    ]);
    // The text stands for 3725 seconds: 3600 for the hour, 120 for two minutes and 5 more.
    expect(screen.getByRole("timer").textContent).toBe("活动时间01小时02分钟05秒");
    const overall = screen.getByRole("region", { name: "总排行" });
    // List items without any text are left out, so only filled rows are counted.
    const rows = within(overall)
      .getAllByRole("listitem")
      .filter((li) => li.textContent !== "");
    // The 50 entries asked for, less the three on the podium, leave 47 rows, and so the first
    // badge is 4.
    expect(rows).toHaveLength(47);
    expect(rows[0]?.textContent).toMatch(/^4/);
    // Full numbers are masked; a number sent masked stays as sent.
    expect(within(overall).queryByText(/^13\d{9}$/)).toBeNull();
    // A masked number keeps its first three and last four digits around four asterisks. Both
    // patterns are anchored, so a number inside longer text matches neither.
    expect(within(overall).getAllByText(/^13\d\*{4}\d{4}$/).length).toBeGreaterThan(10);
  });

  it("hides the prize chips on the nearby tab and opens the game from the button", async () => {
    await openRanking();
    const overall = await screen.findByRole("region", { name: "总排行" });
    // The chips are found first, so that their absence after the tab switch proves something.
    expect(within(overall).getAllByText("¥5券").length).toBeGreaterThan(0);
    fireEvent.click(screen.getByRole("tab", { name: "附近" }));
    expect(screen.getByRole("tab", { name: "附近" })).toHaveAttribute("aria-selected", "true");
    const nearby = screen.getByRole("region", { name: "附近" });
    expect(within(nearby).getAllByRole("listitem")[0]?.textContent).toMatch(/^1/);
    // Looking for an enclosing ol limits the check to the rows; a prize named on the podium does
    // not count.
    expect(screen.queryAllByText(/¥\d+券|保温杯/).filter((e) => e.closest("ol"))).toHaveLength(0);
    fireEvent.click(screen.getByRole("button", { name: "开始游戏" }));
    expect(push).toHaveBeenCalledWith("/snowGame", {
      from_element: "snow_ranking_play_41",
      snowGameUrl: expect.stringContaining("snow-game.html"),
      gameId: 41,
    });
  });

  // Two forms of a successful reply without a ranking have to end in the same text, and neither
  // may offer the game.
  it.each([
    ["none", "当前暂无排名数据"],
    ["dataNull", "当前暂无排名数据"],
  ] as const)("a good reply of %s shows the empty text", async (mode, text) => {
    // Set before the page opens, because the first request goes out with it.
    snowGameControl.setRankingMode(mode);
    await openRanking();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "开始游戏" })).toBeNull();
  });

  it("items absent: the frame with empty panels; rank absent shows a dash", async () => {
    snowGameControl.setRankingMode("itemsAbsent");
    await openRanking();
    expect(await screen.findByRole("button", { name: "开始游戏" })).toBeInTheDocument();
    snowGameControl.setRankingMode("rankAbsent");
    // Fetches again while the page is open, so the page has to redraw from the shared state
    // without a new mount. The activity comes first here and the area second.
    await act(() => fetchSnowRankingData(41, 3));
    expect(screen.getByText("–")).toBeInTheDocument();
  });

  it("two entries stand on the podium with the third place empty and no rows", async () => {
    snowGameControl.setRankingMode("two");
    await openRanking();
    const overall = await screen.findByRole("region", { name: "总排行" });
    // Both entries stand on the podium, so none is left for the rows.
    expect(within(overall).queryAllByRole("listitem")).toHaveLength(0);
    expect(within(overall).getByText("阿不都热依木")).toBeInTheDocument();
  });

  // The faults strike at different stages: the connection, the HTTP status, the envelope and the
  // format of the body. Each has to be told apart from a good reply that has no entries.
  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 400, msg: "活动不存在" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ])("%s: loading, then the error with retry, never the empty text", async (_case, fault) => {
    setFault(RANKING, fault);
    await openRanking();
    // Read without waiting, while the request is still under way.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("排行榜加载失败");
    expect(screen.queryByText("当前暂无排名数据")).toBeNull();
    // The fault has to be lifted before the click, or the retry would fail in the same way.
    clearFaults();
    fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
    expect(await screen.findByText(/你排在第/)).toBeInTheDocument();
  });
});

describe("the final page", () => {
  it("badges a row with its prize level, not its place", async () => {
    const reply = snowRankingData("zh", 41);
    const fourth = reply?.items?.all_items[3];
    // The fourth entry is the first row below the podium. Its level is set to 3 so that it differs
    // from its place, 4, and the badge reveals which of the two is used.
    if (fourth != null) fourth.prize_level = 3;
    // This handler is put in front of the standard one. The pattern leaves the host and the
    // language segment open.
    server.use(http.get(`*/:lang${RANKING}`, () => HttpResponse.json(envelope(reply))));
    await openFinal();
    const rows = await screen.findAllByRole("listitem");
    expect(rows[0]?.textContent?.startsWith("3")).toBe(true);
  });

  it("shows the podium covers and 27 rows whose badges carry the prize level", async () => {
    await openFinal();
    const covers = await screen.findAllByRole("button", { name: /^详情 / });
    expect(covers).toHaveLength(3);
    const rows = screen.getAllByRole("listitem");
    // Three covers and 27 rows make 30 places. The check below uses parseInt, which reads the
    // digits at the start of a row's text, its badge, and stops at the first other character.
    expect(rows).toHaveLength(27);
    // The demo world's winners each hold their own grade: the badges count up from 4.
    expect(rows.map((row) => Number.parseInt(row.textContent ?? "", 10))).toEqual(
      Array.from({ length: 27 }, (_, i) => i + 4),
    );
    fireEvent.click(covers[0] as HTMLElement);
    // The same video page opens from a cover and from a row; from_element tells them apart, so the
    // last call is checked after each click.
    expect(push).toHaveBeenLastCalledWith("/snowPlayer", {
      from_element: "snow_final_video",
      src: expect.stringContaining("snow-prize-video.webm"),
    });
    fireEvent.click(within(rows[0] as HTMLElement).getByRole("button", { name: "详情" }));
    expect(push).toHaveBeenLastCalledWith("/snowPlayer", {
      from_element: "snow_final_list_video",
      src: expect.stringContaining("snow-prize-video.webm"),
    });
  });

  it("a good empty reply shows no winners; a failure shows the error", async () => {
    snowGameControl.setRankingMode("none");
    const view = await openFinal();
    expect(await screen.findByText("当前暂无获奖者")).toBeInTheDocument();
    // Leaving the page first lets the shared state go back to loading, so the second opening does
    // not start from the empty reply.
    view.unmount();
    setFault(RANKING, { kind: "html" });
    await openFinal();
    expect((await screen.findByRole("alert")).textContent).toContain("排行榜加载失败");
    expect(screen.queryByText("当前暂无获奖者")).toBeNull();
  });
});

describe("the shared ranking state", () => {
  it("drops a reply older than the latest request", async () => {
    const values: SnowRankingValue[] = [];
    // Each fetch leaves its resolve function here in the order of the requests, so the test
    // decides which reply comes first.
    const resolvers: Array<(v: null) => void> = [];
    // A store of its own keeps this notifier's state apart from the global container.
    const store = createStore();
    const notifier = new SnowRankingProvider(
      () => new Promise((resolve) => resolvers.push(resolve)),
      store,
    );
    store.sub(notifier.stateAtom, () => values.push(notifier.state));
    const older = notifier.fetchSnowRankingData(41, 3);
    const newer = notifier.fetchSnowRankingData(41, 3);
    // The later request is answered first, so the reply to index 0 arrives out of date.
    resolvers[1]?.(null);
    await newer;
    // Counted after the newer reply has settled; the same count after the older one shows that it
    // wrote no state.
    const settled = values.length;
    resolvers[0]?.(null);
    await older;
    expect(values.length).toBe(settled);
    notifier.dispose();
    // After dispose a fetch must not reach the loader, so there are still two resolvers and the
    // await ends by itself.
    await notifier.fetchSnowRankingData(41, 3);
    expect(resolvers).toHaveLength(2);
  });

  it("is one state for both pages and goes back to loading when the last leaves", async () => {
    // One reply with an empty list serves both pages, and each shows its own empty text for it.
    server.use(
      http.get(`*/:lang${RANKING}`, () =>
        HttpResponse.json({ status: 200, msg: "", data: { items: { all_items: [] } } }),
      ),
    );
    const view = await renderWithUiHost(
      <>
        <SnowRankingPage areaId={3} activityId={41} />
        <SnowFinalPage areaId={3} activityId={41} />
      </>,
      "zh",
    );
    expect(await screen.findByText("当前暂无排名数据")).toBeInTheDocument();
    expect(screen.getByText("当前暂无获奖者")).toBeInTheDocument();
    view.unmount();
    // With both pages gone nothing holds the state any more, so a new read finds the initial
    // loading status instead of the last reply.
    expect(globalContainer.get(snowRankingProvider).status).toBe("loading");
  });
});
