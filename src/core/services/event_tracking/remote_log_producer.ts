/*
 * Buffers log records in memory and posts them as JSON in batches of up to 20. Records are
 * accepted only after a successful start; from then on a full batch or a 3 s timer triggers the
 * send. One request runs at a time, and it sets the next timer when it ends with records still
 * queued.
 */
import { debugPrint } from "@/core/utils/debug_print";
import type { JsonMap } from "@/core/utils/json_read";

export interface RemoteLogConfig {
  readonly endpoint: string;
  readonly project: string;
  readonly logstore: string;
}

/** Queues records and sends them on its own, as the log service's producer does. */
export interface RemoteLogProducer {
  /** "ok" when started, else the reason. */
  start(config: RemoteLogConfig): string;
  /** "ok" when queued, else the reason. */
  addLog(record: JsonMap): string;
}

const FLUSH_MS = 3_000;
const FLUSH_COUNT = 20;
const QUEUE_LIMIT = 500;

/** Posts queued records in small batches to the relay; a failed send keeps them for the next one. */
export class FetchRemoteLogProducer implements RemoteLogProducer {
  private config: RemoteLogConfig | null = null;
  private queue: JsonMap[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private isSending = false;

  start(config: RemoteLogConfig): string {
    if (!/^https:\/\//.test(config.endpoint)) return "endpoint is not an https address";
    if (config.logstore === "") return "no logstore";
    this.config = config;
    return "ok";
  }

  addLog(record: JsonMap): string {
    if (!this.config) return "producer not started";
    if (this.queue.length >= QUEUE_LIMIT) return "queue full";
    this.queue.push(record);
    // The 20th record sends at once; fewer wait for the one pending timer, which later records
    // don't push back.
    if (this.queue.length >= FLUSH_COUNT) void this.flush();
    else this.timer ??= setTimeout(() => void this.flush(), FLUSH_MS);
    return "ok";
  }

  async flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const config = this.config;
    // A flush during a send has already cleared the timer; the running send sets a new one if
    // records remain.
    if (!config || this.isSending || this.queue.length === 0) return;
    this.isSending = true;
    const logs = this.queue.splice(0, FLUSH_COUNT);
    try {
      const response = await fetch(config.endpoint, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ project: config.project, logstore: config.logstore, logs }),
        keepalive: true,
      });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
    } catch (error) {
      debugPrint("SLS send failed: ", error);
      // The failed batch goes back in front to keep the order. Past the limit the newest are cut:
      // 20 returned to 495 queued make 515, so the last 15 are dropped.
      this.queue = [...logs, ...this.queue].slice(0, QUEUE_LIMIT);
      this.isSending = false;
      this.timer ??= setTimeout(() => void this.flush(), FLUSH_MS * 10);
      return;
    }
    this.isSending = false;
    if (this.queue.length > 0) this.timer ??= setTimeout(() => void this.flush(), FLUSH_MS);
  }
}
