import { expect, test } from "@playwright/test";

const location = JSON.stringify(
  JSON.stringify({ lat: 39.47, lng: 75.99, area_id: 7, city_id: 3, address: "" }),
);

test.beforeEach(async ({ page }) => {
  await page.addInitScript((stored) => {
    window.__forceEventTracking = true;
    localStorage.setItem("CapacitorStorage.location_info", stored);
    localStorage.setItem("CapacitorStorage.lang", '"zh"');
  }, location);
});

async function receivedPageEvents(page: import("@playwright/test").Page) {
  return page.evaluate(() =>
    (window.__standIn?.receivedBatches() ?? [])
      .flatMap((b) => b.events)
      .map((e) => [e.event_name, (e.properties as Record<string, unknown>).page_id]),
  );
}

test("moving between two pages sends page_view and page_leave after consent, and nothing before", async ({
  page,
}) => {
  await page.goto("/trackingPreview");
  await expect(page.getByRole("heading", { name: /Tracking preview/ })).toBeVisible();

  // Before the consent nothing is sent or kept.
  await page.getByRole("button", { name: "Open home" }).click();
  await page.getByRole("button", { name: "Open search" }).click();
  await expect(page.getByText("Open page: search")).toBeVisible();
  await page.waitForTimeout(500);
  expect(await receivedPageEvents(page)).toEqual([]);

  await page.getByRole("button", { name: "Agree to the privacy policy" }).click();
  await page.getByRole("button", { name: "Open home" }).click();
  await expect
    .poll(() => receivedPageEvents(page))
    .toEqual(
      expect.arrayContaining([
        ["page_leave", "search"],
        ["page_view", "home"],
      ]),
    );
  const events = await page.evaluate(() =>
    (window.__standIn?.receivedBatches() ?? []).flatMap((b) => b.events),
  );
  const leave = events.find((e) => e.event_name === "page_leave");
  expect(leave?.properties).toMatchObject({ page_name: "美食搜索", to_page: "home" });
});
