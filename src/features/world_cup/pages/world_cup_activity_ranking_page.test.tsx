/*
 * Drives the rendered ranking page against mocked network replies and checks which cover, message
 * or rows the user sees. Rendering alone starts no load here, so the tests start it through the
 * controller for activity 51, the same one the page reads, and then look at the two board regions.
 * Faults set on the user and area paths decide how each board's request ends, and clearing them
 * lets a retry succeed. Cleanup has to let that controller go before the next test begins.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { ui } from "@/core/services/ui_service";
import { worldCupActivityRankingControllerProvider } from "../providers/world_cup_activity_ranking_controller";
import { WorldCupActivityRankingPage } from "./world_cup_activity_ranking_page";

const USER = "/v1/world-cup/ranking/user";
const AREA = "/v1/world-cup/ranking/area";

// The client is started in Chinese, which is why the texts and region names below are Chinese.
beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-cup" });
});

afterEach(async () => {
  // All tests here use activity 51, so a controller that outlived its page would hand its rows and
  // errors to the next test. The faults go first so that none carries over.
  clearFaults();
  cleanup();
  ui.reset();
  // The controller goes with its last listener, a tick after the page unmounts.
  await new Promise((resolve) => setTimeout(resolve, 5));
});

/**
 * Wrapping the load in act applies the state changes it causes before the test looks at the
 * screen. Pass true to load again after a load has already finished.
 */
const initialize = (force = false) =>
  act(() =>
    worldCupActivityRankingControllerProvider(51).controller.initialize({ forceRefresh: force }),
  );
/**
 * The region is looked up afresh on each call. Both boards use the same test ids, so queries must
 * be scoped to one of them.
 */
const personal = () => screen.getByRole("region", { name: "个人排行" });

describe("the ranking page", () => {
  it("covers the placeholders while loading, then shows the podium 2-1-3, rows from 4 and the pill", async () => {
    await renderWithUiHost(<WorldCupActivityRankingPage activityId={51} />);
    expect(within(personal()).getAllByTestId("ranking-badge")).toHaveLength(3);
    // Before its load has started the cover is already there, never an empty board.
    expect(screen.getByTestId("ranking-loading")).toBeTruthy();
    expect(screen.queryByText("暂无排名")).toBeNull();
    // The 150 ms delay holds the load open long enough for the cover to be seen while the request
    // runs.
    setFault(USER, { kind: "slow", ms: 150 });
    // The promise is kept instead of awaited, so the cover can be checked in mid-load; act then
    // awaits the same load to its end.
    const load = worldCupActivityRankingControllerProvider(51).controller.initialize();
    expect(await screen.findByTestId("ranking-loading")).toBeTruthy();
    await act(() => load);
    expect(screen.queryByTestId("ranking-loading")).toBeNull();
    // The podium takes the first three ranks, so the first plain row must begin with 4.
    const rows = within(personal()).getAllByTestId("ranking-row");
    expect(rows[0]?.textContent).toMatch(/^4/);
    // Rank 0 is nowhere; the blank name reads --.
    expect(rows).toHaveLength(17);
    expect(rows[6]?.textContent).toContain("--");
    expect(within(personal()).getByTestId("ranking-current-user").textContent).toContain("99+");
  });

  it.each([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 5001, msg: "排行榜维护中" }],
    ["HTML", { kind: "html" }],
    ["malformed JSON", { kind: "malformed" }],
    ["no network", { kind: "offline" }],
  ] as const)(
    "a first load giving %s shows its message with retry over the boards",
    async (_name, fault) => {
      // Both paths fail, so neither board has rows and the message covers the whole page.
      setFault(USER, fault);
      setFault(AREA, fault);
      await renderWithUiHost(<WorldCupActivityRankingPage activityId={51} />);
      await initialize();
      // getByRole throws when it finds more than one match, so this also proves that the boards
      // add no alerts of their own under the cover.
      const alert = screen.getByRole("alert");
      if (fault.kind === "envelopeError") expect(alert.textContent).toContain("排行榜维护中");
      // The alert's text includes its button label, so an alert reading only 重试 would mean the
      // message is missing.
      expect(alert.textContent?.trim()).not.toBe("重试");
      clearFaults();
      // The click handler returns no promise to await, so a 50 ms pause inside act gives the
      // reload time to finish.
      await act(async () => {
        fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screen.queryByRole("alert")).toBeNull();
      expect(within(personal()).getAllByTestId("ranking-row").length).toBeGreaterThan(0);
    },
  );

  it("a failed reload after a language change keeps the rows and shows no error", async () => {
    await renderWithUiHost(<WorldCupActivityRankingPage activityId={51} />);
    await initialize();
    setFault(USER, { kind: "http500" });
    setFault(AREA, { kind: "http500" });
    await act(async () => {
      // Changing the language makes the controller reload by itself; the pause lets that reload
      // fail.
      globalContainer.set(languageProvider, "ug");
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The failure is recorded in the state, yet the page hides it because real rows are still
    // there. Checking both sides shows that the reload did run.
    expect(worldCupActivityRankingControllerProvider(51).controller.state.error).not.toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(within(personal()).getAllByTestId("ranking-row")).toHaveLength(17);
  });

  it("a good reply with nobody ranked shows the empty text on both boards, a failed one never", async () => {
    server.use(
      apiRoute("get", USER, () => ok({ items: [], current_user: null })),
      apiRoute("get", AREA, () => ok({ items: [] })),
    );
    await renderWithUiHost(<WorldCupActivityRankingPage activityId={51} />);
    await initialize();
    // One text for each board: an empty list in a good reply counts as settled, not as a failure.
    expect(screen.getAllByText("暂无排名")).toHaveLength(2);
    // Only the user path fails now, while the area path still answers with an empty list. Even so
    // the empty text must leave both boards, since one error is enough to make the page unsettled.
    setFault(USER, { kind: "http500" });
    await initialize(true);
    expect(screen.queryByText("暂无排名")).toBeNull();
    expect(screen.getByRole("alert")).toBeTruthy();
  });
});

describe("one board failing alone", () => {
  it.each([
    ["the personal board", USER, "个人排行", "地区排行"],
    ["the area board", AREA, "地区排行", "个人排行"],
  ] as const)(
    "%s says so with a retry in its own page beside the one that loaded, and loads once retried",
    async (_name, path, failedName, loadedName) => {
      setFault(path, { kind: "http500" });
      await renderWithUiHost(<WorldCupActivityRankingPage activityId={51} />);
      await initialize();
      // Both regions stay in the document whichever tab is selected, so the two boards can be
      // checked side by side without switching.
      const failed = screen.getByRole("region", { name: failedName });
      const loaded = screen.getByRole("region", { name: loadedName });
      expect(within(loaded).queryByRole("alert")).toBeNull();
      expect(within(loaded).getAllByTestId("ranking-row").length).toBeGreaterThan(0);
      const alert = within(failed).getByRole("alert");
      expect(alert.textContent).toContain("服务器繁忙");
      // One alert in the whole page means that the failed board speaks for itself and no full
      // cover is drawn over the loaded one.
      expect(screen.getAllByRole("alert")).toHaveLength(1);
      expect(screen.queryByText("暂无排名")).toBeNull();
      clearFaults();
      await act(async () => {
        fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      expect(screen.queryByRole("alert")).toBeNull();
      // The region found before the retry is queried again, so this also needs the section to stay
      // mounted through the reload.
      expect(within(failed).getAllByTestId("ranking-row").length).toBeGreaterThan(0);
    },
  );
});
