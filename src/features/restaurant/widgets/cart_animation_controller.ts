import type { RefObject } from "react";
import { colorAlertRed, colorWhite } from "@/core/theme/app_colors";
import { du } from "@/core/theme/design_units";
import { afterNextPaint } from "@/core/utils/first_frame";

/** The view a flight aims at: the bottom bar's cart icon. */
export type CartKey = RefObject<Element | null>;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const ZERO_POINT: Point = Object.freeze({ x: 0, y: 0 });

/** The top-left corner of the key's view on screen, or the zero point when it is not laid out. */
export function getWidgetGlobalPosition(key: CartKey | null | undefined): Point {
  const element = key?.current;
  if (!element?.isConnected) return ZERO_POINT;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return ZERO_POINT;
  return { x: box.left, y: box.top };
}

/** The centre of an element's box on screen, or null when it has no laid-out box. */
export function centreOf(element: Element | null | undefined): Point | null {
  if (!element?.isConnected) return null;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return null;
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** A quadratic Bézier curve through start, control and end. */
export class QuadraticBezierTween {
  constructor(
    readonly start: Point,
    readonly control: Point,
    readonly end: Point,
  ) {}

  transform(t: number): Point {
    const u = 1 - t;
    const { start, control, end } = this;
    return {
      x: u * u * start.x + 2 * u * t * control.x + t * t * end.x,
      y: u * u * start.y + 2 * u * t * control.y + t * t * end.y,
    };
  }
}

const DURATION_MS = 600;
const STEPS = 30;
const DOT_UNITS = 25;
const RISE_UNITS = 70;
const FLIGHT_OFFSET_UNITS = 21;

/** The arc: its control point lies above the start, 30% of the way across. */
export function parabolicTween(start: Point, end: Point): QuadraticBezierTween {
  const control = { x: start.x + (end.x - start.x) * 0.3, y: start.y - du(RISE_UNITS) };
  return new QuadraticBezierTween(start, control, end);
}

let isFlying = false;

function makeDot(size: number): HTMLDivElement {
  const dot = document.createElement("div");
  dot.setAttribute("aria-hidden", "true");
  dot.dataset.testid = "cart-flight";
  dot.textContent = "1";
  Object.assign(dot.style, {
    position: "fixed",
    left: "0",
    top: "0",
    width: `${size}px`,
    height: `${size}px`,
    borderRadius: "50%",
    background: colorAlertRed,
    color: colorWhite,
    font: `600 ${du(12)}px/${size}px sans-serif`,
    textAlign: "center",
    pointerEvents: "none",
    zIndex: "1400",
    willChange: "transform",
  });
  return dot;
}

/**
 * The red dot that flies into the cart. It lives on the document body, above every page, so it
 * finishes even when the page closes meanwhile; it decorates only and never blocks a tap.
 */
export const CartAnimationController = {
  get isFlying(): boolean {
    return isFlying;
  },

  /**
   * One flight at a time: a start during a flight is dropped, nothing is queued. The points are
   * read by the caller at the tap; the dot takes off in the next frame, so building it is no part
   * of the frame that answers the tap.
   */
  startAnimation(_context: Element | null, start: Point, end: Point): void {
    if (isFlying || typeof document === "undefined") return;
    if (typeof HTMLElement.prototype.animate !== "function") return;
    isFlying = true;
    // Built once the tap's answer has painted: the dot's styles and layout stay out of that frame.
    afterNextPaint(() => {
      const size = du(DOT_UNITS);
      const dot = makeDot(size);
      const tween = parabolicTween(start, end);
      const half = size / 2;
      const frames = Array.from({ length: STEPS + 1 }, (_, i) => {
        const p = tween.transform(i / STEPS);
        return { transform: `translate(${p.x - half}px, ${p.y - half}px)` };
      });
      document.body.append(dot);
      const animation = dot.animate(frames, { duration: DURATION_MS, easing: "ease-in-out" });
      const finish = () => {
        dot.remove();
        isFlying = false;
      };
      animation.onfinish = finish;
      animation.oncancel = finish;
    });
  },

  /** Test hook. */
  resetForTests(): void {
    isFlying = false;
    for (const dot of document.querySelectorAll('[data-testid="cart-flight"]')) dot.remove();
  },
};

/**
 * Flies a dot from the tapped element's centre to the cart icon, moved 21 units right and down.
 * No laid-out start or cart icon: no flight.
 */
export function flyToCart(from: Element | null, cartKey: CartKey | null | undefined): void {
  const start = centreOf(from);
  if (!start) return;
  const target = getWidgetGlobalPosition(cartKey);
  if (target.x === 0 && target.y === 0) return;
  const offset = du(FLIGHT_OFFSET_UNITS);
  CartAnimationController.startAnimation(from, start, {
    x: target.x + offset,
    y: target.y + offset,
  });
}
