/*
 * Checks the small parts of the shop header: how tags choose their picture and colours, which tap
 * calls which callback, how the coupon ticket is laid out, and what the rating line shows. The tag
 * builders are plain functions that return elements, so their result goes straight to render,
 * while the ticket and the rating line are rendered as components.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { ResOrderNumberWidget } from "./res_order_number_widget";
import {
  badgeSource,
  buildShipmentReductionText,
  buildStoreAttributeTag,
  hashColor,
} from "./restaurant_tag_views";
import { RestaurantUnclaimedCouponTag } from "./restaurant_unclaimed_coupon_tag";

describe("tag views", () => {
  // An asset name gains a leading slash, so it does not depend on the path of the page showing it.
  // An empty text counts as no image, just like null.
  it.each([
    ["assets/images/x.png", "/assets/images/x.png"],
    ["https://cdn.example/x.png", "https://cdn.example/x.png"],
    ["", "/assets/images/restaurant/res_home_price_discount.png"],
    [null, "/assets/images/restaurant/res_home_price_discount.png"],
  ])("a badge %j is drawn from %s", (image, expected) => {
    expect(badgeSource(image)).toBe(expected);
  });

  // "#12345" is one digit short of the six required, and a colour name such as "red" is not
  // accepted either.
  it.each([
    ["#FF0000", "#FF0000"],
    ["red", "#15c45b"],
    ["#12345", "#15c45b"],
    [null, "#15c45b"],
  ])("the colour %j shows as %s, never a throw", (text, expected) => {
    expect(hashColor(text, "#15c45b")).toBe(expected);
  });

  it("draws a store attribute with a colour that does not parse in its default green", () => {
    // The null border first falls back to the tag's colour, which does not parse here either, and
    // then to the default.
    render(buildStoreAttributeTag({ title: "清真", color: "not-a-colour", borderColor: null }));
    // This is the colour after readableOn has had the default and the white background, so a
    // change in that function can change the expected value too.
    expect(screen.getByText("清真")).toHaveStyle({ color: "rgb(10, 122, 61)" });
  });

  it("opens the delivery steps from a shipment tag", async () => {
    const onTap = vi.fn();
    render(buildShipmentReductionText(onTap, { title: "满20减2", color: "#FF0000" }));
    await userEvent.click(screen.getByRole("button", { name: /满20减2/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("the unclaimed coupon ticket", () => {
  // The claim button comes first in the markup, so "row" puts it at the left and "row-reverse" at
  // the right.
  it.each([
    [true, "ug puts the claim part at the right edge", "row-reverse"],
    [false, "zh puts it at the left edge", "row"],
  ])("isRtl %s: %s", (isRtl, _name, direction) => {
    render(
      <RestaurantUnclaimedCouponTag
        text="满30减5"
        claimText="领取"
        isRtl={isRtl}
        onClaim={() => undefined}
        onTap={() => undefined}
      />,
    );
    const ticket = screen.getByRole("group", { name: "满30减5" });
    // The direction stays ltr in both languages; with rtl, the browser would swap the sides a
    // second time.
    expect(ticket).toHaveAttribute("dir", "ltr");
    expect(ticket).toHaveStyle({ flexDirection: direction });
  });

  it("claims from the claim part and opens the offers from the text", async () => {
    const onClaim = vi.fn();
    const onTap = vi.fn();
    render(
      <RestaurantUnclaimedCouponTag
        text="满30减5"
        claimText="领取"
        isRtl={false}
        onClaim={onClaim}
        onTap={onTap}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "领取" }));
    expect(onClaim).toHaveBeenCalledTimes(1);
    // The two parts are sibling buttons, so a click on one does not bubble into the other.
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "满30减5" }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("the rating line", () => {
  beforeEach(async () => {
    // The patterns below match Chinese texts, so that language must be loaded before the widget
    // renders.
    await S.load("zh");
  });

  // The figures are passed as texts, and "0" is truthy in JavaScript, so a plain truth test would
  // not leave it out.
  it("leaves out a delivery time of 0 and a distance of 0", () => {
    render(
      <ResOrderNumberWidget
        starAvg="4.8"
        monthOrderCount="1200"
        avgDeliveryTime="0"
        distance="0"
        textColor="#000"
      />,
    );
    expect(screen.getByText(/月销量: 1200/)).toBeInTheDocument();
    expect(screen.queryByText(/分钟/)).toBeNull();
    expect(screen.queryByText(/Km/)).toBeNull();
  });

  it("shows the time and the distance when present", () => {
    render(
      <ResOrderNumberWidget
        starAvg="4.8"
        monthOrderCount="12"
        avgDeliveryTime="30"
        distance="1.5"
        textColor="#000"
      />,
    );
    expect(screen.getByText("30 分钟")).toBeInTheDocument();
    expect(screen.getByText("1.5km")).toBeInTheDocument();
  });
});
