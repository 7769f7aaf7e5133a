/**
 * The value of a loader: loading, data or error. An error keeps the last data so readers that
 * only need "the latest value" still find it.
 */
export type AsyncValue<T> =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly value: T }
  | { readonly status: "error"; readonly error: unknown; readonly value?: T };

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return { status: "loading" };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: "data", value };
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    const value = previous == null ? undefined : AsyncValue.valueOf(previous);
    return value === undefined ? { status: "error", error } : { status: "error", error, value };
  },
  /** The latest data, or undefined when none has arrived. */
  valueOf<T>(value: AsyncValue<T>): T | undefined {
    return value.status === "loading" ? undefined : value.value;
  },
};
