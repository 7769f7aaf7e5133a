import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { cssU } from "@/core/theme/design_units";
import { useS } from "@/generated/l10n";
import styles from "./skeleton.module.css";
import { usePageLoading } from "./use_page_loading";

const FADE_DELAY_MS = 100;
const FADE_MS = 300;

/** The light band that sweeps across the placeholders. */
export function SkeletonAnimation() {
  return <div className={styles.shimmer} aria-hidden="true" />;
}

interface SkeletonItemProps {
  /** Pixels as given (callers scale it); Infinity fills the parent's width. */
  width: number;
  /** Design units; 16 when not finite. */
  height: number;
  margin?: CSSProperties["margin"];
  radius: number;
}

/** A grey placeholder bar. */
export function SkeletonItem({ width, height, margin, radius }: SkeletonItemProps) {
  return (
    <div
      className={styles.block}
      style={{
        width: Number.isFinite(width) ? width : undefined,
        alignSelf: Number.isFinite(width) ? undefined : "stretch",
        height: cssU(Number.isFinite(height) ? height : 16),
        margin,
        borderRadius: cssU(radius),
      }}
    />
  );
}

/** A grey placeholder box for a picture; 60 by 60 design units when not finite. */
export function SkeletonImage({
  width,
  height,
  radius,
}: {
  width: number;
  height: number;
  radius: number;
}) {
  return (
    <div
      className={styles.block}
      style={{
        width: cssU(Number.isFinite(width) ? width : 60),
        height: cssU(Number.isFinite(height) ? height : 60),
        borderRadius: cssU(radius),
      }}
    />
  );
}

interface SkeletonOverlayProps {
  isLoading: boolean;
  child: ReactNode;
  skeleton: ReactNode;
}

/**
 * The real content with its skeleton laid over it while loading; fades out when loading ends.
 * Until the fade starts the content is laid out but not drawn, read or reached: a page shows
 * its placeholder or its words, never words under the placeholder, however slow the reply.
 */
function SkeletonOverlay({ isLoading, child, skeleton }: SkeletonOverlayProps) {
  const [isShown, setShown] = useState(isLoading);
  const [isFading, setFading] = useState(false);
  const isCovering = isShown && !isFading;
  const wasLoading = useRef(isLoading);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  usePageLoading(isLoading);

  useEffect(() => {
    if (wasLoading.current === isLoading) return;
    wasLoading.current = isLoading;
    if (isLoading) {
      setShown(true);
      setFading(false);
      return;
    }
    // A fade already on its way still runs and removes the skeleton.
    timers.current.push(
      setTimeout(() => {
        setFading(true);
        timers.current.push(
          setTimeout(() => {
            setShown(false);
            setFading(false);
          }, FADE_MS),
        );
      }, FADE_DELAY_MS),
    );
  }, [isLoading]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
    };
  }, []);

  return (
    <div className={styles.overlay} aria-busy={isLoading || undefined}>
      {/* A box of no layout of its own, so the content lays out as if placed directly. */}
      <div style={{ display: "contents", visibility: isCovering ? "hidden" : undefined }}>
        {child}
      </div>
      {isShown && (
        <div
          className={styles.overlaySkeleton}
          style={{ opacity: isFading ? 0 : 1 }}
          data-testid="skeleton-overlay"
        >
          {skeleton}
        </div>
      )}
    </div>
  );
}

/** A whole placeholder page: its bars and boxes under a sweeping shimmer. */
export function Skeleton({ children }: { children: ReactNode }) {
  const s = useS();
  usePageLoading();
  // Read as one loading indicator standing in for the region; its bars are only drawing.
  return (
    <div
      className={styles.skeleton}
      role="progressbar"
      aria-busy="true"
      aria-label={s.loading_more}
    >
      <div className={styles.column}>{children}</div>
      <SkeletonAnimation />
    </div>
  );
}

Skeleton.overlay = (child: ReactNode, isLoading: boolean, skeleton: ReactNode) => (
  <SkeletonOverlay child={child} isLoading={isLoading} skeleton={skeleton} />
);
