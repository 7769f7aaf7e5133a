import { TakeTimeListData } from "../src/data/models/order/take_time_list_data";
import { expect, type Page, test } from "./test_base";

const API = "https://api.velkora.test";
/**
 * Ids 101 to 125, one after another.
 */
const SHOP_IDS = Array.from({ length: 25 }, (_, i) => 101 + i);

/**
 * A stand-in slot reply posted from inside the app's page, so the service worker answers it. A
 * fetch the start cuts off (its worker taking over) is asked again.
 */
async function slots(page: Page, lang: string, restaurantId: number) {
  let reply: { httpStatus: number; json: Record<string, unknown> } | undefined;
  // Only a throw leads to another try: a failed fetch or a body that is not JSON. An error status
  // with a JSON body is returned as it is, so the caller checks the status.
  await expect(async () => {
    reply = await post(page, lang, restaurantId);
  }).toPass({ timeout: 10_000 });
  if (reply == null) throw new Error(`no slot reply for shop ${restaurantId}`);
  return reply;
}

function post(page: Page, lang: string, restaurantId: number) {
  // The callback runs in the browser and cannot see this module's constants, so the address and
  // shop id are passed in as its argument.
  return page.evaluate(
    async ({ url, restaurantId }) => {
      const body = new URLSearchParams({
        restaurant_id: String(restaurantId),
        building_id: "12",
        home_building_id: "12",
        page: "1",
        limit: "999",
        "foods_id[0]": String(restaurantId * 100 + 1),
      });
      const response = await fetch(url, {
        method: "POST",
        headers: {
          "Content-Type": "application/x-www-form-urlencoded",
          Authorization: "Bearer demo",
        },
        body,
      });
      return {
        httpStatus: response.status,
        json: (await response.json()) as Record<string, unknown>,
      };
    },
    { url: `${API}/${lang}/v1/order/take-time-list`, restaurantId },
  );
}

test.beforeEach(async ({ page }) => {
  await page.goto("/");
  // The first-run page shows once the worker answers.
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await page.waitForFunction(
    () => window.__standIn != null && navigator.serviceWorker.controller != null,
  );
});

test("every demo shop's slot list is answered and read, in both languages", async ({ page }) => {
  for (const [lang, script] of [
    ["ug", /[\u0600-\u06FF]/],
    ["zh", /[\u4e00-\u9fff]/],
  ] as const) {
    for (const id of SHOP_IDS) {
      const { httpStatus, json } = await slots(page, lang, id);
      expect(httpStatus, `shop ${id}`).toBe(200);
      expect(json.status, `shop ${id}`).toBe(200);
      const data = TakeTimeListData.fromJson(json.data);
      expect(data.cst?.length, `shop ${id}`).toBeGreaterThan(0);
      expect(data.nowDateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(data.targetCoupon.some((g) => g.costBearerLevel === 2)).toBe(true);
      expect(data.coupon?.list[0].name).toMatch(script);
      const info = data.shipmentInfo;
      expect([info?.canVelkoraTake, info?.canSelfTake]).not.toEqual([0, 0]);
    }
  }
});

test("the demo shops cover delivery only, both modes with confirmation texts, and self-pickup only", async ({
  page,
}) => {
  const read = async (id: number) =>
    TakeTimeListData.fromJson((await slots(page, "zh", id)).json.data);
  const both = await read(101);
  expect([both.shipmentInfo?.canVelkoraTake, both.shipmentInfo?.canSelfTake]).toEqual([1, 1]);
  expect(both.selfTakeConfirm).toBe("1");
  expect(both.selfTakeMsg?.msg).toContain("到店自取");
  const pickupOnly = await read(112);
  expect([pickupOnly.shipmentInfo?.canVelkoraTake, pickupOnly.shipmentInfo?.canSelfTake]).toEqual([
    0, 1,
  ]);
  const deliveryOnly = await read(103);
  expect(deliveryOnly.shipmentInfo?.canVelkoraTake).toBe(1);
  // Both requests send building 12, yet shop 101 answers with an address there and shop 104 with
  // none.
  expect(both.address?.buildingId).toBe(12);
  expect((await read(104)).address).toBeNull();
  // An upper bound only: no such slot today passes too.
  const full = (both.cst ?? []).filter((s) => s.isToday && s.state !== 1);
  expect(full.length).toBeLessThanOrEqual(2);
});
