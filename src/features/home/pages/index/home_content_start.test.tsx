import { homeOverStandIn } from "@test/home_feed_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { globalContainer } from "@/core/providers/global_container";
import { FirstFrame } from "@/core/utils/first_frame";
import { HomeContent } from "./home_content";

vi.mock("@/core/services/native/app_channel_plugin", () => import("@test/location_service_switch"));

const { setUp, feed } = homeOverStandIn();

// What the start defers (tracking, push, the floating entries, the start dialogs) waits for this.
describe("the start's deferred work", () => {
  beforeEach(() => FirstFrame.setForTests(false));
  afterEach(() => FirstFrame.setForTests(true));

  it.each([
    ["a feed", { 1: 10 } as const, (): unknown => screen.queryAllByRole("article").length > 0],
    ["an empty feed", { 1: 0 } as const, (): unknown => screen.queryByText("暂无商家") != null],
  ])("goes once %s has replaced the skeleton with its cards", async (_, pages, isDrawn) => {
    await setUp();
    feed(pages);
    // Not `FirstFrame.mark()`: its 3 s limit opens the gate on its own, and on a busy machine it
    // came before the feed had drawn. Only the home's own mark opens it here.
    let wasDrawn: unknown = null;
    void FirstFrame.contentShown.then(() => {
      wasDrawn = isDrawn();
    });
    await renderWithUiHost(
      <Provider store={globalContainer}>
        <HomeContent />
      </Provider>,
    );
    await waitFor(() => expect(wasDrawn).not.toBeNull(), { timeout: 10_000 });
    expect(wasDrawn).toBe(true);
  });
});

describe("the feed's drawing", () => {
  it("draws the blocks above the cards first, then the cards a few at a time", async () => {
    await setUp();
    feed({ 1: 10 });
    const seen: { hasTagBar: boolean; cards: number }[] = [];
    const observer = new MutationObserver(() => {
      const cards = document.querySelectorAll("article").length;
      const hasTagBar = document.querySelector("button[aria-pressed]") != null;
      const last = seen.at(-1);
      if (last?.cards !== cards || last?.hasTagBar !== hasTagBar) seen.push({ hasTagBar, cards });
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      await renderWithUiHost(
        <Provider store={globalContainer}>
          <HomeContent />
        </Provider>,
      );
      await waitFor(() => expect(screen.getAllByRole("article")).toHaveLength(10), {
        timeout: 10_000,
      });
    } finally {
      observer.disconnect();
    }
    const counts = [...new Set(seen.map((s) => s.cards))];
    // The tag bar closes the header rows: no card is drawn above a row still to come.
    expect(seen.filter((s) => s.cards > 0).every((s) => s.hasTagBar)).toBe(true);
    expect(counts).toEqual([0, 2, 4, 6, 8, 10]);
  });
});
