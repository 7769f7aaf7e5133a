import { useS } from "@/generated/l10n";
import styles from "./world_cup_widgets.module.css";

export interface WorldCupActivityAppBarTitleProps {
  readonly title: string;
  readonly showSubtitle: boolean;
  /** The page's own direction when absent. */
  readonly textDirection?: "ltr" | "rtl";
}

export function WorldCupActivityAppBarTitle({
  title,
  showSubtitle,
  textDirection,
}: WorldCupActivityAppBarTitleProps) {
  const s = useS();
  return (
    <span className={styles.appBarTitle}>
      <span className={styles.appBarTitleText} dir={textDirection}>
        {title}
      </span>
      {showSubtitle && (
        // The event's Latin motto reads left to right in both languages.
        <span className={styles.appBarSubtitle} dir="ltr">
          {s.world_cup_activity_app_bar_subtitle}
        </span>
      )}
    </span>
  );
}
