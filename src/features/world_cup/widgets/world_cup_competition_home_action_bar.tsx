import type { ReactNode } from "react";
import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import { VisuallyHidden } from "@/core/widgets/visually_hidden";
import { worldCupNavy } from "../world_cup_colors";
import styles from "./world_cup_shell.module.css";

export interface WorldCupCompetitionHomeActionBarProps {
  readonly title: ReactNode;
  /** The page's heading when the title is controls (a tab bar) rather than words. */
  readonly heading?: string;
  readonly action?: ReactNode;
  readonly backgroundColor?: string;
  readonly foregroundColor?: string;
}

/**
 * The event pages' app bar: back button, centred title, and a 44-unit trailing box that is kept
 * even when empty so the title stays centred against the back button.
 */
export function WorldCupCompetitionHomeActionBar({
  title,
  heading,
  action,
  backgroundColor = "transparent",
  foregroundColor = worldCupNavy,
}: WorldCupCompetitionHomeActionBarProps) {
  return (
    <header
      className={styles.actionBar}
      style={{ background: backgroundColor, color: foregroundColor }}
    >
      <span className={styles.actionBarLeading}>
        <AppBarBackButton />
      </span>
      {heading == null ? (
        <h1 className={styles.actionBarTitle}>{title}</h1>
      ) : (
        <span className={styles.actionBarTitle}>
          <VisuallyHidden as="h1">{heading}</VisuallyHidden>
          {title}
        </span>
      )}
      <span className={styles.actionBarTrailing}>{action ?? null}</span>
    </header>
  );
}
