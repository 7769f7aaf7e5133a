import { startSignedIn } from "./app_control";
import { settle, watchPictures } from "./page_walk";
import { expect, type Page, test } from "./test_base";

// Every route of the router, opened as the demo world's customer would reach it: the stand-in
// serves every picture each page asks for, and none of them fails to draw.

/** The demo world's records a page needs to show more than its empty state. */
const EXTRAS: Record<string, Record<string, unknown>> = {
  "/restaurantDetailPage": { restaurantId: 101, buildingId: 12, ids: [] },
  "/restaurantMapPage": { restaurantId: 101, buildingId: 12 },
  "/restaurantLivePage": { restaurantId: 101, restaurantName: "" },
  "/restaurantLiveFeedbackPage": { restaurantId: 101 },
  "/businessLicensePage": { restaurant_id: 101 },
  "/poster": { resId: "101", type: 1 },
  "/submitOrderPage": { restaurantId: 101, buildingId: 12, homeBuildingId: 12 },
  "/paymentPage": { orderId: 870002, from_element: "payment_page_order_870002", state: 5 },
  "/cancelOrderDetailPage": { partRefundId: 1_860_112 },
  "/orderEvaluate": { orderId: 860105 },
  "/chatRoom": { order_id: "860105", name: "雪莲抓饭馆" },
  "/shipperDetail": { shipperId: 3 },
  "/locationPicker": { latitude: 43.8, longitude: 87.6, name: "", address: "" },
  "/selfTakePage": { buildingId: 12 },
  "/quickPage": { buildingId: 12, categoryId: 0 },
  "/monitorPlanPage": { buildingId: 12 },
  "/monitorPlanCustomerPage": { buildingId: 12 },
  "/specialPage": { buildingId: 12 },
  "/seckillPage": { buildingId: 12 },
  "/groupOrderDetailPage": { groupOrderFoodId: 6001, buildingId: 12 },
  "/license": { restaurant_id: 101 },
  "/userRanking": { areaId: 3, restaurantId: 105, rankingId: 1, type: 1 },
  "/offlineCoupon": { couponId: 5 },
  "/snowRanking": { areaId: 3, activityId: 41 },
  "/snowFinal": { areaId: 3, activityId: 41 },
  "/questionnaireIntroPage": { survey_id: 7 },
  "/questionnaireAnswerPage": { survey_id: 7 },
};

/** Paths with a parameter, filled with a demo record. */
const PARAMS: Record<string, string> = {
  "/myOrderDetail/:orderId": "/myOrderDetail/860105",
  "/shipperTipsHistory/:shipperId": "/shipperTipsHistory/3",
};

/** The cup's pages all belong to the demo event. */
const extrasOf = (path: string) =>
  EXTRAS[path] ?? (path.startsWith("/worldCup") ? { activityId: 51 } : {});

async function routedPaths(page: Page): Promise<string[]> {
  await page.waitForFunction(
    () => (window as unknown as { __appNavigator?: unknown }).__appNavigator != null,
  );
  return page.evaluate(() =>
    [
      ...(
        window as unknown as { __appNavigator: { knownPaths(): readonly string[] } }
      ).__appNavigator.knownPaths(),
    ].filter((path) => path !== "/selectLanguagePage" && path !== "/privacyPage"),
  );
}

/** Pictures on screen that the browser could not draw (the broken-image guard marks them). */
const brokenOnScreen = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll("img")]
      .filter((img) => img.getAttribute("src") && img.complete && img.naturalWidth === 0)
      .filter((img) => img.checkVisibility())
      .map((img) => img.getAttribute("src") ?? ""),
  );

for (const lang of ["ug", "zh"] as const) {
  test(`${lang}: every route's pictures are served and drawn`, async ({ page }) => {
    test.setTimeout(600_000);
    const failed = watchPictures(page);
    // The start's dialogs (the notice, coupons, adverts and the snow game's invitation) first.
    await page.addInitScript(() => localStorage.setItem("standIn.startDialogs", "on"));
    await startSignedIn(page, lang);
    const report = new Set<string>();
    for (const line of failed) report.add(`start dialogs: ${line}`);
    const paths = await routedPaths(page);
    expect(paths.length).toBeGreaterThan(100);
    for (const path of paths) {
      const before = new Set(failed);
      await page.evaluate(
        ([location, extras]) =>
          (
            window as unknown as { __appNavigator: { go(l: string, e: unknown): void } }
          ).__appNavigator.go(location as string, extras),
        [PARAMS[path] ?? path, { from_element: "e2e", ...extrasOf(path) }] as const,
      );
      await settle(page);
      for (const line of failed) if (!before.has(line)) report.add(`${path}: ${line}`);
      for (const src of await brokenOnScreen(page)) report.add(`${path}: not drawn ${src}`);
    }
    expect([...report], [...report].join("\n")).toEqual([]);
  });
}
