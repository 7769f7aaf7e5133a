import type { ReactNode } from "react";
import { AppBar } from "./app_bar";
import { EmptyView } from "./empty_view";
import styles from "./titled_empty_page.module.css";

export interface TitledEmptyPageProps {
  readonly title: string;
  /** The empty text; the common one when not given. */
  readonly message?: string;
  readonly appBarBackgroundColor?: string | null;
  readonly appBarTitleColor?: string | null;
  /** Shown above the empty view (a page's own few lines or actions). */
  readonly children?: ReactNode;
}

/** A page with nothing to list yet: its bar, what it has of its own, and the empty view. */
export function TitledEmptyPage({
  title,
  message,
  appBarBackgroundColor,
  appBarTitleColor,
  children,
}: TitledEmptyPageProps) {
  return (
    <div className={styles.page}>
      <AppBar
        title={title}
        backgroundColor={appBarBackgroundColor}
        foregroundColor={appBarTitleColor}
        titleColor={appBarTitleColor}
      />
      {children}
      <div className={styles.body}>
        <EmptyView message={message} />
      </div>
    </div>
  );
}
