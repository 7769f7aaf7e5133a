/*
 * Walks through the first start of the app with its own router: language page, privacy page, then
 * home or exit. Storage, the global container and the navigator are shared by all the tests, so a
 * test that changes consent or the exit flag puts it back itself. The start-up port and memory
 * storage are prepared once before the first test, while mocks, timers and open dialogs are
 * cleared after each one.
 */
import { openMemoryStorage } from "@test/storage_fixture";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AppInit } from "@/app/app_init";
import { globalContainer } from "@/core/providers/global_container";
import { hasLeftAppProvider } from "@/core/services/app_exit";
import { appNavigator } from "@/core/services/app_navigator";
import { AppStart } from "@/core/services/app_start";
import { DeepLinkService } from "@/core/services/deep_link_service";
import { RouterProvider } from "@/core/services/history_router";
import { LanguageSwitcher } from "@/core/services/language_switcher";
import { NativeCall } from "@/core/services/native/native_call";
import { ui } from "@/core/services/ui_service";
import type { StorageService } from "@/core/storage/storage_service";
import { UiHost } from "@/core/widgets/ui_host";
import { S } from "@/generated/l10n";
import { createRouter } from "@/routes/app_router";

/**
 * Opened once and kept for all the tests, so a language chosen in one is still stored in the next.
 */
let storage: StorageService;

beforeAll(async () => {
  // As start-up does: the consent page runs the sequence through this port.
  AppStart.install(() => AppInit.init());
  // The first lazy load transforms the whole main page graph: done here, not inside a wait.
  await import("@/features/main/pages/main_page");
  // Loads the Uyghur texts as the starting language; tests that need Chinese switch by tapping its
  // button.
  await S.load("ug");
  storage = (await openMemoryStorage()).service;
});

afterEach(() => {
  vi.restoreAllMocks();
  // The consent test fakes setTimeout; left in place, that would stall later waits.
  vi.useRealTimers();
  ui.reset();
});

/**
 * Draws the app at the given location together with the host for dialogs, without which the
 * decline dialog could not be found.
 */
function renderApp(start = "/") {
  render(
    <Provider store={globalContainer}>
      <RouterProvider router={createRouter({ initialEntries: [start] })} />
      <UiHost />
    </Provider>,
  );
}

/**
 * Brings a test to the Chinese privacy page and returns once its heading is there. The language
 * page still comes first after earlier tests have stored a language, as long as consent is
 * missing.
 */
async function chooseChinese() {
  renderApp();
  fireEvent.click(await screen.findByRole("button", { name: "中文(简体)" }));
  return screen.findByRole("heading", { name: "温馨提示" });
}

describe("the first run", () => {
  it("opens on the language page; Uyghur leads to the privacy page right to left, without the SDK note", async () => {
    // Starts on a deeper page to show that the first run comes before the requested location.
    renderApp("/searchPage");
    fireEvent.click(await screen.findByRole("button", { name: "ئۇيغۇرچە" }));
    expect(await screen.findByRole("heading", { name: "ئىللىق ئەسكەرتىش" })).toBeVisible();
    expect(document.documentElement.dir).toBe("rtl");
    expect(screen.queryByText("第三方SDK使用与信息处理（简要）")).not.toBeInTheDocument();
    expect(storage.read("lang")).toBe("ug");
  });

  it("Chinese shows the SDK note, and back cannot return to the language page", async () => {
    await chooseChinese();
    expect(screen.getByRole("region", { name: "第三方SDK使用与信息处理（简要）" })).toBeVisible();
    expect(document.documentElement.dir).toBe("ltr");
    // A single entry means the privacy page took the language page's place instead of being pushed
    // on top, which is why nothing can be popped.
    expect(appNavigator.entries.map((e) => e.location)).toEqual(["/privacyPage"]);
    expect(appNavigator.current?.extras).toEqual({ from_element: "select_language_zh" });
    expect(appNavigator.canPop()).toBe(false);
  });

  it.each([
    ["《用户协议》", "/institution_client", "privacy_user_agreement"],
    ["《Velkora沃柯拉隐私政策》", "/zh/v1/about/detail?type=1", "privacy_about"],
  ])("the link %s opens the web page on …%s above the privacy page", async (name, end, from) => {
    await chooseChinese();
    fireEvent.click(screen.getByRole("button", { name }));
    await waitFor(() => expect(appNavigator.current?.location).toBe("/webview"));
    const extras = appNavigator.current?.extras as Record<string, string>;
    // Only the end of the address is compared, so the test does not depend on the host.
    expect(extras.url.endsWith(end)).toBe(true);
    expect(extras).toMatchObject({ title: "沃柯拉", from_element: from });
    // Here the web page is pushed, so the privacy page stays beneath it to come back to.
    expect(appNavigator.entries.map((e) => e.location)).toEqual(["/privacyPage", "/webview"]);
  });

  it("declining offers to read again, which keeps the page and stores nothing", async () => {
    await chooseChinese();
    fireEvent.click(screen.getByRole("button", { name: "不同意" }));
    const dialog = await screen.findByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "再次查看" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(screen.getByRole("heading", { name: "温馨提示" })).toBeVisible();
    // Accepts both a missing value and false, since either means no consent.
    expect(storage.readBool("is_agree_privacy_policy")).not.toBe(true);
  });

  it("exit in a browser that keeps the tab says the app was left", async () => {
    // Doing nothing plays the browser that refuses to close a tab; the page lives on and has to
    // say that the app was left.
    vi.spyOn(window, "close").mockImplementation(() => {});
    await chooseChinese();
    fireEvent.click(screen.getByRole("button", { name: "不同意" }));
    const dialog = await screen.findByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "退出应用" }));
    await waitFor(() => expect(globalContainer.get(hasLeftAppProvider)).toBe(true));
    expect(window.close).toHaveBeenCalled();
    // The flag sits in the global container and would still read as "left" in the next test.
    globalContainer.set(hasLeftAppProvider, false);
  });

  it("agreeing stores consent, tells the native side, starts up again, opens home and replays a link 500 ms later", async () => {
    const order: string[] = [];
    vi.spyOn(NativeCall, "setPrivacyAgreed").mockImplementation(async () => {
      // Records the stored consent at the moment of the call, so "native:true" proves that it was
      // written before the native side was told.
      order.push(`native:${storage.readBool("is_agree_privacy_policy")}`);
    });
    // The port installed in beforeAll looks up init when it is called, so this replacement is the
    // one the consent page reaches.
    vi.spyOn(AppInit, "init").mockImplementation(async () => {
      order.push("init");
    });
    const replay = vi.spyOn(DeepLinkService, "processPendingDeepLink").mockResolvedValue(false);
    // Comes before the fake timers, because its find queries wait on real ones.
    await chooseChinese();
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    // The main page replays held links on its first frame too, at a moment that depends on
    // how fast it loads; without frames only the privacy page's own replay is counted.
    vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);

    fireEvent.click(screen.getByRole("button", { name: "同意" }));
    // Advancing by 0 lets promises and timers that are already due finish, without moving towards
    // the 500 ms replay.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(order).toEqual(["native:true", "init"]);
    expect(appNavigator.entries.map((e) => e.location)).toEqual(["/"]);
    expect(appNavigator.current?.extras).toEqual({ from_element: "privacy_agree_main" });
    // Taken as a baseline, so that replays made before this point do not count.
    const callsBefore = replay.mock.calls.length;
    // At 499 ms nothing may have been added; the single millisecond that follows reaches 500 and
    // must bring exactly one replay.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(replay.mock.calls.length).toBe(callsBefore);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(replay.mock.calls.length).toBe(callsBefore + 1);
    // Consent and language outlive the test, so both go back to how the first test found them: no
    // consent, and Uyghur.
    await storage.remove("is_agree_privacy_policy");
    await LanguageSwitcher.switchTo("ug");
  });
});
