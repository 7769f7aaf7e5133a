/*
 * Drives the real WebSocketService over a ReconnectingSocket against the mocked chat server,
 * through a join, a pushed message, a dropped connection and the recovery. The test acts through
 * the service or `chatSocketControl` and polls with `vi.waitFor`, since each effect arrives
 * asynchronously. The steps build on one another: the push waits for the joined room and a known
 * connection, and the last count includes the join made before the drop.
 */
import { openMemoryStorage } from "@test/storage_fixture";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ReconnectingSocket } from "@/core/network/reconnecting_socket";
import { WebSocketService } from "@/core/network/web_socket_service";
import { chatSocketControl } from "./handlers/chat_socket";

// A loaded machine can take longer than vi.waitFor's one-second default to open a socket.
const slow = { timeout: 4000 };

describe("the chat server stand-in with the real socket client", () => {
  beforeAll(() => openMemoryStorage());
  afterEach(() => WebSocketService.reset());

  it("confirms a join, pushes chat messages and heals a dropped connection", async () => {
    WebSocketService.socketFactory = (url) => new ReconnectingSocket(url);
    const service = WebSocketService.instance;
    const messages: unknown[] = [];
    const recoveries: unknown[] = [];
    service.messageStream.listen((m) => messages.push(m));
    service.recoveryStream.listen((e) => recoveries.push(e));

    service.joinRoom(88);
    await vi.waitFor(() => expect(chatSocketControl.joinedRooms).toEqual(["88"]), slow);
    await vi.waitFor(() => expect(service.isConnected).toBe(true), slow);
    // The stand-in learns of its clients a moment after the socket opens; a push before that
    // reaches no one.
    await vi.waitFor(() => expect(chatSocketControl.connectionCount).toBeGreaterThan(0), slow);

    chatSocketControl.pushChatResult("88");
    await vi.waitFor(() => expect(messages).toHaveLength(1), slow);
    expect(messages[0]).toMatchObject({ event: "chat_result", data: { order_id: "88" } });

    chatSocketControl.dropConnections();
    await vi.waitFor(
      () => expect(recoveries).toEqual([{ roomId: "88", recoveryReason: "socket_disconnected" }]),
      slow,
    );
    // The test calls `joinRoom` once, so the second `join_room` frame is the client's own: it
    // joined the room again after the drop.
    expect(
      chatSocketControl.frames.filter((f) => (f as { event: string }).event === "join_room"),
    ).toHaveLength(2);
  });
});
