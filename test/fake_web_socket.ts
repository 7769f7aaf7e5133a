import type { WebSocketLike } from "@/core/network/reconnecting_socket";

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
  frames(): Array<Record<string, any>> {
    return this.sent.map((text) => JSON.parse(text));
  }
}
