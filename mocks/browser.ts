import { setupWorker } from "msw/browser";
import { resetStandIn } from "./db";
import { clearFault, clearFaults, type Fault, restoreFaults, setFault } from "./faults";
import { handlers } from "./handlers";
import { chatSocketControl } from "./handlers/chat_socket";

export interface StandInControl {
  setFault(path: string, fault: Fault): void;
  clearFault(path: string): void;
  clearFaults(): void;
  reset(): void;
  /** The chat server: push messages, withhold confirmations, drop connections. */
  chat: typeof chatSocketControl;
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
  };
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: "bypass",
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
