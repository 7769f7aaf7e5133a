import { cssU } from "@/core/theme/design_units";
import shared from "./home_blocks_shared.module.css";

/** A block's arrow artwork, which points left: square, in design units, turned to the line's end. */
export function EndArrow({ src, size }: { src: string; size: number }) {
  return (
    <img
      src={src}
      alt=""
      className={shared.endArrow}
      style={{ inlineSize: cssU(size), blockSize: cssU(size) }}
    />
  );
}
