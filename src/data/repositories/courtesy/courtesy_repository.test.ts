/*
 * Checks the coupon centre's requests and the models made from their replies, then the service
 * that joins the user's own coupons with the claimable ones. Each test starts a client, stores a
 * location and records the requests sent from then on, so a test can assert the exact paths asked.
 * Mock modes choose the shape of the claimable reply, and faults make one endpoint slow or
 * failing. Both are shared between tests and are reset around each one.
 */
import { clearFaults, setFault } from "@mocks/faults";
import { couponCentreControl } from "@mocks/fixtures/coupons";
import { server } from "@mocks/node";
import { building12, placeAt } from "@test/location_fixture";
import { startClient } from "@test/network_fixture";
import { describeSilence } from "@test/silence_fixture";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LocalStatus } from "@/core/network/api_result";
import { globalContainer } from "@/core/providers/global_container";
import { LocationInfo } from "@/data/models/home/location_info";
import { CourtesyService } from "@/features/order_ranking/services/courtesy_service";
import {
  CourtesyRepository,
  courtesyRepositoryProvider,
  NO_AREA_MESSAGE,
} from "./courtesy_repository";

const asked: string[] = [];

/**
 * Passing null means no stored location; leaving the argument out gives the default building,
 * whose area is 3.
 */
async function start(location: LocationInfo | null = building12) {
  await startClient({ lang: "zh", token: "t" });
  await placeAt(location);
  // Attached after the client and location are set up, so requests made during that setup are not
  // recorded.
  server.events.on("request:start", ({ request }) => {
    const url = new URL(request.url);
    // Drops the leading path segment and keeps the query: /zh/v1/coupon/mine?page=1 is recorded as
    // /v1/coupon/mine?page=1.
    asked.push(`${url.pathname.replace(/^\/[a-z]+/, "")}${url.search}`);
  });
  return globalContainer.get(courtesyRepositoryProvider);
}

beforeEach(() => {
  // Emptied in place because the listener pushes into this same array.
  asked.length = 0;
  couponCentreControl.setMode("groups");
});
afterEach(() => {
  // Without this, listeners from earlier tests would stay on the shared server and record each
  // request more than once.
  server.events.removeAllListeners();
  clearFaults();
});

describe("CourtesyRepository", () => {
  it.each([
    ["no location", null],
    ["a location without an area", LocationInfo.create({ id: 12 })],
  ])("asks nothing with %s", async (_name, location) => {
    const repository = await start(location);
    // Both lists share the area guard, and isNoArea recognises its answer by status and message
    // together.
    for (const result of [await repository.getCourtesyList(), await repository.getClaimCoupons()]) {
      expect(result).toMatchObject({ status: LocalStatus.other, msg: NO_AREA_MESSAGE });
      expect(CourtesyRepository.isNoArea(result)).toBe(true);
    }
    expect(asked).toEqual([]);
  });

  it("asks the first page of ten of the user's coupons in the stored area", async () => {
    const repository = await start();
    const result = await repository.getCourtesyList();
    // The exact list also proves that a single request was sent.
    expect(asked).toEqual(["/v1/coupon/mine?area_id=3&page=1&limit=10"]);
    expect(result.data?.list.map((c) => [c.id, c.price, c.restaurantId, c.foodId])).toEqual([
      [820101, 5, 101, 10105],
      [820102, 8, 102, 10201],
    ]);
    expect(result.data?.targetCoupons[0]?.targetCouponItemId).toBe(930101);
  });

  // Grouped replies take the title from their group, while the object reply leaves it empty. In
  // the aba case the second A coupon stays after B, so server order is kept and equal titles are
  // not merged. Restaurant and food ids below 1 become null, as in the platform rows.
  it.each([
    [
      "groups",
      [
        [930001, "平台优惠券", 5, 30, null, null],
        [930002, "平台优惠券", 10, 60, null, null],
        [710101, "雪莲抓饭馆", 5, 20, 101, 10105],
      ],
    ],
    [
      "object",
      [
        [930001, "", 5, 30, null, null],
        [930002, "", 10, 60, null, null],
        [710101, "", 5, 20, 101, 10105],
      ],
    ],
    [
      "aba",
      [
        [930001, "A", 5, 30, null, null],
        [710101, "B", 5, 20, 101, 10105],
        [930002, "A", 10, 60, null, null],
      ],
    ],
    ["none", []],
  ] as const)("turns the %s reply into coupons in yuan with their item ids", async (mode, rows) => {
    couponCentreControl.setMode(mode);
    const repository = await start();
    const result = await repository.getClaimCoupons();
    expect(asked).toEqual(["/smart/v2/target-coupon/claim-coupons?area_id=3"]);
    expect(
      (result.data ?? []).map((c) => [
        c.id,
        c.groupTitle,
        c.price,
        c.minPrice,
        c.restaurantId,
        c.foodId,
      ]),
    ).toEqual(rows);
    // The item id serves as the coupon's id too, and the area comes from the stored location. With
    // the none reply this loop has nothing to check.
    for (const coupon of result.data ?? []) {
      expect(coupon).toMatchObject({
        targetCouponItemId: coupon.id,
        areaId: 3,
        scopeItemCount: null,
      });
    }
  });

  it("takes ordinary coupons as a form of ids and an empty user id", async () => {
    const repository = await start();
    let form = "";
    server.use(
      http.post("*/v1/coupon/take", async ({ request }) => {
        // Read as raw text so the form encoding itself is tested; parsing it below turns an
        // encoded comma back into "3,4".
        form = await request.text();
        return HttpResponse.json({ status: 200, msg: "ok", data: { n: 1 } });
      }),
    );
    const result = await repository.takeCoupon("3,4");
    // The repository passes user_id as null, and the form must carry it as an empty value, not
    // drop the key.
    expect(Object.fromEntries(new URLSearchParams(form))).toEqual({ ids: "3,4", user_id: "" });
    expect(result.data).toEqual({ n: 1 });
  });
});

describe("CourtesyService.getCourtesyList", () => {
  it("puts the claimable coupons in place of the reply's own new list", async () => {
    await start();
    const { result, claimFailure } = await new CourtesyService().getCourtesyList();
    expect(result.status).toBe(200);
    // The same ids, in the same order, as the groups reply gives through getClaimCoupons.
    expect(result.data?.newCoupons.map((c) => c.id)).toEqual([930001, 930002, 710101]);
    expect(claimFailure).toBeNull();
  });

  it("asks both lists side by side: two slow replies take the time of one", async () => {
    await start();
    setFault("/v1/coupon/mine", { kind: "slow", ms: 300 });
    setFault("/smart/v2/target-coupon/claim-coupons", { kind: "slow", ms: 300 });
    const startedAt = Date.now();
    const { result } = await new CourtesyService().getCourtesyList();
    expect(result.status).toBe(200);
    // One after the other the replies would need at least 600 ms, so 550 rules that out and still
    // leaves 250 ms of slack over a single 300 ms wait.
    expect(Date.now() - startedAt).toBeLessThan(550);
  });

  // A null message means the wording is not fixed for that fault; the test then only requires that
  // some failure is reported.
  it.each([
    ["HTTP 500", { kind: "http500" }, "服务器繁忙"],
    ["an envelope error", { kind: "envelopeError", status: 400, msg: "no" }, "no"],
    ["HTML", { kind: "html" }, null],
  ] as const)(
    "keeps the own coupons and names the failure when the claimable list fails with %s",
    async (_name, fault, message) => {
      await start();
      setFault("/smart/v2/target-coupon/claim-coupons", fault);
      const { result, claimFailure } = await new CourtesyService().getCourtesyList();
      expect(result.status).toBe(200);
      // An empty list, not the reply's own new coupons, stands in when the claimable ones fail.
      expect(result.data?.newCoupons).toEqual([]);
      expect(result.data?.list).toHaveLength(2);
      expect(claimFailure).not.toBeNull();
      if (message != null) expect(claimFailure).toContain(message);
    },
  );

  it("hands a failed own list up, whatever the claimable list answered", async () => {
    await start();
    setFault("/v1/coupon/mine", { kind: "malformed" });
    const { result, claimFailure } = await new CourtesyService().getCourtesyList();
    // The own list decides the overall result, so its parse error is what the caller sees.
    expect(result.status).toBe(LocalStatus.parseError);
    expect(claimFailure).toBeNull();
  });
});

// All three requests pass silent options, hence true throughout. The two excepted members send
// nothing themselves; areaId is private only to the type checker and still exists on the prototype
// at run time.
describeSilence(
  CourtesyRepository,
  async () => {
    const repository = await start();
    return repository;
  },
  [
    ["getCourtesyList", true, (r) => r.getCourtesyList()],
    ["getClaimCoupons", true, (r) => r.getClaimCoupons()],
    ["takeCoupon", true, (r) => r.takeCoupon("1")],
  ],
  { except: ["areaId", "_toCourtesy"] },
);
