import type { ApiResult } from "@/core/network/api_result";
import { thrownText } from "@/core/utils/thrown_text";

/** The reply's own message, trimmed, or the page's load-failed text when it has none. */
export function replyMessage(result: ApiResult<unknown>, fallback: string): string {
  const text = result.msg.trim();
  return text === "" ? fallback : text;
}

interface NextPageList<D extends { readonly hasMore: boolean }> {
  readonly state: {
    readonly isLoading: boolean;
    readonly isLoadingMore: boolean;
    readonly hasMore: boolean;
    readonly page: number;
  };
  /** True once the list went away or a first load started after this one. */
  readonly isStale: () => boolean;
  readonly fetch: (page: number) => Promise<ApiResult<D>>;
  /** The page's load-failed text, for a reply without a message. */
  readonly failedText: string;
  readonly failedThrownText?: (error: unknown) => string;
  readonly update: (change: {
    readonly isLoadingMore: boolean;
    readonly error: string | null;
  }) => void;
  /** Adds a good page's rows and takes its page number and `hasMore`. */
  readonly append: (data: D, page: number) => void;
}

/**
 * The next page of an event list: nothing while a load runs or when no page is left; a failure
 * keeps the page number and answers false (the list's footer offers the retry); a reply that a
 * newer first load overtook is dropped.
 */
export async function loadNextPage<D extends { readonly hasMore: boolean }>(
  list: NextPageList<D>,
): Promise<boolean> {
  const { state } = list;
  if (list.isStale() || state.isLoading || state.isLoadingMore || !state.hasMore) return true;
  const next = state.page + 1;
  list.update({ isLoadingMore: true, error: null });
  try {
    const result = await list.fetch(next);
    if (list.isStale()) return true;
    if (result.status !== 200 || result.data == null) {
      list.update({ isLoadingMore: false, error: replyMessage(result, list.failedText) });
      return false;
    }
    list.append(result.data, next);
    list.update({ isLoadingMore: false, error: null });
    return true;
  } catch (error) {
    if (list.isStale()) return true;
    list.update({ isLoadingMore: false, error: (list.failedThrownText ?? thrownText)(error) });
    return false;
  }
}
