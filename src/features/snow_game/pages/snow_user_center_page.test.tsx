/*
 * Drives the snow user centre page against the mock server and checks what each activity state
 * draws and where its buttons lead. The navigator's push and go are replaced by spies, so a click
 * records its route and the page stays mounted. Tests choose the server's state or a fault first,
 * render through a shared helper, then wait for text that arrives with the reply. A push left
 * pending stands for an open game, and resolving it stands for closing the game.
 */
import { type Fault, setFault } from "@mocks/faults";
import { snowGameControl } from "@mocks/handlers/snow_game";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/core/services/app_navigator";
import { SnowUserCenterPage } from "./snow_user_center_page";

const CENTRE = "/v1/mini-game/left-amount-detail";
let push: ReturnType<typeof vi.spyOn>;
let go: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Resolves at once by default, so code awaiting the push carries on immediately. Tests that need
  // the game to stay open override this.
  push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
  go = vi.spyOn(appNavigator, "go").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The state is set before the render so that the page's load meets it. With "ug" the client asks
 * in Uyghur while the UI host gets "en".
 */
async function openCentre(state: number, lang: "zh" | "ug" = "zh") {
  await startClient({ lang, token: "stand-in-token-t" });
  snowGameControl.setCentreState(state);
  await renderWithUiHost(<SnowUserCenterPage />, lang === "zh" ? "zh" : "en");
}

/**
 * A function, not a stored element, so each use finds the button as it is currently drawn.
 */
const play = () => screen.getByRole("button", { name: "开始游戏" });

describe("the snow user centre", () => {
  it("shows the score, the coupons in yuan and the prize to reach (state 2)", async () => {
    await openCentre(2);
    expect(await screen.findByText("120")).toBeInTheDocument();
    expect(screen.getByText("我的积分")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /游戏积分记录/ })).toBeInTheDocument();
    // The pattern matches any non-empty name, so the region must be labelled but its wording is
    // left open.
    const coupons = screen.getByRole("region", { name: /./ });
    // Compares the whole list, so a missing, extra or reordered button fails, the "more" button
    // included.
    expect(
      within(coupons)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["更多›", "¥10", "¥9.9", "¥5"]);
    expect(screen.getByText(/进入前/).textContent).toBe("进入前 10 您也会获得奖品");
    expect(screen.getByText("排名 40 - 积分 120")).toBeInTheDocument();
    expect(play()).toHaveAttribute("aria-disabled", "false");
  });

  it("writes the range line in Uyghur as the page holds it", async () => {
    await openCentre(2, "ug");
    const line = await screen.findByText(/ئالدىنقى/);
    expect(line.textContent).toBe("ئالدىنقى 10 نىڭ ئىچىگە كىرسىڭىز مۇكاپاتقا ئېرىشەلەيسىز");
  });

  it("draws play faded and inert in state 1", async () => {
    await openCentre(1);
    await screen.findByText("120");
    expect(play()).toHaveAttribute("aria-disabled", "true");
    // The button is marked by aria-disabled, which doesn't block clicks as the native attribute
    // would. The click therefore reaches the page, and the next line shows that it leads nowhere.
    fireEvent.click(play());
    expect(push).not.toHaveBeenCalled();
  });

  it("plays, then asks the centre again when the game closes and shows the new section", async () => {
    let closeGame: (v?: unknown) => void = () => undefined;
    // Hands the promise's resolve function to the test. Until closeGame is called, the page is
    // still waiting on its push.
    push.mockImplementation(() => new Promise((resolve) => (closeGame = resolve)));
    await openCentre(2);
    await screen.findByText("120");
    fireEvent.click(play());
    expect(push).toHaveBeenCalledWith("/snowGame", {
      from_element: "snow_user_center_play_41",
      snowGameUrl: expect.stringMatching(/\/stand-in\/snow-game\.html$/),
      gameId: 41,
    });
    // Changed while the game is open, so the timer can appear only if the page asks the server
    // again after closing.
    snowGameControl.setCentreState(3);
    await act(async () => closeGame());
    // Accepts one or two hours left, with or without a leading zero: 1:59:59 and 01:59:59 both
    // match, 3:00:00 doesn't.
    expect(await screen.findByRole("timer")).toHaveTextContent(/^距活动结束还有0?[12]:\d\d:\d\d/);
    expect(screen.getByText("120")).toBeInTheDocument();
  });

  it("keeps the page when the reload after the game fails", async () => {
    let closeGame: (v?: unknown) => void = () => undefined;
    push.mockImplementation(() => new Promise((resolve) => (closeGame = resolve)));
    await openCentre(2);
    await screen.findByText("120");
    fireEvent.click(play());
    // Set after the first load has been shown, so only the reload fails.
    setFault(CENTRE, { kind: "http500" });
    await act(async () => closeGame());
    // Gives the failed reply time to land. The checks below would also hold before it arrived, so
    // without the wait they would prove nothing.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText("120")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it.each([
    [0, "当前暂无可参与的雪花活动"],
    [8, "当前暂无可参与的雪花活动"],
    [6, "活动已结束"],
  ])("state %s shows %s", async (state, text) => {
    await openCentre(state);
    // Matches on the first six characters: 当前暂无可参 for states 0 and 8, and all of the
    // five-character text for state 6.
    expect(await screen.findByText(new RegExp(text.slice(0, 6)))).toBeInTheDocument();
  });

  it("opens the records, the coupon centre, and home from a coupon and the order button", async () => {
    await openCentre(5);
    await screen.findByText("120");
    fireEvent.click(screen.getByRole("button", { name: /游戏积分记录/ }));
    fireEvent.click(screen.getByRole("button", { name: /更多/ }));
    fireEvent.click(screen.getByRole("button", { name: "¥9.9" }));
    fireEvent.click(screen.getByRole("button", { name: "下单" }));
    // Exact call lists fix the order and the split: records and coupon centre are pushed, while
    // the coupon and the order button go home through go. The ids 4102 and 41 end up in
    // from_element.
    expect(push.mock.calls).toEqual([
      ["/snowRecord", { from_element: "snow_user_center_record" }],
      ["/courtesy", { from_element: "snow_user_center_courtesy" }],
    ]);
    expect(go.mock.calls).toEqual([
      ["/", { from_element: "snow_user_center_coupon_4102" }],
      ["/", { from_element: "snow_user_center_prize_41" }],
    ]);
  });

  it.each<[string, Fault]>([
    ["HTTP 500", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 400, msg: "x" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ])("shows the error with retry on %s, never the no-activity card", async (_case, fault) => {
    setFault(CENTRE, fault);
    await openCentre(2);
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("内容加载失败");
    expect(screen.queryByText(/暂无可参与/)).toBeNull();
    // Replaces the failing fault on the same path with a delay of 0 ms, so the retry gets a normal
    // reply.
    setFault(CENTRE, { kind: "slow", ms: 0 });
    fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
    expect(await screen.findByText("120")).toBeInTheDocument();
  });
});
