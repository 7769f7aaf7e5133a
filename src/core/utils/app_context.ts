import { atom } from "jotai";
import type { RouteOpener } from "./route_paths";

/**
 * The imperative handle for code outside pages (dialogs, toasts, routing from
 * services). The root registers the live handles when it mounts.
 */
export interface AppContextHandles {
  readonly isMounted: boolean;
  /** Opens a page above the current one. */
  readonly push?: RouteOpener<Promise<unknown>>;
  /** Rebuilds the stack for the location (the router's go). */
  readonly go?: RouteOpener<void>;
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
