/*
 * Draws a page header whose colours come from the stylesheet unless the caller passes its own. The
 * back button pops the navigator by default; a given `onBack` replaces that pop, so such a caller
 * has to close the page itself.
 */
import { appNavigator } from "@/core/services/app_navigator";
import { useS } from "@/generated/l10n";
import styles from "./app_bar.module.css";

export interface AppBarProps {
  readonly title: string;
  /**
   * Null or absent leaves the inline style unset, so the class rules decide; a value here takes
   * precedence over ordinary class rules, those of `isPrimary` included.
   */
  readonly backgroundColor?: string | null;
  readonly foregroundColor?: string | null;
  /**
   * Set on the heading itself, so it wins there over the `foregroundColor` set on the header.
   */
  readonly titleColor?: string | null;
  /** The app's green bar with white words, from the theme. */
  readonly isPrimary?: boolean;
  /** Default: close the page. */
  readonly onBack?: () => void;
}

/** A page's top bar: back button and centred title. */
export function AppBar({
  title,
  backgroundColor,
  foregroundColor,
  titleColor,
  isPrimary = false,
  onBack,
}: AppBarProps) {
  const s = useS();
  return (
    <header
      className={isPrimary ? `${styles.bar} ${styles.primary}` : styles.bar}
      style={{
        background: backgroundColor ?? undefined,
        color: foregroundColor ?? undefined,
      }}
    >
      <button
        type="button"
        className={styles.back}
        aria-label={s.back}
        onClick={onBack ?? (() => appNavigator.pop())}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.icon}>
          <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" />
        </svg>
      </button>
      <h1 className={styles.title} style={{ color: titleColor ?? undefined }}>
        {title}
      </h1>
    </header>
  );
}
