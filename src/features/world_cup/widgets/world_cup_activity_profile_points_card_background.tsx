import { type ReactNode, useId } from "react";
import { colorWhite } from "@/core/theme/app_colors";
import { worldCupNavy, worldCupPageBackground, worldCupPointsCardSky } from "../world_cup_colors";
import styles from "./world_cup_activity_profile.module.css";

// The card sits between the page's side insets of 21.9; its waves run 21.9 past both edges.
const CARD_WIDTH = 386.2;
const CARD_HEIGHT = 151;

/** The wave from the right edge to the left one; between them the curve dips below `top`. */
export function buildWavePath(bottom: number, left: number, top: number): string {
  return [
    `M ${left + 430} ${top}`,
    `C ${left + 211.5} ${top + 32.8} ${left + 52} ${top + 13.7} ${left} ${top}`,
    `L ${left} ${bottom}`,
    `L ${left + 430} ${bottom}`,
    "Z",
  ].join(" ");
}

/** The ink card with its two waves, fading into the page colour; the child lies on top. */
export function WorldCupActivityProfilePointsCardBackground({
  children,
}: {
  readonly children: ReactNode;
}) {
  const gradientId = useId();
  return (
    <div className={styles.cardBackground}>
      <svg
        className={styles.cardPaint}
        viewBox={`0 0 ${CARD_WIDTH} ${CARD_HEIGHT}`}
        preserveAspectRatio="none"
        aria-hidden="true"
      >
        <defs>
          <linearGradient
            id={gradientId}
            gradientUnits="userSpaceOnUse"
            x1="0"
            y1="88.6"
            x2="0"
            y2="151"
          >
            <stop offset="0" stopColor={worldCupPointsCardSky} />
            <stop offset="1" stopColor={worldCupPageBackground} />
          </linearGradient>
        </defs>
        <path
          d={`M 0 17.5 A 17.5 17.5 0 0 1 17.5 0 L ${CARD_WIDTH - 17.5} 0 A 17.5 17.5 0 0 1 ${CARD_WIDTH} 17.5 L ${CARD_WIDTH} 109.4 L 0 109.4 Z`}
          fill={worldCupNavy}
        />
        <path d={buildWavePath(151, -21.9, 88.6)} fill={`url(#${gradientId})`} />
        <path d={buildWavePath(146.6, -21.9, 84.2)} fill={colorWhite} fillOpacity="0.28" />
      </svg>
      <div className={styles.cardChild}>{children}</div>
    </div>
  );
}
