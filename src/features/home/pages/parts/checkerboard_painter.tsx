import { colorWhite } from "@/core/theme/app_colors";
import styles from "./checkerboard_painter.module.css";

/** Cells are plain CSS pixels, not design units. */
export const CHECKER_CELL_PX = 15;

/** Columns and rows that cover a box; edge cells may pass its edges. */
export function checkerboardGrid(width: number, height: number): { columns: number; rows: number } {
  return {
    columns: Math.max(0, Math.ceil(width / CHECKER_CELL_PX)),
    rows: Math.max(0, Math.ceil(height / CHECKER_CELL_PX)),
  };
}

/** A cell is filled when its column and row (from 0) add up to an even number. */
export function isCheckerCellFilled(column: number, row: number): boolean {
  return (column + row) % 2 === 0;
}

/** The faint white checkerboard behind the special-price header, drawn as one SVG pattern. */
export function CheckerboardPainter() {
  const size = CHECKER_CELL_PX;
  return (
    <svg className={styles.board} aria-hidden="true">
      <defs>
        <pattern id="home-checker" width={size * 2} height={size * 2} patternUnits="userSpaceOnUse">
          <rect width={size} height={size} fill={colorWhite} fillOpacity={0x15 / 255} />
          <rect
            x={size}
            y={size}
            width={size}
            height={size}
            fill={colorWhite}
            fillOpacity={0x15 / 255}
          />
        </pattern>
      </defs>
      <rect width="100%" height="100%" fill="url(#home-checker)" />
    </svg>
  );
}
