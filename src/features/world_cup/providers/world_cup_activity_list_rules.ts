import type { ApiResult } from "@/core/network/api_result";
import { PagedList, type PageReply } from "@/core/utils/paged_list";

/** The reply's own message, trimmed, or the page's load-failed text when it has none. */
export function replyMessage(result: ApiResult<unknown>, fallback: string): string {
  const text = result.msg.trim();
  return text === "" ? fallback : text;
}

/** A cup list's page: its rows as the list shows them and its `hasMore`, or the reply's message. */
export function listPage<
  D extends { readonly items: readonly unknown[]; readonly hasMore: boolean },
  Row,
>(
  result: ApiResult<D>,
  failedText: string,
  rowsOf: (items: D["items"]) => readonly Row[],
): PageReply<Row> {
  return PagedList.replyOf(
    result,
    (data) => ({ rows: rowsOf(data.items), hasMore: data.hasMore }),
    (failed) => replyMessage(failed, failedText),
  );
}
