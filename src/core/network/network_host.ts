/**
 * What requests need from the layers above the network: a toast, the login prompt, the
 * device brand and the last position fix. Start-up installs the app's (`app/ports.ts`);
 * until then requests go out without them.
 */
export interface NetworkHost {
  toast(message: string): void;
  /** Resolves when the prompt closes; callbacks run only after a button. */
  confirmLogin(callbacks: { onConfirm: () => void; onCancel: () => void }): Promise<unknown>;
  deviceBrand(): Promise<string>;
  lastLocation(): Record<string, unknown> | null;
}

const detached: NetworkHost = {
  toast: () => undefined,
  confirmLogin: async () => undefined,
  deviceBrand: async () => "unknown",
  lastLocation: () => null,
};
let host: NetworkHost = detached;

export const NetworkHostPort = {
  get current(): NetworkHost {
    return host;
  },
  install(next: NetworkHost): void {
    host = next;
  },
};
