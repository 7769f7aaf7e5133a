import type { Page } from "./test_base";

/** A match of the demo cup, as its card's fields. */
const DEMO_MATCH = {
  matchId: 104,
  status: "upcoming",
  homeTeam: { id: 7, name: "", nameUg: "", code: "?", logoUrl: "" },
  awayTeam: { id: 10, name: "", nameUg: "", code: "?", logoUrl: "" },
};

/** The demo world's records a page needs to show more than its empty state. */
export const EXTRAS: Record<string, Record<string, unknown>> = {
  "/restaurantDetailPage": { restaurantId: 101, buildingId: 12, ids: [] },
  // What the shop's information tab hands its map: the name titles the page.
  "/restaurantMapPage": {
    startLatitude: "43.8",
    startLongitude: "87.6",
    endLatitude: "43.7771",
    endLongitude: "87.6201",
    restaurantLogo: "",
    restaurantName: "雪莲抓饭馆",
    restaurantAddress: "二道桥路18号",
  },
  "/restaurantLivePage": { restaurantId: 101, restaurantName: "" },
  // The report is for this camera: the page shows neither, the reading's extras tell them.
  "/restaurantLiveFeedbackPage": { restaurantId: 101, deviceId: 7 },
  "/businessLicensePage": { restaurant_id: 101 },
  "/poster": { resId: "101", type: 1 },
  "/submitOrderPage": { restaurantId: 101, buildingId: 12, homeBuildingId: 12 },
  "/paymentPage": { orderId: 870002, from_element: "payment_page_order_870002", state: 5 },
  "/agentPay": { orderId: 870_001 },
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
  // The competition hands its card; a push from a test gives the card's plain fields.
  "/worldCupMatchGuessPage": { activityId: 51, match: DEMO_MATCH },
  "/worldCupTeamLineupPage": { activityId: 51, match: DEMO_MATCH },
  "/worldCupActivityPostLikesPage": { activityId: 51, postId: "2994" },
};

/**
 * Pages the app opens with a server's object, which a row cannot write: the row opens them as the
 * app does, by the home's own block or with the reply the caller hands on.
 */
export const OPENERS: Record<string, (page: Page, lang: "zh" | "ug") => Promise<void>> = {
  "/discountDetailPage": async (page, lang) => {
    const name = lang === "zh" ? "冬日美食节" : "قىشلىق تاماق بايرىمى";
    await page.locator("section:not([aria-hidden])").getByRole("article", { name }).click();
  },
  "/prizeExchangePage": async (page, lang) => {
    await page.evaluate(async (language) => {
      const reply = await fetch(
        `/${language}/v1/ranking-new/info?ranking_id=1&area_id=3&restaurant_id=105&type=1`,
        { headers: { authorization: "Bearer e2e-token" } },
      );
      const rankingData = (await reply.json()).data;
      const nav = (window as unknown as { __appNavigator: { push(l: string, e: unknown): void } })
        .__appNavigator;
      void nav.push("/prizeExchangePage", { from_element: "e2e", rankingData });
    }, lang);
  },
};

/** Paths with a parameter, filled with a demo record. */
export const PARAMS: Record<string, string> = {
  "/myOrderDetail/:orderId": "/myOrderDetail/860105",
  "/shipperTipsHistory/:shipperId": "/shipperTipsHistory/3",
};

/** The cup's pages all belong to the demo event. */
export const extrasOf = (path: string) =>
  EXTRAS[path] ?? (path.startsWith("/worldCup") ? { activityId: 51 } : {});

/** Where a route's row opens it: its path, or its pattern filled with a demo record. */
export const locationOf = (path: string) => PARAMS[path] ?? path;

/** Every path the router answers, but the first-run pages (a start past them never shows them). */
export async function routedPaths(page: Page): Promise<string[]> {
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
