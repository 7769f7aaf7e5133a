/*
 * Checks which paths a link or push may open and which of its extras survive, and in what type.
 * The vetting cases compare the whole verdict, so converted values count as well as the order of
 * the dropped names, which follows the link's own keys. Targets without a schema are checked
 * through isAllowedExternalTarget.
 */
import { describe, expect, it } from "vitest";
import { isAllowedExternalTarget, vetExternalTarget } from "./external_route_policy";

describe("re-order extras from outside", () => {
  it("drops comeAgainItems and ids of a link to the restaurant page", () => {
    // restaurantId is read as an int, so "101" comes out as the number 101; the other two keys
    // have no kind and are dropped.
    const vetted = vetExternalTarget("/restaurantDetailPage", {
      restaurantId: "101",
      ids: [12],
      comeAgainItems: [{ id: 12, count: 99, food_type: 1, spec_unique_id: "12_1_2" }],
    });
    expect(vetted).toEqual({
      isAllowed: true,
      path: "/restaurantDetailPage",
      extras: { restaurantId: 101 },
      dropped: ["ids", "comeAgainItems"],
    });
  });
});

describe("an invitation to a group-order team", () => {
  it.each([
    [{ teamId: "TM8801" }, { teamId: "TM8801" }, []],
    // The id is a text even when a link writes it as a number.
    [{ teamId: 8801 }, { teamId: "8801" }, []],
    [{ teamId: ["x"], groupOrderFoodId: 5 }, {}, ["teamId", "groupOrderFoodId"]],
  ])("%j opens the page with %j", (extras, kept, dropped) => {
    expect(vetExternalTarget("/groupOrderPage", extras)).toEqual({
      isAllowed: true,
      path: "/groupOrderPage",
      extras: kept,
      dropped,
    });
  });
});

describe("the lottery orders from a link", () => {
  it("open with none of the link's own extras", () => {
    // The lower-case path finds its entry and comes back in the router's spelling. from_element
    // survives an empty schema because the service keys are accepted for every page.
    expect(
      vetExternalTarget("/activityorderlist", {
        from_element: "deep_link_/activityorderlist",
        chance_id: 57,
        orderId: 860105,
      }),
    ).toEqual({
      isAllowed: true,
      path: "/activityOrderList",
      extras: { from_element: "deep_link_/activityorderlist" },
      dropped: ["chance_id", "orderId"],
    });
  });
});

describe("a scanned offline-coupon code", () => {
  // The digit pattern must fit the whole text; parseInt alone would read "9/../obtain" as 9.
  it.each([
    [{ couponId: "9" }, { couponId: 9 }, []],
    [{ couponId: "9/../obtain" }, {}, ["couponId"]],
    [{ couponId: "9", url: "https://evil.test" }, { couponId: 9 }, ["url"]],
  ])("%j opens the page with %j", (extras, kept, dropped) => {
    expect(vetExternalTarget("/offlineCoupon", extras)).toEqual({
      isAllowed: true,
      path: "/offlineCoupon",
      extras: kept,
      dropped,
    });
  });
});

describe("the event's prize pages", () => {
  it.each(["/worldCupActivityWinningRankingPage", "/worldCupActivityWinningResultPage"])(
    "%s is never opened from outside, so no link picks its state or ids",
    (path) => {
      expect(isAllowedExternalTarget(path)).toBe(false);
      expect(
        vetExternalTarget(path, { previewState: "physicalPrize", userPrizeId: 7 }).isAllowed,
      ).toBe(false);
    },
  );
});

describe("the targets the link rules handle themselves", () => {
  // Whole lower-cased paths are compared, not prefixes, so "/myOrderDetailPage" fails although
  // "/myOrderDetail" passes.
  it.each([
    ["/myOrderDetail", true],
    ["/MYORDERDETAIL", true],
    ["/myOrders", true],
    ["/myorderspage", true],
    ["/myOrderDetailPage", false],
    ["/myOrder", false],
    ["/myOrdersPages", false],
  ])("%s is allowed: %s", (path, isAllowed) => {
    expect(isAllowedExternalTarget(path)).toBe(isAllowed);
  });
});
