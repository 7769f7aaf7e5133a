import { atom } from "jotai";

/**
 * Named, debounced delayed tasks: a second task of one name within the delay
 * restarts the wait, and every callback of that name then runs once, together.
 */
export class DelayedInitManager {
  private static _instance: DelayedInitManager | null = null;
  static get instance(): DelayedInitManager {
    DelayedInitManager._instance ??= new DelayedInitManager();
    return DelayedInitManager._instance;
  }

  static get hasInstance(): boolean {
    return DelayedInitManager._instance != null;
  }

  /** Test hook: drops pending timers and the instance. */
  static resetForTests(): void {
    DelayedInitManager._instance?.cancelAll();
    DelayedInitManager._instance = null;
  }

  private readonly _timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly _tasks = new Map<string, Array<() => void>>();

  addDelayedTask(delayMs: number, name: string, callback: () => void): void {
    const pending = this._timers.get(name);
    if (pending != null) clearTimeout(pending);
    const list = this._tasks.get(name) ?? [];
    list.push(callback);
    this._tasks.set(name, list);
    this._timers.set(
      name,
      setTimeout(() => this.run(name), delayMs),
    );
  }

  get pendingNames(): readonly string[] {
    return [...this._timers.keys()];
  }

  private run(name: string): void {
    const callbacks = this._tasks.get(name);
    this._tasks.delete(name);
    this._timers.delete(name);
    for (const callback of callbacks ?? []) {
      try {
        callback();
      } catch {
        // A failed first load of one part must not stop the others of the same name.
      }
    }
  }

  private cancelAll(): void {
    for (const timer of this._timers.values()) clearTimeout(timer);
    this._timers.clear();
    this._tasks.clear();
  }
}

/** A page's first load, 100 ms after it appears, merged with other calls of the same name. */
export function delayedInit(name: string, callback: () => void): void {
  DelayedInitManager.instance.addDelayedTask(100, name, callback);
}

export const delayedInitManagerProvider = atom(() => DelayedInitManager.instance);
delayedInitManagerProvider.debugLabel = "delayedInitManagerProvider";
