import type { Disposer, Listener } from "@/core/utils/broadcast";

export type ChatSocketState =
  "connecting" | "connected" | "reconnecting" | "reconnected" | "disconnecting" | "disconnected";

/** What the chat service needs of a socket client. */
export interface SocketClient {
  readonly connectionState: ChatSocketState;
  /** Gives the current state at once, then each change; never the same state twice in a row. */
  onState(listener: Listener<ChatSocketState>): Disposer;
  onMessage(listener: Listener<unknown>): Disposer;
  /** Dropped while no connection is open. */
  send(text: string): void;
  close(): void;
}

/** The part of the browser's WebSocket this client uses; tests give a fake. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export interface ReconnectingSocketOptions {
  connectTimeoutMs?: number;
  /** Waits between attempts; the last one repeats. */
  backoffMs?: readonly number[];
  /** Give up once the waits add up to this much. */
  giveUpAfterMs?: number;
  create?: (url: string) => WebSocketLike;
}

const OPEN = 1;

/**
 * A WebSocket that reconnects by itself. Browsers cannot send protocol ping
 * frames, so it sends none and no other frame in their place: the server's
 * pings keep the connection alive and the browser answers them.
 */
export class ReconnectingSocket implements SocketClient {
  /** Why the client stopped; 1006 is recorded here only, browsers may not send it. */
  closeCode: number | null = null;
  closeReason: string | null = null;

  private state: ChatSocketState = "connecting";
  private readonly stateListeners = new Set<Listener<ChatSocketState>>();
  private readonly messageListeners = new Set<Listener<unknown>>();
  private socket: WebSocketLike | null = null;
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private attempt = 0;
  private waitedMs = 0;
  private isClosedByUser = false;
  private readonly connectTimeoutMs: number;
  private readonly backoffMs: readonly number[];
  private readonly giveUpAfterMs: number;
  private readonly create: (url: string) => WebSocketLike;

  constructor(
    private readonly url: string,
    options: ReconnectingSocketOptions = {},
  ) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? 10_000;
    this.backoffMs = options.backoffMs ?? [1000, 2000, 4000];
    this.giveUpAfterMs = options.giveUpAfterMs ?? 10_000;
    this.create = options.create ?? ((u) => new WebSocket(u));
    this.open(false);
  }

  get connectionState(): ChatSocketState {
    return this.state;
  }

  onState(listener: Listener<ChatSocketState>): Disposer {
    this.stateListeners.add(listener);
    listener(this.state);
    return () => this.stateListeners.delete(listener);
  }

  onMessage(listener: Listener<unknown>): Disposer {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  send(text: string): void {
    if (this.socket?.readyState === OPEN) this.socket.send(text);
  }

  close(): void {
    if (this.isClosedByUser) return;
    this.isClosedByUser = true;
    this.clearTimers();
    this.setState("disconnecting");
    const socket = this.detach();
    try {
      socket?.close(1000);
    } catch {
      // already closed
    }
    this.setState("disconnected");
  }

  private setState(next: ChatSocketState): void {
    if (next === this.state) return;
    this.state = next;
    for (const listener of [...this.stateListeners]) listener(next);
  }

  private open(isRetry: boolean): void {
    this.setState(isRetry ? "reconnecting" : "connecting");
    let socket: WebSocketLike;
    try {
      socket = this.create(this.url);
    } catch {
      this.lost();
      return;
    }
    this.socket = socket;
    this.connectTimer = setTimeout(() => this.lost(), this.connectTimeoutMs);
    socket.onopen = () => {
      this.clearConnectTimer();
      this.attempt = 0;
      this.waitedMs = 0;
      this.setState(isRetry ? "reconnected" : "connected");
    };
    socket.onmessage = (event) => {
      for (const listener of [...this.messageListeners]) listener(event.data);
    };
    socket.onclose = () => this.lost();
    // A failed connection also closes; the close handles it.
    socket.onerror = () => {};
  }

  private lost(): void {
    if (this.isClosedByUser) return;
    this.clearConnectTimer();
    const socket = this.detach();
    try {
      socket?.close();
    } catch {
      // already closed
    }
    this.setState("disconnected");
    if (this.waitedMs >= this.giveUpAfterMs) {
      this.closeCode = 1006;
      this.closeReason = "connection timeout";
      return;
    }
    const wait = this.backoffMs[Math.min(this.attempt, this.backoffMs.length - 1)];
    this.attempt += 1;
    this.waitedMs += wait;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.open(true);
    }, wait);
  }

  private detach(): WebSocketLike | null {
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onopen = null;
      socket.onclose = null;
      socket.onerror = null;
      socket.onmessage = null;
    }
    return socket;
  }

  private clearConnectTimer(): void {
    if (this.connectTimer) clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }

  private clearTimers(): void {
    this.clearConnectTimer();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }
}
