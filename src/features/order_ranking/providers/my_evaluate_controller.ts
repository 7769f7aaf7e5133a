import { atom, type PrimitiveAtom } from "jotai";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { LatestRequest } from "@/core/utils/latest_request";
import { ToastWidget } from "@/core/widgets/toast_widget";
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
export class MyEvaluateController {
  readonly atom: PrimitiveAtom<MyEvaluateState> = atom(MyEvaluateState.initial());
  // A refresh voids the page request it overtook, so its reply is never appended.
  private readonly latest = new LatestRequest();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribeLogin: (() => void) | null = null;

  constructor(private readonly store: Store = globalContainer) {}

  get state(): MyEvaluateState {
    return this.store.get(this.atom);
  }

  private patch(patch: Parameters<typeof MyEvaluateState.copyWith>[1]): void {
    if (this.latest.disposed) return;
    this.store.set(this.atom, MyEvaluateState.copyWith(this.state, patch));
  }

  /** The first page at once, and the next one after every sign-in. */
  start(): void {
    queueMicrotask(() => void this._loadData());
    this.unsubscribeLogin = this.store.sub(isLoggedInProvider, () => {
      if (this.store.get(isLoggedInProvider)) queueMicrotask(() => void this._loadData());
    });
  }

  dispose(): void {
    this.latest.dispose();
    this.unsubscribeLogin?.();
    this.unsubscribeLogin = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** False for a page that did not come; true otherwise (nothing to load included). */
  async _loadData(): Promise<boolean> {
    const { canLoadMore, isLoading } = this.state;
    if (this.latest.disposed || !canLoadMore || isLoading) return true;
    const isCurrent = this.latest.start();
    this.patch({ isLoading: true });
    try {
      const result = await this.store
        .get(myEvaluateServiceProvider)
        .getCommentList(this.state.currentPage);
      if (!isCurrent()) return true;
      if (result.status !== 200 || result.data == null) {
        this.patch({ isLoading: false, error: result.msg || S.current.content_load_failed });
        return false;
      }
      const items = result.data.items ?? [];
      this.patch({
        isLoading: false,
        commentList: [...this.state.commentList, ...items],
        currentPage: this.state.currentPage + 1,
        canLoadMore: items.length === PAGE_SIZE,
      });
      return true;
    } catch {
      if (!isCurrent()) return true;
      this.patch({ isLoading: false, error: S.current.content_load_failed });
      return false;
    }
  }

  async refreshData(): Promise<void> {
    this.patch({ isLoading: false, commentList: [], currentPage: 1, canLoadMore: true });
    await this._loadData();
  }

  /** For the list's foot: false when the page failed. */
  async loadMoreData(): Promise<boolean> {
    if (this.state.isLoading) return true;
    return this._loadData();
  }

  /**
   * Deletes by id, never by position: a second delete may start while the first card still
   * fades, and a list shifted in between must not lose the wrong card.
   */
  async deleteComment(id: number | null): Promise<void> {
    if (this.state.isDeleting || this.latest.disposed) return;
    this.patch({ isDeleting: true });
    let isDeleted = false;
    if (id != null) {
      try {
        const result = await this.store.get(myEvaluateServiceProvider).deleteComment(id);
        isDeleted = result.status === 200;
      } catch {
        isDeleted = false;
      }
    }
    if (this.latest.disposed) return;
    if (!isDeleted) {
      this.patch({ isDeleting: false, error: S.current.comment_delete_failed });
      ToastWidget.showError(S.current.comment_delete_failed);
      return;
    }
    this.patch({
      isDeleting: false,
      commentList: this.state.commentList.map((item) =>
        item.id === id ? { ...item, isDeleted: true } : item,
      ),
    });
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.patch({ commentList: this.state.commentList.filter((item) => item.id !== id) });
    }, REMOVAL_DELAY_MS);
    this.timers.add(timer);
  }
}
