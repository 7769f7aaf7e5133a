/*
 * Checks the reconnecting client on a fake clock that starts at 0. Each connection attempt creates
 * another fake socket and notes its time, so the back-off can be read straight from the list of
 * attempts. The state listener records the order of changes, which the client must keep free of
 * repeats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ChatSocketState,
  ReconnectingSocket,
  type WebSocketLike,
} from "./reconnecting_socket";

class FakeWebSocket implements WebSocketLike {
  readyState = 0;
  onopen: WebSocketLike["onopen"] = null;
  onclose: WebSocketLike["onclose"] = null;
  onerror: WebSocketLike["onerror"] = null;
  onmessage: WebSocketLike["onmessage"] = null;
  readonly sent: string[] = [];
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    // Changes readyState without calling onclose, so a state change after a client-side close
    // comes from the client itself.
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.(new Event("open"));
  }
  drop() {
    this.readyState = 3;
    this.onclose?.(new CloseEvent("close", { code: 1006 }));
  }
}

function setUp({ isServerDown = false } = {}) {
  const sockets: FakeWebSocket[] = [];
  const attempts: number[] = [];
  const client = new ReconnectingSocket("wss://chat.velkora.test", {
    create: () => {
      attempts.push(Date.now());
      const socket = new FakeWebSocket();
      sockets.push(socket);
      // Dropped in a microtask because the client attaches onclose only after create returns; an
      // immediate drop would go unheard.
      if (isServerDown) queueMicrotask(() => socket.drop());
      return socket;
    },
  });
  const states: ChatSocketState[] = [];
  // The constructor has already started connecting, but the listener gets the current state at
  // once, so "connecting" is still the first entry.
  client.onState((s) => states.push(s));
  return { client, sockets, attempts, states, latest: () => sockets[sockets.length - 1] };
}

describe("ReconnectingSocket", () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it("reconnects after a drop and never repeats a state", async () => {
    const { latest, states } = setUp();
    latest().open();
    latest().drop();
    await vi.advanceTimersByTimeAsync(1000);
    latest().open();
    expect(states).toEqual([
      "connecting",
      "connected",
      "disconnected",
      "reconnecting",
      "reconnected",
    ]);
  });

  it("waits 1, 2, 4, 4 s between attempts, then gives up with a local 1006 close", async () => {
    const { client, attempts, states } = setUp({ isServerDown: true });
    await vi.advanceTimersByTimeAsync(60_000);
    // The waits add up to 1000, 3000, 7000 and 11000 ms. At 7000 the total is below the 10000
    // limit, so one more attempt follows; when that fails, 11000 is past it and the client gives
    // up.
    expect(attempts).toEqual([0, 1000, 3000, 7000, 11_000]);
    expect(client.closeCode).toBe(1006);
    expect(client.closeReason).toBe("connection timeout");
    expect(states.at(-1)).toBe("disconnected");
    for (let i = 1; i < states.length; i++) expect(states[i]).not.toBe(states[i - 1]);
  });

  it("counts a connection attempt that hangs for 10 s as failed", async () => {
    const { attempts, states } = setUp();
    await vi.advanceTimersByTimeAsync(10_000);
    // The fake never opened or closed, so only the connect timer can have ended this attempt.
    expect(states).toEqual(["connecting", "disconnected"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(attempts).toHaveLength(2);
  });

  it("sends nothing of its own and drops frames while no connection is open", async () => {
    const { client, latest } = setUp();
    client.send("early");
    latest().open();
    // Two idle minutes would reveal any heartbeat frame.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(latest().sent).toEqual([]);
    client.send("hi");
    expect(latest().sent).toEqual(["hi"]);
  });

  it("stops reconnecting once closed", async () => {
    const { client, latest, attempts, states } = setUp();
    latest().open();
    client.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(attempts).toHaveLength(1);
    expect(states).toEqual(["connecting", "connected", "disconnecting", "disconnected"]);
  });
});
