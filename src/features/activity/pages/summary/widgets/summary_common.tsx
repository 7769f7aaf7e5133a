import { type CSSProperties, memo, type ReactNode } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { useS } from "@/generated/l10n";
import { highlightRuns } from "../summary_rules";
import styles from "./summary_views.module.css";

export const REPORT_IMAGES = "/assets/images/report";
export const reportImage = (file: string) => `${REPORT_IMAGES}/${file}`;

/** A full page over the report's background (the closing page has its own). */
export function SummaryPageShell({
  background = "report_base_bg.png",
  children,
}: {
  background?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.shell}>
      <img className={styles.shellBackground} src={reportImage(background)} alt="" />
      {children}
    </div>
  );
}

/** Two logos, left to right in both languages; the left one closes the report. */
export function SummaryPageHeader() {
  const s = useS();
  return (
    <div className={styles.header} dir="ltr">
      <button
        type="button"
        className={styles.headerLeft}
        aria-label={s.back}
        onClick={() => appNavigator.pop()}
      >
        <img src={reportImage("report_logo_left.png")} alt="" />
      </button>
      <img className={styles.headerRight} src={reportImage("report_logo_right.png")} alt="" />
    </div>
  );
}

/** "8/" and the page's position. */
export function SummaryPageInfo({ index }: { index: number }) {
  return (
    <div className={styles.info} dir="ltr">
      {`8/${index + 1}`}
    </div>
  );
}

export interface HighlightedTextProps {
  readonly text: string;
  /** Marked phrases get their own colour; without it they take the figures' colour. */
  readonly hasTokenStyle?: boolean;
  readonly isRtl: boolean;
  readonly className?: string;
}

/** A sentence whose figures and marked phrases are coloured; the marks themselves never show. */
export function HighlightedText({
  text,
  hasTokenStyle = true,
  isRtl,
  className,
}: HighlightedTextProps) {
  const runs = highlightRuns(text, { isRtl, hasTokenStyle });
  return (
    <p
      className={`${styles.highlighted} ${isRtl ? styles.rtlFace : ""} ${className ?? ""}`}
      dir={isRtl ? "rtl" : "ltr"}
    >
      {runs.map((run, i) =>
        run.style === "plain" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are fixed for one text
          <span key={i}>{run.text}</span>
        ) : (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: runs are fixed for one text
            key={i}
            className={run.style === "token" ? styles.token : styles.figure}
            data-run={run.style}
          >
            {run.text}
          </span>
        ),
      )}
    </p>
  );
}

/** Three runs, the middle one coloured. */
export function MyRichText({
  prefix,
  highlight,
  highlightColor,
  suffix,
  fontSize,
}: {
  prefix: string;
  highlight: string;
  highlightColor: string;
  suffix: string;
  fontSize: number;
}) {
  return (
    <p className={styles.richText} style={{ fontSize: `calc(${fontSize} * var(--u))` }}>
      {prefix}
      <bdi style={{ color: highlightColor }} data-run="token">
        {highlight}
      </bdi>
      {suffix}
    </p>
  );
}

export type FloatDirection = "x" | "y" | { readonly dx: number; readonly dy: number };

/**
 * An image drifting back and forth for ever, moved by the compositor only (its content is built
 * once); it stays still for those who ask for reduced motion.
 */
export const FloatingAnimation = memo(function FloatingAnimation({
  range,
  durationMs,
  direction,
  src,
  className,
}: {
  range: number;
  durationMs: number;
  direction: FloatDirection;
  src: string;
  className?: string;
}) {
  const [dx, dy] =
    direction === "x" ? [range, 0] : direction === "y" ? [0, range] : [direction.dx, direction.dy];
  const style = {
    "--float-dx": `${dx}px`,
    "--float-dy": `${dy}px`,
    "--float-ms": `${durationMs}ms`,
  } as CSSProperties;
  return <img className={`${styles.floating} ${className ?? ""}`} style={style} src={src} alt="" />;
});
