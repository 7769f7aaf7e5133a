import { expect, type Page, test } from "./test_base";

const API = "https://api.velkora.test";

/** A stand-in reply fetched from inside the app's page, so the service worker answers it. */
async function reply(page: Page, url: string): Promise<{ httpStatus: number; json: unknown }> {
  // The callback runs in the browser and cannot see this scope, so the address goes in as an
  // argument and a plain object comes back, as a Response would not survive the crossing.
  return page.evaluate(async (address) => {
    const response = await fetch(address);
    // A body can be read only once; taking it as text keeps it available when parsing fails.
    const text = await response.text();
    try {
      return { httpStatus: response.status, json: JSON.parse(text) };
    } catch {
      return { httpStatus: response.status, json: text };
    }
  }, url);
}

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  // The first-run page shows once the worker answers.
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // The page is controlled once the worker has started; only then do its fetches reach it.
  await page.waitForFunction(
    () => window.__standIn != null && navigator.serviceWorker.controller != null,
  );
});

test("the worker answers the demo shop's paths in both languages", async ({ page }) => {
  for (const [lang, script] of [
    ["ug", /[\u0600-\u06FF]/],
    ["zh", /[\u4e00-\u9fff]/],
  ] as const) {
    const base = `${API}/${lang}`;
    const shop = (await reply(page, `${base}/v1/restaurant/show?restaurant_id=101&building_id=12`))
      .json as { status: number; data: { name: string; name_ug: string } };
    // This is the status inside the JSON body, separate from the HTTP status.
    expect(shop.status).toBe(200);
    expect(shop.data.name).toMatch(script);

    const menu = (
      await reply(page, `${base}/smart/v2/restaurant/foods?restaurant_id=101&building_id=12&page=2`)
    ).json as { data: { page: number; total_page: number; foods: { name: string }[] } };
    // Page 2 is asked for and is also the last, so both numbers read 2.
    expect([menu.data.page, menu.data.total_page]).toEqual([2, 2]);
    expect(menu.data.foods[0].name).toMatch(script);

    const spec = (await reply(page, `${base}/smart/v2/restaurant/multi-foods/spec?ids=10111`))
      .json as { data: { specs: { spec_options: { price: number }[] }[] }[] };
    // The order counts as well: 2000 must come before 2500.
    expect(spec.data[0].specs[0].spec_options.map((o) => o.price)).toEqual([2000, 2500]);

    const detail = (await reply(page, `${base}/v1/foods/show?food_id=10105`)).json as {
      data: { name: string };
    };
    expect(detail.data.name).toMatch(script);

    const comments = (
      await reply(page, `${base}/v1/comment/restaurant-comment-list?id=101&type=1&page=1&limit=10`)
    ).json as { data: { items: unknown[] } };
    expect(comments.data.items).toHaveLength(10);
  }

  const picture = await page.evaluate(async () =>
    (await fetch("/stand-in/images/menu/10111.svg")).text(),
  );
  expect(picture).toContain("<svg");
});

test("the menu path can be switched to a fault and back", async ({ page }) => {
  const path = "/smart/v2/restaurant/foods";
  const url = `${API}/zh${path}?restaurant_id=101&building_id=12`;
  // The key is the bare path, yet the fault must hit a URL with a language segment and a query.
  await page.evaluate((p) => window.__standIn?.setFault(p, { kind: "http500" }), path);
  expect((await reply(page, url)).httpStatus).toBe(500);
  await page.evaluate((p) => window.__standIn?.clearFault(p), path);
  expect((await reply(page, url)).httpStatus).toBe(200);
});
