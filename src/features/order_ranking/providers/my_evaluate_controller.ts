import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { PagedListController } from "@/core/providers/paged_list_controller";
import { PagedList, type PageReply } from "@/core/utils/paged_list";
import { ToastWidget } from "@/core/widgets/toast_widget";
import type { CommentItem } from "@/data/models/order_evaluate/comment_list_data";
import { S } from "@/generated/l10n";
import { myEvaluateServiceProvider } from "../services/my_evaluate_service";
import { MyEvaluateState } from "./my_evaluate_state";

type Store = typeof globalContainer;

export const PAGE_SIZE = 30;
/** As long as the card's fade and slide. */
export const REMOVAL_DELAY_MS = 800;

/**
 * One visit of the customer's evaluations: pages of 30, a refresh that starts again at page 1,
 * and deleting, which marks the card at once and drops it when its fade has run. Made by the
 * page's effect and disposed by its clean-up.
 */
export class MyEvaluateController extends PagedListController<CommentItem, MyEvaluateState> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribeLogin: (() => void) | null = null;

  constructor(store: Store = globalContainer) {
    super(MyEvaluateState.initial(), store);
  }

  protected async fetchPage(page: number): Promise<PageReply<CommentItem>> {
    const result = await this.store.get(myEvaluateServiceProvider).getCommentList(page);
    return PagedList.replyOf(
      result,
      (data) => {
        const items = data.items ?? [];
        return { rows: items, hasMore: items.length === PAGE_SIZE };
      },
      (failed) => failed.msg || S.current.content_load_failed,
    );
  }

  protected thrownText(): string {
    return S.current.content_load_failed;
  }

  /** The first page at once, and the next one after every sign-in. */
  start(): void {
    queueMicrotask(() => void this.initialize());
    this.unsubscribeLogin = this.store.sub(isLoggedInProvider, () => {
      if (!this.store.get(isLoggedInProvider)) return;
      queueMicrotask(() => void this.loadNextOrFirst());
    });
  }

  private loadNextOrFirst(): Promise<unknown> {
    const { hasLoaded, hasLoadFailed } = this.state;
    return hasLoaded && !hasLoadFailed ? this.loadMore() : this.initialize();
  }

  dispose(): void {
    super.dispose();
    this.unsubscribeLogin?.();
    this.unsubscribeLogin = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The list empties at once and page 1 is asked again; a reply asked before it is dropped. */
  async refreshData(): Promise<void> {
    this.update({ items: [] });
    await this.initialize({ forceRefresh: true });
  }

  /**
   * Deletes by id, never by position: a second delete may start while the first card still
   * fades, and a list shifted in between must not lose the wrong card.
   */
  async deleteComment(id: number | null): Promise<void> {
    if (this.state.isDeleting || !this.isAlive) return;
    this.update({ isDeleting: true });
    let isDeleted = false;
    if (id != null) {
      try {
        const result = await this.store.get(myEvaluateServiceProvider).deleteComment(id);
        isDeleted = result.status === 200;
      } catch {
        isDeleted = false;
      }
    }
    if (!this.isAlive) return;
    if (!isDeleted) {
      this.update({ isDeleting: false, error: S.current.comment_delete_failed });
      ToastWidget.showError(S.current.comment_delete_failed);
      return;
    }
    this.update({
      isDeleting: false,
      items: this.state.items.map((item) => (item.id === id ? { ...item, isDeleted: true } : item)),
    });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.update({ items: this.state.items.filter((item) => item.id !== id) });
    }, REMOVAL_DELAY_MS);
    this.timers.add(timer);
  }
}
