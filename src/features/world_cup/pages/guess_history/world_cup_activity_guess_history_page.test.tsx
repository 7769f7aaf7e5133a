/*
 * Mounts the guess history page against mocked contest replies and checks that its pending and
 * ended lists succeed, fail or turn up empty independently of each other. Each test starts with a
 * fresh client, overrides the contests endpoint where it needs to, renders the page and then waits
 * for the async lists before it checks their texts.
 */
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { WorldCupActivityGuessHistoryPage } from "../world_cup_activity_guess_history_page";

/**
 * Matches any origin and any language segment.
 */
const CONTESTS = "*/:lang/v1/world-cup/user/contests";

beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-cup" });
});

describe("a failed list beside a good one", () => {
  it("shows the failed tab's retry view and the other tab's cards, never the empty text", async () => {
    // Failure sits in the body's status field, 5001, while HTTP itself answers 200. Returning
    // undefined for the other status lets the request fall through to the handlers registered
    // earlier, which supply the pending cards.
    server.use(
      http.get(CONTESTS, ({ request }) =>
        new URL(request.url).searchParams.get("status") === "ended"
          ? HttpResponse.json({ status: 5001, msg: "", data: null })
          : undefined,
      ),
    );
    await renderWithUiHost(<WorldCupActivityGuessHistoryPage activityId={51} initialTab="ended" />);
    const pending = await screen.findByRole("region", { name: "待开奖" });
    await waitFor(() =>
      expect(within(pending).getAllByTestId("guess-history-card")).toHaveLength(3),
    );
    const ended = screen.getByRole("region", { name: "已结束" });
    expect(within(ended).getByRole("alert")).toHaveTextContent("竞猜记录加载失败，请稍后重试");
    expect(within(ended).getByRole("button", { name: "重试" })).toBeInTheDocument();
    expect(screen.queryByText("当前暂无已结束记录")).toBeNull();
  });

  it("shows the empty texts only for good empty replies", async () => {
    server.use(
      http.get(CONTESTS, () => HttpResponse.json({ status: 200, msg: "", data: { items: [] } })),
    );
    await renderWithUiHost(
      <WorldCupActivityGuessHistoryPage activityId={52} initialTab="pending" />,
    );
    expect(await screen.findByText("当前暂无待开奖记录")).toBeInTheDocument();
    expect(screen.getByText("当前暂无已结束记录")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "一键领取" })).toBeNull();
  });
});

describe("the ended guesses", () => {
  it("say once on each card that its match has ended", async () => {
    await renderWithUiHost(<WorldCupActivityGuessHistoryPage activityId={53} initialTab="ended" />);
    const ended = await screen.findByRole("region", { name: "已结束" });
    await waitFor(() =>
      expect(within(ended).getAllByTestId("guess-history-card").length).toBeGreaterThan(0),
    );
    // Splitting on the phrase gives one piece more than its occurrences: one hit makes two pieces,
    // so 2 - 1 = 1.
    const told = within(ended)
      .getAllByTestId("guess-history-card")
      .map((card) => (card.textContent ?? "").split("已结束").length - 1);
    // An empty list would pass this comparison, so the wait above for at least one card has to
    // stay.
    expect(told).toEqual(told.map(() => 1));
  });
});
