/*
 * Opens the point-detail dialog through its public function and checks what it requests, shows and
 * does on closing, then tests the request's equality on its own. A listener on the mock server
 * records each detail request, so the tests can check its parameters and count the loads. The
 * tests that open the dialog first render the UI host, which must be there to draw it.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ui } from "@/core/services/ui_service";
import { WorldCupRankingEntry } from "@/data/models/world_cup/world_cup_ranking_models";
import {
  showWorldCupActivityRankingPointDetailDialog,
  WorldCupActivityRankingPointDetailRequest,
} from "./world_cup_activity_ranking_point_detail_dialog";

const DETAIL = "/v1/world-cup/ranking/user/point-detail";

/**
 * Only the user id and the avatar vary between tests; the name is what the dialog is later found
 * by.
 */
const entry = (userId: number, avatarUrl: string | null = null) =>
  new WorldCupRankingEntry({
    rankText: "4",
    name: "阿里木",
    nameUg: "ئالىم",
    subtitle: "",
    subtitleUg: "",
    points: 900,
    avatarLabel: "阿里",
    isPlaceholder: false,
    userId,
    avatarUrl,
  });

const asked: URL[] = [];
const onRequest = ({ request }: { request: Request }) => {
  const url = new URL(request.url);
  // Compared by its ending, so the server's base address and any path prefix do not matter.
  if (url.pathname.endsWith(DETAIL)) asked.push(url);
};

beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-cup" });
  // Emptied in place, because the listener and the tests share this one array.
  asked.length = 0;
  server.events.on("request:start", onRequest);
});

afterEach(() => {
  // Removal needs the same function that was added; a listener left behind would record each later
  // request twice and break the count of loads.
  server.events.removeListener("request:start", onRequest);
  clearFaults();
  cleanup();
  ui.reset();
});

async function open(target: WorldCupRankingEntry, activityId: number | null = 51) {
  await act(async () => {
    // Not awaited, since the call goes on to wait for the dialog itself. The search below waits
    // until the frame image is ready and the dialog has appeared.
    void showWorldCupActivityRankingPointDetailDialog({
      activityId,
      entry: target,
      isRtl: false,
      isMounted: () => true,
    });
    await Promise.resolve();
  });
  // The dialog is labelled with the entry's name from the start, so it can be found while its
  // points are still loading.
  return screen.findByRole("dialog", { name: target.displayName(false) });
}

describe("the point-detail dialog", () => {
  it("loads the user's points with the activity id, shows the four sources, keeps taps on the card and closes outside", async () => {
    await renderWithUiHost();
    const dialog = await open(entry(10086));
    expect(screen.getByText("加载中...")).toBeTruthy();
    expect(await screen.findByTestId("ranking-point-total")).toHaveProperty("textContent", "268");
    expect(asked[0]?.searchParams.get("user_id")).toBe("10086");
    expect(asked[0]?.searchParams.get("activity_id")).toBe("51");
    // The order is share, guess, check-in, invite, and the values add up to the total above: 40 +
    // 184 + 14 + 30 = 268.
    const labels = screen.getAllByTestId("ranking-point-metric").map((m) => m.textContent);
    expect(labels).toEqual(["分享40", "竞猜184", "签到14", "邀请30"]);
    // The card lies inside the dialog but is not part of the barrier, so a tap on it must not
    // count as a tap outside.
    fireEvent.click(screen.getByTestId("ranking-point-card"));
    expect(dialog.isConnected).toBe(true);
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("loads again when opened again for the same user", async () => {
    await renderWithUiHost();
    await open(entry(20001));
    await screen.findByTestId("ranking-point-total");
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    // The dialog must be gone before the second opening, because the load is dropped only when its
    // last watcher unmounts.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await open(entry(20001));
    await screen.findByTestId("ranking-point-total");
    // Two openings, two requests: fewer would mean that an old result was reused, more that one
    // opening loaded twice.
    expect(asked).toHaveLength(2);
  });

  it.each([
    [
      "the server's message",
      { kind: "envelopeError", status: 5001, msg: "积分详情维护中" },
      "积分详情维护中",
    ],
    [
      "the own text when the server gives none",
      { kind: "envelopeError", status: 5001, msg: "" },
      "积分详情加载失败",
    ],
    ["HTML", { kind: "html" }, /.+/],
    ["malformed JSON", { kind: "malformed" }, /.+/],
  ] as const)("shows %s and stays open", async (_name, fault, text) => {
    setFault(DETAIL, fault);
    await renderWithUiHost();
    await open(entry(20002));
    const alert = await screen.findByRole("alert");
    // A string must appear somewhere in the alert; the pattern /.+/ only asks for some text, for
    // faults whose wording is not fixed here.
    expect(alert.textContent).toMatch(text);
    expect(screen.getByRole("dialog")).toBeTruthy();
    // The dialog offers no retry: the user closes it and opens it again.
    expect(screen.queryByRole("button", { name: "重试" })).toBeNull();
  });

  it("shows the default face without an avatar address and leaves out a missing activity id", async () => {
    await renderWithUiHost();
    // An address of two spaces must count as none, and the null activity id must leave the
    // parameter out instead of sending it as text.
    await open(entry(20003, "  "), null);
    await screen.findByTestId("ranking-point-total");
    const img = screen.getByTestId("ranking-point-avatar").querySelector("img");
    expect(img?.getAttribute("src")).toContain("avatar_default");
    expect(asked[0]?.searchParams.has("activity_id")).toBe(false);
  });
});

describe("the point-detail request", () => {
  it.each([
    [
      new WorldCupActivityRankingPointDetailRequest(3, null),
      new WorldCupActivityRankingPointDetailRequest(3, null),
      true,
    ],
    [
      new WorldCupActivityRankingPointDetailRequest(3, 51),
      new WorldCupActivityRankingPointDetailRequest(3, 51),
      true,
    ],
    [
      new WorldCupActivityRankingPointDetailRequest(3, 3),
      new WorldCupActivityRankingPointDetailRequest(3, null),
      false,
    ],
    [
      new WorldCupActivityRankingPointDetailRequest(3, 51),
      new WorldCupActivityRankingPointDetailRequest(4, 51),
      false,
    ],
  ])("%o equals %o: %s", (a, b, isEqual) => {
    // Checked in both directions, because the atom family may compare a stored request with a new
    // one in either order.
    expect(a.equals(b)).toBe(isEqual);
    expect(b.equals(a)).toBe(isEqual);
  });
});
