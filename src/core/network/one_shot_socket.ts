import { thrownText } from "@/core/utils/thrown_text";
import type { WebSocketLike } from "./reconnecting_socket";

export interface OneShotSocketHandlers {
  onMessage(text: string): void;
  onError(error: Error): void;
  /** The socket closed without `close()` being called here. */
  onClose(code: number): void;
}

export class SocketConnectTimeout extends Error {
  constructor() {
    super("socket connect timed out");
    this.name = "SocketConnectTimeout";
  }
}

const OPEN = 1;

/** Host and path only: a signed address carries its credential in the query. */
export function socketAddressForLog(url: string): string {
  try {
    const u = new URL(url);
    return `${u.protocol}//${u.host}${u.pathname}`;
  } catch {
    return url.split(/[?#]/)[0];
  }
}

/**
 * A WebSocket opened once and never reopened: a dictation lives for one recording, so a lost
 * connection ends it rather than reconnecting.
 */
export class OneShotSocket {
  private isClosed = false;

  private constructor(private readonly socket: WebSocketLike) {}

  /** Opens within `timeoutMs` or fails; the handlers take over once it is open. */
  static connect(
    url: string,
    handlers: OneShotSocketHandlers,
    {
      timeoutMs = 10_000,
      create = (u: string) => new WebSocket(u) as unknown as WebSocketLike,
    }: { timeoutMs?: number; create?: (url: string) => WebSocketLike } = {},
  ): Promise<OneShotSocket> {
    return new Promise((resolve, reject) => {
      let isSettled = false;
      let socket: WebSocketLike;
      try {
        socket = create(url);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(thrownText(error)));
        return;
      }
      const client = new OneShotSocket(socket);
      const where = socketAddressForLog(url);
      const timer = setTimeout(() => {
        if (isSettled) return;
        isSettled = true;
        client.close();
        reject(new SocketConnectTimeout());
      }, timeoutMs);
      socket.onopen = () => {
        if (isSettled) return;
        isSettled = true;
        clearTimeout(timer);
        resolve(client);
      };
      socket.onerror = () => {
        const error = new Error(`socket error at ${where}`);
        if (!isSettled) {
          isSettled = true;
          clearTimeout(timer);
          client.close();
          reject(error);
          return;
        }
        if (!client.isClosed) handlers.onError(error);
      };
      socket.onclose = (event) => {
        if (!isSettled) {
          isSettled = true;
          clearTimeout(timer);
          client.isClosed = true;
          reject(new Error(`socket at ${where} closed before opening (${event.code})`));
          return;
        }
        if (client.isClosed) return;
        client.isClosed = true;
        handlers.onClose(event.code);
      };
      socket.onmessage = (event) => {
        if (client.isClosed) return;
        if (typeof event.data === "string") handlers.onMessage(event.data);
      };
    });
  }

  get isOpen(): boolean {
    return !this.isClosed && this.socket.readyState === OPEN;
  }

  /** Throws when the socket is not open: a frame must never vanish silently. */
  send(text: string): void {
    if (!this.isOpen) throw new Error("socket not open");
    this.socket.send(text);
  }

  /** Closes without calling the handlers again. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.socket.onmessage = null;
    this.socket.onerror = null;
    this.socket.onclose = null;
    try {
      this.socket.close(1000);
    } catch {
      // Closing a socket that never opened may throw in some engines.
    }
  }
}
