import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

const topPage = (page: Page) => page.locator("section:not([aria-hidden])");

type Control = {
  __appNavigator: { push(path: string): Promise<unknown> };
  __standIn: { setFault(path: string, fault: unknown): void };
};

const push = (page: Page, path: string) =>
  page.evaluate((p) => {
    void (window as unknown as Control).__appNavigator.push(p);
  }, path);

test.beforeEach(async ({ page }) => seedConsented(page));

test("the back button on a signed-in login page leads to the page it was opened for", async ({
  page,
}) => {
  // Given the login page a protected page sent the user to
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "首页", selected: true })).toBeVisible();
  await push(page, "/profilePage");
  await expect(page).toHaveURL("/login?from=/profilePage");

  // And a sign-in that finishes while another page covers the login page
  await page.evaluate(() =>
    (window as unknown as Control).__standIn.setFault("/v1/oauth/login", {
      kind: "slow",
      ms: 1500,
    }),
  );
  const login = topPage(page);
  await login.getByRole("textbox", { name: "手机号" }).fill("13800138000");
  await login.getByRole("button", { name: "发送" }).click();
  await login.getByRole("textbox", { name: "验证码" }).fill("123456");
  await login.getByRole("checkbox").check();
  await login.getByRole("button", { name: "登录", exact: true }).click();
  await push(page, "/searchPage");
  await expect(
    topPage(page).getByRole("searchbox", { name: "请输入餐厅或美食名称搜索" }),
  ).toBeVisible();
  await page.waitForFunction(() => localStorage.getItem("CapacitorStorage.user_info") !== null);

  // When back returns to the login page, it stays: nothing changed while it was on top
  await page.goBack();
  await expect(page).toHaveURL("/login?from=/profilePage");
  await expect(topPage(page).getByRole("textbox", { name: "手机号" })).toHaveValue("");

  // Then back on it opens the protected page in its place
  await page.goBack();
  await expect(page).toHaveURL("/profilePage");
  await expect(topPage(page).getByRole("heading", { name: "设置" })).toBeVisible();

  // And the history still matches the stack: one more back is home
  await page.goBack();
  await expect(page).toHaveURL("/");
  await expect(page.getByRole("tab", { name: "首页", selected: true })).toBeVisible();
});
