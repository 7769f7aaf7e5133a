import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { globalContainer } from "@/core/providers/global_container";
import { ErrorView } from "@/core/widgets/error_view";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { PagingFooter } from "@/core/widgets/paging_footer";
import { StarRating } from "@/core/widgets/star_rating";
import { useS } from "@/generated/l10n";
import { restaurantIdAtom } from "../menu/menu_selectors";
import { useOuterScrollVirtualizer } from "../use_outer_scroll_virtualizer";
import { CommentItemWidget } from "./comment_item_widget";
import styles from "./comment_list.module.css";
import { figureText } from "./comment_text";
import {
  hasMoreComments,
  RestaurantCommentController,
  restaurantCommentStateAtom,
} from "./restaurant_comment_controller";

const ESTIMATED_ROW_PX = 160;
const store = { store: globalContainer };

/** The rating summary: average, taste, packing and the on-time rate, figures as sent. */
export function CommentStarSection() {
  const s = useS();
  const star = useAtomValue(restaurantCommentStateAtom, store).star;
  if (star == null) return null;
  return (
    <section className={styles.summary} aria-label={s.shop_score}>
      <span className={styles.average}>{figureText(star.starAvg, "0")}</span>
      <span className={styles.block}>
        <span className={styles.blockLabel}>{s.shop_score}</span>
        <StarRating rating={star.starAvg ?? 0} size={12} hideLabel spacing={1} />
      </span>
      <span className={styles.block}>
        <span className={styles.blockLabel}>{s.evaluate_taste}</span>
        <span className={styles.figure}>{figureText(star.foodStarAvg, "0.0")}</span>
      </span>
      <span className={styles.block}>
        <span className={styles.blockLabel}>{s.evaluate_packing}</span>
        <span className={styles.figure}>{figureText(star.boxStarAvg, "0.0")}</span>
      </span>
      <span className={styles.rule} />
      <span className={styles.block}>
        <span className={styles.blockLabel}>{s.on_time_percent}</span>
        <span className={styles.figure}>{`${figureText(star.shipperAvg, "0")}%`}</span>
      </span>
    </section>
  );
}

/** The categories as chips; a tap (the selected one too) reloads from the first page. */
export function CommentTypesSection({ shopId }: { readonly shopId: number }) {
  const state = useAtomValue(restaurantCommentStateAtom, store);
  const types = state.types ?? [];
  if (types.length === 0) return null;
  return (
    <div className={styles.chips}>
      {types.map((t, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: categories in server order
          key={i}
          type="button"
          aria-pressed={(t.type ?? 0) === state.selectedType}
          className={styles.chip}
          onClick={() =>
            void RestaurantCommentController.current.changeCommentType(shopId, t.type ?? 0)
          }
        >
          {`${t.name ?? ""}(${t.count ?? 0})`}
        </button>
      ))}
    </div>
  );
}

interface CommentListSectionProps {
  readonly shopId: number;
  readonly onLoadMore: () => Promise<boolean>;
  readonly scroller: HTMLElement | null;
  readonly isVisible: boolean;
}

/** Summary, chips, then the list part by the state; the comments are drawn only near view. */
export function CommentListSection({
  shopId,
  onLoadMore,
  scroller,
  isVisible,
}: CommentListSectionProps) {
  const s = useS();
  const state = useAtomValue(restaurantCommentStateAtom, store);
  const comments = state.commentData?.items ?? [];
  const reload = () => void RestaurantCommentController.current.getCommentList(true, shopId);

  const { virtualizer, rowsBox, scrollMargin } = useOuterScrollVirtualizer({
    count: comments.length,
    scroller,
    isVisible,
    estimatePx: ESTIMATED_ROW_PX,
    keyOf: (index) => comments[index]?.id ?? `row_${index}`,
  });

  let listPart: React.ReactNode;
  // No page has answered yet (the shop is not known, or its load starts after this frame): the
  // loading look, never "no comments".
  const hasAnswered = state.commentData != null || state.hasError;
  if (comments.length === 0 && (state.isLoading || !hasAnswered)) {
    listPart = (
      <div className={styles.loading}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  } else if (state.hasError) {
    listPart = <ErrorView message={s.comment_list_load_failed} onRetry={reload} />;
  } else if (comments.length > 0) {
    listPart = (
      <>
        <div
          ref={rowsBox}
          className={styles.rows}
          data-testid="comment_rows"
          style={{ height: virtualizer.getTotalSize() }}
        >
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              data-index={row.index}
              ref={virtualizer.measureElement}
              className={styles.row}
              style={{ transform: `translateY(${row.start - scrollMargin}px)` }}
            >
              <CommentItemWidget item={comments[row.index]} />
            </div>
          ))}
        </div>
        <PagingFooter
          // Judged without the load flags: the footer keeps its own while a page is on its way.
          hasMore={hasMoreComments({ ...state, isLoading: false, isLoadingMore: false })}
          onLoad={onLoadMore}
          className={styles.footer}
          testId="comments-footer"
        />
      </>
    );
  } else {
    listPart = (
      <div className={styles.empty}>
        <img className={styles.emptyImage} src="/assets/images/no_comment.png" alt="" />
        <p>{s.comment_no_data}</p>
      </div>
    );
  }
  return (
    <div className={styles.section}>
      <CommentStarSection />
      <CommentTypesSection shopId={shopId} />
      {listPart}
      <div className={styles.gap} />
    </div>
  );
}

/**
 * The shop page's comments tab. It loads its first page as soon as the shop is known, and
 * again when the shop changes; the tab stays mounted, so switching tabs does not reload.
 */
export function RestaurantCommentList({
  scroller,
  isVisible,
}: {
  /** The scrolling element the tab lies in; the comments are laid out against it. */
  readonly scroller: HTMLElement | null;
  readonly isVisible: boolean;
}) {
  const shopId = useAtomValue(restaurantIdAtom, store);
  useEffect(() => {
    if (shopId === 0) return;
    void RestaurantCommentController.current.getCommentList(true, shopId);
  }, [shopId]);
  const onLoadMore = () =>
    RestaurantCommentController.current.loadMoreComments(globalContainer.get(restaurantIdAtom));
  return (
    <CommentListSection
      shopId={shopId}
      onLoadMore={onLoadMore}
      scroller={scroller}
      isVisible={isVisible}
    />
  );
}
