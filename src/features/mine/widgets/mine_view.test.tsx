/*
 * Renders the account tab on the app's global store and checks what its rows open, which badges
 * they show and how the signed-out state differs. Each case starts from a freshly started client
 * with a Chinese interface and a token, plus preset badge data. Navigation and sign-out are
 * replaced by spies where a case triggers them, so the assertions look at the calls and not at a
 * changed page.
 */
import { startClient } from "@test/network_fixture";
import { fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { ui } from "@/core/services/ui_service";
import { UiHost } from "@/core/widgets/ui_host";
import { EMPTY_DOTS } from "@/data/models/mine/dots_data";
import { readAuth } from "@/features/auth/providers/auth_provider";
import { dotsProvider } from "../providers/dots_provider";
import { MineView } from "./mine_view";

/**
 * The Provider gets globalContainer itself, so the view's hooks and the cases' direct set calls
 * work on the same atoms. UiHost stands beside the view for the dialogs that are opened through
 * ui.
 */
function renderView() {
  render(
    <Provider store={globalContainer}>
      <MineView />
      <UiHost />
    </Provider>,
  );
}

beforeEach(async () => {
  await startClient({ lang: "zh", token: "t-41" });
  ui.reset();
  globalContainer.set(dotsProvider, {
    ...EMPTY_DOTS,
    un_read_messages_count: 3,
    hasVersionUpdate: true,
  });
});

describe("the mine tab", () => {
  // The third column is the extras argument. The view passes two arguments for each entry, so
  // undefined here means an entry without extras.
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ["我的地址", "/myAddressPage", { from_element: "mine_quick_action_address" }],
    ["我的收藏", "/collectPage", undefined],
    ["我的积分", "/integralPage", undefined],
    ["红包", "/redPacket", undefined],
    ["消息中心", "/chatList", undefined],
    ["我的优惠券", "/courtesy", { from_element: "mine_main_menu_coupon" }],
    ["我的评论", "/myEvaluate", { from_element: "mine_main_menu_evaluate" }],
    ["奖品记录", "/orderRankingMy", { from_element: "mine_main_menu_order_ranking" }],
    ["雪花游戏", "/snowUserCenterPage", { from_element: "mine_main_menu_snow" }],
    ["视频", "/video", undefined],
    ["扫一扫", "/scanQrCodePage", undefined],
    ["帮助中心", "/help", undefined],
    ["商家入驻", "/restaurant/add-shop", undefined],
    ["资质证书", "/license", undefined],
    ["设置", "/profilePage", undefined],
    ["注销账号", "/cancleAccountPage", undefined],
  ])("%s opens %s", async (title, path, extras) => {
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    renderView();
    // Anchored at the start only, because a badge becomes part of the button's name: the message
    // row's title is followed by its count of 3.
    fireEvent.click(await screen.findByRole("button", { name: new RegExp(`^${title}`) }));
    expect(push).toHaveBeenCalledWith(path, extras);
  });

  it("draws each quick action's own icon on its tile", async () => {
    renderView();
    const quick = await screen.findByRole("navigation", { name: "我的" });
    const icons = [...quick.querySelectorAll("[data-icon]")].map((tile) => ({
      icon: tile.getAttribute("data-icon"),
      drawn: tile.querySelector("svg path")?.getAttribute("d") ?? "",
    }));
    expect(icons.map((i) => i.icon)).toEqual(["address", "favourite", "points", "redPacket"]);
    // Two tiles sharing one drawing would make the set smaller than 4; the next check catches a
    // tile with no drawing, whose path was read as "".
    expect(new Set(icons.map((i) => i.drawn)).size).toBe(4);
    expect(icons.every((i) => i.drawn !== "")).toBe(true);
  });

  it("shows the unread count on the message row and the new version on the about row", async () => {
    renderView();
    const chat = await screen.findByRole("button", { name: /^消息中心/ });
    expect(within(chat).getByText("3")).toBeVisible();
    // The row's own dot is hidden from assistive queries, so the new version is checked by its tag
    // inside the dialog. The menu's code is imported on this click, hence the waiting find below.
    fireEvent.click(screen.getByRole("button", { name: /^关于沃柯拉/ }));
    const about = await screen.findByRole("dialog", { name: "关于沃柯拉" });
    expect(within(about).getByText("新版本")).toBeVisible();
    expect(within(about).getByText(/^版本 3\.1\.3/)).toBeVisible();
  });

  it("signed out offers the sign-in and hides the account's own rows", async () => {
    // Set before rendering, so the view is signed out from its first draw.
    globalContainer.set(isLoggedInProvider, false);
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    renderView();
    fireEvent.click(await screen.findByRole("button", { name: /登录后查看订单和优惠/ }));
    expect(push).toHaveBeenCalledWith("/login");
    // queryByRole answers null for an absent row where getByRole would throw. The sign-in button
    // has been found by now, so the view is known to be drawn.
    expect(screen.queryByRole("button", { name: "注销账号" })).toBeNull();
    expect(screen.queryByRole("button", { name: "退出登录" })).toBeNull();
  });

  it("signs out only after the confirmation", async () => {
    const logout = vi.spyOn(readAuth(), "logout").mockResolvedValue(undefined);
    renderView();
    fireEvent.click(await screen.findByRole("button", { name: "退出登录" }));
    const dialog = await screen.findByRole("dialog");
    fireEvent.click(within(dialog).getByRole("button", { name: "取消" }));
    const row = screen.getByRole("button", { name: "退出登录" });
    // A click on a disabled button does nothing, so the second round waits until the row can be
    // used again.
    await vi.waitFor(() => expect(row).toBeEnabled());
    expect(logout).not.toHaveBeenCalled();
    fireEvent.click(row);
    fireEvent.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "确定" }),
    );
    // Once over both rounds: the cancelled one must not have added a call.
    await vi.waitFor(() => expect(logout).toHaveBeenCalledTimes(1));
  });
});
