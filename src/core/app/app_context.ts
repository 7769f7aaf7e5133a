/**
 * The imperative handle for code outside pages (dialogs, toasts, routing from
 * services). The app shell registers the live handles when the root mounts.
 */
export interface AppContextHandles {
  readonly isMounted: boolean;
  /** Opens a page above the current one; the router fills it in. */
  push?(path: string, extras?: Record<string, unknown>): Promise<unknown>;
}

export class AppContext {
  private static _instance: AppContext | null = null;
  static get instance(): AppContext {
    AppContext._instance ??= new AppContext();
    return AppContext._instance;
  }

  private handles: AppContextHandles | null = null;

  get currentContext(): AppContextHandles | null {
    return this.handles;
  }

  attach(handles: AppContextHandles | null): void {
    this.handles = handles;
  }
}
