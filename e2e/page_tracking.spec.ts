import { expect, type Page, test } from "./test_base";

const location = JSON.stringify(
  JSON.stringify({ lat: 39.47, lng: 75.99, area_id: 7, city_id: 3, address: "" }),
);

interface NavigatorHandle {
  push(path: string, extras?: unknown): Promise<unknown>;
  pop(value?: unknown): void;
}

test.beforeEach(async ({ page }) => {
  // A fresh run with a chosen delivery area, on a build whose environment tracks.
  await page.addInitScript((stored) => {
    window.__forceEventTracking = true;
    localStorage.setItem("CapacitorStorage.location_info", stored);
  }, location);
});

async function receivedEvents(page: Page) {
  return page.evaluate(() => (window.__standIn?.receivedBatches() ?? []).flatMap((b) => b.events));
}

async function receivedPageEvents(page: Page) {
  return (await receivedEvents(page)).map((e) => [
    e.event_name,
    (e.properties as Record<string, unknown>).page_id,
  ]);
}

test("moving between two pages sends page_view and page_leave after consent, and nothing before", async ({
  page,
}) => {
  // Given the first run: the language page, then the privacy page, before any consent
  await page.goto("/");
  await page.getByRole("button", { name: "中文(简体)" }).click();
  await expect(page.getByRole("heading", { name: "温馨提示" })).toBeVisible();
  await page.waitForTimeout(500);
  expect(await receivedEvents(page)).toEqual([]);

  // When the user agrees and moves from the main page to the search page and back
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await expect(page.getByRole("tab", { name: "首页", selected: true })).toBeVisible();
  await page.evaluate(() => {
    void (window as unknown as { __appNavigator: NavigatorHandle }).__appNavigator.push(
      "/searchPage",
    );
  });
  await expect(page).toHaveURL("/searchPage");
  await expect
    .poll(() => receivedPageEvents(page))
    .toEqual(expect.arrayContaining([["page_view", "search"]]));
  await page.evaluate(() => {
    (window as unknown as { __appNavigator: NavigatorHandle }).__appNavigator.pop();
  });
  await expect(page).toHaveURL("/");

  // Then both moves reach the collection path at once
  await expect
    .poll(() => receivedPageEvents(page))
    .toEqual(
      expect.arrayContaining([
        ["page_leave", "home"],
        ["page_view", "search"],
        ["page_leave", "search"],
        ["page_view", "home"],
      ]),
    );
  const events = await receivedEvents(page);
  const leaveSearch = events.find(
    (e) =>
      e.event_name === "page_leave" &&
      (e.properties as Record<string, unknown>).page_id === "search",
  );
  expect(leaveSearch?.properties).toMatchObject({ page_name: "美食搜索", to_page: "home" });

  // And nothing from the pages shown before the consent was kept for later
  const pageIds = (await receivedPageEvents(page)).map(([, id]) => id);
  expect(pageIds).not.toContain("settings");
  expect(pageIds).not.toContain("settings_privacy");
});
