import { PagedList, type PagedListState } from "@/core/utils/paged_list";
import type { CommentItem } from "@/data/models/order_evaluate/comment_list_data";

/** The loaded evaluations in server order, paged. */
export interface MyEvaluateState extends PagedListState<CommentItem> {
  /** A delete request is in flight. */
  readonly isDeleting: boolean;
}

export const MyEvaluateState = {
  initial: (): MyEvaluateState => ({ ...PagedList.initial(), isDeleting: false }),
};
