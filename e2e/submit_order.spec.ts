import { expect, type Page, test } from "@playwright/test";

type Control = {
  __appNavigator: { push(path: string, extras?: unknown): Promise<unknown> };
  __standIn: { setFault(path: string, fault: unknown): void; clearFault(path: string): void };
};

const topPage = (page: Page) => page.locator("section:not([aria-hidden])");

async function push(page: Page, path: string, extras?: unknown) {
  await page.waitForFunction(() => (window as unknown as Partial<Control>).__appNavigator != null);
  await page.evaluate(
    ([p, e]) => void (window as unknown as Control).__appNavigator.push(p as string, e),
    [path, extras] as const,
  );
}

async function dismissDialogs(page: Page) {
  await page.waitForTimeout(800);
  for (let i = 0; i < 4; i += 1) {
    const dialog = page.getByRole("dialog").last();
    if ((await dialog.count()) === 0) return;
    const close = dialog
      .getByRole("button", { name: /关闭|知道了|取消|تاقاش|بىلدىم|ۋاز كېچىش/ })
      .first();
    if ((await close.count()) === 0) return;
    await close.click();
    await page.waitForTimeout(200);
  }
}

async function startSignedIn(page: Page, lang: "zh" | "ug" = "zh") {
  await page.addInitScript((language) => {
    const put = (key: string, value: unknown) =>
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    put("lang", language);
    put("is_agree_privacy_policy", true);
    put("user_info", { id: 41, name: "ئالىم · 阿里木" });
    localStorage.setItem("capacitor-storage_token", "e2e-token");
  }, lang);
  await page.goto("/");
  await dismissDialogs(page);
}

test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

const card = (page: Page, foodId: number) => topPage(page).getByTestId(`food-card-${foodId}`);
const bar = (page: Page) => topPage(page).getByTestId("bottom-bar").last();

test("explore", async ({ page }) => {
  await startSignedIn(page);
  await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
  const yoghurt = card(page, 10104);
  await expect(yoghurt).toBeVisible({ timeout: 8000 });
  await yoghurt.getByRole("button", { name: "加一份" }).first().click();
  await yoghurt.getByRole("button", { name: "加一份" }).first().click();
  const search = topPage(page).getByRole("searchbox", { name: "请输入美食搜索" });
  await search.fill("手抓饭");
  const pilaf = card(page, 10111);
  await pilaf.getByRole("button", { name: "选规格" }).click();
  const dialog = page.getByRole("dialog", { name: "手抓饭" });
  await dialog.getByRole("button", { name: "加入购物车", exact: true }).click();
  await page.getByTestId("dialog-barrier").click({ position: { x: 4, y: 4 } });
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await search.fill("套餐");
  // The ranking badge floats over the card's button.
  await topPage(page).getByRole("button", { name: "套餐", exact: true }).dispatchEvent("click");
  await expect(bar(page).getByTestId("cart-badge")).toHaveText("4");
  await search.fill("");
  await bar(page).getByRole("button", { name: "完成" }).click();
  await expect(page).toHaveURL(/submitOrderPage/);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: "/tmp/shots/submit1.png", fullPage: true });
});
