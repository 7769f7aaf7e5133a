/*
 * Tests the badge at two levels: the motion and picture functions with plain numbers, then the
 * mounted component on a faked clock. Stepping that clock by hand catches the exact millisecond of
 * the picture flip. Real timers come back after each test, so the fake clock can't leak into the
 * next one.
 */
import { renderWithLanguage } from "@test/render_with_language";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { DiscountFloatingEntry } from "./discount_floating_entry";
import { badgeMotion, badgePicture, easeOutBack, shakeAt } from "./discount_floating_motion";

beforeAll(() => S.load("zh"));
afterEach(() => vi.useRealTimers());

describe("the badge's motion", () => {
  it.each([
    [0, 0, 1],
    [0.5, 0, 1],
    [0.72, 0, 1],
    [0.76, -8, 1.06],
    [0.78, 0, 1.07],
    [0.8, 8, 1.08],
    [0.88, 3, 1.02],
    [0.92, 0, 1],
    [0.99, 0, 1],
  ])("at %f of the cycle it turns %f degrees at scale %f", (t, angle, scale) => {
    // Both values run linearly between neighbouring frames: 0.78 lies halfway from 0.76 to 0.8, so
    // the angle is -8 + 16 * 0.5 = 0 and the scale 1.06 + 0.02 * 0.5 = 1.07.
    const shake = shakeAt(t);
    expect(shake.angle).toBeCloseTo(angle, 6);
    expect(shake.scale).toBeCloseTo(scale, 6);
  });

  it("starts small, turned, below and to the left, and settles in place", () => {
    const start = badgeMotion(0, 0);
    for (const [key, value] of Object.entries({
      opacity: 0,
      dx: -120,
      dy: 80,
      rotate: -32,
      scale: 0.15,
    })) {
      expect(start[key as keyof typeof start]).toBeCloseTo(value, 9);
    }
    const settled = badgeMotion(1, 0);
    expect(settled.opacity).toBe(1);
    expect(settled.rotate).toBeCloseTo(0, 9);
    expect(settled.scale).toBeCloseTo(1, 9);
    expect(settled.dx).toBeCloseTo(0, 9);
    expect(settled.dy).toBeCloseTo(0, 9);
    // It overshoots before it settles.
    expect(Math.max(...[0.6, 0.7, 0.8, 0.9].map(easeOutBack))).toBeGreaterThan(1);
  });

  // The "en" row covers the fallback: a language other than "ug" gets the zh picture.
  it.each([
    [false, "ug", "/assets/images/discount/discount_floating_info_ug.png"],
    [true, "zh", "/assets/images/discount/discount_floating_more_zh.png"],
    [false, "en", "/assets/images/discount/discount_floating_info_zh.png"],
  ])("picture more=%s in %s", (isMore, language, path) => {
    expect(badgePicture(isMore, language)).toBe(path);
  });
});

describe("DiscountFloatingEntry", () => {
  // During a flip the outgoing image is rendered before the new one, so the last img in the
  // document is the current picture.
  const picture = () =>
    [...document.querySelectorAll("img")].map((img) => img.getAttribute("src")).at(-1);

  it("flips from info to more after 3 s and taps through", async () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    const { unmount } = renderWithLanguage(<DiscountFloatingEntry onTap={onTap} />, "zh");
    expect(picture()).toContain("info_zh");
    act(() => vi.advanceTimersByTime(2999));
    expect(picture()).toContain("info_zh");
    act(() => vi.advanceTimersByTime(1));
    expect(picture()).toContain("more_zh");
    fireEvent.click(screen.getByRole("button", { name: S.current.discount }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Unmounting has to clear the flip interval, or the timer count below would not reach zero.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
