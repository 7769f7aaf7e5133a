/*
 * Mounts SummaryPage against a mocked network and checks what a customer sees from first load to
 * closing page. Each case first sets the shared switches it needs (a fault on the report route,
 * yearSummaryControl or a handler override), then calls open(), which starts the client and
 * renders. The order matters, because the page asks for the report soon after mounting. With the
 * carousel mocked away there is no pager movement, so progress is read from the page counters, the
 * toasts and the cover's button.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { yearSummaryReply } from "@mocks/fixtures/year_summary";
import { yearSummaryControl } from "@mocks/handlers/year_summary";
import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/core/services/app_navigator";
import { SummaryPage } from "./summary_page";

// jsdom lays nothing out: the pager's own moves are walked in the browser.
vi.mock("embla-carousel-react", () => ({ default: () => [() => undefined, undefined] }));

const REPORT = "/smart/v2/user/year-summary";
/**
 * Passed to the waits that depend on the network; Testing Library's own default is one second.
 */
const WAIT = { timeout: 3000 };

/**
 * Replaced by each open(), so a test must read it after that call and never carries over messages
 * from the test before.
 */
let toasts: string[] = [];

/**
 * Signed out means both no token and a false login flag, so the page and the request layer agree.
 */
async function open({ isLoggedIn = true } = {}) {
  ({ toasts } = await startClient({
    lang: "zh",
    token: isLoggedIn ? "t" : undefined,
    isLoggedIn,
    values: { user_info: { id: 10086, name: "艾合买提" } },
    context: { isMounted: true },
  }));
  return renderWithUiHost(<SummaryPage />);
}

/**
 * Looks the button up on each call: the cover is mounted anew when the pager replaces the lone
 * cover, so an element kept from before would be detached.
 */
const seeNow = () => screen.getByRole("button", { name: "立即查看" });
/** Page counters of the pages in the accessibility tree (the pager hides the others). */
const shownCounters = () =>
  screen.queryAllByText(/^8\/\d$/).filter((e) => e.closest("[aria-hidden=true]") == null);

beforeEach(() => {
  vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
});
// Faults and switches live in shared modules, so one left set would change the reply in the next
// test.
afterEach(() => {
  clearFaults();
  yearSummaryControl.clear();
  vi.restoreAllMocks();
});

describe("the year summary page", () => {
  it("shows the greeting and, once the report is in, the eight pages from the cover", async () => {
    await open();
    expect(screen.getByText("艾合买提")).toBeVisible();
    await waitFor(() => expect(document.querySelectorAll("[data-current]")).toHaveLength(1), WAIT);
    // Text queries also match hidden slides, so all eight counters are found although seven of
    // them are aria-hidden. Eight counters therefore mean that the pager has mounted.
    await waitFor(() => expect(screen.getAllByText(/^8\/\d$/)).toHaveLength(8), WAIT);
    // The counter puts the total first: "8/1" is page one of eight.
    expect(shownCounters().map((e) => e.textContent)).toEqual(["8/1"]);
    expect(document.body.textContent).not.toContain("#%");
  });

  it("writes the amounts page's money sign first, each amount isolated, in the sentence's order", async () => {
    await open();
    await waitFor(() => expect(screen.getAllByText(/^8\/\d$/)).toHaveLength(8), WAIT);
    // The figures' own embedding marks (their colour runs) aside.
    const text = (document.body.textContent ?? "").replace(/[\u202A\u202C]/g, "");
    // The stand-in's report: 358650 fen ordered, 357416 paid, 1234 saved; the most ordered at 1200.
    expect(text).toContain(
      "价值\u2066¥3586.5\u2069的美食，节省了\u2066¥12.34\u2069，实际支付\u2066¥3574.16\u2069。",
    );
    // Amounts drop trailing zeros: 1200 fen is written ¥12, just as 358650 fen is ¥3586.5 above.
    // The isolate marks U+2066 and U+2069 must wrap the sign together with the number.
    expect(text).toMatch(/\u2066¥12\u2069的\S/);
    expect(text).toMatch(/\u2066¥6\u2069的\S/);
    expect(text).not.toMatch(/\d\s*元/);
  });

  it("works again when mounted a second time", async () => {
    const first = await open();
    await waitFor(() => expect(screen.getAllByText(/^8\/\d$/)).toHaveLength(8), WAIT);
    first.unmount();
    // Renders directly instead of through open(), so the second mount meets the client state that
    // the first one left behind.
    await renderWithUiHost(<SummaryPage />);
    await waitFor(() => expect(screen.getAllByText(/^8\/\d$/)).toHaveLength(8), WAIT);
  });

  it("keeps the cover after a failure, and its button asks again instead of saying no orders", async () => {
    setFault(REPORT, { kind: "http500" });
    await open();
    expect(await screen.findByRole("alert", {}, WAIT)).toHaveTextContent(
      "内容加载失败，请稍后重试",
    );
    fireEvent.click(seeNow());
    // The exact list shows that the failed first load raised no toast of its own; the single
    // message comes from the tap's retry. It is shown after the asking flag is released, so the
    // next tap is not dropped.
    await waitFor(() => expect(toasts).toEqual(["内容加载失败，请稍后重试"]), WAIT);
    clearFaults();
    fireEvent.click(seeNow());
    await waitFor(() => expect(screen.getAllByText(/^8\/\d$/)).toHaveLength(8), WAIT);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(toasts).not.toContain("您还没有在沃柯拉平台下过订单");
  });

  it.each([
    ["no report", { hasNoReport: true }],
    ["no orders", { hasNoOrders: true }],
  ])("with %s the cover says there were no orders and stays", async (_name, switches) => {
    yearSummaryControl.set(switches);
    await open();
    await waitFor(() => expect(seeNow()).toHaveAttribute("aria-busy", "false"), WAIT);
    await new Promise((r) => setTimeout(r, 50));
    // With the report already in, the tap reaches its toast without awaiting anything, which is
    // why the next line can check it at once.
    fireEvent.click(seeNow());
    expect(toasts).toEqual(["您还没有在沃柯拉平台下过订单"]);
    expect(shownCounters().map((e) => e.textContent)).toEqual(["8/1"]);
  });

  it("answers a tap made while the report loads once it is in", async () => {
    yearSummaryControl.set({ hasNoOrders: true });
    setFault(REPORT, { kind: "slow", ms: 300 });
    await open();
    await waitFor(() => expect(seeNow()).toHaveAttribute("aria-busy", "true"), WAIT);
    fireEvent.click(seeNow());
    // The second tap lands while the first still waits for the load and is dropped, so one toast
    // is expected, not two.
    fireEvent.click(seeNow());
    await waitFor(() => expect(toasts).toEqual(["您还没有在沃柯拉平台下过订单"]), WAIT);
  });

  it("asks a signed-out user to log in and sends no request", async () => {
    await open({ isLoggedIn: false });
    fireEvent.click(seeNow());
    expect(await screen.findByText("你还没登录，请登录！", {}, WAIT)).toBeVisible();
    // A single counter means the lone cover: no report arrived to bring in the pager.
    expect(screen.getAllByText(/^8\/\d$/)).toHaveLength(1);
  });

  it.each([
    ["the stand-in's report", 2026],
    ["a report of another year", 2031],
  ])("thanks the customer on the closing page for %s's own year", async (_, year) => {
    // The year is spread in last, so it overrides the fixture's own while the rest of the report
    // stays the same.
    server.use(
      apiRoute("get", REPORT, ({ params }) =>
        ok({ ...yearSummaryReply(String(params.lang)), year }, { lang: String(params.lang) }),
      ),
    );
    await open();
    await waitFor(() => expect(screen.getAllByText(/^8\/\d$/)).toHaveLength(8), WAIT);
    expect(screen.getByTestId("summary-thanks-year")).toHaveTextContent(String(year));
    expect(document.body.textContent).not.toContain("2025");
  });
});
