/*
 * Runs the upgrade, discount and snow dialogs inside a rendered UI host, opening them through
 * their launchers as the home page would. The installer is replaced by a fake whose progress and
 * result each test plays by hand, and navigation is stubbed where a tap would push a page. Texts
 * are matched in Chinese, because the client and the host both start in that language. The
 * launchers differ in when they resolve, which decides whether a test may await them.
 */
import { startClient } from "@test/network_fixture";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { mainTabIndexProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import {
  isAllowedPackageUrl,
  type PackageInstaller,
  PackageInstallerService,
  type PackageInstallListener,
} from "@/core/services/package_installer";
import { StorageService } from "@/core/storage/storage_service";
import { Discount } from "@/data/models/home/home_blocks";
import { SnowActivity } from "@/data/models/home/snow_activity_model";
import {
  showDiscountDialogTask,
  showSnowActivityDialogTask,
  showUpgradeDialogTask,
} from "./home_dialog_tasks";
import { snowDialogImageUrl } from "./snow_activity_dialog";
import { installApp } from "./upgrade_dialog";

/** Records the request and lets the test play the installer's reports. */
function fakeInstaller() {
  // Stays null until downloadAndInstall has run, so a test must start an install before it plays a
  // report.
  let listener: PackageInstallListener | null = null;
  const requests: unknown[] = [];
  const installer: PackageInstaller = {
    documentsDirectory: async () => "/data/docs",
    // Answers true at once without reporting anything; progress and outcome come only from the
    // test.
    downloadAndInstall: async (request, next) => {
      requests.push(request);
      listener = next;
      return true;
    },
  };
  PackageInstallerService.setForTests(installer);
  // A function rather than the listener itself: the value is read at the time of the call, whereas
  // a plain property would have captured the initial null.
  return { requests, report: () => listener as unknown as PackageInstallListener };
}

let toasts: string[] = [];
beforeEach(async () => {
  // The parentheses are required, since a statement starting with a brace would be read as a
  // block. Each test gets its own toast list.
  ({ toasts } = await startClient({ lang: "zh" }));
  await renderWithUiHost(null, "zh");
});
// Removes the fake, so that one test's installer does not answer in the next.
afterEach(() => PackageInstallerService.setForTests(null));

describe("the upgrade", () => {
  it("forced: no close, back refused, update closes it and hands the address over", async () => {
    const { requests } = fakeInstaller();
    // Can be awaited because this launcher returns once the dialog is up, not when it closes.
    await act(() => showUpgradeDialogTask(1, "https://download.velkora.test/v.apk"));
    expect(await screen.findByText("已发现应用的新版本，请更新。")).toBeVisible();
    expect(screen.queryByRole("button", { name: "关闭" })).toBeNull();
    act(() => window.history.back());
    // Going back is reported asynchronously, so checking at once would pass even if the dialog
    // were about to close.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "更新" }));
    // The fake gives its directory through a promise, so the request is not there right after the
    // tap.
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(screen.queryByRole("dialog")).toBeNull();
    // The directory is the one the fake reports, which shows that the request is built from the
    // installer's own answer.
    expect(requests[0]).toEqual({
      url: "https://download.velkora.test/v.apk",
      directory: "/data/docs",
      fileName: "velkora.apk",
      deleteExisting: true,
    });
  });

  it("optional: a close button", async () => {
    // A forceUpdate of 0 brings the close button that the forced case, with 1, must not have.
    await act(() => showUpgradeDialogTask(0, ""));
    fireEvent.click(await screen.findByRole("button", { name: "关闭" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("shows the download's progress, then its success, and keeps the package's path", async () => {
    const { report } = fakeInstaller();
    // Calls the install step directly, without the dialog. It resolves before any progress is
    // played, so its true means started and not finished.
    expect(await installApp("https://download.velkora.test/v.apk")).toBe(true);
    // The report comes from outside React, so act is needed to flush the update it causes.
    act(() => report().onProgress(37.5));
    expect(await screen.findByRole("progressbar")).toHaveAttribute("aria-valuenow", "37.5");
    expect(screen.getByText("下载中")).toBeVisible();
    // Progress of 100 alone switches the text to success, before the installer reports its final
    // state.
    act(() => report().onProgress(100));
    expect(await screen.findByText("下载成功")).toBeVisible();
    // The second argument depends on the state: the package's path on success, a message on
    // failure.
    act(() => report().onState("success", "/data/docs/velkora.apk"));
    expect(StorageService.instance.read("downLoadFileLocation")).toBe("/data/docs/velkora.apk");
  });

  it("closes the overlay and says so when the download fails", async () => {
    const { report } = fakeInstaller();
    await installApp("https://download.velkora.test/v.apk");
    // Brings the overlay up first; otherwise the later check that it is gone would hold without it
    // ever having been shown.
    act(() => report().onProgress(12));
    await screen.findByText("下载中");
    act(() => report().onState("failed", "disk full"));
    await waitFor(() => expect(screen.queryByText("下载中")).toBeNull());
    // The user sees the general failure text, not the installer's "disk full".
    expect(toasts).toContain("操作失败");
  });

  it("starts nothing without an address", async () => {
    const { requests } = fakeInstaller();
    expect(await installApp("")).toBe(false);
    expect(requests).toEqual([]);
  });

  // One case for each way to be refused: plain http, a host outside the list, and text that does
  // not parse as an address.
  it.each([
    ["https://download.velkora.test/a.apk", true],
    ["http://download.velkora.test/a.apk", false],
    ["https://evil.test/a.apk", false],
    ["not a url", false],
  ])("fetches %s only when allowed: %s", (url, expected) => {
    expect(isAllowedPackageUrl(url, ["download.velkora.test"])).toBe(expected);
  });
});

describe("the discount dialog", () => {
  // Built from reply-style keys, so discount_price also passes through the model's parsing.
  const discount = Discount.fromJson({
    id: 103,
    name: "丝路烤肉",
    foods: [
      { id: 10301, name: "羊肉串", price: 15, discount_price: 10.5, image: "" },
      { id: 10302, name: "烤包子", price: 15.5, discount_price: 12, image: "" },
    ],
  });

  it("writes prices as their numbers and opens the shop with the food picked", async () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await act(() => showDiscountDialogTask(discount, 12));
    expect(await screen.findByText("周边优惠活动在等着您哟")).toBeVisible();
    // The discounted price stands without its sign, which sits in a span of its own; the old price
    // below carries the sign in the same text.
    expect(screen.getByText("10.5")).toBeVisible();
    expect(screen.getByText("¥15.5")).toBeVisible();
    // Matched by pattern because the button's name also contains the prices.
    fireEvent.click(screen.getByRole("button", { name: /羊肉串/ }));
    expect(push).toHaveBeenCalledWith("/restaurantDetailPage", {
      restaurantId: 103,
      buildingId: 12,
      ids: [10301],
    });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    push.mockRestore();
  });

  it("leads to the discount tab", async () => {
    await act(() => showDiscountDialogTask(discount, 12));
    fireEvent.click(await screen.findByRole("button", { name: "查看详情" }));
    // Navigation is not stubbed here, so the shared tab index itself shows where the button led.
    expect(globalContainer.get(mainTabIndexProvider)).toBe(2);
  });
});

describe("the snow dialog", () => {
  it("asks the picture of the hour", () => {
    // The pattern is anchored at the end, so the hour must be the last thing in the address.
    expect(snowDialogImageUrl("zh", 13)).toMatch(
      /\/wechat_mini\/img\/snow\/snow-dialog-zh\.png\?hour=13$/,
    );
  });

  it("shows five leaders at most and opens the ranking above itself", async () => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    // Seven users, two more than the dialog shows, so the count of five proves the cut.
    const activity = SnowActivity.fromJson({
      id: 7,
      snow_game_url: "https://game.velkora.test/snow",
      ranking_user: Array.from({ length: 7 }, (_, i) => ({ avatar: `https://cdn.test/${i}.png` })),
    });
    // Not awaited: this launcher resolves only when its dialog closes, and the test never closes
    // it, so awaiting would hang.
    act(() => void showSnowActivityDialogTask(activity));
    fireEvent.click(await screen.findByRole("button", { name: /排行榜/ }));
    expect(push).toHaveBeenCalledWith("/snowRanking", {
      from_element: "snow_activity_dialog_rank_7",
      areaId: 0,
      activityId: 7,
    });
    // Selects by the avatars' host, which leaves the dialog's own pictures out of the count.
    expect(document.querySelectorAll('img[src^="https://cdn.test/"]')).toHaveLength(5);
    fireEvent.click(screen.getByRole("button", { name: "立即开始" }));
    // Checks the latest call, since the ranking has already been pushed through the same spy.
    expect(push).toHaveBeenLastCalledWith("/snowGame", {
      from_element: "snow_activity_dialog_game_7",
      snowGameUrl: "https://game.velkora.test/snow",
      gameId: 7,
    });
    // Unlike the discount dialog, this one is still up after both pushes, because the pages open
    // above it.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    push.mockRestore();
  });
});
