import type { ReactNode } from "react";
import { colorPrimary, colorWhite } from "@/core/theme/app_colors";
import { isLightColor } from "./brightness";
import styles from "./custom_app_bar.module.css";

export interface CustomAppBarProps {
  title: string;
  backgroundColor?: string;
  foregroundColor?: string;
  actions?: ReactNode;
  leading?: ReactNode;
}

/**
 * The bar of the secondary pages. `data-status-bar` names the icons the status bar over it
 * should take, for the shell that drives the native bar.
 */
export function CustomAppBar({
  title,
  backgroundColor = colorPrimary,
  foregroundColor = colorWhite,
  actions,
  leading,
}: CustomAppBarProps) {
  return (
    <header
      className={styles.bar}
      style={{ background: backgroundColor, color: foregroundColor }}
      data-status-bar={isLightColor(backgroundColor) ? "dark" : "light"}
    >
      <div className={styles.leading}>{leading}</div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
