import type { ReactNode } from "react";
import { WorldCupActivityAppBarTitle } from "../widgets/world_cup_activity_app_bar_title";
import { WorldCupCompetitionHomeActionBar } from "../widgets/world_cup_competition_home_action_bar";
import styles from "./world_cup_tab_placeholder.module.css";

/** A tab whose content comes later: the event's bar and the tab's name, so the shell can be walked. */
export function WorldCupTabPlaceholder({
  title,
  children,
}: {
  readonly title: string;
  readonly children?: ReactNode;
}) {
  return (
    <section className={styles.tab} aria-label={title}>
      <WorldCupCompetitionHomeActionBar
        title={<WorldCupActivityAppBarTitle title={title} showSubtitle={true} />}
      />
      <div className={styles.body}>{children}</div>
    </section>
  );
}
