/*
 * Shows the snow records in two tabs, each with its own list, under a score card. The page makes
 * one controller per mount, starts its load a frame later and disposes it on unmount. The body
 * reads the controller's shared state and picks the spinner, the error with a retry, or the tabs.
 * Each tab then follows the list of its own kind and sends refresh and load-more calls back to the
 * controller. All atoms are read from the global container's store, not from a React provider.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { ToastUtil } from "@/core/services/toast_util";
import { colorWhite } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import { AppBar } from "@/core/widgets/app_bar";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { EmptyView } from "@/core/widgets/empty_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useOwnFailure } from "@/core/widgets/use_own_failure";
import { VirtualRows } from "@/core/widgets/virtual_rows";
import { useS } from "@/generated/l10n";
import styles from "./record/snow_record.module.css";
import {
  SnowRecordController,
  type SnowRecordKind,
  type SnowRecordState,
} from "./record/snow_record_controller";
import {
  SnowRecordItem,
  SnowRecordScoreCard,
  SnowRecordShareItem,
  SnowRecordTabBar,
} from "./record/snow_record_widgets";

const ROW_ESTIMATE_PX = 76;

/**
 * One scrolling panel. The scores come from the shared state, the rows from this kind's own list.
 * With zero records the panel shows the empty box and turns pull-up loading off; from one record
 * on it shows the rows.
 */
function RecordTab({
  kind,
  state,
  controller,
  tabIndex,
  onSelectTab,
}: {
  kind: SnowRecordKind;
  state: SnowRecordState;
  controller: SnowRecordController;
  tabIndex: number;
  onSelectTab: (index: number) => void;
}) {
  const s = useS();
  const list = useAtomValue(controller.lists[kind].stateAtom, { store: globalContainer });
  const records = list.items;
  // Kept as state and not as a ref: storing the element renders again, which is how VirtualRows
  // receives the scroller. A ref would change without a render, leaving the rows with null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The empty text's retry shows the loading look until its reply, never the empty text again.
  const [isRetryingEmpty, setRetryingEmpty] = useState(false);
  const retryEmpty = () => {
    setRetryingEmpty(true);
    // Cleared on success and failure alike, so the spinner can't outlast the request. If records
    // have arrived, the list branch wins whatever this flag says.
    void controller.refresh(kind).finally(() => setRetryingEmpty(false));
  };
  const onRefresh = async () => {
    // The controller reports failure by a falsy result, while the indicator is given a promise.
    // Throwing turns that result into a rejection the indicator can see.
    if (!(await controller.refresh(kind))) throw new Error("refresh failed");
  };
  return (
    <CustomRefreshIndicator
      onRefresh={onRefresh}
      enablePullUp={records.length > 0}
      hasMore={list.hasMore}
      onLoading={() => controller.loadMore(kind)}
      scrollerRef={setScroller}
    >
      <SnowRecordScoreCard
        totalScore={state.totalScore}
        snowScore={state.snowScore}
        shareScore={state.shareScore}
      />
      <div className={styles.sticky}>
        <SnowRecordTabBar index={tabIndex} onSelect={onSelectTab} />
      </div>
      {records.length === 0 ? (
        <div className={styles.emptyBox}>
          {isRetryingEmpty ? (
            <LoadingWidget useOverlay={false} />
          ) : (
            <EmptyView
              message={kind === "snow" ? s.snow_records_empty : s.share_records_empty}
              onButtonPress={retryEmpty}
            />
          )}
        </div>
      ) : (
        <VirtualRows
          className={styles.list}
          role="list"
          rowRole="listitem"
          items={records}
          // Records carry no unique key, and a list only grows at its end.
          getKey={(_, position) => position}
          estimateSize={ROW_ESTIMATE_PX}
          gap={cssU(10)}
          scroller={scroller}
          renderRow={(record) =>
            kind === "snow" ? (
              <SnowRecordItem record={record} />
            ) : (
              <SnowRecordShareItem record={record} />
            )
          }
        />
      )}
    </CustomRefreshIndicator>
  );
}

function RecordBody({ controller }: { controller: SnowRecordController }) {
  const s = useS();
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  const [tabIndex, setTabIndex] = useState(0);
  // True under the same conditions that draw the alert below: a load has finished, none is running
  // and an error is held. The hook must stay above the early returns, since React needs the same
  // hook order on every render.
  useOwnFailure(!state.isLoading && state.hasLoaded && state.error != null);
  // Both steps are needed: the local index decides which panel is visible, and the controller is
  // told of the change as well.
  const selectTab = (index: number) => {
    setTabIndex(index);
    controller.changeTab(index);
  };

  // Until the first reply: the load starts a frame after the page.
  if (state.isLoading || !state.hasLoaded) return <LoadingWidget useOverlay={false} />;
  // Tested after the loading check, so an error still held while a retry runs stays off the
  // screen.
  if (state.error != null) {
    return (
      <div className={styles.error} role="alert">
        <p className={styles.errorText}>{state.error}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => void controller.refreshData()}
        >
          {s.retry}
        </button>
      </div>
    );
  }
  // Both panels stay mounted and only the hidden attribute changes, so a tab keeps its local state
  // while the other is shown. With tabIndex 1, panel 0 (snow) is hidden and panel 1 (share) is
  // visible.
  return (
    <div className={styles.tabs}>
      {(["snow", "share"] as const).map((kind, i) => (
        <div key={kind} className={styles.tabPanel} hidden={i !== tabIndex} role="tabpanel">
          <RecordTab
            kind={kind}
            state={state}
            controller={controller}
            tabIndex={tabIndex}
            onSelectTab={selectTab}
          />
        </div>
      ))}
    </div>
  );
}

/** The user's snow scores: the score card, and the games and shares behind them. */
export function SnowRecordPage() {
  const s = useS();
  // Null until the effect has run, so the first render shows the spinner without a controller.
  const [controller, setController] = useState<SnowRecordController | null>(null);

  // The controller is made inside the effect so that every setup is paired with its own cleanup.
  // If React runs the effect again, a fresh controller is made and a disposed one is not reused.
  useEffect(() => {
    const made = new SnowRecordController(undefined, (text) => ToastUtil.show(text));
    setController(made);
    const frame = requestAnimationFrame(() => void made.initializeData());
    return () => {
      // Cancelled before the dispose: if the page leaves within its first frame, the load doesn't
      // start on a disposed controller.
      cancelAnimationFrame(frame);
      made.dispose();
    };
  }, []);

  return (
    <div className={styles.page}>
      <AppBar title={s.snow_record_title} backgroundColor={colorWhite} />
      <div className={styles.body}>
        {controller ? <RecordBody controller={controller} /> : <LoadingWidget useOverlay={false} />}
      </div>
    </div>
  );
}
