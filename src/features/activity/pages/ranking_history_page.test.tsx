/*
 * Drives the prize history page against the mock server and checks what it shows for good,
 * refused, broken, empty and slow replies. Each test starts a fresh client in Chinese, so texts
 * are matched in that language. A listener counts the history requests in asked, which lets tests
 * prove that a retry, refresh or pull sent exactly one more. Replies and faults have to be set
 * before the action that triggers the request they are meant for.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { envelope } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RankingHistoryPage } from "./ranking_history_page";

const HISTORY = "/v1/ranking-new/history";
let asked = 0;
let toasts: string[] = [];

beforeEach(async () => {
  const started = await startClient({ lang: "zh", token: "t" });
  toasts = started.toasts;
  asked = 0;
  // Counts requests as they start, so failed ones are included. Matching the end of the path
  // leaves out the client's other calls.
  server.events.on("request:start", ({ request }) => {
    if (new URL(request.url).pathname.endsWith(HISTORY)) asked += 1;
  });
});
afterEach(() => {
  // Without this the listeners would pile up: in the second test one request would raise asked by
  // 2, in the third by 3.
  server.events.removeAllListeners();
  clearFaults();
});

/**
 * Overrides the history reply for a single request. The next one falls through to the standard
 * mock, which is how a retry after a refusal can find the prizes.
 */
const reply = (body: unknown) =>
  server.use(
    http.get(`*${HISTORY}`, () => HttpResponse.json(body as Record<string, unknown>), {
      once: true,
    }),
  );

async function open() {
  await renderWithUiHost(<RankingHistoryPage />);
}

const refresh = () => screen.getByRole("button", { name: "刷新" });

describe("the prize history", () => {
  it("loads at start: the spinner and a disabled refresh, then the drawable prizes", async () => {
    await open();
    expect(screen.getByText("正在加载更多...")).toBeInTheDocument();
    expect(refresh()).toBeDisabled();
    const cards = await screen.findAllByText(/^中奖时间 :/);
    // The third prize has lost its picture and is left out.
    expect(cards).toHaveLength(2);
    expect(screen.getByText("电饭煲")).toBeInTheDocument();
    expect(screen.queryByText("智能手机")).toBeNull();
    // Every prize won came at least once.
    expect(screen.getAllByText(/^数量: +1$/)).toHaveLength(2);
    expect(refresh()).toBeEnabled();
    expect(asked).toBe(1);
  });

  it.each<[string, unknown, string]>([
    ["a refusal with a message", envelope(null, { status: 400, msg: "活动已下线" }), "活动已下线"],
    ["a refusal without one", { status: 400, msg: "", data: null }, "排行榜加载失败，请稍后重试"],
  ])("%s shows the error with 重试", async (_, body, message) => {
    // Comes before open() because the page asks for its history as soon as it mounts.
    reply(body);
    await open();
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent(message);
    // A refusal must not pass for an empty history, so the text for no prizes has to be absent.
    expect(screen.queryByText("您没有中奖记录")).toBeNull();
    fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
    expect(await screen.findByText("电饭煲")).toBeInTheDocument();
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["malformed JSON", { kind: "malformed" }],
    ["HTML", { kind: "html" }],
    ["offline", { kind: "offline" }],
  ])("%s shows an error, never the empty view", async (_, fault) => {
    setFault(HISTORY, fault);
    await open();
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    expect(screen.queryByText("您没有中奖记录")).toBeNull();
    expect(toasts.length).toBeLessThanOrEqual(1);
  });

  // All three replies succeed but hold nothing to draw: an entry without the needed fields, a body
  // of the wrong shape and a plain empty list.
  it.each<[string, unknown]>([
    ["only entries it cannot draw", [{ reward_name_zh: "X", level: 1, ranking_id: 3 }]],
    ["an object instead of a list", { list: [] }],
    ["an empty list", []],
  ])("%s shows the empty view", async (_, data) => {
    reply(envelope(data));
    await open();
    expect(await screen.findByText("您没有中奖记录")).toBeInTheDocument();
  });

  it("the refresh reloads and a failed reload keeps nothing stale on screen", async () => {
    await open();
    await screen.findByText("电饭煲");
    setFault(HISTORY, { kind: "http500" });
    fireEvent.click(refresh());
    // Checked without waiting: the click itself has to put the page into loading and take the old
    // prizes away, before any reply.
    expect(refresh()).toBeDisabled();
    expect(screen.queryByText("电饭煲")).toBeNull();
    expect(await screen.findByRole("alert")).toBeInTheDocument();
    clearFaults();
    fireEvent.click(refresh());
    expect(await screen.findByText("电饭煲")).toBeInTheDocument();
    // Three requests: the opening load, the refresh that failed and the refresh that worked.
    await waitFor(() => expect(asked).toBe(3));
  });

  it("a pull reloads, lets go at once and shows the loading view until the reply", async () => {
    await open();
    await screen.findByText("电饭煲");
    // Set after the first load so that only the reload is held back, for 300 ms, long enough to
    // see the loading view.
    setFault(HISTORY, { kind: "slow", ms: 300 });
    // The touches are fired at the element two levels above the refresh header, so a change to the
    // indicator's nesting breaks this lookup.
    const scroller = screen.getByTestId("refresh-header").parentElement
      ?.parentElement as HTMLElement;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 0 }] });
    // A drag of 400 pixels downwards, released on the next line.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(await screen.findByText("正在加载更多...")).toBeInTheDocument();
    expect(refresh()).toBeDisabled();
    expect(await screen.findByText("电饭煲", {}, { timeout: 3000 })).toBeInTheDocument();
    // One request for the opening and one for the pull; a second reload from the same gesture
    // would make it 3.
    expect(asked).toBe(2);
  });
});
