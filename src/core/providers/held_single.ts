/** A hold on a family's controller by code outside a view, released once. */
export interface ControllerHold<C> {
  readonly controller: C;
  release(): void;
}

/** A hold that ends once, however often it is released. */
export function holdUntilReleased<C>(controller: C, stop: () => void): ControllerHold<C> {
  let isReleased = false;
  return {
    controller,
    release: () => {
      if (isReleased) return;
      isReleased = true;
      stop();
    },
  };
}

/** A shared controller held by its pages, built on first use. */
export interface HeldSingle<C> {
  /** The live controller, built now if none lives. */
  readonly controller: C;
  /** The live controller, if any; none is made for asking. */
  peek(): C | null;
  hold(): ControllerHold<C>;
  /** Test hook: disposes and forgets the live controller, leaving the shared state as it is. */
  resetForTests(): void;
}

/**
 * One controller shared by its pages whose state lives in atoms that other code reads too (the
 * home tab, the open shop), so views drawing that state do not hold it. The last of the pages'
 * holds to be released disposes it at once and `onDropped` resets the shared
 * state, so the next page starts afresh and nothing reads the last visit in between.
 */
export function heldSingle<C extends { dispose(): void }>(
  create: () => C,
  onDropped: () => void = () => undefined,
): HeldSingle<C> {
  let current: C | null = null;
  const forget = () => {
    const gone = current;
    current = null;
    gone?.dispose();
  };
  let holders = 0;
  const single: HeldSingle<C> = {
    get controller(): C {
      current ??= create();
      return current;
    },
    peek: () => current,
    hold: () => {
      holders += 1;
      return holdUntilReleased(single.controller, () => {
        holders -= 1;
        if (holders > 0) return;
        forget();
        onDropped();
      });
    },
    resetForTests: forget,
  };
  return single;
}
