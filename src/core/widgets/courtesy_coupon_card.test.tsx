import { render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { S } from "@/generated/l10n";
import { CourtesyCouponCard } from "./courtesy_coupon_card";

const coupon = {
  price: 20,
  minPrice: 100,
  couponName: "沃柯拉优惠券",
  startUseTime: "2026.12.01",
  endUseTime: "2027.01.31",
  notice: "",
  count: 3,
};

beforeAll(async () => {
  await S.load("zh");
  globalContainer.set(languageProvider, "zh");
});

describe("CourtesyCouponCard", () => {
  it("draws the amount, its threshold and the validity, with nothing optional by default", () => {
    render(<CourtesyCouponCard coupon={coupon} priceFraction={0.25} />);
    expect(screen.getByText("满100元立减20元")).toBeInTheDocument();
    expect(screen.getByText("满100可用")).toBeInTheDocument();
    expect(screen.getByText("2026.12.01 - 2027.01.31")).toBeInTheDocument();
    expect(screen.getByText("沃柯拉优惠券")).toHaveStyle({ color: "rgb(0, 0, 0)" });
    expect(screen.queryByText("总额未满")).not.toBeInTheDocument();
    expect(screen.queryByTestId("coupon-veil")).not.toBeInTheDocument();
    expect(screen.queryByText("x3")).not.toBeInTheDocument();
  });

  it("greys with the veil and the note, colours the title and shows the count with the action", () => {
    render(
      <CourtesyCouponCard
        coupon={coupon}
        priceFraction={0.25}
        isVeiled
        hasNote
        hasAction
        action={<button type="button">领取</button>}
        titleColor="#FF260C"
      />,
    );
    expect(screen.getByTestId("coupon-veil")).toBeInTheDocument();
    expect(screen.getByText("总额未满")).toBeInTheDocument();
    expect(screen.getByText("沃柯拉优惠券")).toHaveStyle({ color: "rgb(255, 38, 12)" });
    expect(screen.getByText("x3")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "领取" })).toBeInTheDocument();
  });
});
