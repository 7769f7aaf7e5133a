/*
 * Tests the curve's arithmetic and the life of the flying dot, from tap through the next paint to
 * landing. The DOM gets fixed boxes and a stubbed animate, so a test decides itself when a flight
 * ends. The flag that allows one flight at a time is module state, which is why it is reset after
 * each test.
 */
import { nextPaint } from "@test/next_paint";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  CartAnimationController,
  flyToCart,
  getWidgetGlobalPosition,
  parabolicTween,
  QuadraticBezierTween,
} from "./cart_animation_controller";

/**
 * Gives a button a fixed 30 by 30 box, because a box without width and height counts as not laid
 * out and starts no flight.
 */
function laidOut(left: number, top: number): HTMLElement {
  const element = document.createElement("button");
  document.body.append(element);
  element.getBoundingClientRect = () =>
    ({ left, top, width: 30, height: 30, right: left + 30, bottom: top + 30 }) as DOMRect;
  return element;
}

describe("the flight curve", () => {
  const tween = new QuadraticBezierTween({ x: 0, y: 0 }, { x: 40, y: -80 }, { x: 100, y: 20 });

  it("runs from the start through the control pull to the end", () => {
    expect(tween.transform(0)).toEqual({ x: 0, y: 0 });
    expect(tween.transform(1)).toEqual({ x: 100, y: 20 });
    // 0.25 start + 0.5 control + 0.25 end
    expect(tween.transform(0.5)).toEqual({ x: 45, y: -35 });
  });

  it("rises half the control height when start and end are one point", () => {
    const still = parabolicTween({ x: 50, y: 300 }, { x: 50, y: 300 });
    const top = still.transform(0.5);
    expect(top.x).toBe(50);
    // Halfway, the start and end weigh 0.25 each and the control 0.5, so with equal ends the dot
    // rises half the control's height.
    expect(300 - top.y).toBeCloseTo((300 - still.control.y) / 2);
    expect(still.transform(1)).toEqual({ x: 50, y: 300 });
  });
});

describe("the flight", () => {
  let finish: (() => void) | null;
  beforeEach(() => {
    finish = null;
    // Without an animate function startAnimation returns early. The stub keeps the animation
    // object, so finish calls whatever onfinish handler was set on it later.
    HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement) {
      const animation = { onfinish: null as null | (() => void), oncancel: null };
      finish = () => animation.onfinish?.();
      return animation as unknown as Animation;
    });
  });
  // A flight left in the air would keep the flag set, and the next test's first tap would be
  // dropped.
  afterEach(() => {
    CartAnimationController.resetForTests();
    document.body.innerHTML = "";
  });

  const dots = () => document.querySelectorAll('[data-testid="cart-flight"]').length;

  it("flies one dot for two quick taps, from the next frame, and another after it landed", async () => {
    const icon = laidOut(10, 500);
    const cart = { current: laidOut(20, 700) };
    flyToCart(icon, cart);
    // Dropped, since the first call sets the flag at once, before any dot exists.
    flyToCart(icon, cart);
    // The frame that answers the tap builds no dot.
    expect(dots()).toBe(0);
    await nextPaint();
    expect(dots()).toBe(1);
    expect(document.querySelector('[data-testid="cart-flight"]')).toHaveTextContent("1");
    // Landing removes the dot and clears the flag, which lets the third tap fly.
    finish?.();
    expect(dots()).toBe(0);
    flyToCart(icon, cart);
    await nextPaint();
    expect(dots()).toBe(1);
  });

  it("starts none while the cart icon is not laid out", async () => {
    const icon = laidOut(10, 500);
    // Never attached to the document, so its position reads as the zero point, which flyToCart
    // takes as no target.
    const hidden = document.createElement("span");
    flyToCart(icon, { current: hidden });
    flyToCart(icon, { current: null });
    await nextPaint();
    expect(dots()).toBe(0);
    expect(getWidgetGlobalPosition({ current: hidden })).toEqual({ x: 0, y: 0 });
  });

  it("lives on the document body, so it outlasts the page", async () => {
    const page = document.createElement("main");
    document.body.append(page);
    const icon = laidOut(10, 500);
    page.append(icon);
    flyToCart(icon, { current: laidOut(20, 700) });
    // Removed before the dot is built. The start was measured at the tap, so the flight no longer
    // needs the icon.
    page.remove();
    await nextPaint();
    expect(dots()).toBe(1);
  });
});
