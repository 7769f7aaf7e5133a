import type { ReactNode } from "react";
import { ui } from "@/core/services/ui_service";
import { BarrierTap } from "./barrier_tap";
import { DragToClose } from "./drag_to_close";

/**
 * A sheet from the bottom of the screen, as tall as its content needs. A tap outside, a drag down
 * or back closes it; resolves with the value given to close.
 */
export function showModalBottomSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  { label }: { label: string },
): Promise<T | undefined> {
  return ui.showDialog<T>(
    (close) => (
      <>
        <BarrierTap onTap={() => close()} />
        <DragToClose onClose={() => close()}>{render(close)}</DragToClose>
      </>
    ),
    { label },
  );
}
