/**
 * The paging rule every list that loads more follows: one next-page request in flight; a failed
 * page stops the list until the retry is tapped, or until the list left its end and came back
 * to it (a finger resting at the end must not send a request per scroll event).
 */
export type NextPageStatus = "idle" | "loading" | "failed" | "noMore";

export interface NextPageState {
  readonly status: NextPageStatus;
  /** Set once the list left its end after a failure; arms the next arrival at the end. */
  readonly hasLeftEnd: boolean;
}

export type NextPageEvent =
  | { readonly type: "reachEnd" }
  | { readonly type: "leaveEnd" }
  | { readonly type: "retry" }
  | { readonly type: "loaded"; readonly hasMore: boolean }
  | { readonly type: "failed" }
  | { readonly type: "hasMore"; readonly hasMore: boolean };

export interface NextPageStep {
  readonly state: NextPageState;
  /** The caller sends the next-page request now. */
  readonly shouldLoad: boolean;
}

/** A load reports false (or throws) for a page that did not come; anything else is a page. */
export type NextPageLoadFn = () => unknown;

export const NextPageGate = {
  initial(hasMore: boolean): NextPageState {
    return { status: hasMore ? "idle" : "noMore", hasLeftEnd: false };
  },

  step(state: NextPageState, event: NextPageEvent): NextPageStep {
    const stay = { state, shouldLoad: false };
    const load = { state: { status: "loading", hasLeftEnd: false } as const, shouldLoad: true };
    switch (event.type) {
      case "reachEnd":
        if (state.status === "idle") return load;
        if (state.status === "failed" && state.hasLeftEnd) return load;
        return stay;
      case "leaveEnd":
        if (state.status !== "failed" || state.hasLeftEnd) return stay;
        return { state: { status: "failed", hasLeftEnd: true }, shouldLoad: false };
      case "retry":
        return state.status === "failed" || state.status === "idle" ? load : stay;
      case "loaded":
        return {
          state: { status: event.hasMore ? "idle" : "noMore", hasLeftEnd: false },
          shouldLoad: false,
        };
      case "failed":
        return { state: { status: "failed", hasLeftEnd: false }, shouldLoad: false };
      case "hasMore":
        // A running load or a shown failure keeps its footer; a refresh brings new pages back.
        if (state.status === "loading") return stay;
        if (!event.hasMore)
          return { state: { status: "noMore", hasLeftEnd: false }, shouldLoad: false };
        if (state.status === "noMore") {
          return { state: { status: "idle", hasLeftEnd: false }, shouldLoad: false };
        }
        return stay;
    }
  },
};

/**
 * One list's gate around its load function: sends at most one request at a time and reports
 * every change of status.
 */
export class NextPageRunner {
  private current: NextPageState;

  constructor(
    hasMore: boolean,
    private readonly onStatus: (status: NextPageStatus) => void,
  ) {
    this.current = NextPageGate.initial(hasMore);
  }

  /** The latest load function and whether more pages follow, read when a load ends. */
  load: NextPageLoadFn = () => true;
  hasMore: () => boolean = () => true;

  get status(): NextPageStatus {
    return this.current.status;
  }

  send(event: NextPageEvent): void {
    const next = NextPageGate.step(this.current, event);
    this.apply(next.state);
    if (next.shouldLoad) void this.run();
  }

  private apply(state: NextPageState): void {
    const changed = state.status !== this.current.status;
    this.current = state;
    if (changed) this.onStatus(state.status);
  }

  private async run(): Promise<void> {
    let isLoaded = false;
    try {
      isLoaded = (await this.load()) !== false;
    } catch {
      isLoaded = false;
    }
    const event: NextPageEvent = isLoaded
      ? { type: "loaded", hasMore: this.hasMore() }
      : { type: "failed" };
    this.apply(NextPageGate.step(this.current, event).state);
  }
}
