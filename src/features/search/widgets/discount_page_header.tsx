/*
 * Draws the discount tab's frame: a gradient app bar with the localized title above whatever
 * children the caller passes. The header takes no props and needs no list data, so it can appear
 * before the content has anything to draw.
 */
import type { ReactNode } from "react";
import { MainTabAppBar } from "@/core/widgets/main_tab_app_bar";
import { useS } from "@/generated/l10n";
import { discountHeaderGradient } from "../search_colors";
import styles from "./discount_page_header.module.css";

export function DiscountPageHeader() {
  const s = useS();
  return (
    <MainTabAppBar height={56} decoration={{ background: discountHeaderGradient }}>
      <h1 className={styles.title}>{s.discount}</h1>
    </MainTabAppBar>
  );
}

/** The tab's frame: the header at once, the content below as it loads. */
export function DiscountPageFrame({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page}>
      <DiscountPageHeader />
      <div className={styles.content}>{children}</div>
    </div>
  );
}
