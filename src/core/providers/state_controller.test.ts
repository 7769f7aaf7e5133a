/*
 * Drives the controller shell through a small counter controller whose public methods pass on to
 * the protected `update` and `replace`. The first group makes changes through those methods and
 * checks merging, disposal, the choice of store and a change made inside another controller's
 * notice. The second group writes to the state atom straight through a store and expects a throw
 * and an untouched state. A jotai atom holds no value itself, the store does, so a new store in
 * each case keeps the cases apart even where they share one atom.
 */
import { type Atom, createStore, type WritableAtom } from "jotai";
import { describe, expect, it } from "vitest";
import { globalContainer } from "./global_container";
import { controllerStateAtom, type StateAtom, StateController } from "./state_controller";

interface Counter {
  readonly count: number;
  readonly label: string;
}

const INITIAL: Counter = { count: 0, label: "a" };

class CounterController extends StateController<Counter> {
  constructor(store = globalContainer, stateAtom?: StateAtom<Counter>) {
    super(INITIAL, store, stateAtom);
  }

  add(): void {
    this.update({ count: this.state.count + 1 });
  }

  rename(label: string): void {
    this.update({ label });
  }

  reset(): void {
    this.replace(INITIAL);
  }

  double(): void {
    // `replace` puts the whole state, so the spread is needed to keep `label`; the function form
    // reads the count current at the write.
    this.replace((s) => ({ ...s, count: s.count * 2 }));
  }
}

/** The atom as a writer that bypasses the shell would hold it. */
function asWritable<S>(stateAtom: Atom<S>): WritableAtom<S, [S | ((s: S) => S)], void> {
  // The cast changes the type alone: the atom still carries its guarded write function, so
  // `store.set` reaches the check.
  return stateAtom as WritableAtom<S, [S | ((s: S) => S)], void>;
}

describe("the controller shell's changes", () => {
  it("merges an update, puts a replace, and drops both once disposed", () => {
    const store = createStore();
    const controller = new CounterController(store);
    controller.add();
    controller.rename("b");
    expect(controller.state).toEqual({ count: 1, label: "b" });
    controller.double();
    expect(controller.state).toEqual({ count: 2, label: "b" });
    controller.dispose();
    controller.add();
    controller.reset();
    // Had the calls after disposal counted, `add` would give 3 and `reset` would put back 0 and
    // "a".
    expect(controller.state).toEqual({ count: 2, label: "b" });
    // Built again (a page mounted twice), it takes changes again.
    controller.build();
    controller.add();
    expect(controller.state.count).toBe(3);
  });

  it("writes into the store it was given, not the app's", () => {
    const store = createStore();
    const controller = new CounterController(store);
    controller.add();
    expect(store.get(controller.stateAtom).count).toBe(1);
    // The same atom read in the other store still gives its initial value.
    expect(globalContainer.get(controller.stateAtom).count).toBe(0);
  });

  it("lets a listener change its own controller while another's change is told", () => {
    const store = createStore();
    const first = new CounterController(store);
    const second = new CounterController(store);
    // This runs inside the write of `first`. `rename` opens the guard for the atom of `second` and
    // closes it again; `first` has used its own pass by then.
    store.sub(first.stateAtom, () => second.rename(`after ${first.state.count}`));
    first.add();
    expect(second.state.label).toBe("after 1");
  });
});

describe("a write to a controller's state from outside its shell", () => {
  const shared = controllerStateAtom<Counter>(INITIAL);
  it.each<[string, (store: ReturnType<typeof createStore>) => CounterController]>([
    ["the shell's own atom", (store) => new CounterController(store)],
    ["an atom handed to the shell", (store) => new CounterController(store, shared)],
  ])("throws and leaves the state as it was: %s", (_, make) => {
    const store = createStore();
    const controller = make(store);
    controller.add();
    const writable = asWritable(controller.stateAtom);
    expect(() => store.set(writable, { count: 9, label: "x" })).toThrow(/update or replace/);
    expect(() => store.set(writable, (s) => ({ ...s, count: 9 }))).toThrow(/update or replace/);
    expect(() => globalContainer.set(writable, INITIAL)).toThrow(/update or replace/);
    expect(controller.state).toEqual({ count: 1, label: "a" });
  });

  it("throws even from a listener told of the shell's own change", () => {
    const store = createStore();
    const first = new CounterController(store);
    const second = new CounterController(store);
    const failures: unknown[] = [];
    store.sub(first.stateAtom, () => {
      for (const target of [first, second]) {
        try {
          store.set(asWritable(target.stateAtom), { count: 7, label: "bypass" });
        } catch (error) {
          failures.push(error);
        }
      }
    });
    first.add();
    // One refusal for each target, `first` included: its pass is spent before its listeners are
    // told. A refused write changes nothing, so the listener is not called again.
    expect(failures).toHaveLength(2);
    expect(first.state).toEqual({ count: 1, label: "a" });
    expect(second.state).toEqual(INITIAL);
  });
});
