import { atom } from "jotai";

/**
 * The imperative handle for code outside pages (dialogs, toasts, routing from
 * services). The root registers the live handles when it mounts.
 */
export interface AppContextHandles {
  readonly isMounted: boolean;
  /** Opens a page above the current one. */
  push?(path: string, extras?: Record<string, unknown>): Promise<unknown>;
  /** Rebuilds the stack for the location (the router's go). */
  go?(path: string, extras?: Record<string, unknown>): void;
}

export class AppContext {
  private static _instance: AppContext | null = null;
  static get instance(): AppContext {
    AppContext._instance ??= new AppContext();
    return AppContext._instance;
  }

  private handles: AppContextHandles | null = null;

  /** The root's handles while it is attached, else none. */
  get currentContext(): AppContextHandles | null {
    return this.handles;
  }

  attach(handles: AppContextHandles | null): void {
    this.handles = handles;
  }
}

export const appContextProvider = atom(() => AppContext.instance);
appContextProvider.debugLabel = "appContextProvider";
