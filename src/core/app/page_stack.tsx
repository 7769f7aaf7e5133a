import { useAtomValue } from "jotai";
import { Component, memo, type ReactNode, Suspense, useEffect } from "react";
import { type NavEntry, pageStackProvider } from "@/core/services/app_navigator";
import { NavEntryContext } from "@/core/services/nav_entry_context";
import { FirstFrame } from "@/core/utils/first_frame";
import { Logger } from "@/core/utils/logger";
import { EmptyView } from "@/core/widgets/empty_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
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

function PageSlot({ entry, isTop }: { entry: NavEntry; isTop: boolean }) {
  const classes = [styles.page, entry.transition === "fade" ? styles.fade : styles.slide];
  if (entry.isLeaving) classes.push(styles.leaving);
  return (
    <section
      className={classes.join(" ")}
      // Covered pages keep their layout (and so their scroll) but cannot be seen or reached.
      style={isTop || entry.isLeaving ? undefined : { visibility: "hidden" }}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      data-location={entry.location}
    >
      <PageBody entry={entry} />
    </section>
  );
}

/** Every page of the stack, mounted; only the top one is shown. */
export function PageStack() {
  const entries = useAtomValue(pageStackProvider);
  const topKey = entries.filter((e) => !e.isLeaving).at(-1)?.key;
  return (
    <div className={styles.stack}>
      {entries.map((entry) => (
        <PageSlot key={entry.key} entry={entry} isTop={entry.key === topKey} />
      ))}
    </div>
  );
}
