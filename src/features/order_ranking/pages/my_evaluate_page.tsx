/*
 * Lists the customer's own evaluations page by page and lets them be deleted after a question. The
 * page makes a controller after mounting and disposes it on unmount; the body reads its state and
 * shows a spinner, an error with retry, an empty text or the list. Pulling down refreshes and
 * pulling up loads more, both through the controller, whose state then redraws the rows. Each
 * row's container puts the confirmation between the card's delete button and the controller.
 */
import { atom, useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { cssU } from "@/core/theme/design_units";
import { PagedList } from "@/core/utils/paged_list";
import { AppBar } from "@/core/widgets/app_bar";
import { ConfirmDialog } from "@/core/widgets/confirm_dialog";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { EmptyView } from "@/core/widgets/empty_view";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { VirtualRows } from "@/core/widgets/virtual_rows";
import type { CommentItem } from "@/data/models/order_evaluate/comment_list_data";
import { useS } from "@/generated/l10n";
import { MyEvaluateController } from "../providers/my_evaluate_controller";
import { MyEvaluateState } from "../providers/my_evaluate_state";
import { CommentItemWidget } from "./my_evaluate/comment_item_widget";
import styles from "./my_evaluate/my_evaluate.module.css";

/**
 * Makes useAtomValue read globalContainer instead of jotai's own default store.
 */
const store = { store: globalContainer };
/**
 * Read while the controller is still null, so the hook has an atom on every render, and the same
 * one each time.
 */
const idleAtom = atom(MyEvaluateState.initial());
// Comments vary with their photos, replies and text; each is measured once drawn.
const COMMENT_ESTIMATE_PX = 260;

function CommentItemContainer({
  item,
  controller,
}: {
  item: CommentItem;
  controller: MyEvaluateController;
}) {
  const s = useS();
  const onDelete = async () => {
    // A deleted card stays on screen while it slides out, and a tap on it then must not ask again.
    if (item.isDeleted) return;
    const isConfirmed = await ConfirmDialog.show(s.evaluate_delete_msg);
    // Only an explicit true deletes; any other answer from the dialog leaves the evaluation alone.
    // The item goes by its id, not by its place, which may have changed while the dialog was open.
    if (isConfirmed === true) await controller.deleteComment(item.id);
  };
  return <CommentItemWidget item={item} onDelete={() => void onDelete()} />;
}

function CommentListView({
  state,
  controller,
}: {
  state: MyEvaluateState;
  controller: MyEvaluateController;
}) {
  // Kept in state and not in a ref, because VirtualRows needs the element as a prop: it is null on
  // the first render, and setting it draws the list again with the real scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Rows are keyed by the evaluation's id, so a measured height stays with its row when others are
  // removed. Only an item without an id falls back to its index.
  return (
    <div className={styles.listSurface}>
      <CustomRefreshIndicator
        onRefresh={() => controller.refreshData()}
        enablePullUp
        hasMore={state.hasMore}
        hideNoMoreText
        onLoading={() => controller.loadMore()}
        scrollerRef={setScroller}
      >
        <VirtualRows
          className={styles.list}
          items={state.items}
          getKey={(item, index) => item.id ?? `index_${index}`}
          estimateSize={COMMENT_ESTIMATE_PX}
          gap={cssU(5)}
          scroller={scroller}
          renderRow={(item) => <CommentItemContainer item={item} controller={controller} />}
        />
      </CustomRefreshIndicator>
    </div>
  );
}

function MyEvaluateBody({ controller }: { controller: MyEvaluateController | null }) {
  const s = useS();
  const state = useAtomValue(controller?.stateAtom ?? idleAtom, store);
  // Before any reply the first page is still to ask for: the load starts just after the page's
  // first frame.
  const view = PagedList.view(state);
  // The null check also narrows the type, so the branches below can use the controller freely.
  if (controller == null || view === "loading") {
    return (
      <div className={styles.box}>
        <LoadingWidget useOverlay />
      </div>
    );
  }
  // Two cases are left here, and state.error tells them apart. The retry passes forceRefresh to
  // ask for the first page again.
  if (view !== "ready") {
    // A failure is never "no evaluations": the error stays until a load succeeds.
    return (
      <div className={styles.box}>
        {state.error != null ? (
          <ErrorView
            message={s.content_load_failed}
            onRetry={() => void controller.initialize({ forceRefresh: true })}
          />
        ) : (
          <EmptyView message={s.comment_no_data} />
        )}
      </div>
    );
  }
  return <CommentListView state={state} controller={controller} />;
}

/** The customer's own evaluations, to read and delete. */
export function MyEvaluatePage() {
  const s = useS();
  const [controller, setController] = useState<MyEvaluateController | null>(null);
  // Started before it is stored, so the body never gets a controller that has not been started.
  useEffect(() => {
    const next = new MyEvaluateController();
    next.start();
    setController(next);
    return () => next.dispose();
  }, []);
  return (
    <div className={styles.page}>
      <AppBar title={s.my_comment} />
      <MyEvaluateBody controller={controller} />
    </div>
  );
}
