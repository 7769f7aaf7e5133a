/*
 * Checks the single-use socket against a fake one and a fake clock. Each case drives the fake by
 * hand (open, receive, drop, fail) and then looks at two outlets: the connect promise, which
 * settles once, and the recorded handler events, which may only appear after opening.
 */
import { FakeWebSocket } from "@test/fake_web_socket";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OneShotSocket, SocketConnectTimeout, socketAddressForLog } from "./one_shot_socket";

/**
 * The promise executor runs synchronously, so the fake socket exists and has its handlers by the
 * time this returns, while the connection is still pending.
 */
function setUp() {
  const sockets: FakeWebSocket[] = [];
  const events: string[] = [];
  const connecting = OneShotSocket.connect(
    "wss://dictation.velkora.test/v2/iat?authorization=c2VjcmV0&date=now",
    {
      onMessage: (text) => events.push(`message:${text}`),
      onError: () => events.push("error"),
      onClose: (code) => events.push(`close:${code}`),
    },
    {
      timeoutMs: 10_000,
      create: (url) => {
        const socket = new FakeWebSocket(url);
        sockets.push(socket);
        return socket;
      },
    },
  );
  return { connecting, sockets, events, socket: () => sockets[0] };
}

describe("OneShotSocket", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("opens once, passes text messages on and reports a close it did not ask for", async () => {
    const { connecting, socket, events } = setUp();
    socket().open();
    const client = await connecting;
    client.send("hello");
    socket().receive("a");
    socket().drop(1006);
    // The drop has already marked the client closed, so this text must not reach the handler.
    socket().receive("late");
    expect(socket().sent).toEqual(["hello"]);
    expect(events).toEqual(["message:a", "close:1006"]);
    expect(() => client.send("again")).toThrow();
  });

  it("fails after the connect time-out and closes the attempt; a late open changes nothing", async () => {
    const { connecting, socket } = setUp();
    // Caught before the clock moves; otherwise the rejection would have no handler when it
    // happens.
    const outcome = connecting.catch((e) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBeInstanceOf(SocketConnectTimeout);
    expect(socket().isClosedByClient).toBe(true);
    // close() leaves onopen in place, so the isSettled check is what makes a late open harmless.
    socket().open();
  });

  it.each([
    ["an error", (s: FakeWebSocket) => s.fail()],
    ["a close", (s: FakeWebSocket) => s.drop(1002)],
  ])(
    "fails when %s comes before the socket opens, naming the address without its query",
    async (_name, happen) => {
      const { connecting, socket, events } = setUp();
      const outcome = connecting.catch((e) => e);
      happen(socket());
      const error = await outcome;
      expect(error.message).toContain("wss://dictation.velkora.test/v2/iat");
      expect(error.message).not.toContain("authorization");
      // A failure before opening is reported by the promise alone, not by the handlers as well.
      expect(events).toEqual([]);
    },
  );

  it.each([
    [
      "wss://dictation.velkora.test/v2/iat?authorization=x&date=y",
      "wss://dictation.velkora.test/v2/iat",
    ],
    ["not a url?key=1", "not a url"],
  ])("logs %s as %s", (url, shown) => {
    // The second address cannot be parsed as a URL, so it is cut at the first ? or # instead.
    expect(socketAddressForLog(url)).toBe(shown);
  });

  it("stays quiet after its own close", async () => {
    const { connecting, socket, events } = setUp();
    socket().open();
    const client = await connecting;
    client.close();
    // The client's own close has detached these handlers, so neither event is reported.
    socket().fail();
    socket().drop();
    expect(events).toEqual([]);
    expect(client.isOpen).toBe(false);
  });
});
