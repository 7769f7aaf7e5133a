/*
 * Keeps one user subscribed to one chat room over a socket that may drop. A join or resume records
 * the wanted room, opens the socket if needed and sends join_room once connected; the server's
 * "room_result" then confirms it and starts a renewal timer. When the confirmation does not come,
 * the send fails or the connection stays down, the socket is rebuilt and the recorded room joined
 * again. A recovery reason waits in a field until the next confirmation turns it into a recovery
 * event. Other decoded frames go to the message stream.
 */
import { EnvironmentConfig } from "@/core/config/environment_config";
import { globalContainer } from "@/core/providers/global_container";
import { localStorageRepositoryProvider } from "@/core/storage/local_storage_repository";
import { Broadcast, type Disposer } from "@/core/utils/broadcast";
import { isJsonMap, type JsonMap } from "@/core/utils/json_read";
import { Logger } from "@/core/utils/logger";
import { parseServerJson } from "@/core/utils/server_text";
import { thrownText } from "@/core/utils/thrown_text";
import { type ChatSocketState, ReconnectingSocket, type SocketClient } from "./reconnecting_socket";

export type { ChatSocketState } from "./reconnecting_socket";

export interface WebSocketRecoveryEvent {
  readonly roomId: string;
  readonly recoveryReason: string;
}

export type SocketFactory = (url: string) => SocketClient;

const TAG = "CHAT_SOCKET";
const ACK_TIMEOUT_MS = 5000;
/**
 * Counted from a confirmation, not from the join: a join confirmed at 2 s is renewed at 47 s.
 */
const RENEWAL_MS = 45_000;
/**
 * Grace given to the socket's own reconnecting; only if it is still down after this is it
 * replaced.
 */
const RECOVERY_MS = 15_000;

type Timer = ReturnType<typeof setTimeout>;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.message}\n${error.stack ?? ""}` : thrownText(error);
}

/** A number gives its integer part as text, so 88, 88.0 and "88" are one room. */
export function normalizeRoomId(value: unknown): string | null {
  if (value == null) return null;
  // NaN and the infinities name no room and give null, while 88.9 gives "88". Text goes through
  // unchanged, so "88.0" given as text is not the room of the number 88.
  if (typeof value === "number") return Number.isFinite(value) ? String(Math.trunc(value)) : null;
  return String(value);
}

/** Only a secure socket URL (or a plain one on this machine, for local servers) is used. */
function isAllowedSocketUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === "wss:") return true;
    // The hostname leaves out the port, so a local server may use any port; the whole name must
    // match, not just its start.
    return parsed.protocol === "ws:" && ["localhost", "127.0.0.1"].includes(parsed.hostname);
  } catch {
    return false;
  }
}

/**
 * Read anew for each room message, so the id is whatever storage gives at that moment. Without a
 * user, or when storage throws, it is null, which JSON.stringify still writes as a null user_id.
 */
function storedUserId(): number | null {
  try {
    return globalContainer.get(localStorageRepositoryProvider).getUserInfo()?.id ?? null;
  } catch {
    return null;
  }
}

/** The one chat socket: keeps the user subscribed to one chat room at a time. */
export class WebSocketService {
  private static _instance: WebSocketService | null = null;
  /** How the socket client is made; tests give a controllable one. */
  static socketFactory: SocketFactory = (url) => new ReconnectingSocket(url);

  static get instance(): WebSocketService {
    WebSocketService._instance ??= new WebSocketService();
    return WebSocketService._instance;
  }

  static reset(): void {
    WebSocketService._instance?.dispose();
  }

  private socket: SocketClient | null = null;
  private connectionState: ChatSocketState = "disconnected";
  /**
   * The room wanted, not necessarily the one confirmed. It outlives a rebuild, which is how the
   * new socket knows what to join.
   */
  private currentRoomId: string | null = null;
  /**
   * Set from sending join_room until its room_result, a cancel or a disconnect; no more than one
   * join is awaited at a time.
   */
  private pendingAckRoomId: string | null = null;
  /**
   * Why the next confirmation counts as a recovery. Null means an ordinary join or renewal, whose
   * confirmation emits no event.
   */
  private recoveryReason: string | null = null;
  private ackTimer: Timer | null = null;
  private renewalTimer: Timer | null = null;
  private recoveryTimer: Timer | null = null;
  private messageSubscription: Disposer | null = null;
  private stateSubscription: Disposer | null = null;
  private readonly messages = new Broadcast<JsonMap>(true);
  private readonly states = new Broadcast<ChatSocketState>(true);
  private readonly recoveries = new Broadcast<WebSocketRecoveryEvent>(true);
  private isClosed = false;

  private constructor() {}

  get isConnected(): boolean {
    return this.connectionState === "connected" || this.connectionState === "reconnected";
  }

  get messageStream(): Pick<Broadcast<JsonMap>, "listen"> {
    return this.messages;
  }

  get connectionStateStream(): Pick<Broadcast<ChatSocketState>, "listen"> {
    return this.states;
  }

  get recoveryStream(): Pick<Broadcast<WebSocketRecoveryEvent>, "listen"> {
    return this.recoveries;
  }

  joinRoom(roomId: string | number): void {
    const room = normalizeRoomId(roomId);
    if (room == null || room === "") return;
    // Recorded before the socket is opened: if it is not connected yet, the state handler finds
    // the room here and subscribes when "connected" arrives.
    this.currentRoomId = room;
    Logger.info(TAG, `加入聊天室: ${room}`);
    this.ensureInitialized();
    if (this.isConnected) {
      Logger.info(TAG, "连接可用，订阅聊天室");
      this.subscribeRoom(room);
    } else {
      Logger.info(TAG, "连接未就绪，等待连接完成后订阅聊天室");
    }
  }

  leaveRoom(roomId: string | number): void {
    const room = normalizeRoomId(roomId);
    this.cancelRoomSubscriptionAck();
    this.clearRenewal();
    this.clearRecovery();
    this.recoveryReason = null;
    if (room != null && this.currentRoomId === room) this.currentRoomId = null;
    // Leaving does not open a socket, and a failed send below is only logged, since a room already
    // forgotten here is not joined again.
    if (!this.socket || room == null) return;
    const message = this.roomMessage("leave_room", room);
    try {
      this.socket.send(message);
      Logger.info(TAG, `发送 leave_room: ${message}`);
    } catch (error) {
      Logger.error(TAG, `发送 leave_room 失败: ${describe(error)}`);
    }
  }

  resumeRoomSubscription(reason: string, roomId?: string | number | null): void {
    const room = normalizeRoomId(roomId);
    if (room != null && room !== "") this.currentRoomId = room;
    const current = this.currentRoomId;
    if (current == null) {
      Logger.warning(TAG, "忽略恢复请求，当前没有房间");
      return;
    }
    // Replaces any earlier reason, unlike the ??= used by the timers, so the event carries the
    // latest explicit request.
    this.recoveryReason = reason;
    this.ensureInitialized();
    if (this.isConnected) {
      Logger.info(TAG, `连接可用，重新订阅聊天室: room=${current}, reason=${reason}`);
      this.subscribeRoom(current, reason);
    } else {
      Logger.warning(TAG, `连接不可用，等待并重建 WebSocket: room=${current}, reason=${reason}`);
      this.scheduleConnectionRecovery(reason);
    }
  }

  dispose(): void {
    Logger.info(TAG, "关闭 WebSocket 服务");
    // Must come before isClosed is set, or listeners would miss the final "disconnected"; the
    // streams are cleared only after that.
    this.disposeSocket(false);
    this.isClosed = true;
    this.messages.clear();
    this.states.clear();
    this.recoveries.clear();
    if (WebSocketService._instance === this) WebSocketService._instance = null;
  }

  private ensureInitialized(): void {
    if (!this.socket) this.initializeSocket();
  }

  private initializeSocket(): void {
    const url = EnvironmentConfig.socketUrl;
    Logger.info(TAG, `初始化 WebSocket: ${url}`);
    // A refused address leaves socket null, so the next join or resume comes through here again
    // and rereads the setting.
    if (!isAllowedSocketUrl(url)) {
      Logger.error(TAG, `WebSocket 地址无效: ${url}`);
      return;
    }
    const socket = WebSocketService.socketFactory(url);
    this.socket = socket;
    this.messageSubscription?.();
    this.messageSubscription = socket.onMessage((data) => {
      // A throw here changes no connection state, so the recovery timer may find the socket still
      // connected and then just subscribes again instead of rebuilding.
      try {
        this.handleMessage(data);
      } catch (error) {
        Logger.error(TAG, `消息流异常: ${describe(error)}`);
        this.scheduleConnectionRecovery("message_stream_error");
      }
    });
    this.stateSubscription?.();
    this.stateSubscription = socket.onState((state) => {
      try {
        this.handleConnectionStateChange(state);
      } catch (error) {
        Logger.error(TAG, `连接状态异常: ${describe(error)}`);
        this.scheduleConnectionRecovery("connection_stream_error");
      }
    });
  }

  private rebuildSocket(): void {
    this.disposeSocket(true);
    this.initializeSocket();
  }

  /**
   * Shared by dispose, which forgets the room, and rebuildSocket, which keeps the room and the
   * reason for the next connection.
   */
  private disposeSocket(keepRoom: boolean): void {
    this.cancelRoomSubscriptionAck();
    this.clearRenewal();
    this.clearRecovery();
    // Unsubscribe before closing: a "disconnected" raised by close() could otherwise reach the
    // state handler and schedule a recovery for a socket being thrown away.
    this.messageSubscription?.();
    this.stateSubscription?.();
    this.messageSubscription = null;
    this.stateSubscription = null;
    const socket = this.socket;
    this.socket = null;
    try {
      socket?.close();
    } catch {
      // a dead client cannot be closed twice
    }
    // Published directly: this "disconnected" must not schedule a recovery.
    this.connectionState = "disconnected";
    if (!this.isClosed) this.states.add("disconnected");
    if (!keepRoom) {
      this.currentRoomId = null;
      this.recoveryReason = null;
    }
  }

  private handleConnectionStateChange(state: ChatSocketState): void {
    this.connectionState = state;
    Logger.info(TAG, `连接状态变更: ${state}, room=${this.currentRoomId}`);
    if (!this.isClosed) this.states.add(state);
    if (state === "disconnected") {
      // Left running over a lost link, the 5 s confirmation timer would rebuild the socket before
      // the 15 s grace for reconnecting was over.
      this.cancelRoomSubscriptionAck();
      this.clearRenewal();
      this.scheduleConnectionRecovery("socket_disconnected");
    } else if (state === "connected" || state === "reconnected") {
      this.clearRecovery();
      const room = this.currentRoomId;
      if (room != null) {
        // A stored reason wins over the plain reconnect. A first "connected" with none stored
        // passes undefined, so its confirmation emits no recovery event.
        const reason =
          this.recoveryReason ?? (state === "reconnected" ? "socket_reconnected" : undefined);
        this.subscribeRoom(room, reason);
      }
    }
  }

  private subscribeRoom(room: string, reason?: string): void {
    // Stored before the merge check below, so a resume made while a join is in flight sends
    // nothing more, yet its reason is reported by that join's confirmation.
    if (reason != null) this.recoveryReason = reason;
    if (!this.isConnected) {
      this.scheduleConnectionRecovery("room_subscription_not_connected");
      return;
    }
    if (this.pendingAckRoomId === room && this.ackTimer != null) {
      Logger.info(TAG, `聊天室订阅确认进行中，合并重复请求: room=${room}`);
      return;
    }
    this.clearRenewal();
    this.cancelRoomSubscriptionAck();
    this.pendingAckRoomId = room;
    if (this.sendJoinMessage(room)) {
      Logger.info(TAG, `已发送 join_room，等待服务端确认: room=${room}`);
      this.ackTimer = setTimeout(() => {
        this.ackTimer = null;
        if (this.currentRoomId !== room || this.pendingAckRoomId !== room) return;
        Logger.warning(TAG, `join_room 未收到服务端确认，重建 WebSocket: room=${room}`);
        // For example, a renewal sent at 45 s and unanswered at 50 s rebuilds the socket; once
        // connected it joins again, and that confirmation emits "join_room_ack_timeout" unless an
        // earlier reason was stored.
        this.recoveryReason ??= "join_room_ack_timeout";
        this.rebuildSocket();
      }, ACK_TIMEOUT_MS);
    } else {
      this.recoveryReason ??= "join_room_send_failed";
      this.rebuildSocket();
    }
  }

  private sendJoinMessage(room: string): boolean {
    if (!this.socket || !this.isConnected) {
      Logger.error(TAG, `WebSocket 未初始化，无法加入房间: ${room}`);
      return false;
    }
    const message = this.roomMessage("join_room", room);
    try {
      this.socket.send(message);
      Logger.info(TAG, `已写入 join_room: ${message}`);
      return true;
    } catch (error) {
      Logger.error(TAG, `发送 join_room 失败: ${describe(error)}`);
      return false;
    }
  }

  private roomMessage(event: "join_room" | "leave_room", room: string): string {
    return JSON.stringify({
      event,
      data: { order_id: room, sender_type: "1", user_id: storedUserId() },
    });
  }

  private handleMessage(data: unknown): void {
    const message = this.decodeMessage(data);
    // An empty map is how decodeMessage reports a bad frame, so a real "{}" is dropped as well.
    if (Object.keys(message).length === 0 || this.isClosed) return;
    if (this.handleRoomSubscriptionAck(message)) return;
    this.messages.add(message);
  }

  private decodeMessage(data: unknown): JsonMap {
    const kind = typeof data === "string" ? "text" : typeof data;
    try {
      if (typeof data !== "string") throw new TypeError("frame is not text");
      const decoded: unknown = parseServerJson(data);
      if (!isJsonMap(decoded)) throw new TypeError("frame is not a JSON object");
      return decoded;
    } catch (error) {
      Logger.error(TAG, `解析消息失败: type=${kind}, error=${describe(error)}`);
      return {};
    }
  }

  /** A "room_result" is always taken, whether or not it is the one awaited. */
  private handleRoomSubscriptionAck(message: JsonMap): boolean {
    if (message.event !== "room_result") return false;
    const pending = this.pendingAckRoomId;
    // A late confirmation, after a leave or a cancel, is swallowed here rather than shown to
    // message listeners.
    if (pending == null) return true;
    const confirmed = normalizeRoomId(message.message);
    if (confirmed !== pending) {
      Logger.warning(TAG, `忽略其他房间订阅确认: expected=${pending}, actual=${confirmed}`);
      return true;
    }
    Logger.info(TAG, `聊天室订阅已确认: room=${pending}`);
    this.cancelRoomSubscriptionAck();
    const reason = this.recoveryReason;
    // Cleared before the event is published, so a reason set by a listener meanwhile is not wiped
    // and later renewals stay silent.
    this.recoveryReason = null;
    if (reason != null) this.emitRecoveryEvent(reason, pending);
    this.scheduleRoomSubscriptionRenewal(pending);
    return true;
  }

  private cancelRoomSubscriptionAck(): void {
    if (this.ackTimer) clearTimeout(this.ackTimer);
    this.ackTimer = null;
    this.pendingAckRoomId = null;
  }

  private scheduleRoomSubscriptionRenewal(room: string): void {
    this.clearRenewal();
    this.renewalTimer = setTimeout(() => {
      this.renewalTimer = null;
      if (this.currentRoomId !== room) return;
      Logger.info(TAG, `续订聊天室订阅: room=${room}`);
      this.subscribeRoom(room);
    }, RENEWAL_MS);
  }

  private scheduleConnectionRecovery(reason: string): void {
    const room = this.currentRoomId;
    // The first timer keeps its deadline: failures at 0 s and 10 s lead to one check at 15 s.
    // Without a room there is nothing to restore.
    if (room == null || this.recoveryTimer != null) return;
    this.recoveryReason ??= reason;
    Logger.warning(
      TAG,
      `等待底层连接恢复: room=${room}, reason=${this.recoveryReason}, state=${this.connectionState}`,
    );
    this.recoveryTimer = setTimeout(() => {
      this.recoveryTimer = null;
      const current = this.currentRoomId;
      if (current == null) return;
      if (this.isConnected) {
        this.subscribeRoom(current, this.recoveryReason ?? undefined);
      } else {
        Logger.warning(
          TAG,
          `底层连接恢复超时，重建 WebSocket: room=${current}, reason=${this.recoveryReason}`,
        );
        this.rebuildSocket();
      }
    }, RECOVERY_MS);
  }

  private emitRecoveryEvent(reason: string, room: string): void {
    if (this.isClosed) return;
    Logger.info(TAG, `触发恢复事件: room=${room}, reason=${reason}`);
    this.recoveries.add({ roomId: room, recoveryReason: reason });
  }

  private clearRenewal(): void {
    if (this.renewalTimer) clearTimeout(this.renewalTimer);
    this.renewalTimer = null;
  }

  private clearRecovery(): void {
    if (this.recoveryTimer) clearTimeout(this.recoveryTimer);
    this.recoveryTimer = null;
  }
}
