import type { CommentItem } from "@/data/models/order_evaluate/comment_list_data";

export interface MyEvaluateState {
  /** A page request is in flight. */
  readonly isLoading: boolean;
  /** The last failure; every change that names none clears it. */
  readonly error: string | null;
  /** The loaded evaluations in server order. */
  readonly commentList: readonly CommentItem[];
  /** The page to ask for next. */
  readonly currentPage: number;
  readonly canLoadMore: boolean;
  /** A delete request is in flight. */
  readonly isDeleting: boolean;
}

type Patch = Partial<Omit<MyEvaluateState, "error">> & { readonly error?: string | null };

export const MyEvaluateState = {
  initial: (): MyEvaluateState => ({
    isLoading: false,
    error: null,
    commentList: [],
    currentPage: 1,
    canLoadMore: true,
    isDeleting: false,
  }),
  /** Every field not given keeps its value, except `error`, which goes unless given. */
  copyWith: (state: MyEvaluateState, patch: Patch): MyEvaluateState => ({
    ...state,
    ...patch,
    error: patch.error ?? null,
  }),
};
