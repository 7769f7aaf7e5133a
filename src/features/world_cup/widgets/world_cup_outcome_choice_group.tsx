/*
 * Turns the measured width of its own container into three clipped buttons that fit together as
 * one bar. A layout effect keeps the width in state, the memo turns that width into boxes and clip
 * paths, and render matches each box with its choice by shape. Selection changes only classes and
 * pressed state. Any number of choices other than three draws nothing.
 */
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { designUnitPx } from "@/core/theme/design_units";
import { frameSizeObserver } from "@/core/widgets/frame_size_observer";
import { outcomePieceBoxes, outcomePiecePath, pathData } from "./world_cup_outcome_choice_paths";
import styles from "./world_cup_widgets.module.css";

export interface WorldCupOutcomeChoiceItem {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap?: () => void;
}

/** Home win, draw and away win as one interlocking bar, always left to right. */
export function WorldCupOutcomeChoiceGroup({
  choices,
}: {
  readonly choices: readonly WorldCupOutcomeChoiceItem[];
}) {
  const box = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const isShown = choices.length === 3;

  // Runs before the browser paints, so the pieces are in place on the first visible frame. It
  // depends on `isShown` because the container exists only while there are three choices; when the
  // bar appears later, the effect has to run again to find it.
  useLayoutEffect(() => {
    const element = box.current;
    if (!isShown || element == null) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    const observer = frameSizeObserver(measure);
    // Without an observer the first measurement simply stands.
    if (observer == null) return;
    observer.observe(element);
    return () => observer.disconnect();
  }, [isShown]);

  // Outlines depend on the size alone, so a new selection repaints without new paths.
  const pieces = useMemo(() => {
    // The first render has no width yet, so the container is drawn without buttons just to be
    // measured.
    if (width <= 0) return [];
    const unit = designUnitPx();
    // With a width of 400 and a unit of 1, the left box spans 0 to 168, the centre 144 to 256 and
    // the right 232 to 400. The boxes overlap by 24, but the slanted clips leave a gap of 6
    // between neighbours.
    return outcomePieceBoxes(width, unit).map((piece) => ({
      ...piece,
      clip: `path("${pathData(outcomePiecePath(piece.shape, piece.width, piece.height, unit))}")`,
    }));
  }, [width]);

  if (!isShown) return null;
  // Boxes arrive in paint order, left, right, centre, while choices run left, centre, right, so
  // they are matched by shape and not by index.
  const itemOf = { left: choices[0], center: choices[1], right: choices[2] } as const;
  return (
    <div className={styles.outcomeGroup} ref={box} dir="ltr">
      <span className={styles.outcomeShadow} aria-hidden="true" />
      {pieces.map((piece) => {
        const item = itemOf[piece.shape];
        if (item == null) return null;
        return (
          <button
            key={piece.shape}
            type="button"
            aria-pressed={item.isSelected}
            className={`${styles.outcomePiece} ${item.isSelected ? styles.outcomePieceSelected : ""}`}
            style={{
              left: `${piece.left}px`,
              width: `${piece.width}px`,
              paddingLeft: `${piece.paddingLeft}px`,
              paddingRight: `${piece.paddingRight}px`,
              clipPath: piece.clip,
            }}
            onClick={() => item.onTap?.()}
          >
            <span className={styles.outcomeLabel}>{item.label}</span>
          </button>
        );
      })}
    </div>
  );
}
