import { ws } from "msw";
import { appSettings } from "@/core/config/app_settings";
import { standInState } from "../db";
import { chatResultFrame } from "../fixtures/chat_messages";

const links = [...new Set(Object.values(appSettings.socketUrl))].map((url) => ws.link(url));

const state = standInState("chat", () => ({
  isAckEnabled: true,
  joinedRooms: [] as string[],
  frames: [] as unknown[],
}));

function readFrame(data: unknown): { event?: unknown; data?: { order_id?: unknown } } | null {
  if (typeof data !== "string") return null;
  try {
    const value = JSON.parse(data);
    return value && typeof value === "object" ? value : null;
  } catch {
    return null;
  }
}

// Straight to this runtime's connections: a broadcast goes through a channel shared by every test
// worker and arrives late (or elsewhere) on a loaded machine.
function sendToClients(data: string): void {
  for (const link of links) for (const client of link.clients) client.send(data);
}

/** Lets tests drive the chat server: push messages, withhold confirmations, drop connections. */
export const chatSocketControl = {
  /** Frames the app sent, decoded. */
  get frames(): readonly unknown[] {
    return state.frames;
  },
  get joinedRooms(): readonly string[] {
    return state.joinedRooms;
  },
  get connectionCount(): number {
    return links.reduce((n, link) => n + link.clients.size, 0);
  },
  /** Off: joins get no "room_result", as a server that lost the subscription. */
  setAckEnabled(isEnabled: boolean): void {
    state.isAckEnabled = isEnabled;
  },
  pushChatResult(orderId: string, overrides: Record<string, unknown> = {}): void {
    sendToClients(JSON.stringify(chatResultFrame(orderId, overrides)));
  },
  sendRaw(data: string): void {
    sendToClients(data);
  },
  dropConnections(): void {
    for (const link of links) for (const client of link.clients) client.close();
  },
};

export const handlers = links.map((link) =>
  link.addEventListener("connection", ({ client }) => {
    client.addEventListener("message", (event) => {
      const frame = readFrame(event.data);
      if (!frame) return;
      state.frames.push(frame);
      const room = String(frame.data?.order_id ?? "");
      if (frame.event === "join_room") {
        if (!state.joinedRooms.includes(room)) state.joinedRooms.push(room);
        if (state.isAckEnabled)
          client.send(JSON.stringify({ event: "room_result", message: room }));
      } else if (frame.event === "leave_room") {
        state.joinedRooms = state.joinedRooms.filter((r) => r !== room);
      }
    });
  }),
);
