import type { WebSocketLike } from "@/core/network/reconnecting_socket";

/** A dictation frame as sent; "parameter" is only in the first one. */
export interface SentFrame {
  header: { app_id: string; status: number };
  parameter: { iat: Record<string, unknown> };
  payload: { audio: { seq: number; status: number; audio: string } };
}

/** A socket the test opens, answers and closes by hand. */
export class FakeWebSocket implements WebSocketLike {
  readyState = 0;
  onopen: WebSocketLike["onopen"] = null;
  onclose: WebSocketLike["onclose"] = null;
  onerror: WebSocketLike["onerror"] = null;
  onmessage: WebSocketLike["onmessage"] = null;
  readonly sent: string[] = [];
  isClosedByClient = false;

  constructor(readonly url = "") {}

  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    this.isClosedByClient = true;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.(new Event("open"));
  }
  receive(data: string): void {
    this.onmessage?.(new MessageEvent("message", { data }));
  }
  fail(): void {
    this.onerror?.(new Event("error"));
  }
  drop(code = 1006): void {
    this.readyState = 3;
    this.onclose?.(new CloseEvent("close", { code }));
  }
  /** The frames sent, decoded. */
  frames(): SentFrame[] {
    return this.sent.map((text) => JSON.parse(text) as SentFrame);
  }
}
