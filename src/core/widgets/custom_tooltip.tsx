import type { ReactNode } from "react";
import { ui } from "@/core/services/ui_service";
import { Logger } from "@/core/utils/logger";
import { type OverlayEntry, OverlayUtils } from "@/core/utils/overlay_utils";
import styles from "./custom_tooltip.module.css";

const MAX_WIDTH = 250;

/** One design unit in CSS pixels, as --u defines it. */
function unitPx(): number {
  return window.innerWidth / (window.innerWidth >= 600 ? 768 : 430);
}

/** Left and top of the bubble under the target, kept on the screen. */
export function tooltipPosition(
  target: { left: number; bottom: number },
  screenWidth: number,
  unit: number,
): { left: number; top: number } {
  let left = target.left;
  if (screenWidth < left + MAX_WIDTH) left = screenWidth - MAX_WIDTH - 16 * unit;
  if (left < 16 * unit) left = 16 * unit;
  // A gap of 4 below the target, less the arrow's height.
  return { left, top: target.bottom + 4 - 8 * unit };
}

let current: OverlayEntry | null = null;

/** A dark bubble with an arrow under a target; at most one in the whole app. */
export const CustomTooltip = {
  show(content: ReactNode, target: Element | null): void {
    CustomTooltip.hide();
    if (!target?.isConnected) return;
    const rect = target.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0) return;
    // Screen coordinates, so physical left whatever the reading direction.
    const position = tooltipPosition(rect, window.innerWidth, unitPx());
    ui.showTooltip({
      ...position,
      content: (
        <div className={styles.bubble} role="tooltip">
          <span className={styles.arrow} />
          <div className={styles.box}>{content}</div>
        </div>
      ),
    });
    const entry: OverlayEntry = { remove: () => CustomTooltip.hide() };
    current = entry;
    OverlayUtils.trackOverlayEntry(entry);
  },

  hide(): void {
    if (!current) return;
    const entry = current;
    current = null;
    try {
      OverlayUtils.untrackOverlayEntry(entry);
      ui.hideTooltip();
    } catch (error) {
      Logger.info("CustomTooltip", `Error removing tooltip: ${String(error)}`);
    }
  },
};
