import { WebSocketService } from "@/core/network/web_socket_service";
import {
  type AppLifecycleSource,
  defaultLifecycleSource,
} from "@/core/services/app_lifecycle_source";
import { ConnectionStatus } from "@/core/services/connection_status";
import type { Disposer } from "@/core/utils/broadcast";
import type { OrderId } from "@/core/utils/order_id";

type RoomSocket = Pick<WebSocketService, "joinRoom" | "leaveRoom" | "resumeRoomSubscription">;

export interface ChatRoomSessionDeps {
  /** Asked at every call: a developer switch may have made a new socket meanwhile. */
  readonly socket: () => RoomSocket;
  readonly lifecycle: AppLifecycleSource;
  readonly connectionChange: { listen(listener: (isOnline: boolean) => void): Disposer };
}

const defaultDeps = (): ChatRoomSessionDeps => ({
  socket: () => WebSocketService.instance,
  lifecycle: defaultLifecycleSource(),
  connectionChange: ConnectionStatus.instance.connectionChange,
});

/**
 * Keeps the chat socket in the order's room while the room page is open: joins at once, asks the
 * server again after a stay in the background or a lost connection, and leaves on the stop.
 */
export function startChatRoomSession(
  orderId: OrderId | null,
  deps: ChatRoomSessionDeps = defaultDeps(),
): () => void {
  if (orderId == null) return () => undefined;
  let isStopped = false;
  let wasAway = false;
  deps.socket().joinRoom(orderId);
  let stopLifecycle: (() => void) | null = null;
  void deps.lifecycle
    .subscribe((state) => {
      if (isStopped) return;
      if (state === "hidden" || state === "paused") {
        wasAway = true;
      } else if (state === "resumed" && wasAway) {
        wasAway = false;
        deps.socket().resumeRoomSubscription("app_resumed", orderId);
      }
    })
    .then((stop) => {
      if (isStopped) stop();
      else stopLifecycle = stop;
    });
  const stopConnection = deps.connectionChange.listen((isOnline) => {
    if (isOnline && !isStopped) deps.socket().resumeRoomSubscription("network_restored", orderId);
  });
  return () => {
    if (isStopped) return;
    isStopped = true;
    stopLifecycle?.();
    stopConnection();
    deps.socket().leaveRoom(orderId);
  };
}
