import type { RefObject } from "react";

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

const DURATION_MS = 600;
const STEPS = 24;
const DOT = 14;

let isFlying = false;

function curvePoint(start: Point, control: Point, end: Point, t: number): Point {
  const u = 1 - t;
  return {
    x: u * u * start.x + 2 * u * t * control.x + t * t * end.x,
    y: u * u * start.y + 2 * u * t * control.y + t * t * end.y,
  };
}

/** The red dot that flies into the cart; it decorates only and never blocks a tap. */
export const CartAnimationController = {
  startAnimation(_context: Element | null, start: Point, end: Point): void {
    if (isFlying || typeof document === "undefined") return;
    const dot = document.createElement("div");
    if (typeof dot.animate !== "function") return;
    isFlying = true;
    dot.setAttribute("aria-hidden", "true");
    dot.dataset.testid = "cart-flight";
    Object.assign(dot.style, {
      position: "fixed",
      left: "0",
      top: "0",
      width: `${DOT}px`,
      height: `${DOT}px`,
      borderRadius: "50%",
      background: "#f44336",
      pointerEvents: "none",
      zIndex: "1400",
    });
    const control = { x: start.x + (end.x - start.x) * 0.3, y: start.y - 70 };
    const frames = Array.from({ length: STEPS + 1 }, (_, i) => {
      const p = curvePoint(start, control, end, i / STEPS);
      return { transform: `translate(${p.x - DOT / 2}px, ${p.y - DOT / 2}px)` };
    });
    document.body.append(dot);
    const animation = dot.animate(frames, { duration: DURATION_MS, easing: "ease-in-out" });
    const finish = () => {
      dot.remove();
      isFlying = false;
    };
    animation.onfinish = finish;
    animation.oncancel = finish;
  },
};
