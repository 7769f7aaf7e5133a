import type { Atom } from "jotai";
import { globalContainer } from "./global_container";

type Store = typeof globalContainer;

/**
 * Calls `onChange` each time the atom's value really changes: a store notice that leaves the
 * value as it was (a rewrite of the same value, an unrelated dependency) calls nothing.
 */
export function subChanges<V>(
  value: Atom<V>,
  onChange: (next: V, previous: V) => void,
  store: Store = globalContainer,
): () => void {
  let last = store.get(value);
  return store.sub(value, () => {
    const next = store.get(value);
    if (Object.is(next, last)) return;
    const previous = last;
    last = next;
    onChange(next, previous);
  });
}
