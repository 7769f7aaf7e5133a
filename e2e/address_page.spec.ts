/*
 * Drives the page for choosing a delivery address in a Chinese session located at 43.8, 87.6, and
 * judges a pick by what the home requests next. The two tests that pick a building start recording
 * feed requests before the first navigation, open the page through the location bar, and compare
 * the last building_id before and after the tap. The others break and restore the nearby list, and
 * walk through the area picker with dialled links captured.
 */
import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

const FEED = "/v1/home/home-info-new";
const NEARBY = "/v1/building/list-by-location";

/** The home's location bar at the stand-in's start building. */
// The location bar of a Chinese reader names the building in Chinese.
const START_BUILDING = "二道桥民族商场公寓";

/**
 * Sections marked aria-hidden are skipped, so same-named controls inside them are not matched.
 */
const topPage = (page: Page) => page.locator("section:not([aria-hidden])");

/** Feed requests' building ids, in order. */
function recordFeedBuildings(page: Page): Array<string | null> {
  // The returned array is live: the listener keeps appending after the return, so at(-1) is the
  // latest request at the moment it is read. Attach it before page.goto, or the first feed
  // requests are missed.
  const asked: Array<string | null> = [];
  page.on("request", (request) => {
    if (!request.url().includes(FEED)) return;
    asked.push(new URL(request.url()).searchParams.get("building_id"));
  });
  return asked;
}

async function openAddressPage(page: Page) {
  await page.goto("/");
  const bar = page.getByRole("button", { name: START_BUILDING });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await bar.click();
  await expect(page.getByRole("heading", { name: "选择收货地址" })).toBeVisible();
}

test.describe("the address page", () => {
  test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });
  test.beforeEach(async ({ page }) => seedConsented(page, "zh"));

  test("a nearby building reloads the home for it", async ({ page }) => {
    const asked = recordFeedBuildings(page);
    await openAddressPage(page);
    const nearby = topPage(page).getByRole("region", { name: "附近地址" });
    const rows = nearby.getByRole("listitem");
    await expect(rows).toHaveCount(3);
    await nearby.getByRole("button", { name: "查看所有地址" }).click();
    await expect(nearby.getByRole("button", { name: "收回" })).toBeVisible();
    // count() reads once without retrying, so the collapse button is awaited first as the sign
    // that the list has expanded.
    expect(await rows.count()).toBeGreaterThan(3);
    const start = asked.at(-1);
    await rows.first().getByRole("button").click();
    await expect(page.getByRole("heading", { name: "选择收货地址" })).toHaveCount(0);
    // The first nearby row is a building other than the start one: the feed asks for it.
    await expect.poll(() => asked.at(-1)).not.toBe(start);
    // The inequality alone would also accept a request without building_id; Number(null) is 0, so
    // this check rejects it.
    expect(Number(asked.at(-1))).toBeGreaterThan(0);
  });

  test("a keyword search in the area picks a building and reloads the home", async ({ page }) => {
    const asked = recordFeedBuildings(page);
    await openAddressPage(page);
    const top = topPage(page);
    // force skips the actionability checks, and the toBeEnabled below then waits until the field
    // can take typing.
    await top.getByRole("searchbox", { name: "搜索地址" }).click({ force: true });
    const field = top.getByRole("searchbox", { name: "搜索地址" });
    await expect(field).toBeEnabled();
    // Registered before typing, since a request sent before the wait began would go unnoticed.
    const searched = page.waitForRequest((r) => r.url().includes("address-by-input-words"));
    await field.fill("大学");
    expect(new URL((await searched).url()).searchParams.get("key")).toBe("大学");
    const result = top.getByRole("listitem").filter({ hasText: "km" }).first();
    await expect(result).toBeVisible();
    const start = asked.at(-1);
    await result.getByRole("button").click();
    await expect(page.getByRole("heading", { name: "选择收货地址" })).toHaveCount(0);
    await expect.poll(() => asked.at(-1)).not.toBe(start);
  });

  test("a failing nearby list shows an error with retry, and retrying loads it", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page.getByRole("tab", { name: "首页", selected: true })).toBeVisible();
    await page.evaluate((p) => window.__standIn?.setFault(p, { kind: "http500" }), NEARBY);
    const bar = page.getByRole("button", { name: START_BUILDING });
    await bar.click();
    const nearby = topPage(page).getByRole("region", { name: "附近地址" });
    await expect(nearby.getByRole("alert")).toBeVisible();
    await page.evaluate((p) => window.__standIn?.clearFault(p), NEARBY);
    await nearby.getByRole("button", { name: "重试" }).click();
    await expect(nearby.getByRole("listitem")).toHaveCount(3);
  });

  test("the area label picks areas: an unserved one shows the hotline, a served one searches", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const dialled: string[] = [];
      (window as unknown as { __dialled: string[] }).__dialled = dialled;
      // Replaces only script-made clicks on links, recording the address instead of following it.
      // It has to be installed before the app loads.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        dialled.push(this.href);
      };
    });
    await openAddressPage(page);
    await topPage(page).getByRole("button", { name: "天山区" }).click();
    await expect(page.getByRole("heading", { name: "选择地址" })).toBeVisible();
    const regions = topPage(page).getByRole("region");
    // After the remembered areas, the open areas lead the cities.
    await expect(regions.first()).toHaveAccessibleName("定位/历史");
    await expect(regions.nth(1)).toHaveAccessibleName("营业的区域");

    await topPage(page).getByRole("button", { name: "米东区" }).first().click();
    await expect(topPage(page).getByText(/^米东区.*招募代理商/)).toBeVisible();
    await topPage(page).getByRole("button", { name: "400-800-1234" }).click();
    // toEqual wants the whole list, so a second dial would fail too.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled))
      .toEqual(["tel:400-800-1234"]);

    await page.goBack();
    await topPage(page).getByRole("button", { name: "天山区" }).first().click();
    await expect(page.getByRole("heading", { name: "选择收货地址" })).toBeVisible();
    await expect(topPage(page).getByRole("searchbox", { name: "搜索地址" })).toBeFocused();
  });
});
