import type { Atom } from "jotai";
import { useEffect, useReducer, useRef } from "react";
import { globalContainer } from "@/core/providers/global_container";

/**
 * A narrow reading of an atom: the view draws again only when what it selects changes, so one
 * write (a food added to the cart) redraws the few views whose figure moved, not every view that
 * reads the atom. The selector runs at every drawing (it may close over fresh props, even a record
 * built in the drawing) and at every change of the atom; while `isEqual` holds, the value the view
 * last drew is handed back, so memoised children keep their props.
 */
export function useAtomSelection<S, T>(
  source: Atom<S>,
  selector: (value: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fresh = selector(globalContainer.get(source));
  const drawn = useRef<{ value: T } | null>(null);
  const value =
    drawn.current != null && isEqual(drawn.current.value, fresh) ? drawn.current.value : fresh;
  drawn.current = { value };
  const latest = useRef({ selector, isEqual });
  latest.current = { selector, isEqual };
  useEffect(() => {
    const check = () => {
      const held = drawn.current;
      if (held == null) return;
      let next: T;
      try {
        next = latest.current.selector(globalContainer.get(source));
      } catch {
        // The drawing reads it again and its boundary takes the failure.
        redraw();
        return;
      }
      if (!latest.current.isEqual(held.value, next)) redraw();
    };
    const stop = globalContainer.sub(source, check);
    // A write between the drawing and this subscription.
    check();
    return stop;
  }, [source]);
  return value;
}
