import { ToastUtil } from "@/core/services/toast_util";
import type { RankingReply } from "../services/order_ranking_service";

/** Toasts a refused reply's message, for a page that keeps what it showed. */
export function toastRefusal(reply: RankingReply<unknown>): void {
  if (reply.value == null && reply.message !== "") ToastUtil.show(reply.message);
}
