import { useAtomValue } from "jotai";
import {
  Component,
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type NavEntry, pageStackProvider } from "@/core/services/app_navigator";
import { NavEntryContext } from "@/core/services/nav_entry_context";
import { afterNextPaint, FirstFrame } from "@/core/utils/first_frame";
import { Logger } from "@/core/utils/logger";
import { EmptyView } from "@/core/widgets/empty_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { PageFocus } from "./page_focus";
import styles from "./page_stack.module.css";

interface BoundaryState {
  readonly hasFailed: boolean;
  readonly attempt: number;
}

/** A page that fails to load or render shows an empty state with a retry, not a blank screen. */
class PageBoundary extends Component<{ children: (attempt: number) => ReactNode }, BoundaryState> {
  state: BoundaryState = { hasFailed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown): void {
    Logger.error("AppPage", `page failed: ${String(error)}`);
  }

  render() {
    if (this.state.hasFailed) {
      return (
        <EmptyView
          onButtonPress={() => this.setState((s) => ({ hasFailed: false, attempt: s.attempt + 1 }))}
        />
      );
    }
    return this.props.children(this.state.attempt);
  }
}

/** Commits with its page's content (not the loading fallback): the first page is on screen. */
function FirstFrameMark() {
  useEffect(() => FirstFrame.mark(), []);
  return null;
}

/**
 * What a slot holds, drawn again only when its entry changes: a push or pop above a page then
 * re-renders none of it (a covered home would otherwise redraw every card in the frame that
 * answers the tap). A kept element below the loading boundary is not enough: once a lazy page has
 * drawn itself, the renderer no longer takes that element for unchanged.
 */
const PageBody = memo(function PageBody({ entry }: { entry: NavEntry }) {
  return (
    <NavEntryContext value={entry}>
      <PageBoundary>
        {(attempt) => (
          <Suspense key={attempt} fallback={<LoadingWidget useOverlay={false} />}>
            <FirstFrameMark />
            {entry.render()}
          </Suspense>
        )}
      </PageBoundary>
    </NavEntryContext>
  );
});

/** How long a pushed page's entrance runs (the stylesheet's animations). */
export const ENTRANCE_MS = { slide: 220, fade: 300 } as const;

/**
 * Chromium now and then leaves a page its hidden style once the hiding is gone (after a
 * `content-visibility: hidden` is lifted, the page's own style changes no longer reach it), so
 * the page stays blank. A change on its parent restyles it anew.
 */
function mendStaleHiding(el: HTMLElement): void {
  const parent = el.parentElement;
  if (parent == null || !el.isConnected || el.style.contentVisibility !== "") return;
  if (getComputedStyle(el).contentVisibility !== "hidden") return;
  Logger.warning("AppPage", "a shown page kept its hidden style");
  parent.style.opacity = "0.99";
  void getComputedStyle(parent).opacity;
  parent.style.removeProperty("opacity");
}

/**
 * Hiding a page restyles every element in it (`visibility` and `inert` reach them all), which on
 * a full home was most of the frame that answers the tap. The page a push covers stays drawn
 * under the entering one until its entrance ends, then hides; the screen reader leaves it at once.
 */
function PageSlot({
  entry,
  isTop,
  isSettling,
}: {
  entry: NavEntry;
  isTop: boolean;
  isSettling: boolean;
}) {
  const classes = [styles.page, entry.transition === "fade" ? styles.fade : styles.slide];
  if (entry.isLeaving) classes.push(styles.leaving);
  const isHidden = !isTop && !entry.isLeaving && !isSettling;
  const slot = useRef<HTMLElement>(null);
  const kept = useRef<HTMLElement | null>(null);
  // Before paint: once covered, the page leaves the accessibility tree and its focus is lost.
  useLayoutEffect(() => {
    const el = slot.current;
    if (el == null) return;
    if (isTop) return PageFocus.land(el, kept.current);
    const active = document.activeElement;
    kept.current = active instanceof HTMLElement && el.contains(active) ? active : null;
  }, [isTop]);
  const wasHidden = useRef(false);
  useEffect(() => {
    if (isHidden) {
      wasHidden.current = true;
      return;
    }
    if (!wasHidden.current) return;
    wasHidden.current = false;
    const el = slot.current;
    if (el != null) afterNextPaint(() => mendStaleHiding(el));
  }, [isHidden]);
  return (
    // biome-ignore lint/a11y/useSemanticElements: the slot's element is what tests and styles key on
    <section
      ref={slot}
      // One main landmark: covered pages are hidden from the reader.
      role="main"
      className={classes.join(" ")}
      // Covered pages keep their layout (and so their scroll) but cannot be seen or reached;
      // skipping their contents spares restyling every element in them as they hide.
      style={isHidden ? { visibility: "hidden", contentVisibility: "hidden" } : undefined}
      aria-hidden={isTop ? undefined : true}
      inert={isHidden}
      data-location={entry.location}
      data-page-key={entry.key}
    >
      <PageBody entry={entry} />
    </section>
  );
}

interface Covering {
  readonly top: string | undefined;
  /** The page that was on top before the last push, still drawn while the new one enters. */
  readonly under: string | null;
}

/** The key of the page a push has just covered, until the entering page's entrance ends. */
function useSettlingPage(entries: readonly NavEntry[], topKey: string | undefined): string | null {
  const [covering, setCovering] = useState<Covering>({ top: topKey, under: null });
  let current = covering;
  if (covering.top !== topKey) {
    // A push leaves the old top below the new one; a pop or a rebuilt stack covers nothing.
    const top = entries.find((e) => e.key === topKey);
    const oldTop = entries.findIndex((e) => e.key === covering.top);
    const isPush = top != null && oldTop >= 0 && oldTop < entries.indexOf(top);
    current = { top: topKey, under: isPush ? (covering.top ?? null) : null };
    setCovering(current);
  }
  const entering = entries.find((e) => e.key === current.top);
  const delay = entering?.transition === "fade" ? ENTRANCE_MS.fade : ENTRANCE_MS.slide;
  useEffect(() => {
    if (current.under == null) return;
    const timer = setTimeout(
      () => setCovering((c) => (c.under === current.under ? { ...c, under: null } : c)),
      delay,
    );
    return () => clearTimeout(timer);
  }, [current.under, delay]);
  return current.under;
}

/**
 * Every page of the stack, mounted; only the top one is shown. A memo: the router redraws its
 * route on every history write, and the stack follows its own atom, not the location.
 */
export const PageStack = memo(function PageStack() {
  const entries = useAtomValue(pageStackProvider);
  const topKey = entries.filter((e) => !e.isLeaving).at(-1)?.key;
  const settlingKey = useSettlingPage(entries, topKey);
  return (
    <div className={styles.stack}>
      {entries.map((entry) => (
        <PageSlotWithShield
          key={entry.key}
          entry={entry}
          isTop={entry.key === topKey}
          isSettling={entry.key === settlingKey}
          hasShield={settlingKey != null && entry.key === topKey}
        />
      ))}
    </div>
  );
});

/** While the covered page is still drawn, a clear layer above it takes the taps meant for it. */
function PageSlotWithShield({
  hasShield,
  ...slot
}: {
  entry: NavEntry;
  isTop: boolean;
  isSettling: boolean;
  hasShield: boolean;
}) {
  return (
    <>
      {hasShield && <div className={styles.shield} data-testid="page-shield" />}
      <PageSlot {...slot} />
    </>
  );
}
