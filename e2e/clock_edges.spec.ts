/*
 * Runs the same four tests once for each entry of CLOCK_EDGES, with the page's clock set to that
 * entry's instant. A fresh sign-in comes before each test, so none relies on where another left
 * the app. The two order tests go through openOrder, which returns only once the order's own
 * button is visible.
 */
import { CLOCK_EDGES } from "../test/test_clock";
import { push, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

/*
 * The rows whose page reads the clock (a countdown, "today", a timeline of times), each at the
 * year's-end instants China time, without the base's move to daytime. Every other row takes its
 * clock from the base alone.
 */

const LOAD_MS = 20_000;
const REFUND_STEPS = ["提交申请", "商家同意", "退款中", "退款成功"];

async function openOrder(page: Page, orderId: number) {
  await push(page, `/myOrderDetail/${orderId}`);
  await expect(topPage(page).getByRole("button", { name: `V${orderId}` })).toBeVisible({
    timeout: LOAD_MS,
  });
}

for (const edge of CLOCK_EDGES) {
  test.describe(`at ${edge.name} China time`, () => {
    test.use({ clockAt: Date.parse(edge.at), atDaytime: false });

    test.beforeEach(async ({ page }) => {
      await startSignedIn(page, "zh");
    });

    test("the page's clock is the row's own", async ({ page }) => {
      expect(await page.evaluate(() => Date.now())).toBeGreaterThanOrEqual(Date.parse(edge.at));
      // Sign-in takes time after the clock is set, so the reading may be up to a minute past the
      // instant.
      expect(await page.evaluate(() => Date.now())).toBeLessThan(Date.parse(edge.at) + 60_000);
    });

    test("an unpaid order counts down", async ({ page }) => {
      await openOrder(page, 860101);
      const countdown = topPage(page).getByTestId("countdown");
      await expect(countdown).toHaveText(/^00 : \d\d : \d\d$/, { timeout: LOAD_MS });
      const shown = await countdown.textContent();
      // Compares with the text just read, so a countdown that is drawn but stands still fails.
      await expect(countdown).not.toHaveText(shown ?? "", { timeout: 3000 });
    });

    test("the partial refund's steps read in their order, each with its time", async ({ page }) => {
      await openOrder(page, 860112);
      const detail = topPage(page);
      // The text below is read once, without retry, so the last step must be on screen first.
      await expect(detail.getByText(REFUND_STEPS[3] ?? "", { exact: true })).toBeVisible({
        timeout: LOAD_MS,
      });
      const page860112 = page.locator('section[data-location="/myOrderDetail/860112"]');
      const text = (await page860112.textContent()) ?? "";
      const at = REFUND_STEPS.map((step) => text.indexOf(step));
      // A missing step gives -1, which could still pass the order check: [-1, 5, 9, 12] is already
      // ascending.
      expect(at.every((i) => i >= 0)).toBe(true);
      expect(at).toEqual([...at].sort((a, b) => a - b));
      expect(text.match(/\d\d-\d\d \d\d:\d\d/g)?.length ?? 0).toBeGreaterThanOrEqual(4);
    });

    test("the orders tab opens today's list or says it is empty", async ({ page }) => {
      await page.goto("/");
      await page.getByRole("tab", { name: "订单", exact: true }).click();
      const today = page.getByRole("region", { name: "今天", exact: true });
      await expect(
        today.locator("[data-order-id]").first().or(today.getByText(/暂无/)),
      ).toBeVisible({ timeout: LOAD_MS });
      // Checked after the list or empty text shows; before that, a zero count could just mean
      // nothing had loaded.
      await expect(page.getByRole("alert")).toHaveCount(0);
    });
  });
}
