/*
 * Mounts the app's router on the shared globalContainer, taps through the main page, and reads the
 * outcome from the DOM, from appNavigator's entries and from values in the container. The
 * container outlives a single test, so beforeEach puts the shared state back before renderMain
 * mounts a new router at "/". Labels are looked up in Chinese, which needs the strings loaded in
 * beforeAll and the language reset before each test. Code that loads on demand, such as the login
 * dialog, is waited for with the find queries.
 */
import { anOrderId } from "@test/order_id_fixture";
import { openMemoryStorage } from "@test/storage_fixture";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  isLoggedInProvider,
  languageProvider,
  mainTabIndexProvider,
} from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { RouterProvider } from "@/core/services/history_router";
import { LanguageSwitcher } from "@/core/services/language_switcher";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { ui } from "@/core/services/ui_service";
import { AppContext } from "@/core/utils/app_context";
import { UiHost } from "@/core/widgets/ui_host";
import { dotsNotifierProvider } from "@/features/mine/providers/dots_provider";
import { S } from "@/generated/l10n";
import { createRouter } from "@/routes/app_router";

beforeAll(async () => {
  // The first lazy load transforms the whole main page graph: done here, not inside a wait.
  await import("@/features/main/pages/main_page");
  // The voice order's page, with its sheets, loads when its test opens it: transformed here too.
  await import("@/features/voice_order/pages/voice_order_page");
  await S.load("zh");
  const { service } = await openMemoryStorage();
  await service.write("lang", "zh");
  await service.writeBool("is_agree_privacy_policy", true);
});

// What one test leaves in the store would carry over into the next: the voice order test ends
// logged in, the language test ends in "ug", and the last navigation cases end on tab 2.
beforeEach(async () => {
  ui.reset();
  globalContainer.set(isLoggedInProvider, false);
  globalContainer.set(mainTabIndexProvider, 0);
  await LanguageSwitcher.switchTo("zh");
});

/**
 * Provider gets globalContainer itself, so the page's atoms read the same store that the tests and
 * the tap handlers write to. With a store of its own, the page would not notice a
 * globalContainer.set.
 */
async function renderMain() {
  const router = createRouter({ initialEntries: ["/"] });
  render(
    <Provider store={globalContainer}>
      <RouterProvider router={router} />
      <UiHost />
    </Provider>,
  );
  // A loaded machine can take more than the default second for the first page.
  await screen.findAllByRole("tab", undefined, { timeout: 5000 });
}

/**
 * The page keeps its four panels mounted and marks those aside aria-hidden. The query therefore
 * takes in hidden panels, and the missing attribute picks out the current one.
 */
const shownPanel = () =>
  screen.getAllByRole("tabpanel", { hidden: true }).find((p) => !p.hasAttribute("aria-hidden"));

describe("the main page", () => {
  it("shows four tabs and the voice entry; a tap switches the shown tab", async () => {
    await renderMain();
    const tabs = await screen.findAllByRole("tab");
    // The order is that of the indexes 0 to 3. The voice entry is a plain button outside the tab
    // list, so it does not appear here.
    expect(tabs.map((t) => t.textContent)).toEqual(["首页", "订单", "优惠专区", "我的"]);
    expect(screen.getByRole("button", { name: /AI语音下单/ })).toBeVisible();

    fireEvent.click(screen.getByRole("tab", { name: "优惠专区" }));
    expect(screen.getByRole("tab", { name: "优惠专区" })).toHaveAttribute("aria-selected", "true");
    // Looking for the heading inside the shown panel proves that the panel changed too, not just
    // the selected mark on the tab.
    expect(
      within(shownPanel() as HTMLElement).getByRole("heading", { name: "优惠专区" }),
    ).toBeTruthy();
    // The discount tab alone carries its floating badge, which loads with the tab.
    expect(
      await screen.findByRole("button", { name: "优惠专区" }, { timeout: 10_000 }),
    ).toBeVisible();
    fireEvent.click(screen.getByRole("tab", { name: "首页" }));
    // The floating badge is rendered only while the index is 2, so it is gone as soon as the click
    // has been handled and needs no wait. The button role keeps the query from matching the tab of
    // the same name.
    expect(screen.queryByRole("button", { name: "优惠专区" })).not.toBeInTheDocument();
  });

  it("refreshes the badges on every tap of the mine tab, also when it is selected", async () => {
    // The tap handler fetches the notifier from this same container on each tap, so a spy on that
    // object sees its calls.
    const refresh = vi.spyOn(globalContainer.get(dotsNotifierProvider), "refresh");
    await renderMain();
    fireEvent.click(await screen.findByRole("tab", { name: "我的" }));
    fireEvent.click(screen.getByRole("tab", { name: "我的" }));
    // One call comes from moving from tab 0 to tab 3, the other from tapping tab 3 again: the
    // handler does not compare the new index with the old one.
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it("rebuilds the four tabs on a language change and keeps the selected one", async () => {
    await renderMain();
    // Seeing the Chinese hint first gives its absence at the end a meaning.
    expect(await screen.findByText("请输入餐厅或美食名称搜索")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("tab", { name: "订单" }));

    await act(() => LanguageSwitcher.switchTo("ug"));

    // The selected index lives in the container, not in the page, so it stays 1 when the language
    // in the key makes React mount the page anew.
    expect(await screen.findByRole("tab", { name: "زاكازلىرىم" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    // The home tab was built anew in the new language.
    fireEvent.click(screen.getByRole("tab", { name: "باشبەت" }));
    expect(await screen.findByText(S.current.search_place_holder_text)).toBeInTheDocument();
    expect(screen.queryByText("请输入餐厅或美食名称搜索")).not.toBeInTheDocument();
    expect(globalContainer.get(languageProvider)).toBe("ug");
  });

  it("asks a logged-out user to log in from the voice entry and opens the login page, not the voice order", async () => {
    await renderMain();
    fireEvent.click(await screen.findByRole("button", { name: /AI语音下单/ }));
    // beforeEach left the user logged out, so the tap takes the prompt's branch. Its code is
    // imported on that tap, hence the wait.
    const dialog = await screen.findByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: S.current.please_login }));
    await waitFor(() => expect(appNavigator.current?.location).toBe("/login"));
    expect(appNavigator.current?.extras).toEqual({ from_element: "main_tab_voice_order" });
  });

  it("opens the voice order for a logged-in user", async () => {
    // The tap handler reads this value from the container at the moment of the tap and goes
    // straight to the voice order only when it is exactly true.
    globalContainer.set(isLoggedInProvider, true);
    await renderMain();
    fireEvent.click(await screen.findByRole("button", { name: /AI语音下单/ }));
    await waitFor(() => expect(appNavigator.current?.location).toBe("/voiceOrder"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });
});

describe("MainPageTabs.navigateToTab", () => {
  it("with the orders tab and an order id opens that order above the main page", async () => {
    await renderMain();
    await screen.findAllByRole("tab");
    act(() =>
      MainPageTabs.navigateToTab(1, {
        orderId: anOrderId(15),
        fromElement: "pay_success",
        showMarketSurveyPopup: true,
      }),
    );
    // The main page stays at the bottom of the stack with the order above it.
    expect(appNavigator.entries.map((e) => e.location)).toEqual(["/", "/myOrderDetail/15"]);
    // The camelCase options arrive in the navigator as snake_case extras.
    expect(appNavigator.current?.extras).toEqual({
      from_element: "pay_success",
      show_market_survey_popup: true,
    });
    // The tab is switched as well, so the main page under the order stands on the orders tab.
    expect(globalContainer.get(mainTabIndexProvider)).toBe(1);
  });

  it.each([
    { isRootAttached: true, extras: null },
    // Without the root's handle the same move goes through the navigator, marked as such.
    { isRootAttached: false, extras: { from_element: "native_navigation_main" } },
  ])(
    "with another tab goes back to the main page alone (root attached: $isRootAttached)",
    async ({ isRootAttached, extras }) => {
      // The handle's go passes its extras on unchanged, so the null expected in the attached case
      // means the move was made without extras.
      AppContext.instance.attach(
        isRootAttached ? { isMounted: true, go: (path, e) => appNavigator.go(path, e) } : null,
      );
      await renderMain();
      await screen.findAllByRole("tab");
      await act(async () => {
        void appNavigator.push("/searchPage");
      });
      act(() => MainPageTabs.navigateToTab(2, { fromElement: "coupon" }));
      // The search page pushed above is dropped, not covered: ["/", "/searchPage"] becomes ["/"].
      expect(appNavigator.entries.map((e) => e.location)).toEqual(["/"]);
      // The "coupon" given as fromElement shows up in neither case. Absent extras are turned into
      // null to match the table.
      expect(appNavigator.current?.extras ?? null).toEqual(extras);
      expect(globalContainer.get(mainTabIndexProvider)).toBe(2);
      AppContext.instance.attach(null);
    },
  );
});
