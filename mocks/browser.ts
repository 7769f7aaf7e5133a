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
import { orderControl } from "./handlers/order";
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
  /** Forms of the slot requests, in order. */
  takeTimeForms(): Array<Record<string, string>>;
  /** A menu price changes from now on (yuan). */
  setFoodPrice(foodId: number, yuan: number): void;
  setPayState(orderId: number, payState: number): void;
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
    takeTimeForms: orderControl.takeTimeForms,
    setFoodPrice: orderControl.setFoodPrice,
    setPayState: orderControl.setPayState,
  };
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: "bypass",
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
