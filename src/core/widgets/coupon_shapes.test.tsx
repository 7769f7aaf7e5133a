/*
 * Renders three shape widgets at a fixed fake size and checks what they draw. The border, the
 * divider and the rim are optional layers found by test id, while the clip path and the padding
 * must be there whether or not a line is drawn.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CouponShapeWidget } from "./coupon_shape_widget";
import { CurvedBottomContainer } from "./curved_bottom_container";
import { FoldedCornerCard } from "./folded_corner_card";

// jsdom does no layout and reports zero for every rectangle, so the shapes need this 200 by 80 box
// to compute their paths from.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: 200,
    height: 80,
  } as DOMRect);
});

describe("drawn shapes", () => {
  it.each([
    [0, false],
    [2, true],
  ])("a folded card with border width %i draws a border: %s", (borderWidth, hasBorder) => {
    render(
      <FoldedCornerCard borderColor="blue" cornerRadius={12} borderWidth={borderWidth} isRtl>
        5
      </FoldedCornerCard>,
    );
    expect(screen.queryByTestId("folded-corner-border") !== null).toBe(hasBorder);
    // Expected for both rows: the folded outline does not depend on the border.
    expect(screen.getByText("5").style.clipPath).toContain("evenodd");
  });

  it("keeps the notches but draws no divider with a zero line width", () => {
    render(
      <CouponShapeWidget
        notchRadius={3}
        lineColor="transparent"
        lineWidth={0}
        dashWidth={5}
        dashSpace={3}
        position={0.5}
      >
        tag
      </CouponShapeWidget>,
    );
    expect(screen.queryByTestId("coupon-divider")).toBeNull();
    // The notch is centred at 80 × 0.5 = 40 with radius 3, so the arc on the right edge ends at x
    // 200, y 40 + 3 = 43.
    expect(screen.getByText("tag").style.clipPath).toContain("A3 3 0 0 0 200 43");
  });

  it.each([
    [0, false],
    [1, true],
  ])("a curved panel with border width %i shows a rim: %s", (borderWidth, hasRim) => {
    render(
      <CurvedBottomContainer
        cornerRadius={6}
        curveHeight={14}
        borderWidth={borderWidth}
        borderColors={["#FFFFFF00", "#FFA6A6"]}
        fillColors={["#FFFFFF", "#FFE6E6"]}
        stops={[0.3, 1]}
      >
        <span>food</span>
      </CurvedBottomContainer>,
    );
    expect(screen.queryByTestId("curved-rim") !== null).toBe(hasRim);
    // The parent of the child is the content box, whose bottom padding equals `curveHeight`.
    expect(screen.getByText("food").parentElement?.style.paddingBlockEnd).toBe("14px");
  });
});
