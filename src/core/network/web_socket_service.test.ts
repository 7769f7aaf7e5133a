/*
 * Checks the chat service's room subscription from the outside: joining, confirmation, renewal,
 * recovery and leaving. The service gets its sockets from a replaced factory, so a test can count
 * how often it rebuilds the connection and read the frames sent on each one. Time is faked, which
 * lets the tests stop 1 ms before a limit and then step onto it. Stream events arrive after the
 * handler returns, so the tests advance the clock, if only by 0 ms, before they read them.
 */
import { openMemoryStorage } from "@test/storage_fixture";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { UserInfo } from "@/data/models/user/user_info";
import type { ChatSocketState, SocketClient } from "./reconnecting_socket";
import { type WebSocketRecoveryEvent, WebSocketService } from "./web_socket_service";

/** A socket client the test drives: it records what is sent and emits what the test says. */
class FakeSocket implements SocketClient {
  connectionState: ChatSocketState = "connecting";
  readonly sent: unknown[] = [];
  isClosed = false;
  private states = new Set<(s: ChatSocketState) => void>();
  private frames = new Set<(d: unknown) => void>();

  constructor(readonly url: string) {}

  /**
   * Reports the current state at once, as the SocketClient contract asks.
   */
  onState(listener: (s: ChatSocketState) => void) {
    this.states.add(listener);
    listener(this.connectionState);
    return () => this.states.delete(listener);
  }
  onMessage(listener: (d: unknown) => void) {
    this.frames.add(listener);
    return () => this.frames.delete(listener);
  }
  /**
   * Frames are stored parsed, so a frame that is not valid JSON fails the test here.
   */
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  /**
   * Only records the call and emits no state, unlike the real client, which goes through
   * "disconnecting" to "disconnected".
   */
  close() {
    this.isClosed = true;
  }
  emitState(state: ChatSocketState) {
    // Set before the listeners run, so one that reads connectionState sees the new value.
    this.connectionState = state;
    for (const l of [...this.states]) l(state);
  }
  receive(frame: unknown) {
    // Strings pass unchanged so that a test can send malformed text; other values are encoded as
    // JSON first.
    for (const l of [...this.frames]) l(typeof frame === "string" ? frame : JSON.stringify(frame));
  }
  receiveRaw(data: unknown) {
    for (const l of [...this.frames]) l(data);
  }
  get joins() {
    return this.sent.filter((m) => (m as { event: string }).event === "join_room");
  }
}

/**
 * The room is left untyped because confirmations may name it as a number or as a string.
 */
const ack = (room: unknown) => ({ event: "room_result", message: room });

function setUp() {
  const sockets: FakeSocket[] = [];
  WebSocketService.socketFactory = (url) => {
    const socket = new FakeSocket(url);
    sockets.push(socket);
    return socket;
  };
  // Drops the service left by an earlier test, so the next read of instance gives a fresh one that
  // uses this factory.
  WebSocketService.reset();
  const service = WebSocketService.instance;
  const recoveries: WebSocketRecoveryEvent[] = [];
  const messages: unknown[] = [];
  const states: ChatSocketState[] = [];
  service.recoveryStream.listen((e) => recoveries.push(e));
  service.messageStream.listen((m) => messages.push(m));
  service.connectionStateStream.listen((s) => states.push(s));
  // Looked up on each call, because a rebuild appends a new socket and the earlier one is then out
  // of use.
  const latest = () => sockets[sockets.length - 1];
  return { service, sockets, latest, recoveries, messages, states };
}

/** Joins room 88 on a connected socket and confirms it. */
async function subscribed() {
  const ctx = setUp();
  ctx.service.joinRoom("88");
  ctx.latest().emitState("connected");
  ctx.latest().receive(ack(88));
  // Lets pending stream events arrive, so they cannot mix with what the test does next.
  await vi.advanceTimersByTimeAsync(0);
  return ctx;
}

describe("WebSocketService", () => {
  // A function, because the describe body runs before beforeAll has opened the storage.
  const storage = () => globalContainer.get(localStorageRepositoryProvider);
  beforeAll(() => openMemoryStorage());
  beforeEach(async () => {
    vi.useFakeTimers();
    // This id is the user_id 5 expected in the join and leave frames.
    await storage().saveUserInfo(UserInfo.fromJson({ id: 5, name: "ئالىم" }));
  });
  afterEach(() => {
    // Reset comes first, while the fake clock on which the service set its timers is still
    // installed.
    WebSocketService.reset();
    vi.useRealTimers();
  });

  it("joins a room with the stored user and renews 45 s after the confirmation", async () => {
    const { service, latest, recoveries } = setUp();
    service.joinRoom("88");
    // The join waits for the connection; nothing may be sent while the socket is still connecting.
    expect(latest().sent).toEqual([]);
    latest().emitState("connected");
    expect(latest().sent).toEqual([
      { event: "join_room", data: { order_id: "88", sender_type: "1", user_id: 5 } },
    ]);
    latest().receive(ack(88));
    // One millisecond short of 45 s, so the next step shows the exact moment of renewal.
    await vi.advanceTimersByTimeAsync(44_999);
    expect(latest().joins).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(latest().joins).toHaveLength(2);
    latest().receive(ack("88"));
    // Without this step the empty list would prove nothing, as an event could still be on its way.
    await vi.advanceTimersByTimeAsync(0);
    // neither the first confirmation nor the renewal raises a recovery event
    expect(recoveries).toEqual([]);
    expect(service.isConnected).toBe(true);
  });

  it("sends a null user_id when no user is stored", async () => {
    await storage().clearUserInfo();
    const { service, latest } = setUp();
    // Given as a number, the room still goes out as the string "88".
    service.joinRoom(88);
    latest().emitState("connected");
    expect(latest().joins).toEqual([
      { event: "join_room", data: { order_id: "88", sender_type: "1", user_id: null } },
    ]);
  });

  it("merges a duplicate join while the confirmation is awaited", async () => {
    const { service, latest } = setUp();
    service.joinRoom("88");
    latest().emitState("connected");
    // Still inside the 5 s wait for the confirmation, so the joins below count as duplicates.
    await vi.advanceTimersByTimeAsync(4000);
    service.joinRoom("88");
    service.joinRoom(88.0);
    expect(latest().joins).toHaveLength(1);
  });

  it.each([88, 88.0, "88"])("takes a confirmation of %o as room 88", async (room) => {
    const { service, sockets, latest } = setUp();
    service.joinRoom("88");
    latest().emitState("connected");
    latest().receive(ack(room));
    // Runs to the confirmation limit; a single socket at that point means the confirmation was
    // accepted.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets).toHaveLength(1);
  });

  it("rebuilds when no confirmation comes within 5 s and reports the timeout after the next one", async () => {
    const { service, sockets, latest, recoveries, states } = setUp();
    service.joinRoom("88");
    sockets[0].emitState("connected");
    await vi.advanceTimersByTimeAsync(5000);
    expect(sockets).toHaveLength(2);
    expect(sockets[0].isClosed).toBe(true);
    // The fake's close emits no state, so this one was published by the service as it rebuilt.
    expect(states).toContain("disconnected");
    latest().emitState("connected");
    expect(latest().joins).toHaveLength(1);
    latest().receive(ack(88));
    await vi.advanceTimersByTimeAsync(0);
    // The reason outlives the old socket and is reported only once the new one has its join
    // confirmed.
    expect(recoveries).toEqual([{ roomId: "88", recoveryReason: "join_room_ack_timeout" }]);
  });

  it("swallows a confirmation for another room and still times out the awaited one", async () => {
    const { service, sockets, messages } = setUp();
    service.joinRoom("88");
    sockets[0].emitState("connected");
    sockets[0].receive(ack(77));
    // The foreign confirmation came at 0 ms, and the rebuild still falls at 4999 + 1 = 5000 ms, so
    // it neither satisfied nor extended the wait.
    await vi.advanceTimersByTimeAsync(4999);
    expect(messages).toEqual([]);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
  });

  it("re-joins after a drop that heals within 15 s and reports socket_disconnected", async () => {
    const { latest, sockets, recoveries, states } = await subscribed();
    latest().emitState("disconnected");
    latest().emitState("reconnecting");
    await vi.advanceTimersByTimeAsync(3000);
    latest().emitState("reconnected");
    // One join from the first subscription and one after the reconnect, both on the same socket.
    expect(latest().joins).toHaveLength(2);
    latest().receive(ack(88));
    // Now 18 s after the drop: the 15 s limit has passed without a rebuild, so healing cancelled
    // it.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(sockets).toHaveLength(1);
    expect(recoveries).toEqual([{ roomId: "88", recoveryReason: "socket_disconnected" }]);
    expect(states).toEqual([
      "connecting",
      "connected",
      "disconnected",
      "reconnecting",
      "reconnected",
    ]);
  });

  it("rebuilds when the connection is still down 15 s after the drop", async () => {
    const { latest, sockets } = await subscribed();
    latest().emitState("disconnected");
    await vi.advanceTimersByTimeAsync(14_999);
    expect(sockets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sockets).toHaveLength(2);
  });

  it("publishes chat frames unchanged and drops what is not a JSON object", async () => {
    const { latest, messages } = await subscribed();
    const chat = { event: "chat_result", data: { content: "ياخشىمۇسىز", order_id: 88 } };
    // The empty object parses as JSON but is not published either.
    for (const frame of ["hello", "{}", "[1,2]", "null", "42", "{not json"])
      latest().receive(frame);
    latest().receiveRaw(new ArrayBuffer(4));
    latest().receive(chat);
    await vi.advanceTimersByTimeAsync(0);
    // The room confirmation received during set-up is missing too: it is handled inside the
    // service and not published.
    expect(messages).toEqual([chat]);
  });

  it("delivers messages after the handler has returned", async () => {
    const { latest, messages } = await subscribed();
    latest().receive({ event: "chat_result" });
    expect(messages).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(messages).toHaveLength(1);
  });

  it("leaveRoom stops every timer and a later resume without a room is ignored", async () => {
    const { service, latest, sockets } = await subscribed();
    latest().emitState("disconnected");
    // The healed drop sends a second join, which is why two are expected below, and the room is
    // left while its confirmation is awaited.
    latest().emitState("reconnected");
    service.leaveRoom("88");
    expect(latest().sent.at(-1)).toEqual({
      event: "leave_room",
      data: { order_id: "88", sender_type: "1", user_id: 5 },
    });
    // With no current room and an empty room id there is nothing to resume, so no join may follow.
    service.resumeRoomSubscription("app_resumed", "");
    latest().emitState("disconnected");
    // Longer than the 5 s, 15 s and 45 s limits together, so any timer left running would show up
    // as a join or a new socket.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(latest().joins).toHaveLength(2);
    expect(sockets).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("resumes the current room with the caller's reason", async () => {
    const { service, latest, recoveries } = await subscribed();
    service.resumeRoomSubscription("network_restored");
    // Resuming sends the join at once instead of waiting for the 45 s renewal.
    expect(latest().joins).toHaveLength(2);
    latest().receive(ack(88));
    await vi.advanceTimersByTimeAsync(0);
    expect(recoveries).toEqual([{ roomId: "88", recoveryReason: "network_restored" }]);
  });

  it("gives a new service with a new socket after dispose", async () => {
    const { service, sockets, latest } = await subscribed();
    service.dispose();
    expect(latest().isClosed).toBe(true);
    const next = WebSocketService.instance;
    expect(next).not.toBe(service);
    // Reading instance opens no socket; the join below does.
    expect(sockets).toHaveLength(1);
    next.joinRoom("90");
    expect(sockets).toHaveLength(2);
    // The old service's timers are gone, and the new one has none yet because its socket is still
    // connecting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("opens no socket for a URL that is not a secure socket address", async () => {
    const { EnvironmentConfig } = await import("@/core/config/environment_config");
    EnvironmentConfig.loadPersistedSettings({
      devMode: true,
      developerEnvironment: "development",
      customApiUrl: null,
      customSocketUrl: "http://chat.example.test",
    });
    try {
      const { service, sockets } = setUp();
      service.joinRoom("88");
      expect(sockets).toEqual([]);
      expect(service.isConnected).toBe(false);
    } finally {
      // The configuration is shared, so it is restored even when an expectation fails; otherwise
      // later tests would get the http address.
      EnvironmentConfig.resetForTests();
    }
  });

  it("uses the effective environment's socket URL", () => {
    const { service, latest } = setUp();
    service.joinRoom("88");
    expect(latest().url).toBe("wss://chat.velkora.test");
  });
});
