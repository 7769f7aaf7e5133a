/*
 * Checks when a chat room session joins, resumes and leaves its room. A fake socket writes each
 * call into one list as text, and the tests drive the lifecycle and the connection by hand, then
 * compare the whole list, so an extra, missing or reordered call fails.
 */
import type { LifecycleListener } from "@/core/services/app_lifecycle_source";
import { Broadcast } from "@/core/utils/broadcast";
import { OrderId } from "@/core/utils/order_id";
import { startChatRoomSession } from "./chat_room_session";

function fakes() {
  const calls: string[] = [];
  // A no-op until subscribe stores the session's listener here; ending the subscription puts a
  // no-op back.
  let emit: LifecycleListener = () => undefined;
  let isSubscribed = false;
  const online = new Broadcast<boolean>();
  const socket = {
    joinRoom: (room: string | number) => calls.push(`join ${room}`),
    leaveRoom: (room: string | number) => calls.push(`leave ${room}`),
    resumeRoomSubscription: (reason: string, room?: string | number | null) =>
      calls.push(`resume ${room} ${reason}`),
  };
  const deps = {
    socket: () => socket,
    lifecycle: {
      subscribe: async (listener: LifecycleListener) => {
        emit = listener;
        isSubscribed = true;
        return () => {
          isSubscribed = false;
          emit = () => undefined;
        };
      },
    },
    connectionChange: online,
  };
  return {
    calls,
    deps,
    online,
    // Looks emit up at call time; returning the variable itself would hand the tests the first
    // no-op for good.
    emit: (state: Parameters<LifecycleListener>[0]) => emit(state),
    isSubscribed: () => isSubscribed,
  };
}

describe("startChatRoomSession", () => {
  it("joins at once, asks again after the background and a lost connection, leaves on stop", async () => {
    const f = fakes();
    const stop = startChatRoomSession(OrderId.from(860105), f.deps);
    // Gives the subscription's then callback a turn, so the session already holds its unsubscribe
    // function when stop runs.
    await Promise.resolve();
    // A focus return without a stay away asks nothing.
    f.emit("resumed");
    f.emit("hidden");
    f.emit("resumed");
    f.online.add(false);
    f.online.add(true);
    stop();
    // The second stop must do nothing: the list below has a single leave.
    stop();
    f.online.add(true);
    expect(f.calls).toEqual([
      "join 860105",
      "resume 860105 app_resumed",
      "resume 860105 network_restored",
      "leave 860105",
    ]);
    expect(f.isSubscribed()).toBe(false);
  });

  it("a stop before the lifecycle subscription settles still ends it", async () => {
    const f = fakes();
    // Stops in the same tick, before the then callback has delivered the unsubscribe function; the
    // session has to call it on arrival.
    startChatRoomSession(OrderId.from("7"), f.deps)();
    await Promise.resolve();
    await Promise.resolve();
    expect(f.isSubscribed()).toBe(false);
    expect(f.calls).toEqual(["join 7", "leave 7"]);
  });

  it("a room page without an order joins nothing", () => {
    const f = fakes();
    startChatRoomSession(OrderId.from("  "), f.deps)();
    expect(f.calls).toEqual([]);
  });
});
