/*
 * Renders the real router and pages and checks how the page stack answers to pushes, pops, odd
 * starts and failed loads. `renderApp` makes a router for one start location; from then on the
 * tests steer and inspect it through the shared `appNavigator`. What the user sees and the
 * navigator's entries are mostly checked together, since either could be right without the other.
 * The storage opened once before the tests is shared by them, with the language and the privacy
 * consent already set.
 */
import { openMemoryStorage } from "@test/storage_fixture";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { RouterProvider } from "@/core/services/history_router";
import type { StorageService } from "@/core/storage/storage_service";
import { loginReturnLocation } from "@/features/auth/pages/login_page";
import { S } from "@/generated/l10n";
import { pageOf } from "./app_route";
import { appRoutes, createRouter } from "./app_router";

let storage: StorageService;

beforeAll(async () => {
  // The first lazy load transforms the whole main page graph: done here, not inside a wait.
  await import("@/features/main/pages/main_page");
  await S.load("zh");
  storage = (await openMemoryStorage()).service;
  await storage.write("lang", "zh");
  await storage.writeBool("is_agree_privacy_policy", true);
});

/**
 * The provider gets the app's global store, not a new one, so rendering again does not by itself
 * reset state held there.
 */
function renderApp(start: string) {
  const router = createRouter({ initialEntries: [start] });
  render(
    <Provider store={globalContainer}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return router;
}

describe("the page stack", () => {
  beforeEach(async () => {
    // The storage outlives each test, and the developer pages' test needs this switch to be off.
    await storage.writeBool("dev_mode", false);
  });

  it("keeps the page below mounted and hidden, and push resolves with the popped value", async () => {
    renderApp("/routeIndex");
    // The typed text serves as a marker: a main page that was unmounted and built anew would come
    // back with an empty filter.
    fireEvent.change(await screen.findByRole("searchbox", { name: "filter" }), {
      target: { value: "remark" },
    });
    const depth = appNavigator.entries.length;
    // The promise settles only when the pushed page is popped, so it is kept and awaited later.
    // Awaiting it here would hang the test.
    const result = appNavigator.push<string>("/remarkPage", { initialRemark: "多加米饭" });
    expect(await screen.findByRole("heading", { name: "备注" })).toBeVisible();
    expect(screen.getByRole("textbox", { name: "备注" })).toHaveValue("多加米饭");
    // The main page is still there, only out of reach.
    expect(screen.queryByRole("searchbox", { name: "filter" })).not.toBeInTheDocument();
    expect(appNavigator.canPop()).toBe(true);

    appNavigator.pop("done");
    await expect(result).resolves.toBe("done");
    expect(await screen.findByRole("searchbox", { name: "filter" })).toHaveValue("remark");
    expect(appNavigator.entries).toHaveLength(depth);
  });

  it("builds the main page beneath an order detail opened as a start", async () => {
    renderApp("/myOrderDetail/15");
    // One start location gives two entries, so going back from the detail leads to the main page.
    expect(appNavigator.entries.map((e) => e.location)).toEqual(["/", "/myOrderDetail/15"]);
    // The detail page is a real page now: its first import takes a while on a loaded machine
    expect(
      await screen.findByRole("heading", { name: "订单详情" }, { timeout: 28_000 }),
    ).toBeVisible();
  }, 30_000);

  it("shows the empty view for an unknown path; its button rebuilds the stack at home", async () => {
    renderApp("/nowhere");
    expect(await screen.findByText("页面不存在")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "回到首页" }));
    expect(await screen.findByRole("tab", { name: "首页", selected: true })).toBeVisible();
    // The unknown location is replaced, not covered: no "/nowhere" entry is left to go back to.
    expect(appNavigator.entries.map((e) => e.location)).toEqual(["/"]);
  });

  it("sends a start that brings none of a page's required values to the main page", async () => {
    renderApp("/orderEvaluate");
    // Logged out, the protected page sends the user to the login page first.
    expect(await screen.findByRole("button", { name: "登录" })).toBeVisible();
    // The location picker is not protected, so its missing values decide the outcome here, not the
    // login.
    appNavigator.go("/locationPicker");
    expect(await screen.findByRole("tab", { name: "首页", selected: true })).toBeVisible();
    expect(appNavigator.entries.map((e) => e.location)).toEqual(["/"]);
    // The user lands on the main page itself and is not left with an empty page.
    expect(screen.queryByText("当前暂无可展示内容")).toBeNull();
  });

  it("gives way to the page below when a pushed page cannot be built", async () => {
    renderApp("/searchPage");
    expect(await screen.findByRole("searchbox", {}, { timeout: 5000 })).toBeVisible();
    // Longitude, name and address are missing, so the props cannot be built. The push's result
    // plays no part in this test.
    void appNavigator.push("/locationPicker", { latitude: 43.8 });
    await waitFor(() => expect(appNavigator.current?.location).toBe("/searchPage"));
    // The failed entry is gone from the stack, so a later back does not run into it.
    expect(appNavigator.entries.map((e) => e.location)).toEqual(["/searchPage"]);
  });

  it("draws a retry when a page's group fails to come, opens the page on it and builds it once", async () => {
    const help = appRoutes.find((r) => r.path === "/help");
    if (!help) throw new Error("no /help route");
    // The page object is fetched with the real loader before that loader is mocked below; the
    // other way round, this call would use up one of the two planned failures.
    const build = vi.spyOn(await pageOf(help), "props");
    // The two rejections use up both tries of the first opening. After them the spy calls the real
    // loader again, which is why the retry button succeeds.
    const offline = new TypeError("Failed to fetch dynamically imported module");
    // The loader tries twice before it gives up.
    vi.spyOn(help, "pages").mockRejectedValueOnce(offline).mockRejectedValueOnce(offline);
    renderApp("/help");
    expect(await screen.findByRole("alert")).toHaveTextContent("内容加载失败，请稍后重试");
    // Props are built only once the group has arrived, so a failed load has not run the route's
    // `build`.
    expect(build).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(await screen.findByRole("heading", { name: "帮助中心" })).toBeVisible();
    // Covered and shown again, the page keeps the props its navigation built.
    void appNavigator.push("/remarkPage");
    expect(await screen.findByRole("heading", { name: "备注" })).toBeVisible();
    appNavigator.pop();
    expect(await screen.findByRole("heading", { name: "帮助中心" })).toBeVisible();
    // Still one build after the failure, the retry and the covering. A second one would repeat
    // whatever a `build` does besides returning props, such as recording the order's source.
    expect(build).toHaveBeenCalledTimes(1);
  });

  it.each(["/developerSettings", "/httpLog"])(
    "keeps %s closed to a start without developer mode",
    async (path) => {
      renderApp(path);
      expect(await screen.findByRole("tab", { name: "首页", selected: true })).toBeVisible();
    },
  );

  it("a lone page opened as a start gives way to the home page on back", async () => {
    renderApp("/searchPage");
    expect(await screen.findByRole("searchbox", {}, { timeout: 5000 })).toBeVisible();
    // The stack holds only this page, so there is nothing beneath to pop to and back has to open
    // home instead.
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await waitFor(() => expect(appNavigator.current?.location).toBe("/"));
  });

  it("honours the login page's from only for a known route", async () => {
    renderApp("/login?from=https://evil.example");
    await screen.findByRole("button", { name: "登录" });
    // A target that is no route of the app is dropped in favour of "/".
    expect(loginReturnLocation(appNavigator.current?.queryParameters.from)).toBe("/");
    appNavigator.go("/login?from=/chatList");
    // The entry's location keeps its query, so the wait compares the full text and not just
    // "/login".
    await waitFor(() => expect(appNavigator.current?.location).toBe("/login?from=/chatList"));
    expect(loginReturnLocation(appNavigator.current?.queryParameters.from)).toBe("/chatList");
  });
});
