import { ConnectionStatus } from "./connection_status";

// While the app believes it is offline and something waits for the return, the probe runs again:
// the browser's `online` may come before the network really answers, and a return that no event
// reports (a phone's radio waking) would otherwise go unseen.
const PROBE_FIRST_MS = 3000;
const PROBE_MOST_MS = 30_000;

const waiting = new Set<() => void>();
let stopShared: (() => void) | null = null;

function startShared(): () => void {
  const status = ConnectionStatus.instance;
  let waitMs = PROBE_FIRST_MS;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const probe = () => {
    if (!status.isOnlineCached) void status.checkConnection().catch(() => undefined);
  };
  const arm = () => {
    timer = setTimeout(() => {
      waitMs = Math.min(waitMs * 2, PROBE_MOST_MS);
      arm();
      probe();
    }, waitMs);
  };
  arm();
  const onOnline = () => {
    waitMs = PROBE_FIRST_MS;
    probe();
  };
  window.addEventListener("online", onOnline);
  const stopListening = status.connectionChange.listen((isOnline) => {
    if (!isOnline) return;
    waitMs = PROBE_FIRST_MS;
    for (const onReturn of [...waiting]) onReturn();
  });
  return () => {
    if (timer != null) clearTimeout(timer);
    window.removeEventListener("online", onOnline);
    stopListening();
  };
}

/**
 * Calls `onReturn` each time the app sees its connection come back (the probe answering after a
 * drop), however the return was noticed. One probe runs for every watcher. Answers the stop.
 */
export function whenConnectionReturns(onReturn: () => void): () => void {
  const entry = () => onReturn();
  waiting.add(entry);
  stopShared ??= startShared();
  return () => {
    waiting.delete(entry);
    if (waiting.size === 0) {
      stopShared?.();
      stopShared = null;
    }
  };
}
