import type { ReactNode } from "react";
import { EmptyView } from "./empty_view";
import { MainTabAppBar } from "./main_tab_app_bar";
import styles from "./tab_placeholder.module.css";

/** A main tab whose content is not built yet: its coloured header and an empty state. */
export function TabPlaceholder({
  title,
  children,
}: {
  readonly title: string;
  readonly children?: ReactNode;
}) {
  return (
    <div className={styles.tab}>
      <MainTabAppBar height={56} decoration={{ background: "var(--color-primary)" }}>
        <h1 className={styles.title}>{title}</h1>
      </MainTabAppBar>
      <section className={styles.body} aria-label={title}>
        {children ?? <EmptyView />}
      </section>
    </div>
  );
}
