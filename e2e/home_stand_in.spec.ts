/*
 * Puts questions to the app's service worker from inside the loaded page and checks its replies to
 * the home paths, first as they normally come and then under injected faults. Every request goes
 * through `get`, which returns the status and the raw text, so a test parses JSON only where it
 * expects some. Faults are set by path without the language prefix, through `window.__standIn`.
 */
import { expect, type Page, test } from "./test_base";

const API = "https://api.velkora.test";

/** Fetches a stand-in path from inside the app's page, through its service worker. */
async function get(page: Page, url: string): Promise<{ httpStatus: number; body: string }> {
  return page.evaluate(async (address) => {
    try {
      const response = await fetch(address);
      return { httpStatus: response.status, body: await response.text() };
    } catch (error) {
      // A rejected fetch comes back as status 0 with the error's text, so the caller compares a
      // value and the evaluate call does not throw.
      return { httpStatus: 0, body: String(error) };
    }
  }, url);
}

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // The page is controlled once the worker has started; only then do its fetches reach it.
  await page.waitForFunction(
    () => window.__standIn != null && navigator.serviceWorker.controller != null,
  );
});

test("the stand-in answers the home feed from the demo world in both languages", async ({
  page,
}) => {
  const zh = JSON.parse(
    (
      await get(
        page,
        `${API}/zh/v1/home/home-info-new?sort=1&page=1&limit=10&sort_cols=&building_id=12&area_id=3`,
      )
    ).body,
  );
  expect(zh.data.location.building_name_zh).toBe("二道桥民族商场公寓");
  expect(zh.data.restaurant_list.items).toHaveLength(10);
  expect(zh.data.restaurant_list.items[0].name).toMatch(/[\u4e00-\u9fff]/);

  // Asked by coordinates this time, and expected to land on the same building 12. With 10 to a
  // page, the 5 items of page 3 are what remains of 25 after two full pages.
  const ug = JSON.parse(
    (
      await get(
        page,
        `${API}/ug/v1/home/home-info-new?sort=1&page=3&limit=10&sort_cols=&lat=43.79&lng=87.62`,
      )
    ).body,
  );
  expect(ug.data.location.id).toBe(12);
  expect(ug.data.restaurant_list.items).toHaveLength(5);
  expect(ug.data.restaurant_list.items[0].name).toMatch(/[\u0600-\u06FF]/);

  // So far south the reply still succeeds but leaves `location` out; a null there would fail the
  // check.
  const south = JSON.parse(
    (await get(page, `${API}/zh/v1/home/home-notice?lat=-75.1&lng=123.3`)).body,
  );
  expect(south.status).toBe(200);
  expect(south.data.location).toBeUndefined();

  const logo = await get(page, "/stand-in/images/restaurant/101.svg");
  expect(logo.httpStatus).toBe(200);
  expect(logo.body).toContain("<svg");

  for (const path of [
    "/v1/home/home-notice",
    "/smart/v2/configs",
    "/v1/terminal/show",
    "/smart/v2/preferential/discount-foods-v2",
  ]) {
    // This status is the one inside the JSON body, not the HTTP status that `get` returns beside
    // it.
    const reply = JSON.parse((await get(page, `${API}/ug${path}?building_id=12&area_id=3`)).body);
    expect(reply.status, path).toBe(200);
  }
});

test("each home path can be switched to a fault from the page", async ({ page }) => {
  const paths = [
    "/v1/home/home-info-new",
    "/v1/home/home-notice",
    "/smart/v2/configs",
    "/v1/terminal/show",
    "/smart/v2/preferential/discount-foods-v2",
  ];
  for (const path of paths) {
    await page.evaluate((p) => window.__standIn?.setFault(p, { kind: "http500" }), path);
    expect((await get(page, `${API}/zh${path}?building_id=12&area_id=3`)).httpStatus, path).toBe(
      500,
    );
    await page.evaluate((p) => window.__standIn?.setFault(p, { kind: "html" }), path);
    expect((await get(page, `${API}/zh${path}?building_id=12&area_id=3`)).body, path).toContain(
      "<",
    );
    await page.evaluate((p) => window.__standIn?.clearFault(p), path);
    expect((await get(page, `${API}/zh${path}?building_id=12&area_id=3`)).httpStatus, path).toBe(
      200,
    );
  }
});
