/*
 * Drives the monitor plan pages through a browser: the radar and the paged list of camera
 * restaurants, the folding header, the customer form, and the picture screen that takes over when
 * the list is empty or fails. Some tests enter by the home tile, others push the page directly;
 * faults and the empty list are set before that, so the first request already meets them. Request
 * listeners collect traffic during a test, and the assertions read it afterwards.
 */
import { push, setFault, startSignedIn, topPage } from "./app_control";
import { expect, type Page, type Request, test } from "./test_base";

const LIST = "/smart/v2/restaurant/mingchu-liangzao/list";
const CITIES = "/v1/city/city-area";
/**
 * One options object for assertions, clicks and toPass, which all take a timeout.
 */
const LOADED = { timeout: 15_000 };

type Control = { __standIn: { setCameraShopsEmpty(isEmpty: boolean): void } };

/**
 * The data-screen attribute tells the outcomes apart: "restaurants" for a filled list, "legacy"
 * for the picture screen.
 */
const screen = (page: Page, name: string) => topPage(page).locator(`[data-screen="${name}"]`);
const scroller = (page: Page) => topPage(page).getByTestId("monitor-plan-scroll");

/** The pages of the camera-shop list the app asked for. */
function listPages(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the return. Call this
  // before the app can ask for the list, and read the array late. A request without a page
  // parameter is kept as an empty string.
  const pages: string[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(LIST)) pages.push(url.searchParams.get("page") ?? "");
  });
  return pages;
}

async function openFromHome(page: Page) {
  const tile = topPage(page).getByRole("navigation").getByRole("button", { name: "明厨亮灶" });
  await expect(tile).toBeVisible(LOADED);
  await tile.click();
}

test.describe("monitor plan", () => {
  test("the home tile shows the radar at least 1.2 s, then the camera restaurants page by page", async ({
    page,
  }) => {
    // Listening starts before sign-in, so a list request made on the way would show up as an extra
    // entry below.
    const pages = listPages(page);
    await startSignedIn(page, "zh");
    // Timed in the page, as drawn: the test's own looks come late by however long each takes.
    await page.evaluate(() => {
      const seen: Record<string, number> = {};
      // The window and the observer share this one object, so the later read sees the times
      // written in between.
      (window as unknown as { __radar: Record<string, number> }).__radar = seen;
      const marks = { searching: "正在寻找周边的明厨亮灶餐厅", merchant: "我是商家" };
      new MutationObserver(() => {
        for (const [name, text] of Object.entries(marks)) {
          // biome-ignore lint/performance/useDomNodeTextContent: the text as drawn, not hidden copies
          if (seen[name] == null && document.body.innerText.includes(text)) {
            seen[name] = performance.now();
          }
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await openFromHome(page);
    await expect(topPage(page).getByText("正在寻找周边的明厨亮灶餐厅")).toBeVisible();
    const merchant = topPage(page).getByRole("button", { name: /我是商家/ });
    await expect(merchant).toBeVisible(LOADED);
    const radar = await page.evaluate(
      () => (window as unknown as { __radar: Record<string, number> }).__radar,
    );
    // With the radar seen at 5000 ms and the tile at 6230 ms the difference is 1230, which passes.
    // A text that was never seen makes the difference NaN, which fails.
    expect(radar.merchant - radar.searching).toBeGreaterThanOrEqual(1200);
    await expect(topPage(page).getByRole("heading", { name: "明厨亮灶" })).toBeVisible();
    await expect(topPage(page).getByRole("button", { name: /我是顾客/ })).toBeVisible();
    await expect(topPage(page).getByRole("button", { name: "雪莲抓饭馆" })).toBeVisible();
    // The second page must not be fetched until the list is scrolled.
    expect(pages).toEqual(["1"]);

    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The exact match also fails if a page is asked for twice.
    await expect.poll(() => pages).toEqual(["1", "2"]);
    // nth counts from zero, so this needs at least twenty buttons with a picture.
    await expect(topPage(page).locator("button:has(img)").nth(19)).toBeAttached(LOADED);

    await scroller(page).evaluate((el) => el.scrollTo(0, 0));
    await topPage(page).getByRole("button", { name: "雪莲抓饭馆" }).click();
    // Commit waits for the address only, not for the detail page to finish loading.
    await page.waitForURL((url) => url.pathname === "/restaurantDetailPage", {
      waitUntil: "commit",
    });
    const extras = await page.evaluate(
      () =>
        (window as unknown as { __appNavigator: { current: { extras: Record<string, unknown> } } })
          .__appNavigator.current.extras,
    );
    // The pathname does not say which restaurant was opened, so the values handed to the page are
    // compared as a whole.
    expect(extras).toEqual({ restaurantId: 101, buildingId: 12, ids: [], initialTabIndex: 2 });
  });

  test("the collapsed header lets the role tiles take no taps", async ({ page }) => {
    await startSignedIn(page, "zh");
    await push(page, "/monitorPlanPage", { buildingId: 12 });
    const customer = topPage(page).getByRole("button", { name: /我是顾客/ });
    await expect(customer).toBeVisible(LOADED);
    // The header's sizes are in units of 1/430 of the window width. At 390 px a unit is about
    // 0.907 px, so the first scroll of 364 × 0.95 = 345.8 units is about 314 px.
    const unit = await page.evaluate(() => window.innerWidth / 430);
    // Measured while the header is still open; the tap further down reuses this horizontal centre.
    const box = await customer.boundingBox();
    const tapX = (box?.x ?? 0) + (box?.width ?? 0) / 2;
    const takesTaps = () =>
      customer.evaluate((el) => getComputedStyle(el).pointerEvents !== "none");
    // Folded to 5 % (Chinese header: 426 units, bar 62): the panel takes no tap.
    await scroller(page).evaluate((el, px) => el.scrollTo(0, px), (426 - 62) * 0.95 * unit);
    await expect.poll(takesTaps).toBe(false);
    // A raw mouse click at 58 units, inside the 62-unit bar. A locator click would wait for the
    // tile to accept taps and never land.
    await page.mouse.click(tapX, 58 * unit);
    // Leaves time for a wrong navigation to happen; the address check alone would pass at once.
    await page.waitForTimeout(400);
    await expect(page).toHaveURL("/monitorPlanPage");
    await expect.poll(takesTaps).toBe(false);
    // Half open, the same tile answers.
    await scroller(page).evaluate((el, px) => el.scrollTo(0, px), (426 - 62) * 0.5 * unit);
    await customer.click();
    await expect(page).toHaveURL("/monitorPlanCustomerPage");
  });

  test("the customer form checks its entries in order, sends nothing and closes on save", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    await push(page, "/monitorPlanPage", { buildingId: 12 });
    const sent: Request[] = [];
    // Attached before the form opens, so the form's city request is recorded for the check near
    // the end.
    page.on("request", (request) => {
      if (["fetch", "xhr"].includes(request.resourceType())) sent.push(request);
    });
    await topPage(page)
      .getByRole("button", { name: /我是顾客/ })
      .click(LOADED);
    await expect(page).toHaveURL("/monitorPlanCustomerPage");
    const form = topPage(page);
    // Takes the last match, since an earlier toast with the same text may still be on the page.
    const toast = (text: string) => page.getByText(text, { exact: true }).last();

    // With nothing filled in, the region is the first entry to be refused.
    await form.getByRole("button", { name: "保存" }).click();
    await expect(toast("请选择地区")).toBeVisible();

    // The box opens nothing until the city list has arrived.
    const sheet = page.getByRole("dialog", { name: "地区" });
    // Click and look are retried together, because a click made before the cities arrive is lost
    // and waiting longer after it would not help.
    await expect(async () => {
      await form.getByRole("button", { name: /地区/ }).click();
      await expect(sheet.getByRole("button", { name: "喀什" })).toBeVisible({ timeout: 1000 });
    }).toPass(LOADED);
    await sheet.getByRole("button", { name: "喀什" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(form.getByRole("button", { name: /地区/ })).toContainText("喀什");

    const info = form.getByRole("textbox", { name: /餐厅信息/ });
    await info.fill("天山烤肉 0991-1234567");
    // A tap anywhere on a row ticks it; a second tap unticks it.
    const reason = form.getByRole("checkbox", { name: "我对这家厨房的菜品感兴趣" });
    await form.getByText("我担心这家厨房的卫生情况").click();
    await form.getByText("我担心这家厨房的卫生情况").click();
    await form.getByText("我对这家厨房的菜品感兴趣").click();
    await expect(reason).toBeChecked();
    await expect(
      form.getByRole("checkbox", { name: "我担心这家厨房的卫生情况" }),
    ).not.toBeChecked();
    await form.getByText("可以（需要您的电话号）").click();
    const phone = form.getByRole("textbox", { name: "请输入您的联系电话" });
    await phone.fill("1234abc");
    // The field keeps the digits and drops the letters.
    await expect(phone).toHaveValue("1234");
    // The phone is checked only while contact is allowed: 1234 is refused here, and after the
    // switch to "no" the same form saves.
    await form.getByRole("button", { name: "保存" }).click();
    await expect(toast("手机号不正确，请重新输入")).toBeVisible();

    // Exact is needed because this one character could also occur inside longer texts.
    await form.getByText("不", { exact: true }).click();
    await expect(form.getByRole("radio", { name: "不" })).toBeChecked();
    await form.getByRole("button", { name: "保存" }).click();
    await expect(toast("信息已保存")).toBeVisible();
    await expect(page).toHaveURL("/monitorPlanPage");

    // The form writes nothing anywhere: the only posts are the app's usual page views and logs
    // (the order-status card may poll meanwhile, the connection check may probe with a HEAD),
    // and no request carries an entry.
    const isTracking = (r: Request) => /\/collect\/events$|\/log/.test(new URL(r.url()).pathname);
    const isRead = (r: Request) => r.method() === "GET" || r.method() === "HEAD";
    // Mapped to addresses, so a failure prints which requests were unexpected.
    expect(sent.filter((r) => !isRead(r) && !isTracking(r)).map((r) => r.url())).toEqual([]);
    // Shows that the listener did record the form's traffic; with an empty record the checks
    // around it would pass without proving anything.
    expect(sent.some((r) => new URL(r.url()).pathname.endsWith(CITIES))).toBe(true);
    for (const request of sent) {
      const carried = `${request.url()} ${request.postData() ?? ""}`;
      expect(carried).not.toContain("天山烤肉");
      // These digits occur in both the phone entry and the restaurant's number, so one check
      // covers the two.
      expect(carried).not.toContain("1234");
    }
  });

  test("Uyghur runs right to left with the merchant tile still on the left", async ({ page }) => {
    await startSignedIn(page, "ug");
    await push(page, "/monitorPlanPage", { buildingId: 12 });
    const merchant = topPage(page).getByRole("button", { name: /مەن ئاشخانا/ });
    const customer = topPage(page).getByRole("button", { name: /مەن خېرىدار/ });
    await expect(merchant).toBeVisible(LOADED);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    // A right-to-left row would normally mirror its children, so the positions are compared as
    // drawn.
    const [m, c] = await Promise.all([merchant.boundingBox(), customer.boundingBox()]);
    expect(m?.x ?? 0).toBeLessThan(c?.x ?? 0);
  });

  test("no camera shop: the notice for a moment, then the pictures and the merchant guide", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    await page.evaluate(() => (window as unknown as Control).__standIn.setCameraShopsEmpty(true));
    await push(page, "/monitorPlanPage", { buildingId: 12 });
    const notFound = topPage(page).getByText("没有找到明厨亮灶餐厅");
    await expect(notFound).toBeVisible(LOADED);
    await expect(screen(page, "legacy")).toBeVisible();
    // The notice has to go away by itself; nothing is tapped before this.
    await expect(notFound).toBeHidden();
    await topPage(page).getByRole("button", { name: "我是商家" }).click();
    const sheet = page.getByRole("dialog", { name: "“明厨亮灶”计划参与指南" });
    await expect(sheet.getByRole("button", { name: "立即联系" })).toBeVisible();
    // Back closes only the sheet; the page beneath keeps its address.
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL("/monitorPlanPage");
    await topPage(page).getByRole("button", { name: "我是顾客" }).click();
    await expect(page).toHaveURL("/monitorPlanCustomerPage");
  });

  for (const fault of [
    { kind: "slow", ms: 2500 },
    { kind: "http500" },
    { kind: "envelopeError", status: 5001, msg: "服务繁忙" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ]) {
    test(`a ${fault.kind} list shows the radar until its outcome, never a blank page`, async ({
      page,
    }) => {
      await startSignedIn(page, "zh");
      // Set before the page opens, so its first list request meets the fault.
      await setFault(page, LIST, fault);
      await push(page, "/monitorPlanPage", { buildingId: 12 });
      await expect(topPage(page).getByText("正在寻找周边的明厨亮灶餐厅")).toBeVisible(LOADED);
      // The slow list still arrives, 2.5 s being well within the 15 s limit. The other faults end
      // on the same screen as an empty list.
      const outcome = fault.kind === "slow" ? "restaurants" : "legacy";
      await expect(screen(page, outcome)).toBeVisible(LOADED);
      await expect(topPage(page).getByRole("button", { name: /我是顾客/ })).toBeVisible();
    });
  }

  test("a failed city list leaves the region closed and the save at its first check", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    await setFault(page, CITIES, { kind: "http500" });
    await push(page, "/monitorPlanCustomerPage", { buildingId: 12 });
    const form = topPage(page);
    await form.getByRole("button", { name: /地区/ }).click(LOADED);
    // A count of zero would pass right after the click, so a sheet that opens late gets time to
    // appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole("dialog", { name: "地区" })).toHaveCount(0);
    // With the restaurant text filled in, the toast below still names the region, which shows that
    // it is checked first.
    await form.getByRole("textbox", { name: /餐厅信息/ }).fill("店");
    await form.getByRole("button", { name: "保存" }).click();
    await expect(page.getByText("请选择地区", { exact: true }).last()).toBeVisible();
  });
});
