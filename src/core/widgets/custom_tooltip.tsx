import type { ReactNode } from "react";
import { ui } from "@/core/services/ui_service";
import { designUnitPx } from "@/core/theme/design_units";
import { Logger } from "@/core/utils/logger";
import { type OverlayEntry, OverlayUtils } from "@/core/utils/overlay_utils";
import { thrownText } from "@/core/utils/thrown_text";
import styles from "./custom_tooltip.module.css";

const MAX_WIDTH = 250;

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

export interface TooltipBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlaps = (a: TooltipBox, b: TooltipBox) =>
  a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;

/**
 * The bubble goes above its target when, under it, it would cover a field the user types in
 * and above it covers none; otherwise it stays under it.
 */
export function tooltipAbove(
  target: { top: number; bottom: number },
  below: TooltipBox,
  fields: readonly TooltipBox[],
): { top: number } | null {
  if (!fields.some((field) => overlaps(below, field))) return null;
  const height = below.bottom - below.top;
  const top = target.top - height - 4;
  const above = { ...below, top, bottom: top + height };
  if (top < 0 || fields.some((field) => overlaps(above, field))) return null;
  return { top };
}

function visibleFields(): TooltipBox[] {
  return [...document.querySelectorAll("input, textarea, select")]
    .map((field) => field.getBoundingClientRect())
    .filter((r) => r.width > 0 && r.height > 0);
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
    const position = tooltipPosition(rect, window.innerWidth, designUnitPx());
    const bubble = (isAbove: boolean) => (
      <div className={isAbove ? `${styles.bubble} ${styles.above}` : styles.bubble} role="tooltip">
        <span className={styles.arrow} />
        <div className={styles.box}>{content}</div>
      </div>
    );
    ui.showTooltip({ ...position, content: bubble(false) });
    const entry: OverlayEntry = { remove: () => CustomTooltip.hide() };
    current = entry;
    OverlayUtils.trackOverlayEntry(entry);
    // Measured once drawn: a bubble that would hide a field moves above its target.
    requestAnimationFrame(() => {
      if (current !== entry) return;
      const drawn = document.querySelector('[role="tooltip"]')?.getBoundingClientRect();
      if (drawn == null) return;
      const moved = tooltipAbove(rect, drawn, visibleFields());
      if (moved != null)
        ui.showTooltip({ left: position.left, top: moved.top, content: bubble(true) });
    });
  },

  hide(): void {
    if (!current) return;
    const entry = current;
    current = null;
    try {
      OverlayUtils.untrackOverlayEntry(entry);
      ui.hideTooltip();
    } catch (error) {
      Logger.info("CustomTooltip", `Error removing tooltip: ${thrownText(error)}`);
    }
  },
};
