/*
 * Opens the widget gallery and checks its widgets in a real browser: texts, direction, picture,
 * dialog and pull-to-refresh. Both tests start from the Uyghur seed; the first switches to Chinese
 * on the page itself, and the second drags with raw touch events.
 */
import { seedConsented } from "./seed";
import { expect, test } from "./test_base";

// Has to run before `goto`, as the page's first direction depends on the seeded language.
test.beforeEach(async ({ page }) => seedConsented(page, "ug"));

test.describe("widget gallery", () => {
  test("renders in Uyghur right to left and in Chinese left to right", async ({ page }) => {
    await page.goto("/widgetGallery");
    await expect(page.getByRole("heading", { name: "Widget gallery" })).toBeVisible();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByText("ھازىر كۆرسىتىدىغان مەزمۇن يوق")).toBeVisible();
    // `complete` is also true for a picture that failed to load; only a natural width above 0
    // shows that it has pixels.
    const pictureLoaded = await page
      .getByRole("region", { name: "EmptyView" })
      .locator("img")
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(pictureLoaded).toBe(true);

    await page.getByRole("button", { name: "中文" }).click();
    await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
    await expect(page.getByText("当前暂无可展示内容")).toBeVisible();
    await expect(page.getByText("内容加载失败，请稍后重试").first()).toBeVisible();

    await page.getByRole("button", { name: "ConfirmDialog", exact: true }).click();
    await expect(page.getByRole("dialog")).toContainText("确定取消订单吗？");
    // Going back must close only the dialog; the gallery's heading has to be there still.
    await page.goBack();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "Widget gallery" })).toBeVisible();
  });

  test("pull-to-refresh works by touch", async ({ page }) => {
    await page.goto("/widgetGallery");
    const region = page.getByRole("region", { name: "CustomRefreshIndicator" });
    await region.scrollIntoViewIfNeeded();
    await expect(region.getByText("refreshed: 0")).toBeVisible();
    // `contain` keeps the browser's own pull gesture from competing with the widget's.
    const overscroll = await region
      .getByTestId("refresh-header")
      .evaluate(
        (el) => getComputedStyle(el.parentElement?.parentElement as Element).overscrollBehaviorY,
      );
    expect(overscroll).toBe("contain");

    const box = await region.getByText("refreshed: 0").boundingBox();
    if (!box) throw new Error("list not laid out");
    const x = box.x + box.width / 2;
    const y = box.y + 5;
    // Playwright's touchscreen can only tap, so the drag goes through Chromium's DevTools
    // protocol.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    // Ten moves of 25 px end 250 px below the start.
    for (let step = 1; step <= 10; step++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: y + step * 25 }],
      });
    }
    // Checked before the finger lifts, because the refresh runs on release.
    await expect(region.getByTestId("refresh-header")).toHaveAttribute("data-state", "armed");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(region.getByText("refreshed: 1")).toBeVisible();
    await expect(region.getByTestId("refresh-header")).toHaveAttribute("data-state", "idle");
  });
});
