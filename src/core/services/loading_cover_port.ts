/**
 * The app's loading overlay as lower layers ask for it: start-up installs the app's
 * (`app/ports.ts`); until then nothing covers the page.
 */
export interface LoadingCover {
  show(): Promise<void>;
  hide(): Promise<void>;
}

let current: LoadingCover = { show: async () => undefined, hide: async () => undefined };

export const LoadingCoverPort = {
  get current(): LoadingCover {
    return current;
  },
  install(next: LoadingCover): void {
    current = next;
  },
};
