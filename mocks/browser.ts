import { setupWorker } from "msw/browser";
import { resetStandIn } from "./db";
import { clearFault, clearFaults, type Fault, restoreFaults, setFault } from "./faults";
import { handlers } from "./handlers";
import { chatSocketControl } from "./handlers/chat_socket";
import {
  type ReceivedBatch,
  receivedBatches,
  receivedEvents,
  receivedLogs,
} from "./handlers/event_tracking";
import { type ReceivedPushRequest, receivedPushRequests } from "./handlers/push";

export interface StandInControl {
  setFault(path: string, fault: Fault): void;
  clearFault(path: string): void;
  clearFaults(): void;
  reset(): void;
  /** The chat server: push messages, withhold confirmations, drop connections. */
  chat: typeof chatSocketControl;
  receivedEvents(): Array<Record<string, unknown>>;
  receivedBatches(): ReceivedBatch[];
  receivedLogs(): Array<Record<string, unknown>>;
  receivedPushRequests(): ReceivedPushRequest[];
}

declare global {
  interface Window {
    __standIn?: StandInControl;
  }
}

export async function startStandIn(): Promise<void> {
  restoreFaults();
  window.__standIn = {
    setFault,
    clearFault,
    clearFaults,
    reset: resetStandIn,
    chat: chatSocketControl,
    receivedEvents,
    receivedBatches,
    receivedLogs,
    receivedPushRequests,
  };
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: "bypass",
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
