/*
 * Shows a capsule button that leads to the recommendations page and drives it from a state machine
 * kept outside React. The first effect builds the machine, feeds it the area permission, the
 * scroll offset and the configured trigger, and mirrors each state it reports into component
 * state. Rendering then turns that state into a width, a sideways shift and a bottom offset. Taps
 * go back to the machine, which answers through callbacks that send tracking and push the route.
 * The machine, its listeners and the pending frame are all released on unmount.
 */
import { useAtomValue } from "jotai";
import { useEffect, useMemo, useRef, useState } from "react";
import { languageProvider, userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { smartRecommendDisplayConfigProvider } from "@/core/providers/home_feed_providers";
import { homeScrollControllerProvider } from "@/core/providers/home_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { RouterExtension } from "@/core/services/event_tracking/router_extension";
import { designUnitPx, viewportSize } from "@/core/theme/design_units";
import { debugPrint } from "@/core/utils/debug_print";
import { RoutePath } from "@/core/utils/route_paths";
import { measureTextWidth } from "@/core/widgets/text_measure";
import { SmartRecommendDisplayConfig } from "@/data/models/smart_recommend/smart_recommend_display_config";
import { S, useS } from "@/generated/l10n";
import { homeStateProvider } from "../index/home_state";
import {
  collapseOffsetPx,
  type EntryState,
  HomeSmartRecommendEntryMachine,
  resolveBottomOffset,
  resolveExpandedWidthPx,
} from "./home_smart_recommend_entry_machine";
import styles from "./home_smart_recommend_floating_entry.module.css";

/**
 * The hooks below get this container passed explicitly, so rendering and the effect's direct reads
 * see the same values.
 */
const store = globalContainer;

/** Sends an entry event once tracking has loaded; it never holds up the tap. */
function trackEntry(kind: "exposure" | "click"): void {
  // Read before the imports start, so the event carries the title of the language in use at the
  // tap or exposure.
  const title = S.current.smart_recommend_title;
  // Both modules load in parallel. The catch covers a failed import as well as a failing tracker,
  // so neither turns into an unhandled rejection.
  void Promise.all([
    import("@/core/services/event_tracking/smart_recommend_tracker"),
    import("@/core/services/event_tracking/tracking_service"),
  ])
    .then(([{ SmartRecommendEvents }, { eventTrackingServiceProvider }]) => {
      const service = store.get(eventTrackingServiceProvider);
      return kind === "exposure"
        ? SmartRecommendEvents.trackHomeSmartRecommendEntryExposure(service, title)
        : SmartRecommendEvents.trackHomeSmartRecommendEntryClick(service, title);
    })
    .catch((error: unknown) => debugPrint("智能推荐入口追踪失败: ", error));
}

/** The area of the chosen place, else of the home data's, else 0. */
function currentAreaId(): number {
  // A chosen area of 0 counts as chosen, because only null or undefined falls through to the home
  // data.
  const chosen = store.get(userSelectedLocationProvider)?.areaId;
  if (chosen != null) return chosen;
  return store.get(homeStateProvider).homeData?.location?.areaId ?? 0;
}

function Icon({ name, isFlipped }: { name: "brain" | "chevron"; isFlipped: boolean }) {
  return (
    <img
      className={`${styles.icon} ${isFlipped ? styles.flipped : ""}`}
      src={`/assets/images/smart_recommend/ai_recommend_${name}.png`}
      alt=""
    />
  );
}

/** The capsule over the home feed that leads to the recommendations; folds while the list moves. */
export function HomeSmartRecommendFloatingEntry() {
  const s = useS();
  const language = useAtomValue(languageProvider, { store });
  const ranking = useAtomValue(homeStateProvider, { store }).homeData?.ranking ?? [];
  const [state, setState] = useState<EntryState>({
    isVisible: false,
    isCollapsed: false,
    isManual: false,
  });
  const [isEntering, setEntering] = useState(false);
  // Read on resize only: a read during a render that follows a page change forces a layout.
  const [viewportWidth, setViewportWidth] = useState(() => viewportSize().width);
  // Held in a ref so that the tap handlers reach the machine of the running effect without causing
  // a render.
  const machine = useRef<HomeSmartRecommendEntryMachine | null>(null);

  // The empty dependency list keeps one machine per mount. That works because nothing in here
  // captures a rendered value: the callbacks use state setters and inputs() reads the store
  // afresh.
  useEffect(() => {
    const m = new HomeSmartRecommendEntryMachine({
      onChange: (next) =>
        setState((old) => {
          // Comparing with the old state catches only the step from hidden to visible, so folding
          // and unfolding while visible do not restart the entrance.
          if (next.isVisible && !old.isVisible) setEntering(true);
          return next;
        }),
      onExposure: () => trackEntry("exposure"),
      onOpen: () => {
        trackEntry("click");
        void appNavigator.push(
          RoutePath.smartRecommend,
          RouterExtension.trackingExtras("home_smart_recommend_entry"),
        );
      },
    });
    machine.current = m;
    // Gathers the arguments in the order both machine methods take them. Without an attached
    // scroll controller the offset counts as 0, the top of the list.
    const inputs = () => {
      const config = store.get(smartRecommendDisplayConfigProvider);
      const handle = store.get(homeScrollControllerProvider);
      const offset = handle?.isAttached ? handle.offset : 0;
      return [
        SmartRecommendDisplayConfig.allowsArea(config, currentAreaId()),
        offset,
        config.triggerTop,
      ] as const;
    };
    const evaluate = () => m.updateVisibility(...inputs());
    let unlisten: (() => void) | null = null;
    // The scroll controller can be replaced, so the old listener goes before the new one is added;
    // otherwise a stale list would keep driving the machine. The closing evaluate() applies the
    // new controller's offset without waiting for a scroll.
    const bind = () => {
      unlisten?.();
      unlisten =
        store.get(homeScrollControllerProvider)?.addListener(() => m.onScrolled(...inputs())) ??
        null;
      evaluate();
    };
    // The first binding waits for a frame, and cleanup cancels it so that no listener is added
    // after unmount.
    const frame = requestAnimationFrame(bind);
    const offs = [
      store.sub(homeScrollControllerProvider, bind),
      store.sub(smartRecommendDisplayConfigProvider, evaluate),
      store.sub(userSelectedLocationProvider, evaluate),
      store.sub(homeStateProvider, evaluate),
    ];
    return () => {
      cancelAnimationFrame(frame);
      for (const off of offs) off();
      unlisten?.();
      m.dispose();
    };
  }, []);

  useEffect(() => {
    // After the resize the layout is fresh: reading the width now costs nothing.
    const onResize = () => setViewportWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);

  const title = s.smart_recommend_title;
  const unit = designUnitPx(viewportWidth);
  // Measured once the capsule shows: measuring text resolves its font, work a hidden one skips.
  const width = useMemo(
    () =>
      state.isVisible
        ? resolveExpandedWidthPx(
            measureTextWidth(title, `${20 * unit}px UkijTuzTom, sans-serif`),
            unit,
            viewportWidth,
          )
        : 0,
    [state.isVisible, title, unit, viewportWidth],
  );

  // Every appearance slides the full capsule in from the folded place.
  useEffect(() => {
    if (!isEntering) return;
    // Two nested frames let the browser draw the capsule in its folded place before the shift
    // drops to 0. With a single one both positions could fall into the same paint and the slide
    // would be lost.
    const frame = requestAnimationFrame(() => requestAnimationFrame(() => setEntering(false)));
    return () => cancelAnimationFrame(frame);
  }, [isEntering]);

  // Stays below every hook, since React needs the same hooks to run in each render.
  if (!state.isVisible) return null;
  const isUyghur = language === "ug";
  // 1 means folded and 0 full. An entering capsule takes 1 although its state is not collapsed, so
  // data-collapsed still says false during the entrance.
  const v = state.isCollapsed || isEntering ? 1 : 0;
  // The sign mirrors the fold: an offset of 100 gives 100px for Uyghur and -100px for other
  // languages.
  const shift = collapseOffsetPx(width, unit) * v * (isUyghur ? 1 : -1);
  const bottom = resolveBottomOffset(ranking.length > 0);
  // With a screen share the larger of two heights wins: a share of 0.25 compares the plain units
  // with 25vh plus the units above it. A share of 0 leaves just the plain units.
  const bottomCss =
    bottom.screenShare > 0
      ? `max(calc(${bottom.units} * var(--u)), calc(${bottom.screenShare * 100}vh + ${bottom.unitsAboveShare} * var(--u)))`
      : `calc(${bottom.units} * var(--u))`;

  return (
    <div className={styles.entry} style={{ bottom: bottomCss }} data-collapsed={state.isCollapsed}>
      <div
        className={styles.capsule}
        data-floating-entry="smart-recommend"
        style={{ inlineSize: `${width}px`, transform: `translateX(${shift}px)` }}
      >
        <button
          type="button"
          className={styles.surface}
          aria-label={title}
          onClick={() => machine.current?.onCapsuleTap()}
        >
          <span className={styles.inner}>
            <span
              className={styles.expanded}
              style={{ opacity: 1 - v, pointerEvents: v > 0.5 ? "none" : undefined }}
            >
              <Icon name="chevron" isFlipped={isUyghur} />
              <span className={styles.title}>{title}</span>
              <Icon name="brain" isFlipped={false} />
            </span>
            <span
              className={`${styles.tab} ${isUyghur ? styles.tabLeft : styles.tabRight}`}
              style={{ opacity: v }}
              dir="ltr"
            >
              <Icon name="brain" isFlipped={false} />
            </span>
          </span>
        </button>
        {v < 0.5 && (
          <button
            type="button"
            className={styles.fold}
            aria-label={s.collapse}
            onClick={() => machine.current?.onCollapseButtonTap()}
          />
        )}
      </div>
    </div>
  );
}
