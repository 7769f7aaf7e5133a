import { startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

// The whole road to a paid order with the keyboard alone: Tab to each control, Enter or Space to
// press it, and at every stop a focus ring the eye can find.

test.describe.configure({ timeout: 120_000 });

interface Focused {
  name: string;
  isRingShown: boolean;
  isInTop: boolean;
}

/** What has focus now: its name as a reader would say it, and whether a ring is drawn round it. */
function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!(el instanceof HTMLElement) || el === document.body) return null;
    const style = getComputedStyle(el);
    const name = (el.getAttribute("aria-label") ?? el.textContent ?? "")
      .replace(/\s+/g, " ")
      .trim();
    const dialog = document.querySelectorAll('[role="dialog"]');
    const top = dialog.length > 0 ? dialog[dialog.length - 1] : null;
    return {
      name,
      isRingShown:
        el.matches(":focus-visible") &&
        style.outlineStyle !== "none" &&
        Number.parseFloat(style.outlineWidth) >= 1,
      // Under a dialog nothing may take focus; else it is on the page on top.
      isInTop: top != null ? top.contains(el) : el.closest("section:not([aria-hidden])") != null,
    };
  });
}

/**
 * Presses Tab until the control named `name` has focus, checking on the way that focus never
 * leaves the page on top (or the open dialog) and that the control shows its ring.
 */
async function tabTo(page: Page, name: RegExp, { shift = false, limit = 250 } = {}) {
  const passed: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press(shift ? "Shift+Tab" : "Tab");
    const now = await focused(page);
    if (now == null) continue;
    expect(now.isInTop, `focus left the screen on top at "${now.name}"`).toBe(true);
    if (name.test(now.name)) {
      expect(now.isRingShown, `no focus ring on "${now.name}"`).toBe(true);
      return;
    }
    passed.push(now.name.slice(0, 20));
  }
  throw new Error(`never reached ${name} by Tab; passed ${passed.slice(-30).join(" | ")}`);
}

test("zh: home, a shop, a food, the cart, submit and pay by keyboard alone", async ({ page }) => {
  await startSignedIn(page, "zh");
  await expect(topPage(page).getByRole("button", { name: "雪莲抓饭馆", exact: true })).toBeVisible({
    timeout: 20_000,
  });

  // Home: the shop's card opens by its named button.
  await tabTo(page, /^雪莲抓饭馆$/);
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/restaurantDetailPage/);
  const shop = topPage(page);
  const bar = shop.getByTestId("bottom-bar").last();
  await expect(bar).toBeVisible({ timeout: 20_000 });

  // A food: Space on its add button, again until the minimum is reached.
  // The stepper's plus names its food: "加一份：…".
  await tabTo(page, /^加一份/);
  await page.keyboard.press("Space");
  await expect(bar.getByTestId("cart-badge")).toHaveText("1");
  const done = bar.getByRole("button", { name: "完成" });
  for (let i = 0; i < 10 && (await done.count()) === 0; i += 1) {
    // The add control may become a counter: its plus keeps the same name.
    if (!(await focused(page))?.name.startsWith("加一份")) await tabTo(page, /^加一份/);
    await page.keyboard.press("Space");
    await page.waitForTimeout(150);
  }
  await expect(done).toBeVisible();

  // The cart: its sheet takes focus, Escape closes it and focus comes back to its button.
  await tabTo(page, /已选列表/);
  await page.keyboard.press("Enter");
  const sheet = topPage(page).getByRole("region", { name: "已选列表" });
  await expect(sheet).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.closest("section[aria-label]") != null))
    .toBe(true);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await focused(page))?.name).toMatch(/已选列表/);

  // Submit.
  await tabTo(page, /^完成$/);
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/submitOrderPage/);
  await expect(topPage(page).getByTestId("order-details")).toBeVisible({ timeout: 20_000 });
  await tabTo(page, /^支付$/);
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(/paymentPage/, { timeout: 20_000 });
  await expect(topPage(page).getByRole("heading", { name: "支付", exact: true })).toBeVisible();

  // Pay: the cashier opens as a dialog that holds focus; Enter on its confirm pays.
  await tabTo(page, /^支付$/);
  await page.keyboard.press("Enter");
  const cashier = page.getByRole("dialog", { name: "模拟微信收银台" });
  await expect(cashier).toBeVisible({ timeout: 10_000 });
  await tabTo(page, /^确认支付$/);
  await page.keyboard.press("Enter");
  await expect(page.getByText("支付成功").first()).toBeVisible({ timeout: 10_000 });
});
