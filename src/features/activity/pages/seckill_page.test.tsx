/*
 * Runs the flash-sale page against the mock server at a fixed daytime, at which the 12:00 slot is
 * the running one. The tests cover the first list, the empty and the failed reply, a slow server,
 * reloads and a failed change of slot. What the page asked for is read back from
 * seckillControl.requests(), so a test can check which slot a reload or retry named, and
 * navigation is caught by a spy on appNavigator.push.
 */
import { clearFaults, type Fault, setFault } from "@mocks/faults";
import { seckillControl } from "@mocks/fixtures/seckill";
import { atDemoDaytime } from "@test/demo_daytime_clock";
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/core/services/app_navigator";
import { DelayedInitManager } from "@/core/utils/delayed_init_manager";
import { SeckillPage } from "./seckill_page";

const PATH = "/v1/seckill/foods";
let push: ReturnType<typeof vi.spyOn>;

// The running slot sells while the shops are open.
atDemoDaytime();

beforeEach(async () => {
  // This manager and seckillControl are shared by all tests of the file, so both are put back to a
  // known state before each one.
  DelayedInitManager.resetForTests();
  seckillControl.setMode("slots");
  await startClient({ lang: "zh", token: "t" });
  // The stub resolves without navigating; tests only look at the arguments of the call.
  push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
});
afterEach(() => {
  clearFaults();
  // Gives appNavigator its real push back, so that the next beforeEach spies on the original and
  // not on an old spy.
  vi.restoreAllMocks();
});

/**
 * Waits up to 3 seconds, more than the library's default of one, and fails the test if the list
 * never comes.
 */
const list = () => screen.findByTestId("seckill-food-list", undefined, { timeout: 3000 });

describe("the flash-sale page", () => {
  it("lists the running slot's foods under the selected 12:00 slot and opens a shop on its food", async () => {
    await renderWithUiHost(<SeckillPage buildingId={12} />);
    const foods = await list();
    expect(within(foods).getAllByRole("button")).toHaveLength(12);
    const selected = screen.getByTestId("seckill-selected-slot");
    expect(selected).toHaveAccessibleName("12:00 抢购中");
    expect(screen.getByRole("heading", { name: "秒杀专区" })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("seckill-food-12403"));
    // The tapped food travels along in ids, so the shop page receives both the shop, 124, and the
    // food, 12403.
    expect(push).toHaveBeenCalledWith("/restaurantDetailPage", {
      from_element: "seckill_food_12403",
      restaurantId: 124,
      buildingId: 12,
      ids: [12403],
    });
    // The first request names no begin_time: the page leaves the choice of slot to the server and
    // learns of 12:00 from the reply.
    expect(seckillControl.requests()).toEqual([{ t: "1", building_id: "12" }]);
  });

  it("shows the empty text only for a good reply without foods", async () => {
    // Building 999 gets a good reply without foods from the mock, which is the one case where the
    // empty text is right.
    await renderWithUiHost(<SeckillPage buildingId={999} />);
    expect(
      await screen.findByText("当前暂无可抢购美食", undefined, { timeout: 3000 }),
    ).toBeVisible();
    expect(screen.queryByTestId("seckill-time-tabs")).toBeNull();
  });

  // Slots and foods are independent: losing the strip must not take the list with it.
  it("has no strip without slots, the foods still listed", async () => {
    seckillControl.setMode("none");
    await renderWithUiHost(<SeckillPage buildingId={12} />);
    await list();
    expect(screen.queryByTestId("seckill-time-tabs")).toBeNull();
  });

  // All five failures are expected to show the page's own sentence, even the envelope error, which
  // brings a message of its own.
  it.each<[string, Fault]>([
    ["a server error", { kind: "http500" }],
    ["an envelope error", { kind: "envelopeError", status: 400, msg: "参数错误" }],
    ["malformed JSON", { kind: "malformed" }],
    ["an HTML page", { kind: "html" }],
    ["no network", { kind: "offline" }],
  ])("shows %s as the error with retry, never as empty, and retries", async (_name, fault) => {
    setFault(PATH, fault);
    await renderWithUiHost(<SeckillPage buildingId={12} />);
    const alert = await screen.findByRole("alert", undefined, { timeout: 3000 });
    expect(alert).toHaveTextContent("秒杀美食加载失败，请稍后重试");
    expect(screen.queryByText("当前暂无可抢购美食")).toBeNull();
    // Cleared before the click, otherwise the retry would run into the same fault.
    clearFaults();
    fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
    // While the retry runs: the loading look, not the failure it answers.
    expect(screen.queryByRole("alert")).toBeNull();
    await list();
  });

  it("stays loading while the server is slow, then lists", async () => {
    setFault(PATH, { kind: "slow", ms: 800 });
    await renderWithUiHost(<SeckillPage buildingId={12} />);
    // Looks at the page after 400 ms, halfway through the 800 ms delay, when neither a list nor an
    // error may be there yet.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(screen.queryByTestId("seckill-food-list")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
    await list();
  });

  it("reloads the selected slot on a tap of the fixed cell", async () => {
    await renderWithUiHost(<SeckillPage buildingId={12} />);
    await list();
    fireEvent.click(screen.getByTestId("seckill-selected-slot"));
    // Two requests are the opening one and the one from the tap; the wait is needed because the
    // second does not have to leave within the click.
    await waitFor(() => expect(seckillControl.requests()).toHaveLength(2), { timeout: 2000 });
    // Unlike the first request, the reload names its slot. Only the time of day is matched, as the
    // date depends on the clock.
    expect(seckillControl.requests()[1]?.begin_time).toMatch(/ 12:00:00$/);
  });
});

describe("failures after the first foods", () => {
  it("shows a failed slot choice as the error, the strip kept, and its retry asks that slot", async () => {
    await renderWithUiHost(<SeckillPage buildingId={12} />);
    await list();
    // Set after the first list has arrived, so that the opening load succeeds and only the change
    // of slot fails.
    setFault(PATH, { kind: "http500" });
    // More than one cell can carry this name, so all are fetched and the first is tapped.
    const cells = await screen.findAllByRole("button", { name: "18:00 即将开始" });
    fireEvent.click(cells[0] as HTMLElement);
    const alert = await screen.findByRole("alert", undefined, { timeout: 3000 });
    // The selection moves to 18:00 although its foods failed to load; falling back to 12:00 would
    // make the retry ask for the wrong slot.
    expect(screen.getByTestId("seckill-selected-slot")).toHaveAccessibleName("18:00 即将开始");
    clearFaults();
    fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByTestId("seckill-selected-slot")).toHaveAccessibleName("18:00 即将开始");
    await list();
    // The last request is the retry's, and it must still name 18:00.
    expect(seckillControl.requests().at(-1)?.begin_time).toMatch(/ 18:00:00$/);
  });
});
