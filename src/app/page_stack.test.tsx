/*
 * Mounts the page stack on a browser router and drives it through `appNavigator`, checking where
 * focus lands, how covered pages are hidden and shown again, and that they are not drawn
 * needlessly. `mount` must come before any push, and the cleanup after each test detaches the
 * navigator and disposes of the router, since both outlive a single render. The render counter,
 * `bump` and the failure counter are module state as well, so the tests set them or compare with
 * an earlier reading.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Provider } from "jotai";
import { lazy, useEffect, useRef, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator, type PageSpec } from "@/core/services/app_navigator";
import {
  createBrowserRouter,
  type DataRouter,
  RouterProvider,
} from "@/core/services/history_router";
import { FirstFrame } from "@/core/utils/first_frame";
import { Logger } from "@/core/utils/logger";
import { LazyCode } from "@/core/widgets/lazy_code";
import { S } from "@/generated/l10n";
import { ENTRANCE_MS, PageStack } from "./page_stack";

// The home as the app has it: a lazy page (it suspends once, then draws itself) with a counter.
let homeRenders = 0;
/**
 * Does nothing until Home has drawn, then adds a tap to the Home drawn last. Tests therefore wait
 * for the heading before calling it.
 */
let bump: () => void = () => {};
function Home() {
  // Counted in the render itself, so a redraw that changes nothing on screen still shows up.
  homeRenders += 1;
  const [taps, setTaps] = useState(0);
  bump = () => setTaps((n) => n + 1);
  return (
    <>
      <h1>Home {taps}</h1>
      <button type="button">Open the shop</button>
    </>
  );
}
const LazyHome = lazy(async () => ({ default: Home }));

// A page whose code comes in two steps, as the shop page's does: each suspends the same boundary.
const later = () => new Promise((resolve) => setTimeout(resolve, 30));
const LazyMenu = lazy(async () => {
  await later();
  return { default: () => <h1>Menu</h1> };
});
/**
 * The inner page's load starts only when this one is drawn, so the two 30 ms waits run one after
 * the other: about 60 ms on the first opening.
 */
const LazyShop = lazy(async () => {
  await later();
  return { default: () => <LazyMenu /> };
});

// A page whose code fails twice (offline), then comes, as the router makes every page.
let chunkFailures = 0;
/**
 * With the counter at 2, the first two calls throw and the third succeeds. The loader answers the
 * component itself, not an object with a `default` as `lazy` wants.
 */
const CodeLaterPage = LazyCode.view(async () => {
  if (chunkFailures > 0) {
    chunkFailures -= 1;
    throw new TypeError("Failed to fetch dynamically imported module");
  }
  return () => <h1>Came later</h1>;
});

// A page that puts focus in its own field as it opens.
function Search() {
  const field = useRef<HTMLInputElement>(null);
  // The page also has a title, so a stack that always focused titles would take focus away from
  // this field.
  useEffect(() => field.current?.focus(), []);
  return (
    <>
      <h1>Search</h1>
      <input ref={field} aria-label="keywords" />
    </>
  );
}

/**
 * Serves both as the list of known locations and as the source of each page's render function, so
 * a page must be listed here before a test can open it.
 */
const pages: Record<string, () => React.ReactNode> = {
  "/": () => <LazyHome />,
  "/notice": () => <h1>Notice</h1>,
  "/rules": () => <h1>Rules</h1>,
  "/search": () => <Search />,
  "/shop": () => <LazyShop />,
  "/codeLater": () => <CodeLaterPage />,
};

function spec(location: string): PageSpec {
  return {
    location,
    pattern: location,
    settingsName: location,
    arguments: {},
    queryParameters: {},
    extras: null,
    isPageRoute: true,
    transition: "page",
    render: pages[location],
  };
}

let router: DataRouter;
afterEach(() => {
  appNavigator.detach();
  router.dispose();
});

function mount(start = "/") {
  window.history.replaceState(null, "", start);
  // One catch-all route puts the stack at every address, leaving the choice of page to the
  // navigator's resolver.
  router = createBrowserRouter([{ path: "*", Component: PageStack }]);
  appNavigator.attach(
    {
      resolve: (location) => [spec(location)],
      isKnownLocation: (location) => location in pages,
      paths: () => Object.keys(pages),
    },
    router,
    [],
    start,
  );
  return render(
    <Provider store={globalContainer}>
      <RouterProvider router={router} />
    </Provider>,
  );
}

describe("the page stack", () => {
  it("lands focus on a page's title once its code has drawn it, and back on the opener after a pop", async () => {
    mount();
    const opener = await screen.findByRole("button", { name: "Open the shop" });
    // Gives the covered page a focused element to return to; without it the pop would have nothing
    // but the title to fall back on.
    opener.focus();
    act(() => void appNavigator.push("/shop"));
    // The shop's code arrives in two steps; its title takes focus once drawn.
    const title = await screen.findByRole("heading", { name: "Menu" });
    await waitFor(() => expect(title).toHaveFocus());
    act(() => appNavigator.pop());
    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    expect(opener).toHaveFocus();
  });

  it("while the start draws, moves focus to a title only after its paint, never to a page covered before it", async () => {
    // While no content counts as shown, `PageFocus.land` puts its work off until after the next
    // paint. The `finally` sets the flag back, as later tests expect titles to be focused without
    // that delay.
    FirstFrame.setForTests(false);
    try {
      const focused: string[] = [];
      const onFocus = (e: FocusEvent) => focused.push((e.target as HTMLElement).textContent ?? "");
      document.addEventListener("focusin", onFocus);
      // Focusing in the commit would lay out the first page while it is still being drawn.
      mount("/notice");
      const notice = screen.getByRole("heading", { name: "Notice" });
      expect(notice).not.toHaveFocus();
      await waitFor(() => expect(notice).toHaveFocus());

      // Emptied in place, because the listener holds this same array; it drops the focus event of
      // the first title.
      focused.length = 0;
      // Both pushes share one `act`, so the rules page is already covered when its delayed focus
      // check would run.
      act(() => {
        void appNavigator.push("/rules");
        void appNavigator.push("/search");
      });
      await waitFor(() => expect(screen.getByRole("textbox", { name: "keywords" })).toHaveFocus());
      // An input has no text content, so this single entry is the search field's. A focused title
      // would have added `Rules` or `Search`.
      expect(focused).toEqual([""]);
      document.removeEventListener("focusin", onFocus);
    } finally {
      FirstFrame.setForTests(true);
    }
  });

  it("leaves focus where a page put it itself", async () => {
    mount();
    await screen.findByRole("heading", { name: "Home 0" });
    act(() => void appNavigator.push("/search"));
    const field = await screen.findByRole("textbox", { name: "keywords" });
    await waitFor(() => expect(field).toHaveFocus());
    // Leaves time for a late title focus to happen, which the check above would be too early to
    // see.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(field).toHaveFocus();
  });

  it("draws a page whose code failed as a failure with a retry, never a thrown error, and the retry brings it", async () => {
    await S.load("zh");
    const logged = vi.spyOn(Logger, "error");
    // Two failures need three load attempts, yet the test clicks retry only once, so at least one
    // further attempt has to come without a click.
    chunkFailures = 2;
    mount();
    await screen.findByRole("heading", { name: "Home 0" });
    act(() => void appNavigator.push("/codeLater"));
    const alert = await screen.findByRole("alert");
    expect(alert).toHaveTextContent("内容加载失败，请稍后重试");
    expect(logged).not.toHaveBeenCalledWith("AppPage", expect.anything());
    fireEvent.click(within(alert).getByRole("button", { name: "重试" }));
    expect(await screen.findByRole("heading", { name: "Came later" })).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    logged.mockRestore();
  });

  it("keeps a covered page drawn under the entering one until its entrance ends, shielded from taps", async () => {
    const view = mount();
    await screen.findByRole("heading", { name: "Home 0" });
    // Found by attribute and afresh on each call, since role queries skip whatever is hidden from
    // the accessibility tree.
    const home = () => view.container.querySelector("section[data-location='/']") as HTMLElement;
    const shield = () => screen.queryByTestId("page-shield");

    const pushedAt = performance.now();
    act(() => void appNavigator.push("/shop"));
    // At once: out of the accessibility tree, but neither restyled nor inert yet.
    expect(home()).toHaveAttribute("aria-hidden", "true");
    expect(home().style.visibility).toBe("");
    expect(home()).not.toHaveAttribute("inert");
    expect(shield()).not.toBeNull();
    // The shield lies between the covered page and the entering one.
    expect(shield()?.previousElementSibling).toBe(home());

    await waitFor(() => expect(home().style.visibility).toBe("hidden"));
    // Checked only from below, with 20 ms of slack for timer and clock differences. A page hidden
    // straight after the push would fail here.
    expect(performance.now() - pushedAt).toBeGreaterThanOrEqual(ENTRANCE_MS.slide - 20);
    expect(home()).toHaveAttribute("inert");
    expect(shield()).toBeNull();

    // A pop shows the page below at once.
    act(() => appNavigator.pop());
    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));
    expect(home().style.visibility).toBe("");
    expect(home()).not.toHaveAttribute("inert");
    expect(home()).not.toHaveAttribute("aria-hidden");
    expect(shield()).toBeNull();
  });

  // The browser's fault as seen: the page shown again still computes as hidden until its parent
  // is restyled.
  it.each([
    { what: "still computes hidden is restyled through its parent", isStale: true, mends: true },
    { what: "computes shown is left as it is", isStale: false, mends: false },
  ])("a page shown again that $what", async ({ isStale, mends }) => {
    const view = mount();
    await screen.findByRole("heading", { name: "Home 0" });
    const home = () => view.container.querySelector("section[data-location='/']") as HTMLElement;
    act(() => void appNavigator.push("/notice"));
    await waitFor(() => expect(home().style.contentVisibility).toBe("hidden"));

    const stack = home().parentElement as HTMLElement;
    let isStuck = isStale;
    let isShownChecked = false;
    const parentStyles: string[] = [];
    // Bound before the spy is set, so the replacement can call the browser's own function instead
    // of itself.
    const real = window.getComputedStyle.bind(window);
    // Plays the browser's fault: the page reports hidden content until the parent's style is read
    // while its opacity is changed. Merely setting the opacity does not end it; the read that
    // forces the restyle does.
    const spy = vi.spyOn(window, "getComputedStyle").mockImplementation((el, pseudo) => {
      const style = real(el, pseudo);
      if (el === stack) {
        parentStyles.push(stack.style.opacity);
        if (stack.style.opacity !== "") isStuck = false;
      }
      // Counts only reads made once the page is no longer marked hidden, so a check from before
      // the pop cannot satisfy the wait below.
      if (el === home() && !home().hasAttribute("aria-hidden")) isShownChecked = true;
      if (el !== home() || !isStuck) return style;
      // Only `contentVisibility` is faked. Other properties are read with the real style object as
      // receiver, so its getters do not run against the proxy.
      return new Proxy(style, {
        get: (target, key) => (key === "contentVisibility" ? "hidden" : Reflect.get(target, key)),
      });
    });
    const warned = vi.spyOn(Logger, "warning").mockImplementation(() => {});
    try {
      act(() => appNavigator.pop());
      await waitFor(() => expect(home()).not.toHaveAttribute("aria-hidden"));
      // The check after the paint has read the shown page's style.
      await waitFor(() => expect(isShownChecked).toBe(true));
      // In the stale case the parent is read, the fault ends and one warning is logged. In the
      // other case the parent's style must not be read at all, and nothing is logged.
      expect(parentStyles.length > 0).toBe(mends);
      expect(isStuck).toBe(false);
      // The parent's change is undone at once.
      expect(stack.style.opacity).toBe("");
      expect(warned).toHaveBeenCalledTimes(mends ? 1 : 0);
    } finally {
      spy.mockRestore();
      warned.mockRestore();
    }
  });

  it("pushes and pops above a lazy page without drawing it again, while it still draws its own changes", async () => {
    mount();
    await screen.findByRole("heading", { name: "Home 0" });
    act(() => bump());
    await screen.findByRole("heading", { name: "Home 1" });
    // Taken after the first tap has been drawn. The count carries over from earlier tests, so only
    // the difference from this reading means anything.
    const drawn = homeRenders;

    act(() => void appNavigator.push("/shop"));
    // Pushed while its code loads in two steps, the page still comes out of its loading state.
    expect(await screen.findByRole("heading", { name: "Menu" })).toBeVisible();
    act(() => appNavigator.pop());
    await waitFor(() => expect(appNavigator.entries).toHaveLength(1));

    expect(homeRenders).toBe(drawn);
    // Shows that the page is kept, not frozen: its count goes on from 1 to 2, so its state
    // survived being covered and it can still redraw itself.
    act(() => bump());
    expect(await screen.findByRole("heading", { name: "Home 2" })).toBeVisible();
  });
});
