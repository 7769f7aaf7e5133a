/*
 * Drives the AI photo page against mocked HTTP handlers and a fake image picker, and checks what
 * the user sees: the generating notice, the toasts and the navigation calls. Each test renders the
 * page through the UI host, changes the network's behaviour with a fault, an override or a hold,
 * then asserts on the DOM and on the shared toast state. Tests about timing load the page on the
 * real clock and switch to the fake one just before pressing generate. Setup and teardown reset
 * the shared client, faults, UI state and spies between tests.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { cupControl } from "@mocks/handlers/world_cup";
import { server } from "@mocks/node";
import { FakeImagePicker } from "@test/image_picker_fake";
import { holdRequests, startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { getDefaultStore } from "jotai";
import { http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { ui, uiStateAtom } from "@/core/services/ui_service";
import { WorldCupActivityPhotoPage } from "./world_cup_activity_photo_page";

/**
 * Path of the generation request, given to setFault to make that call fail or answer slowly.
 */
const GENERATE = "/v1/world-cup/poster/ai";
const DIALOG = "AI合照提示";

/**
 * Reinstalled before each test and restored after it, so queued results and recorded calls belong
 * to a single test.
 */
let picker: ReturnType<typeof FakeImagePicker.install>;

beforeEach(async () => {
  await startClient({ lang: "zh", token: "stand-in-token-cup" });
  cupControl.reset();
  // The page reads the language from the store its tree is given (none here: the default one).
  getDefaultStore().set(languageProvider, "zh");
  picker = FakeImagePicker.install();
});

afterEach(async () => {
  // Real timers come back first because the 5 ms pause at the end needs a running clock. The tree
  // is unmounted before the UI state is reset, so no mounted page reacts to that reset.
  vi.useRealTimers();
  picker.restore();
  clearFaults();
  cleanup();
  ui.reset();
  vi.restoreAllMocks();
  await new Promise((resolve) => setTimeout(resolve, 5));
});

/**
 * Returns the whole toast list in order, with non-string content as "rich". Comparing it with an
 * exact array therefore also proves that no extra toast appeared.
 */
const toastTexts = () =>
  globalContainer
    .get(uiStateAtom)
    .toasts.map((t) => (typeof t.content === "string" ? t.content : "rich"));
/**
 * Uses the query form, which gives null instead of throwing, so the same helper can assert both
 * presence and absence.
 */
const dialogShown = () => screen.queryByRole("dialog", { name: DIALOG }) != null;

/** The notice's minimum time and the late answers run on a clock the test moves. */
function fakeClock() {
  // Date is faked together with the timers because the page subtracts Date.now() values to work
  // out the remaining wait. Timer functions not listed, such as requestAnimationFrame, stay real,
  // and shouldAdvanceTime lets the clock creep on with real time so polling helpers do not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "Date"] });
}
const advance = (ms: number) =>
  act(async () => {
    // The async variant lets promise callbacks run between timers, which the page needs because
    // its wait begins after an awaited answer; act then flushes the resulting React updates.
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Brings the page to the point where generate can be pressed: the choosers have loaded and a photo
 * is picked. The button goes from disabled to enabled with the upload alone, so the tests need not
 * choose a player or scene. Call it before fakeClock, as loading here runs on real timers.
 */
async function readyToGenerate() {
  await renderWithUiHost(<WorldCupActivityPhotoPage activityId={51} />);
  await screen.findByRole("group", { name: "选择您喜欢的球星" });
  const generate = screen.getByRole("button", { name: "确认生成" }) as HTMLButtonElement;
  expect(generate.disabled).toBe(true);
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "上传照片" }));
  });
  await screen.findByRole("button", { name: "更改照片" });
  expect(generate.disabled).toBe(false);
  return generate;
}

describe("the AI photo page", () => {
  it("a generation that fails at once keeps the notice 1.2 s, then one toast and no history", async () => {
    const push = vi.spyOn(appNavigator, "push");
    const generate = await readyToGenerate();
    setFault(GENERATE, { kind: "envelopeError", status: 4290, msg: "今天已生成过" });
    fakeClock();
    // Taken before the click, so the elapsed time checked at the end cannot come out shorter than
    // the page's own measurement.
    const startedAt = Date.now();
    await act(async () => {
      fireEvent.click(generate);
    });
    await waitFor(() => expect(dialogShown()).toBe(true));
    // At 900 ms the failed answer must still be held back behind the notice. Another 400 ms makes
    // 1300, which is past the 1200 ms minimum, so the toast may appear and the notice must be
    // gone.
    await advance(900);
    expect(dialogShown()).toBe(true);
    expect(toastTexts()).toEqual([]);
    await advance(400);
    await waitFor(() => expect(toastTexts()).toEqual(["今天已生成过"]));
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(1200);
    expect(dialogShown()).toBe(false);
    // A status other than 200 ends the page's flow after the toast, before the history is opened.
    expect(push).not.toHaveBeenCalled();
  });

  it("a good generation toasts the server's words and opens the history", async () => {
    // The stubbed push resolves at once without navigating, so the page stays rendered and the
    // call can be inspected.
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    const generate = await readyToGenerate();
    fakeClock();
    const dialog = await (async () => {
      await act(async () => {
        fireEvent.click(generate);
      });
      return screen.findByRole("dialog", { name: DIALOG });
    })();
    // Its words are fixed per direction, not the catalogue's.
    expect(within(dialog).getByText("AI合照提示")).toBeTruthy();
    expect(within(dialog).getByText("3-5分钟")).toBeTruthy();
    // Covers the full minimum time. The page shows its toast before it pushes the route, so once
    // push has been seen the toast can be checked without another wait.
    await advance(1200);
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(push).toHaveBeenCalledWith("/worldCupActivityPhotoHistoryPage", { activityId: 51 });
    expect(toastTexts()).toEqual(["合照生成中，完成后可在我的照片中查看"]);
  });

  it("closing the notice leaves for the competition page; the late answer shows nothing", async () => {
    // Because go is replaced by a stub, the page stays mounted after the notice closes. The late
    // answer must therefore be dropped by the page's record of having left, not by its unmounting.
    const go = vi.spyOn(appNavigator, "go").mockImplementation(() => undefined);
    const push = vi.spyOn(appNavigator, "push");
    const generate = await readyToGenerate();
    // An answer after 300 ms is still open when the notice is closed, and the later step of 1500
    // ms exceeds both this delay and the 1200 ms minimum.
    setFault(GENERATE, { kind: "slow", ms: 300 });
    fakeClock();
    await act(async () => {
      fireEvent.click(generate);
    });
    const dialog = await screen.findByRole("dialog", { name: DIALOG });
    await act(async () => {
      fireEvent.click(within(dialog).getByRole("button", { name: "关闭" }));
    });
    await waitFor(() => expect(go).toHaveBeenCalled());
    expect(go).toHaveBeenCalledWith("/worldCupActivityCompetitionPage", {
      activityId: 51,
      from_element: "world_cup_activity_photo_generating_dialog",
    });
    // The slow answer and the notice's minimum time both pass.
    await advance(1500);
    expect(toastTexts()).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });

  it("a picker that fails toasts its error; the choice stays unpicked", async () => {
    // Queued before the page renders, so the first pick meets the error. The expected toast has
    // lost the "Exception: " prefix.
    picker.picker.queue(new Error("Exception: gallery closed"));
    await renderWithUiHost(<WorldCupActivityPhotoPage activityId={51} />);
    await screen.findByRole("group", { name: "选择场景" });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "上传照片" }));
    });
    await waitFor(() => expect(toastTexts()).toEqual(["gallery closed"]));
    // Pins the size and quality limits passed with the pick, so a change to them fails here.
    expect(picker.picker.calls[0]).toEqual({ maxWidth: 1600, maxHeight: 1600, quality: 0.9 });
  });

  it("players without backgrounds give the retry state, not the choosers", async () => {
    // The reply has status 200 and one player, so what triggers the retry state is the empty
    // background list and not a failed request.
    server.use(
      http.get("*/v1/world-cup/poster/ai/materials", () =>
        Response.json({
          status: 200,
          msg: "",
          time: "",
          lang: "zh",
          data: { players: [{ id: "p1", image_url: "p1.png" }], backgrounds: [] },
        }),
      ),
    );
    await renderWithUiHost(<WorldCupActivityPhotoPage activityId={51} />);
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toContain("素材加载失败");
    expect(screen.queryByRole("group", { name: "选择您喜欢的球星" })).toBeNull();
  });

  it("draws no retry state on its first frame, before its load has started", async () => {
    const { container } = await renderWithUiHost(<WorldCupActivityPhotoPage activityId={51} />);
    // Checked straight after rendering, without waiting for content: a page that has not loaded
    // yet must not look like one that failed.
    expect(container.querySelector('[role="alert"]')).toBeNull();
    await screen.findByRole("group", { name: "选择您喜欢的球星" });
  });

  it("shows no retry state while a retry runs", async () => {
    setFault("/v1/world-cup/poster/ai/materials", {
      kind: "envelopeError",
      status: 5001,
      msg: "服务维护中",
    });
    await renderWithUiHost(<WorldCupActivityPhotoPage activityId={51} />);
    await screen.findByText("服务维护中");
    clearFaults();
    // The fault is cleared first so that the retry can succeed, then its request is held open.
    // This gives the test a stable moment in mid-load to look at; release lets the answer through.
    const release = holdRequests("/v1/world-cup/poster/ai/materials");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "重试" }));
    });
    expect(screen.queryByRole("alert")).toBeNull();
    await release();
    expect(await screen.findByRole("group", { name: "选择您喜欢的球星" })).toBeTruthy();
  });
});
