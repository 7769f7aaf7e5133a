/*
 * Drives the real `appNavigator`, router, page stack and dialog host against the browser history,
 * and checks that stack, URL and open dialogs agree after backs, pushes, pops and reloads. A
 * navigator call changes the stack at once but only queues its history move, so the tests wait for
 * the URL before they press back. The navigator, the `ui` service, the store and the history are
 * shared by all the tests: the hooks reset the dialogs and mocks before a test and detach the
 * navigator and dispose the router after it. The history cannot be emptied, so a test starts by
 * rewriting the current entry.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageStack } from "@/app/page_stack";
import { globalContainer } from "@/core/providers/global_container";
import {
  createBrowserRouter,
  type DataRouter,
  RouterProvider,
} from "@/core/services/history_router";
import * as ownHistorySteps from "@/core/services/own_history_steps";
import { ui } from "@/core/services/ui_service";
import { UiHost } from "@/core/widgets/ui_host";
import { appNavigator, type NavigatorObserver, type PageSpec } from "./app_navigator";
import { useBackGuard } from "./nav_entry_context";

// What the guarded page answers the back button; a test sets it before pressing back.
let answer: () => boolean = () => true;
/**
 * Reads `answer` when called, so a test can change the reply after the page has registered its
 * guard. Being a mock, it also counts how often the page was asked.
 */
const guard = vi.fn(() => answer());

function HomePage() {
  return <h1>Home</h1>;
}

/**
 * The input is uncontrolled: a typed note lives only in its DOM node, so finding the note again
 * proves that the page was not unmounted in between.
 */
function GuardedPage() {
  useBackGuard(guard);
  return (
    <>
      <h1>Guarded</h1>
      <input aria-label="note" />
    </>
  );
}

const pages: Record<string, () => React.ReactNode> = {
  "/": () => <HomePage />,
  "/guarded": () => <GuardedPage />,
  "/other": () => <h1>Other</h1>,
};

/**
 * The pattern equals the location because these paths take no parameters; `pop` compares it with
 * the home path to decide whether a lone page may go. The "page" transition makes a popped entry
 * leave the stack at once, where "fade" would keep it there for `FADE_MS`, marked as leaving.
 */
function spec(location: string, extras: unknown): PageSpec {
  return {
    location,
    pattern: location,
    settingsName: location,
    arguments: {},
    queryParameters: {},
    extras,
    isPageRoute: true,
    transition: "page",
    render: pages[location] ?? (() => <h1>Unknown</h1>),
  };
}

/**
 * One page per location, so `attach` and `go` build a stack of one; the parent route tests below
 * override `resolve` to get two.
 */
const resolver = {
  resolve: (location: string, extras: unknown) => [spec(location, extras)],
  isKnownLocation: (location: string) => location in pages,
  paths: () => Object.keys(pages),
};

let router: DataRouter;
const observer: NavigatorObserver = { didPush: vi.fn(), didPop: vi.fn() };

/**
 * `history.back()` only asks for the move: the POP event arrives in a later task, so what follows
 * a press has to be awaited.
 */
const pressBack = () => act(() => window.history.back());
/**
 * Lists the raw entries, which would include a fading page still on its way out, unlike the
 * navigator's own `current` and `canPop`.
 */
const locations = () => appNavigator.entries.map((e) => e.location);

/** The page stack and the dialog host over a history at "/", showing home. */
async function mountHome(): Promise<void> {
  // The null state matters as much as the URL: `attach` takes the extras of the current entry when
  // the start matches its location, and those of an earlier test must not come back here.
  window.history.replaceState(null, "", "/");
  router = createBrowserRouter([{ path: "*", Component: PageStack }]);
  // Fills the stack synchronously, so home is there at the first render; the matching history
  // write is queued behind it.
  appNavigator.attach(resolver, router, [observer], "/");
  // The store must be the one `appNavigator` writes the stack into, or the rendered tree would not
  // see a push.
  render(
    <Provider store={globalContainer}>
      <RouterProvider router={router} />
      <UiHost />
    </Provider>,
  );
  await screen.findByRole("heading", { name: "Home" });
}

/** Home with the guarded page above it, a note typed; `popped` is the guarded page's push. */
async function openGuardedOverHome(): Promise<{ popped: Promise<unknown> }> {
  await mountHome();
  let popped: Promise<unknown> = Promise.resolve();
  act(() => {
    popped = appNavigator.push("/guarded");
  });
  fireEvent.change(await screen.findByRole("textbox", { name: "note" }), {
    target: { value: "no onions" },
  });
  // The page shows before its history entry exists. A back pressed in that gap would leave home's
  // entry instead of the guarded page's.
  await waitFor(() => expect(window.location.pathname).toBe("/guarded"));
  // Wrapped in an object on purpose: an async function that returned the promise itself would wait
  // for it, and it settles only once the page has gone.
  return { popped };
}

beforeEach(() => {
  answer = () => true;
  guard.mockClear();
  vi.mocked(observer.didPop).mockClear();
  ui.reset();
});

afterEach(() => {
  // Detaching first ends the subscription, answers pushes still open with undefined and empties
  // the stack, so the router is disposed with nobody listening.
  appNavigator.detach();
  router.dispose();
});

describe("a page's back guard", () => {
  it("refused, keeps the page with its state and the history; allowed later, pops once", async () => {
    const { popped } = await openGuardedOverHome();
    answer = () => false;
    pressBack();
    // The browser has already moved to home's entry when the guard is asked, so a refusal cannot
    // stop the move, only undo it.
    await waitFor(() => expect(guard).toHaveBeenCalledTimes(1));
    // The entry the browser left is pushed back, so the URL and the stack agree again.
    await waitFor(() => expect(window.location.pathname).toBe("/guarded"));
    expect(locations()).toEqual(["/", "/guarded"]);
    // On a refusal the navigator returns before touching the stack, so the page keeps its key and
    // its DOM.
    expect(screen.getByRole("textbox", { name: "note" })).toHaveValue("no onions");
    expect(observer.didPop).not.toHaveBeenCalled();

    answer = () => true;
    // Lands on the same home entry as the refused back. It counts because the push that restored
    // the guarded entry cleared `lastPopKey`; otherwise the subscription would drop it as a
    // repeat.
    pressBack();
    await expect(popped).resolves.toBeUndefined();
    await waitFor(() => expect(window.location.pathname).toBe("/"));
    expect(locations()).toEqual(["/"]);
    expect(observer.didPop).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole("heading", { name: "Home" })).toBeVisible();
  });

  it.each<[string, () => boolean]>([
    ["allows", () => true],
    [
      "throws (a broken guard never traps the user)",
      () => {
        // `allows` catches this, logs it and takes it as a yes.
        throw new Error("broken");
      },
    ],
  ])("lets the page go when it %s", async (_, allow) => {
    await openGuardedOverHome();
    answer = allow;
    pressBack();
    await waitFor(() => expect(locations()).toEqual(["/"]));
    expect(guard).toHaveBeenCalledTimes(1);
  });

  it("is not asked when the page closes itself", async () => {
    const { popped } = await openGuardedOverHome();
    answer = () => false;
    // `pop` removes the page without consulting the guards, then steps back in the history.
    // `pendingBack` takes the POP of that step, so it does not reach `onHistoryPop`, the path that
    // asks them. The refusing answer is set so that a consulted guard would have a say.
    act(() => appNavigator.pop("saved"));
    await expect(popped).resolves.toBe("saved");
    await waitFor(() => expect(window.location.pathname).toBe("/"));
    expect(guard).not.toHaveBeenCalled();
  });

  it("lets a dialog above the page close first, without asking the page", async () => {
    await openGuardedOverHome();
    answer = () => false;
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = ui.showDialog(() => <p>Sure?</p>);
    });
    expect(await screen.findByRole("dialog")).toBeInTheDocument();

    // The open dialog has a history entry above the page's, so this back leaves that entry alone
    // and the stack has nothing to pop.
    pressBack();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(guard).not.toHaveBeenCalled();
    expect(locations()).toEqual(["/", "/guarded"]);

    // With the dialog's entry gone, this back leaves the page's own entry, so the guard is asked
    // and its refusal restores the URL.
    pressBack();
    await waitFor(() => expect(guard).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(window.location.pathname).toBe("/guarded"));
    expect(screen.getByRole("heading", { name: "Guarded" })).toBeVisible();
  });

  it("runs what a refusing guard navigates on the restored history", async () => {
    await openGuardedOverHome();
    // `replace` swaps the page in the stack at once, giving "/" and "/other", but its history move
    // is held while the guard runs. The refusal first pushes "/guarded" back over "/", then the
    // held move replaces that entry with "/other". Run straight away, it would have overwritten
    // home's entry.
    answer = () => {
      appNavigator.replace("/other");
      return false;
    };
    pressBack();
    expect(await screen.findByRole("heading", { name: "Other" })).toBeVisible();
    await waitFor(() => expect(window.location.pathname).toBe("/other"));
    expect(locations()).toEqual(["/", "/other"]);

    // One more back reaches the page below: the replaced entry took the guarded one's place.
    pressBack();
    await waitFor(() => expect(locations()).toEqual(["/"]));
    expect(window.location.pathname).toBe("/");
  });

  it("pops again after the same page is opened anew and left the same way", async () => {
    await openGuardedOverHome();
    pressBack();
    await waitFor(() => expect(locations()).toEqual(["/"]));
    // `void` keeps the promise from `act`, which would otherwise turn asynchronous and wait for a
    // push that settles only when the page closes.
    act(() => void appNavigator.push("/guarded"));
    await waitFor(() => expect(window.location.pathname).toBe("/guarded"));

    // The browser returns to the very entry it returned to before.
    pressBack();
    await waitFor(() => expect(locations()).toEqual(["/"]));
    // One call per departure: the second back is neither skipped as a repeat of the first nor
    // counted twice.
    expect(guard).toHaveBeenCalledTimes(2);
  });
});

describe("a dialog tied to its page", () => {
  async function openTiedDialogOnHome() {
    await mountHome();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = ui.showDialog(() => <p>snow</p>, { label: "snow", isTiedToPage: true });
    });
    expect(await screen.findByRole("dialog", { name: "snow" })).toBeVisible();
    return { closed };
  }

  // The two ways reach the stack from opposite ends: `history.back()` moves the browser first and
  // the stack follows the POP event, while `pop` changes the stack first and the history follows.
  it.each<[string, () => void]>([
    ["the back button", () => window.history.back()],
    ["the page's own pop", () => appNavigator.pop()],
  ])("hides under a later page and is back when %s closes it", async (_, leave) => {
    const { closed } = await openTiedDialogOnHome();
    // A promise cannot be asked whether it has settled, so this flag records it.
    let isClosed = false;
    void closed.then(() => {
      isClosed = true;
    });
    act(() => void appNavigator.push("/other"));
    await screen.findByRole("heading", { name: "Other" });
    // Role queries skip elements hidden from accessibility, so null here means not shown;
    // `isClosed` below is what tells hidden from closed.
    expect(screen.queryByRole("dialog", { name: "snow" })).toBeNull();

    act(leave);
    await waitFor(() => expect(locations()).toEqual(["/"]));
    expect(await screen.findByRole("dialog", { name: "snow" })).toBeVisible();
    expect(isClosed).toBe(false);

    // The next back closes the dialog, not the page.
    pressBack();
    await expect(closed).resolves.toBeUndefined();
    expect(locations()).toEqual(["/"]);
  });

  it("gives focus up to the later page's title, and takes it back where it was when shown again", async () => {
    await mountHome();
    act(() => {
      void ui.showDialog(
        () => (
          <>
            <button type="button">check in</button>
            <button type="button">rules</button>
          </>
        ),
        { label: "check-in", isTiedToPage: true },
      );
    });
    const rules = await screen.findByRole("button", { name: "rules" });
    // The second button is chosen so that focus coming back to it differs from focus merely
    // landing on the dialog's first control.
    act(() => rules.focus());
    act(() => void appNavigator.push("/other"));
    // Not left in the dialog now hidden with its page, nor on nothing.
    const other = await screen.findByRole("heading", { name: "Other" });
    await waitFor(() => expect(other).toHaveFocus());

    act(() => appNavigator.pop());
    await waitFor(() => expect(locations()).toEqual(["/"]));
    await waitFor(() => expect(rules).toHaveFocus());
    // The page's title stays where it is, behind its dialog.
    expect(screen.getByRole("heading", { name: "Home", hidden: true })).not.toHaveFocus();
  });

  it("closes when its page leaves the stack", async () => {
    const { closed } = await openTiedDialogOnHome();
    // `go` rebuilds the stack with new keys, so home's entry is gone for good, where a `push`
    // would only have covered it.
    act(() => appNavigator.go("/other"));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("asked for by a page that is covered by now, it never opens over the later page", async () => {
    const { closed } = await openTiedDialogOnHome();
    // Taken while home is the only entry; the key still names that page after another one covers
    // it.
    const homeKey = appNavigator.entries[0].key;
    act(() => void appNavigator.push("/other"));
    await screen.findByRole("heading", { name: "Other" });
    // Starts as "unset" so that the undefined awaited below can only be the answer of
    // `showDialog`.
    let late: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      late = ui.showDialog(() => <p>late</p>, { label: "late", pageKey: homeKey });
    });
    await expect(late).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog", { name: "late" })).toBeNull();
    expect(locations()).toEqual(["/", "/other"]);

    // The page's own dialog is there again under it, and the later one never was.
    pressBack();
    await waitFor(() => expect(locations()).toEqual(["/"]));
    expect(await screen.findByRole("dialog", { name: "snow" })).toBeVisible();
    expect(screen.queryByRole("dialog", { name: "late" })).toBeNull();
    pressBack();
    await expect(closed).resolves.toBeUndefined();
  });
});

describe("back over a dialog a barrier tap may not close", () => {
  async function openOnHome(options: { closesOnBack?: boolean | (() => boolean) }) {
    await mountHome();
    let closed: Promise<unknown> = Promise.resolve();
    // The spread comes last, so a test's `closesOnBack` joins the fixed options; an empty object
    // leaves it unset, which is the refusing case.
    act(() => {
      closed = ui.showDialog(() => <p>ask</p>, {
        label: "ask",
        isDismissible: false,
        isTiedToPage: true,
        ...options,
      });
    });
    expect(await screen.findByRole("dialog", { name: "ask" })).toBeVisible();
    return { closed };
  }

  it("closes it unanswered when it closes on back, and the page stays", async () => {
    const { closed } = await openOnHome({ closesOnBack: true });
    pressBack();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(locations()).toEqual(["/"]);
  });

  it("is refused otherwise: the dialog and its page stay", async () => {
    const { closed } = await openOnHome({});
    let isClosed = false;
    void closed.then(() => {
      isClosed = true;
    });
    pressBack();
    // A fixed wait, because nothing is expected to change: `waitFor` would pass at once, before
    // the back has even landed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole("dialog", { name: "ask" })).toBeVisible();
    expect(isClosed).toBe(false);
    expect(locations()).toEqual(["/"]);
  });

  it("asks at each back when told by a function: refused while busy, closed after", async () => {
    let isBusy = true;
    // The function reads `isBusy` at the moment of the back: true gives false and a refusal, and
    // after the flag is cleared the same dialog closes.
    const { closed } = await openOnHome({ closesOnBack: () => !isBusy });
    pressBack();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole("dialog", { name: "ask" })).toBeVisible();
    isBusy = false;
    pressBack();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(locations()).toEqual(["/"]);
  });
});

describe("a dialog opened while a closed one's step back is on its way", () => {
  // Closing by code owes the history a step back that lands later. If the second dialog's entry
  // were already on top by then, that step would take it away, and the next back would leave the
  // page instead of closing the dialog.
  it("keeps an entry of its own: back closes it and the page stays", async () => {
    await mountHome();
    const startLength = window.history.length;
    let second: Promise<unknown> = Promise.resolve("unset");
    act(() => {
      void ui.showDialog((close) => (
        <button type="button" onClick={() => close()}>
          first
        </button>
      ));
    });
    // The first closes by code and a second opens in the same task, before the step back lands.
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "first" }));
      second = ui.showDialog(() => <p>second</p>, { label: "second" });
    });
    expect(await screen.findByRole("dialog", { name: "second" })).toBeVisible();
    // Waits for the owed step, so the marker checked next belongs to the second dialog's entry and
    // not to the first one's.
    await ownHistorySteps.settled();
    await waitFor(() =>
      expect((window.history.state as Record<string, unknown> | null)?.__uiDialog).toBeDefined(),
    );

    pressBack();
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(locations()).toEqual(["/"]);
    expect(window.location.pathname).toBe("/");
    expect(window.history.length).toBeGreaterThanOrEqual(startLength);
  });
});

describe("one tap that closes a dialog and opens a page", () => {
  // The steps are built from `close` inside the test, since the function exists only once the
  // dialog has rendered. Both orders have to end the same.
  const orders = [
    ["closes, then opens", (close: () => void) => [close, () => appNavigator.push("/other")]],
    ["opens, then closes", (close: () => void) => [() => appNavigator.push("/other"), close]],
  ] as const;

  it.each(orders)("%s: lands on the page, and it stays", async (_, steps) => {
    await mountHome();
    let close: () => void = () => undefined;
    act(() => {
      void ui.showDialog((done) => {
        close = () => done();
        return <p>sheet</p>;
      });
    });
    await screen.findByRole("dialog");
    act(() => {
      // No waiting between the steps. The push's history move is queued and asks `settled()` only
      // in a later microtask, after both steps have run, so in either order it can wait for the
      // dialog's step back.
      for (const step of steps(close)) void step();
    });

    await waitFor(() => expect(window.location.pathname).toBe("/other"));
    await ownHistorySteps.settled();
    // Whatever the browser does with the dialog's step back, the page is still there after it.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(window.location.pathname).toBe("/other");
    expect(locations()).toEqual(["/", "/other"]);
    expect(screen.queryByRole("dialog")).toBeNull();

    // Back from it goes home, in one press.
    pressBack();
    await waitFor(() => expect(locations()).toEqual(["/"]));
    expect(window.location.pathname).toBe("/");
  });
});

describe("a reload", () => {
  // `restaurantId` is an own field and `open` lives on the prototype, so JSON turns `new
  // Shop(101)` into an object with just `restaurantId` 101.
  class Shop {
    constructor(readonly restaurantId: number) {}
    open() {
      return this.restaurantId;
    }
  }

  /** The same tab started again at its current entry, as the browser reloads it. */
  function reload(start = `${window.location.pathname}${window.location.search}`) {
    // Detaching empties the stack, so anything found afterwards came from the history entry. The
    // default start is path plus query, the form `attach` compares with the current location
    // before it hands the kept extras over.
    appNavigator.detach();
    router.dispose();
    router = createBrowserRouter([{ path: "*", Component: PageStack }]);
    act(() => appNavigator.attach(resolver, router, [observer], start));
  }

  // Columns are the case name, the extras pushed and the extras expected after the reload. The
  // last case turns undefined into null, which is how the navigator stores absent extras.
  it.each<[string, unknown, unknown]>([
    ["plain data", { restaurantId: 101, ids: [1, 2] }, { restaurantId: 101, ids: [1, 2] }],
    ["an instance, as its fields", { shop: new Shop(101) }, { shop: { restaurantId: 101 } }],
    ["a function left out", { restaurantId: 101, onDone: () => 1 }, { restaurantId: 101 }],
    ["nothing", undefined, null],
  ])("opens the entry again with the extras it kept: %s", async (_, pushed, kept) => {
    await mountHome();
    act(() => void appNavigator.push("/other", pushed));
    await waitFor(() => expect(window.location.pathname).toBe("/other"));
    reload();
    expect(locations()).toEqual(["/other"]);
    expect(appNavigator.current?.extras).toEqual(kept);
  });

  it("keeps none of extras the browser cannot clone, and still pushes the page", async () => {
    await mountHome();
    const looped: Record<string, unknown> = { restaurantId: 101 };
    // `JSON.stringify` throws on a cycle; `plainExtras` catches that and stores null, so the entry
    // is still written.
    looped.self = looped;
    act(() => void appNavigator.push("/other", looped));
    await waitFor(() => expect(window.location.pathname).toBe("/other"));
    reload();
    expect(locations()).toEqual(["/other"]);
    expect(appNavigator.current?.extras).toBeNull();
  });

  it("hands a start sent elsewhere (the first-run gate) none of the entry's extras", async () => {
    await mountHome();
    act(() => void appNavigator.push("/other", { restaurantId: 101 }));
    await waitFor(() => expect(window.location.pathname).toBe("/other"));
    // The start "/" differs from the current "/other", so `attach` resolves it with null and then
    // replaces the entry.
    reload("/");
    expect(locations()).toEqual(["/"]);
    expect(appNavigator.current?.extras).toBeNull();
  });

  it("leads back to the page below with its extras, and to home when nothing is below", async () => {
    window.history.replaceState(null, "", "/");
    await mountHome();
    act(() => void appNavigator.push("/other", { restaurantId: 101 }));
    act(() => void appNavigator.push("/guarded", { note: "no onions" }));
    await waitFor(() => expect(window.location.pathname).toBe("/guarded"));
    reload();
    expect(locations()).toEqual(["/guarded"]);

    // The page's own back: the browser's entry below, as it was before the reload.
    act(() => appNavigator.pop());
    await waitFor(() => expect(locations()).toEqual(["/other"]));
    expect(appNavigator.current?.extras).toEqual({ restaurantId: 101 });
    expect(window.location.pathname).toBe("/other");
    act(() => appNavigator.pop());
    await waitFor(() => expect(locations()).toEqual(["/"]));
    expect(window.location.pathname).toBe("/");
  });

  it("on a dialog's entry opens its page without the dialog, and the first back leaves the page", async () => {
    await mountHome();
    act(() => void appNavigator.push("/other", { restaurantId: 101 }));
    await waitFor(() => expect(window.location.pathname).toBe("/other"));
    act(() => void ui.showDialog(() => <p>Check in</p>, { label: "check-in" }));
    // Waiting for the first dialog's entry before opening the second makes sure that two entries
    // lie above the page's when the reload comes.
    await waitFor(() => expect(ownHistorySteps.dialogDepthOf(window.history.state)).toBe(1));
    act(() => void ui.showDialog(() => <p>Rules</p>, { label: "rules" }));
    await waitFor(() => expect(ownHistorySteps.dialogDepthOf(window.history.state)).toBe(2));
    ui.reset();
    reload();
    expect(locations()).toEqual(["/other"]);
    expect(appNavigator.current?.extras).toEqual({ restaurantId: 101 });
    // Both dialog entries have to be out of the way before the back below, or that press would
    // land on one of them instead of home.
    await waitFor(() => expect(ownHistorySteps.dialogDepthOf(window.history.state)).toBe(0));
    expect(screen.queryByRole("dialog")).toBeNull();
    await pressBack();
    await waitFor(() => expect(locations()).toEqual(["/"]));
    expect(window.location.pathname).toBe("/");
  });

  describe("of a page with a parent route", () => {
    // "/guarded" is built over its parent "/other".
    const parented = {
      ...resolver,
      // Pages come bottom first, so "/guarded" yields "/other" and then itself; only the requested
      // page gets the extras.
      resolve: (location: string, extras: unknown) =>
        location === "/guarded"
          ? [spec("/other", null), spec(location, extras)]
          : [spec(location, extras)],
    };

    it("opens it alone over the entries kept below, and back leads to the one below", async () => {
      await mountHome();
      act(() => void appNavigator.push("/guarded", { note: "no onions" }));
      await waitFor(() => expect(window.location.pathname).toBe("/guarded"));
      appNavigator.detach();
      router.dispose();
      router = createBrowserRouter([{ path: "*", Component: PageStack }]);
      // The resolver offers two pages, but home's entry lies below, so `startPages` keeps the last
      // one only. Building "/other" as well would write it over the current entry and put a page
      // between this one and home that the user had not opened.
      act(() => appNavigator.attach(parented, router, [observer], "/guarded"));
      expect(locations()).toEqual(["/guarded"]);
      act(() => appNavigator.pop());
      await waitFor(() => expect(locations()).toEqual(["/"]));
      expect(window.location.pathname).toBe("/");
    });

    it("builds it over its parent when nothing of ours is below", () => {
      window.history.replaceState(null, "", "/guarded");
      router = createBrowserRouter([{ path: "*", Component: PageStack }]);
      act(() => appNavigator.attach(parented, router, [observer], "/guarded"));
      // Can be read without waiting, and without rendering, because `attach` sets the stack
      // synchronously; only the history writes are queued.
      expect(locations()).toEqual(["/other", "/guarded"]);
    });
  });

  it("a lone page with no entry of ours below gives way to home", async () => {
    window.history.replaceState(null, "", "/other");
    router = createBrowserRouter([{ path: "*", Component: PageStack }]);
    appNavigator.attach(resolver, router, [observer], "/other");
    render(
      <Provider store={globalContainer}>
        <RouterProvider router={router} />
      </Provider>,
    );
    await screen.findByRole("heading", { name: "Other" });
    // A lone page that is not home, with no entry below, makes `pop` call `go` for the home path.
    // The stack depth is 1, so there is no step back, and home replaces the current entry.
    act(() => appNavigator.pop());
    await waitFor(() => expect(locations()).toEqual(["/"]));
    expect(window.location.pathname).toBe("/");
  });
});
