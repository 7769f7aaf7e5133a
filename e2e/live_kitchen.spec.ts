/*
 * Opens a shop's live kitchen page and checks its cameras, its problem form and its failures as a
 * user meets them. The first tests go through openLive, which signs in and pushes the page; tests
 * that need a request of the first load to fail do those two steps themselves and call setFault in
 * between, since a fault set after the push could miss that request. A fault meant for a later
 * refresh or upload is set once the page is open. What the form sent is read back from the records
 * on `window.__standIn`, not from the screen.
 */
import path from "node:path";
import { push, setFault, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

/**
 * setFault and clearFault must get this same string: the retry tests rest on the clear undoing the
 * very fault that was set.
 */
const LIVE_URL = "/smart/v2/restaurant/mingchu-liangzao/live-url";
const UPLOAD = "/upload/image";
/**
 * Resolved from this spec's own folder, so the directory the runner starts in does not matter.
 * Tests choose this one picture two or three times at once, so their image counts also need
 * duplicates to be kept.
 */
const PHOTO = path.join(import.meta.dirname, "fixtures", "kitchen_photo.png");

type LiveControl = { __standIn: { liveFeedbackReports(): Array<Record<string, unknown>> } };

/**
 * Returns once the page is pushed, not once it has loaded, so a caller's first check needs a long
 * timeout of its own. The name passed stays the same whatever id is given, 102 included.
 */
async function openLive(page: Page, lang: "zh" | "ug" = "zh", restaurantId = 101) {
  await startSignedIn(page, lang);
  await push(page, "/restaurantLivePage", { restaurantId, restaurantName: "雪莲抓饭馆" });
  return topPage(page);
}

// The first paint after opening a page may take a while on a loaded machine.
const LOADED = { timeout: 15_000 };

/**
 * Scopes a button to one camera: the cards repeat labels such as 观看直播 and 刷新, and a lookup over
 * the whole page would match several.
 */
const card = (page: Page, name: string) => topPage(page).getByRole("article", { name });

test.describe("live kitchen", () => {
  test("plays a camera, turns it full screen and back, and shows a broken one's retry", async ({
    page,
  }) => {
    const top = await openLive(page);
    await expect(top.getByRole("heading", { name: "明厨亮灶" })).toBeVisible(LOADED);
    await expect(card(page, "后厨灶台")).toBeVisible(LOADED);
    await expect(card(page, "备餐区")).toBeVisible();
    await expect(top.getByText("店铺名")).toBeVisible();
    await expect(top.getByText("雪莲抓饭馆")).toBeVisible();

    await card(page, "后厨灶台").getByRole("button", { name: "观看直播" }).click();
    // The loading text has to be seen before its absence is awaited: toBeHidden also passes for an
    // element that has not been drawn yet.
    await expect(top.getByText("直播加载中...")).toBeVisible();
    await expect(top.getByText("直播加载中...")).toBeHidden({ timeout: 15_000 });
    const video = top.locator("video");
    // A readyState of 2 or more means the video has a frame to show; 1 is metadata alone, so a
    // player that never got a picture fails here.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThan(1);

    await card(page, "后厨灶台").getByRole("button", { name: "全屏" }).click();
    const exit = top.getByRole("button", { name: "退出全屏" });
    await expect(exit).toBeVisible();
    // boundingBox measures once and does not retry, so the turn gets time to settle first.
    await page.waitForTimeout(400);
    const box = await top.locator("video").boundingBox();
    // Turned a quarter: the picture is as wide as the screen and taller than it is wide.
    expect(Math.round(box?.width ?? 0)).toBe(390);
    expect(box?.height ?? 0).toBeGreaterThan(600);
    await exit.click();
    await expect(exit).toBeHidden();
    await expect(card(page, "后厨灶台").getByRole("button", { name: "全屏" })).toBeVisible();
    // The same video element played on: nothing was rebuilt.
    expect(await top.locator("video").count()).toBe(1);

    await card(page, "食材仓库").getByRole("button", { name: "观看直播" }).click();
    await expect(top.getByText("直播暂不可用")).toBeVisible({ timeout: 15_000 });
    await expect(top.getByRole("button", { name: "重试" })).toBeVisible();

    // Set this late so the loads above run at full speed. Holding the reply for 1.5 s keeps the
    // button disabled and busy long enough for both checks to catch it.
    await setFault(page, LIVE_URL, { kind: "slow", ms: 1500 });
    const refresh = card(page, "备餐区").getByRole("button", { name: "刷新" });
    await refresh.click();
    await expect(refresh).toBeDisabled();
    await expect(refresh).toHaveAttribute("aria-busy", "true");
    await expect(refresh).toBeEnabled({ timeout: 10_000 });
  });

  test("a web camera opens in a sandboxed frame without a referrer", async ({ page }) => {
    const top = await openLive(page);
    await card(page, "备餐区").getByRole("button", { name: "观看直播" }).click();
    const frame = top.locator("iframe");
    // The whole value is compared, so an added permission fails the test. Without
    // allow-same-origin the framed page runs in an opaque origin, apart from the app's storage.
    await expect(frame).toHaveAttribute("sandbox", "allow-scripts");
    await expect(frame).toHaveAttribute("referrerpolicy", "no-referrer");
    await expect(top.getByText("直播加载中...")).toBeHidden({ timeout: 15_000 });
    await expect(top.locator("video")).toHaveCount(0);
  });

  test("reports a problem with a type, a description and two photos", async ({ page }) => {
    const top = await openLive(page);
    await card(page, "后厨灶台").getByRole("button", { name: "观看直播" }).click();
    // The entry depends on the problem types having arrived, hence the long timeout on a plain
    // click.
    await top.getByRole("button", { name: "反馈" }).click(LOADED);
    const form = topPage(page);
    await form.getByRole("button", { name: "画面卡顿" }).click(LOADED);
    // The spaces around the sentence are deliberate: the report below must hold it trimmed.
    await form.getByRole("textbox", { name: "请提供问题描述" }).fill("  画面停在一帧不动  ");
    // The wait starts before the tap, because a chooser that opens before anyone listens is
    // missed.
    const chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "添加图片" }).click();
    await (await chooser).setFiles([PHOTO, PHOTO]);
    await expect(form.getByRole("img")).toHaveCount(2);
    await form.getByRole("button", { name: "提交" }).click();
    await expect(page.getByText("反馈已提交")).toBeVisible();
    await expect(topPage(page).getByRole("heading", { name: "明厨亮灶" })).toBeVisible();
    const reports = await page.evaluate(() =>
      (window as unknown as LiveControl).__standIn.liveFeedbackReports(),
    );
    expect(reports).toHaveLength(1);
    // Compares names and their order, so an extra, missing or moved field fails; toMatchObject
    // below would let an extra one through.
    expect(Object.keys(reports[0])).toEqual([
      "id",
      "restaurant_id",
      "category",
      "description",
      "images",
    ]);
    expect(reports[0]).toMatchObject({
      id: 9101,
      restaurant_id: 101,
      category: 1,
      description: "画面停在一帧不动",
    });
    expect(reports[0].images).toHaveLength(2);
  });

  test("a failed second upload keeps the first photo and says so", async ({ page }) => {
    const top = await openLive(page);
    await top.getByRole("button", { name: "反馈" }).click();
    const form = topPage(page);
    // Call 2 is the second upload, so the first photo gets through. Three are chosen and one image
    // is expected at the end: the third is not shown either.
    await setFault(page, UPLOAD, { kind: "http500OnCall", call: 2 });
    const chooser = page.waitForEvent("filechooser");
    await form.getByRole("button", { name: "添加图片" }).click();
    await (await chooser).setFiles([PHOTO, PHOTO, PHOTO]);
    // The server's own sentence is shown in place of the upload failure text.
    await expect(page.getByText("服务器繁忙").first()).toBeVisible();
    await expect(form.getByRole("img")).toHaveCount(1);
  });

  // Each row is a test name, a fault and the text the error view must contain. Both envelope rows
  // carry status 5001 and differ in their message: the technical one gives way to a general text,
  // the readable one is shown as sent.
  const faults: Array<[string, unknown, string]> = [
    ["an HTTP 500", { kind: "http500" }, "服务器繁忙"],
    [
      "a technical envelope error",
      { kind: "envelopeError", status: 5001, msg: "context deadline exceeded" },
      "直播暂不可用",
    ],
    [
      "a plain envelope sentence",
      { kind: "envelopeError", status: 5001, msg: "摄像头正在维护" },
      "摄像头正在维护",
    ],
    ["no network", { kind: "offline" }, "直播暂不可用"],
    ["an HTML page", { kind: "html" }, "数据解析异常"],
  ];
  for (const [name, fault, text] of faults) {
    test(`a first load failing with ${name} shows an error with retry`, async ({ page }) => {
      await startSignedIn(page, "zh");
      await setFault(page, LIVE_URL, fault);
      await push(page, "/restaurantLivePage", { restaurantId: 101, restaurantName: "雪莲抓饭馆" });
      const top = topPage(page);
      await expect(top.getByRole("alert")).toContainText(text, { timeout: 15_000 });
      // Cleared before the retry is tapped, or the second load would fail as the first did. The
      // path goes in as an argument because the function runs in the browser, where this module's
      // constants do not exist.
      await page.evaluate(
        (p) =>
          (
            window as unknown as { __standIn: { clearFault(p: string): void } }
          ).__standIn.clearFault(p),
        LIVE_URL,
      );
      await top.getByRole("button", { name: "重试" }).click();
      await expect(card(page, "后厨灶台")).toBeVisible(LOADED);
    });
  }

  test("a hanging camera address times out after 20 s into the error view", async ({ page }) => {
    // Triples the test's time limit, since the timeout waited for takes up most of a usual one.
    test.slow();
    await startSignedIn(page, "zh");
    await setFault(page, LIVE_URL, { kind: "hang" });
    await push(page, "/restaurantLivePage", { restaurantId: 101, restaurantName: "雪莲抓饭馆" });
    const top = topPage(page);
    await expect(top.getByRole("alert")).toContainText("直播暂不可用", { timeout: 30_000 });
    await expect(top.getByRole("button", { name: "重试" })).toBeVisible();
  });

  test("without problem types there is no feedback entry; a failing refresh keeps the cards", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    await setFault(page, "/smart/v2/restaurant/mingchu-liangzao/feedback-categories", {
      kind: "http500",
    });
    await push(page, "/restaurantLivePage", { restaurantId: 101, restaurantName: "雪莲抓饭馆" });
    const top = topPage(page);
    await expect(card(page, "后厨灶台")).toBeVisible(LOADED);
    // A count of 0 passes at once, so the pause gives an entry that comes late the chance to show
    // up and fail the test.
    await page.waitForTimeout(800);
    await expect(top.getByRole("button", { name: "反馈" })).toHaveCount(0);
    await setFault(page, LIVE_URL, { kind: "envelopeError", status: 5001, msg: "摄像头离线" });
    await card(page, "后厨灶台").getByRole("button", { name: "刷新" }).click();
    await expect(card(page, "后厨灶台").getByRole("button", { name: "刷新" })).toBeEnabled();
    // All three cards outlive the failed refresh, and the error view of a failed first load must
    // not replace them.
    await expect(top.getByRole("article")).toHaveCount(3);
    await expect(top.getByRole("alert")).toHaveCount(0);
  });

  test("in Uyghur: the shop card without the notice, the feedback button at the right edge", async ({
    page,
  }) => {
    const top = await openLive(page, "ug", 102);
    await expect(top.getByText("دۇكان نامى")).toBeVisible(LOADED);
    await expect(top.getByText(/因设备兼容性问题/)).toHaveCount(0);
    await expect(top.getByRole("article")).toHaveCount(1);
    const button = top.getByRole("button", { name: "ئىنكاس" });
    const box = await button.boundingBox();
    // The right edge is x plus width and must be 374, which is 16 px short of the 390 px screen: a
    // button 90 px wide would start at 284. Right-to-left text does not move it to the left.
    expect(Math.round((box?.x ?? 0) + (box?.width ?? 0))).toBe(390 - 16);
  });
});
