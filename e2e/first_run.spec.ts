import { seedConsented } from "./seed";
import { expect, type Page, type Request, test } from "./test_base";

/** Requests to the service's own hosts (the stand-in answers them). */
function watchApiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on("request", (request: Request) => {
    const { hostname } = new URL(request.url());
    if (hostname.endsWith(".velkora.test")) seen.push(request.url());
  });
  return seen;
}

const shot = (name: string) => ({ path: `test-results/screens/${name}.png` });

test.describe("the first run", () => {
  test("language, then privacy in Chinese, then the main page; nothing reaches the server before consent", async ({
    page,
  }) => {
    const requests = watchApiRequests(page);
    // Given a fresh profile
    await page.goto("/");
    await expect(page.getByRole("button", { name: "中文(简体)" })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot(shot("language_page"));

    // When the user picks Chinese
    await page.getByRole("button", { name: "中文(简体)" }).click();

    // Then the privacy page shows in Chinese with the SDK note
    await expect(page.getByRole("heading", { name: "温馨提示" })).toBeVisible();
    await expect(
      page.getByRole("region", { name: "第三方SDK使用与信息处理（简要）" }),
    ).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot(shot("privacy_page_zh"));
    await page.waitForTimeout(500);
    expect(requests).toEqual([]);

    // When the user agrees
    await page.getByRole("button", { name: "同意", exact: true }).click();

    // Then the main page shows its four tabs and the voice entry
    for (const name of ["首页", "订单", "优惠专区", "我的"]) {
      await expect(page.getByRole("tab", { name })).toBeVisible();
    }
    await expect(page.getByRole("button", { name: /AI语音下单/ })).toBeVisible();
    await expect(page).toHaveURL("/");
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot(shot("main_page"));

    // And a reload opens the main page directly
    await page.reload();
    await expect(page.getByRole("tab", { name: "首页", selected: true })).toBeVisible();
  });

  test("Uyghur lays the privacy page out right to left, without the SDK note", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "ئۇيغۇرچە" }).click();
    await expect(page.getByRole("heading", { name: "ئىللىق ئەسكەرتىش" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByText("第三方SDK使用与信息处理（简要）")).toHaveCount(0);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot(shot("privacy_page_ug"));
  });

  test("declining offers to read again, which returns to the privacy page", async ({ page }) => {
    await page.goto("/");
    await page.getByRole("button", { name: "中文(简体)" }).click();
    await page.getByRole("button", { name: "不同意" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("button", { name: "退出应用" })).toBeVisible();
    await page.screenshot(shot("privacy_decline_dialog"));
    await dialog.getByRole("button", { name: "再次查看" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "温馨提示" })).toBeVisible();
    await expect(page).toHaveURL("/privacyPage");
  });
});

test("going offline after consent shows the network guidance once", async ({ page, context }) => {
  await seedConsented(page);
  await page.goto("/");
  await expect(page.getByRole("tab", { name: "首页", selected: true })).toBeVisible();
  // The home settled on its feed: a home still loading would settle on its own failure, which is
  // then the drop's one message.
  await expect(page.getByRole("button", { name: "雪莲抓饭馆" }).first()).toBeVisible({
    timeout: 20_000,
  });

  // The stand-in answers inside the page, so its reachability probe must fail as well.
  await page.evaluate(() =>
    (
      window as unknown as { __standIn: { setFault(path: string, fault: unknown): void } }
    ).__standIn.setFault("/", { kind: "offline" }),
  );
  await context.setOffline(true);

  const dialog = page.getByRole("dialog");
  await expect(dialog).toHaveCount(1, { timeout: 10_000 });
  await expect(dialog.getByText("请检查您的网络")).toBeVisible();
  await page.waitForTimeout(2500);
  await expect(dialog).toHaveCount(1);
});
