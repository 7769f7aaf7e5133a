import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useSyncExternalStore,
} from "react";

/** One boolean that tells its listeners only when it changes. */
export class VisibilityNotifier {
  private readonly listeners = new Set<() => void>();
  constructor(private _value: boolean) {}

  get value(): boolean {
    return this._value;
  }

  set value(next: boolean) {
    if (next === this._value) return;
    this._value = next;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const Context = createContext<VisibilityNotifier | null>(null);
const ALWAYS = new VisibilityNotifier(true);

/** Tells the widgets of a tab body whether their tab is the visible one. */
export function PrimaryScrollTabVisibility({
  notifier,
  children,
}: {
  notifier: VisibilityNotifier;
  children: ReactNode;
}) {
  return createElement(Context.Provider, { value: notifier }, children);
}

/** Whether the enclosing tab is visible; true outside any tab body. Re-renders on a change. */
export function usePrimaryScrollTabVisible(): boolean {
  const notifier = useContext(Context) ?? ALWAYS;
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}
