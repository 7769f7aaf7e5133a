import { debugPrint } from "@/core/utils/debug_print";

export type HotUpdateCallback = (status: string, message: string) => void;

interface QueuedMessage {
  readonly status: string;
  readonly message: string;
}

let callback: HotUpdateCallback | null = null;
let hasCallback = false;
let queue: QueuedMessage[] = [];

/**
 * Hands the hot-update client's "ready" messages to the home page. A patch
 * can be ready before the home page exists, so messages wait in a queue
 * until a callback is installed; each is delivered once.
 */
export const HotUpdateNotifier = {
  /** Set by every "ready"; the home page clears it when it offers the restart. */
  hasPendingRestart: false,

  notify(message: string): void {
    HotUpdateNotifier.hasPendingRestart = true;
    if (hasCallback && callback) {
      callback("ready", message);
      return;
    }
    debugPrint("HotUpdateNotifier: 消息加入队列 - status: ready");
    queue.push({ status: "ready", message });
  },

  /** A newer callback replaces the older one and receives whatever is queued, in order. */
  setCallback(next: HotUpdateCallback): void {
    callback = next;
    hasCallback = true;
    if (queue.length === 0) return;
    debugPrint(`HotUpdateNotifier: 处理${queue.length}条未消费消息`);
    const queued = queue;
    queue = [];
    for (const item of queued) next(item.status, item.message);
  },

  /** Test hook. */
  resetForTests(): void {
    callback = null;
    hasCallback = false;
    queue = [];
    HotUpdateNotifier.hasPendingRestart = false;
  },
};
