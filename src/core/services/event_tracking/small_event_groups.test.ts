/*
 * Checks the property values of address and share events, and that a failed coupon event is not
 * swallowed. Each test has its own fake service, either collecting the events or rejecting each
 * send, so no state passes between them.
 */
import { fakeEventTracking } from "@test/tracking_fixture";
import { describe, expect, it } from "vitest";
import { AddressEvents } from "./address_events";
import { CouponTracker } from "./coupon_tracker";
import { ShareTracker } from "./share_tracker";

describe("coupon, share and address events", () => {
  // The selection gives only its source, so the ids must come out as empty strings and the default
  // flag as false. For the added address, a null source becomes "address_manage" and the count
  // before it, 2, is sent as 3.
  it("sends an address without a tag without address_tag, and counts the new one in", async () => {
    const events = fakeEventTracking();
    await AddressEvents.trackAddressSelect(events.service, { selectSource: "nearby_address" });
    await AddressEvents.trackAddressAdd(events.service, {
      addSource: null,
      addressId: "12",
      tag: "家",
      cityCode: "3",
      districtCode: "7",
      addressCountBefore: 2,
    });
    expect(events.sent.map((e) => e.properties)).toEqual([
      {
        address_id: "",
        city_code: "",
        district_code: "",
        select_source: "nearby_address",
        is_default: false,
      },
      {
        address_id: "12",
        city_code: "3",
        district_code: "7",
        add_source: "address_manage",
        total_addresses: 3,
        address_tag: "家",
      },
    ]);
  });

  // The attempt must still produce an event, with the false flag turned into "fail".
  it("sends a share that failed as fail", async () => {
    const events = fakeEventTracking();
    await new ShareTracker(events.service).trackShare({
      channel: "wechat_friend",
      contentId: "9",
      contentName: "代付请求",
      isSuccess: false,
      source: "order_confirm",
      type: "red_packet",
    });
    expect(events.sent[0].properties).toMatchObject({
      share_result: "fail",
      share_type: "red_packet",
    });
  });

  // Expects a rejection with the service's own error, so callers of this tracker need their own
  // handling.
  it("passes a coupon failure on to the caller", async () => {
    const events = fakeEventTracking({ failWith: new Error("x") });
    await expect(
      new CouponTracker(events.service).trackCouponClick({
        couponId: "1",
        couponName: "c",
        couponType: "free_delivery",
        couponValue: 500,
        thresholdAmount: 2000,
      }),
    ).rejects.toThrow("x");
  });
});
