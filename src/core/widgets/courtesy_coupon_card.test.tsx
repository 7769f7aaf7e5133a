/*
 * Checks the coupon card from its text helpers up to its buttons. The pure formatters are called
 * directly, and the rest renders the card with one base coupon whose fields a test overrides. The
 * language is shared state, set to Chinese once for the whole run, so a test that switches it has
 * to put it back.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { Courtesy } from "@/data/models/courtesy/courtesy";
import { S } from "@/generated/l10n";
import { CourtesyCouponCard, formatValidity, thresholdText } from "./courtesy_coupon_card";

/**
 * The overrides are spread last and so win over the defaults; a test names just the fields it is
 * about.
 */
const coupon = (fields: Partial<Courtesy> = {}) =>
  Courtesy.create({
    price: 20,
    minPrice: 30,
    couponName: "雪莲抓饭馆满减券",
    startUseTime: "2024-5-1 10:00:00",
    endUseTime: "2024-12-31 23:59:59",
    notice: "全场通用",
    count: 3,
    ...fields,
  });

/**
 * Both steps are needed: the card takes its texts from `S` and its direction and notch position
 * from the provider. The "ug" language loads its texts under the "en" key, so the two values
 * differ on purpose here.
 */
async function inLanguage(lang: "zh" | "ug") {
  await S.load(lang === "ug" ? "en" : "zh");
  globalContainer.set(languageProvider, lang);
}

beforeAll(() => inLanguage("zh"));

describe("the card's texts", () => {
  // The second row has surrounding spaces, which are trimmed before the date is cut. In the third,
  // "2024.05.01" has no dashes and stays as it is, and "2024-6" has two parts, so it gets a slash
  // but no zero padding.
  it.each([
    ["2024-5-1 10:00:00", "2024-12-31 23:59:59", "2024/05/01~2024/12/31"],
    [" 2024-05-01 ", "2025-1-9", "2024/05/01~2025/01/09"],
    ["2024.05.01 10:00", "2024-6", "2024.05.01~2024/6"],
  ])("validity %s to %s reads %s", (start, end, text) => {
    expect(formatValidity(start, end)).toBe(text);
  });

  // 0.01 is the inclusive limit and still counts as no threshold. The characters U+2066 and U+2069
  // isolate the amount, so that it reads left to right inside right-to-left text as well.
  it.each([
    [0, null],
    [0.01, null],
    [30, "满\u2066¥30\u2069"],
    [12.5, "满\u2066¥12.5\u2069"],
  ])("threshold %s reads %s", (minPrice, text) => {
    expect(thresholdText(minPrice, S.current)).toBe(text);
  });

  it.each([
    [20, "¥20"],
    [12.5, "¥12.5"],
    [0.5, "¥0.5"],
  ])("amount %s shows %s", (price, text) => {
    render(<CourtesyCouponCard coupon={coupon({ price })} priceFraction={0.24} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("draws the title, type line, threshold and validity, nothing optional by default", () => {
    render(<CourtesyCouponCard coupon={coupon()} priceFraction={0.24} />);
    expect(screen.getByText("雪莲抓饭馆满减券")).toHaveStyle({ color: "rgb(0, 0, 0)" });
    expect(screen.getByText("优惠券类型:")).toBeInTheDocument();
    expect(screen.getByText("全场通用")).toBeInTheDocument();
    expect(screen.getByText("满\u2066¥30\u2069")).toBeInTheDocument();
    expect(screen.getByText("2024/05/01~2024/12/31")).toBeInTheDocument();
    // These use `queryBy`, which answers null for a missing element where `getBy` would throw.
    expect(screen.queryByText("x3")).not.toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    expect(screen.queryByTestId("coupon-veil")).not.toBeInTheDocument();
  });

  // With both area fields set, `useArea` turns into the label before the colon and `areaName` into
  // the value; with `useArea` alone, it is the value behind the general label.
  it.each([
    ["an empty name", { couponName: "" }, "沃柯拉优惠券"],
    ["no name", { couponName: null }, "沃柯拉优惠券"],
    ["no threshold", { minPrice: 0.01 }, "无门槛"],
    ["an area without its name", { useArea: "天山区" }, "使用区域:天山区"],
    ["an area with its name", { useArea: "区域", areaName: "天山区" }, "区域:天山区"],
  ])("%s shows its text", (_name, fields, text) => {
    render(<CourtesyCouponCard coupon={coupon(fields)} priceFraction={0.24} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it("hides the validity without a start and the type label with a logo", () => {
    // A start of one space is trimmed to nothing, which removes the whole validity line. The logo
    // takes the place of the type label only, so the notice must still be there.
    render(
      <CourtesyCouponCard
        coupon={coupon({ startUseTime: " ", logo: "https://cdn.velkora.test/logo.png" })}
        priceFraction={0.24}
      />,
    );
    expect(screen.queryByText("有效期:")).not.toBeInTheDocument();
    expect(screen.queryByText("优惠券类型:")).not.toBeInTheDocument();
    expect(screen.getByText("全场通用")).toBeInTheDocument();
  });

  it("writes the Uyghur threshold around its isolated amount", async () => {
    await inLanguage("ug");
    // The language is restored in `finally`, so a failed expectation here cannot leave the later
    // tests running in Uyghur.
    try {
      render(<CourtesyCouponCard coupon={coupon()} priceFraction={0.24} />);
      // The expected text is built from the loaded strings, so a reworded translation does not
      // break the test; what is checked is the isolated amount passed into it.
      expect(
        screen.getByText(S.current.coupon_min_price_tips("\u2066¥30\u2069")),
      ).toBeInTheDocument();
    } finally {
      await inLanguage("zh");
    }
  });
});

describe("the card's action", () => {
  it("claims with the pill, shows the count, and turns to the use button once claimed", () => {
    const onClaim = vi.fn();
    const onUse = vi.fn();
    // The card keeps no claimed state of its own. The click only calls `onClaim`, and the button
    // changes when the parent renders again with `isClaimed` true, which `rerender` stands for
    // here.
    const card = (isClaimed: boolean) => (
      <CourtesyCouponCard
        coupon={coupon()}
        priceFraction={0.24}
        hasAction
        isClaimed={isClaimed}
        onClaim={onClaim}
        onUse={onUse}
      />
    );
    const { rerender } = render(card(false));
    expect(screen.getByText("x3")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "领取" }));
    expect(onClaim).toHaveBeenCalledTimes(1);
    rerender(card(true));
    expect(screen.queryByRole("button", { name: "领取" })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "使用" }));
    expect(onUse).toHaveBeenCalledTimes(1);
  });

  it("greys with the veil and the note, colours the title, and hides a zero count", () => {
    render(
      <CourtesyCouponCard
        coupon={coupon({ count: 0 })}
        priceFraction={0.25}
        isVeiled
        hasNote
        hasAction
        titleColor="#FF260C"
      />,
    );
    expect(screen.getByTestId("coupon-veil")).toBeInTheDocument();
    expect(screen.getByText("总额未满")).toBeInTheDocument();
    // `#FF260C` in decimal is 255, 38, 12.
    expect(screen.getByText("雪莲抓饭馆满减券")).toHaveStyle({ color: "rgb(255, 38, 12)" });
    // The pattern matches any text starting with "x", so even an "x0" would fail the test.
    expect(screen.queryByText(/^x/)).not.toBeInTheDocument();
  });
});
