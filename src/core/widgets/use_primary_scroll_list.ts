import { type RefObject, useEffect } from "react";
import { usePrimaryScrollController } from "./primary_scroll_controller";
import { ScrollPosition } from "./scroll_controller";

/** Binds a scrollable element to the nearest primary scroll controller for its lifetime. */
export function usePrimaryScrollList(ref: RefObject<HTMLElement | null>): void {
  const controller = usePrimaryScrollController();
  useEffect(() => {
    const el = ref.current;
    if (!el || !controller) return;
    const position = new ScrollPosition((pixels) => {
      if (el.scrollTop !== pixels) el.scrollTop = pixels;
    });
    position.pixels = el.scrollTop;
    controller.attach(position);
    const onScroll = () => {
      if (el.scrollTop !== position.pixels) controller.drag(position, el.scrollTop);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      el.removeEventListener("scroll", onScroll);
      controller.detach(position);
    };
  }, [ref, controller]);
}
