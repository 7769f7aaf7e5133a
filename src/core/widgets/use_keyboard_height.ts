import { useEffect, useState } from "react";

/** How much of the layout viewport's bottom the visual viewport leaves uncovered: the keyboard. */
export function keyboardHeightOf(
  layoutHeight: number,
  viewport: { readonly height: number; readonly offsetTop: number },
): number {
  return Math.max(0, layoutHeight - viewport.height - viewport.offsetTop);
}

/**
 * The on-screen keyboard's height in CSS pixels, 0 where the browser has no visual viewport. The
 * viewport's scroll counts too: a keyboard that pans the page moves its top, not its height.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport == null) return;
    const measure = () => setHeight(keyboardHeightOf(window.innerHeight, viewport));
    viewport.addEventListener("resize", measure);
    viewport.addEventListener("scroll", measure);
    measure();
    return () => {
      viewport.removeEventListener("resize", measure);
      viewport.removeEventListener("scroll", measure);
    };
  }, []);
  return height;
}
