import { atomFamily } from "jotai-family";
import { globalContainer } from "./global_container";
import { type ControllerHold, holdUntilReleased } from "./held_single";
import type { StateAtom } from "./state_controller";

export type { ControllerHold } from "./held_single";

interface Disposable<S> {
  readonly stateAtom: StateAtom<S>;
  dispose(): void;
}

export type ControllerAtom<S, C> = StateAtom<S> & { readonly controller: C };

/**
 * Family keys compared by value: a number, a nullable id, or a plain record or tuple of such
 * values (two requests for the same pair share one controller).
 */
export function isSameFamilyKey(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a == null || b == null || typeof a !== "object" || typeof b !== "object") return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  if (aKeys.length !== bKeys.length) return false;
  const aMap = a as Record<string, unknown>;
  const bMap = b as Record<string, unknown>;
  return aKeys.every((key) => Object.hasOwn(bMap, key) && isSameFamilyKey(aMap[key], bMap[key]));
}

/**
 * One controller per key (a shop, a building), kept while anything listens to its state. The
 * last listener leaving disposes it (late replies are then dropped) and removes the entry, so a
 * new visit starts afresh; a remount within the same turn (React's strict mode) keeps it.
 */
export function autoDisposeFamily<S, C extends Disposable<S>, K = number>(create: (key: K) => C) {
  const family = atomFamily((key: K): ControllerAtom<S, C> => {
    const controller = create(key);
    const stateAtom = controller.stateAtom;
    let pendingDispose: ReturnType<typeof setTimeout> | null = null;
    stateAtom.onMount = () => {
      if (pendingDispose != null) clearTimeout(pendingDispose);
      pendingDispose = null;
      return () => {
        pendingDispose = setTimeout(() => {
          pendingDispose = null;
          controller.dispose();
          // An entry forgotten meanwhile (a test's reset) may have a successor, which stays.
          if (peekController(family, key) === controller) family.remove(key);
        }, 0);
      };
    };
    return Object.assign(stateAtom, { controller });
  }, isSameFamilyKey);
  return family;
}

type Family<S, C, K> = ReturnType<typeof autoDisposeFamily<S, Disposable<S> & C, K>>;

/**
 * Holds the controller of a key from a page's effect: the hold listens to the controller's state
 * as a drawn view does, so the controller lives while anything holds or draws it, and the last
 * to leave disposes it (a hold again within the same turn keeps it).
 */
export function holdController<S, C extends Disposable<S>, K>(
  family: Family<S, C, K>,
  key: K,
  store = globalContainer,
): ControllerHold<C> {
  const holder = family(key);
  return holdUntilReleased(
    holder.controller,
    store.sub(holder, () => undefined),
  );
}

/** The live controller of a key, if anything holds or draws it; none is made for asking. */
export function peekController<S, C extends Disposable<S>, K>(
  family: Family<S, C, K>,
  key: K,
): C | null {
  for (const param of family.getParams()) {
    if (isSameFamilyKey(param, key)) return family(param).controller;
  }
  return null;
}

/** One controller shared by everything that listens, disposed with the last listener. */
export function autoDisposeSingle<S, C extends Disposable<S>>(create: () => C) {
  const family = autoDisposeFamily<S, C, null>(() => create());
  return () => family(null);
}
