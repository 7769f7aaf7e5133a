import type { ReactNode } from "react";
import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import styles from "./world_cup_shell.module.css";

export interface WorldCupCompetitionHomeActionBarProps {
  readonly title: ReactNode;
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
  action,
  backgroundColor = "transparent",
  foregroundColor = "#132641",
}: WorldCupCompetitionHomeActionBarProps) {
  return (
    <header
      className={styles.actionBar}
      style={{ background: backgroundColor, color: foregroundColor }}
    >
      <span className={styles.actionBarLeading}>
        <AppBarBackButton />
      </span>
      <span className={styles.actionBarTitle}>{title}</span>
      <span className={styles.actionBarTrailing}>{action ?? null}</span>
    </header>
  );
}
