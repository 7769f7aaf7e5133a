import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

const topPage = (page: Page) => page.locator("section:not([aria-hidden])");

async function signIn(page: Page, code = "123456") {
  const top = topPage(page);
  await top.getByRole("textbox", { name: "手机号" }).fill("13800138000");
  await top.getByRole("button", { name: "发送" }).click();
  await expect(top.getByRole("button", { name: "60s" })).toBeVisible();
  await top.getByRole("textbox", { name: "验证码" }).fill(code);
  await top.getByRole("checkbox").check();
  await top.getByRole("button", { name: "登录", exact: true }).click();
}

/** Opens the protected profile page the way a page of the app would. */
async function openProfile(page: Page) {
  await page.evaluate(() => {
    void (
      window as unknown as { __appNavigator: { push(p: string): Promise<unknown> } }
    ).__appNavigator.push("/profilePage");
  });
}

test.describe("sign-in", () => {
  test.beforeEach(async ({ page }) => seedConsented(page));

  test("a protected page asks for login, signs in, returns, and logout locks it again", async ({
    page,
  }) => {
    const mineTab = page.getByRole("tab", { name: "我的" });
    const homeTab = page.getByRole("tab", { name: "首页" });
    const logout = page.getByRole("button", { name: "退出登录" });

    // Given the main page, logged out: the mine tab offers no logout
    await page.goto("/");
    await expect(page.getByRole("tab", { name: "首页", selected: true })).toBeVisible();
    await mineTab.click();
    await expect(page.getByRole("heading", { name: "我的" })).toBeVisible();
    await expect(logout).toHaveCount(0);

    // When a protected page is opened, the login page shows
    await openProfile(page);
    await expect(page).toHaveURL("/login?from=/profilePage");

    // And the demo phone and code sign in and return to the page it came from
    await signIn(page);
    await expect(page).toHaveURL("/");
    await expect(page.getByRole("tab", { name: "我的", selected: true })).toBeVisible();

    // Then the mine tab offers logout, and the protected page opens from the home tab
    await expect(logout).toBeVisible();
    await homeTab.click();
    await openProfile(page);
    await expect(page).toHaveURL("/profilePage");
    await expect(topPage(page).getByRole("heading", { name: "设置" })).toBeVisible();

    // And a reload keeps the user signed in
    await page.reload();
    await expect(topPage(page).getByRole("heading", { name: "设置" })).toBeVisible();
    await topPage(page).getByRole("button", { name: "返回" }).click();

    // When the user logs out
    await mineTab.click();
    await logout.click();
    await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
    await expect(logout).toHaveCount(0);

    // Then protected pages redirect again
    await homeTab.click();
    await openProfile(page);
    await expect(page).toHaveURL("/login?from=/profilePage");
  });

  test("a typed protected URL signs in to that page", async ({ page }) => {
    await page.goto("/collectPage");
    await expect(page).toHaveURL("/login?from=/collectPage");
    await signIn(page);
    await expect(page).toHaveURL("/collectPage");
    await expect(topPage(page).getByRole("heading", { name: "我的收藏" })).toBeVisible();
  });

  test("a wrong code shows the server's message and stays on the login page", async ({ page }) => {
    await page.goto("/login");
    await signIn(page, "000000");
    await expect(page.getByText("验证码错误或已过期")).toBeVisible();
    await expect(page).toHaveURL("/login");
  });

  test("in a browser one-click login is not offered", async ({ page }) => {
    await page.goto("/login");
    await expect(topPage(page).getByRole("button", { name: "一键登录" })).toBeDisabled();
  });
});
