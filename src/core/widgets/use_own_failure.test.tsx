/*
 * Draws the shared error, empty and paging views on a page of a made-up stack and watches two
 * effects of a failure that has a retry. The first group reads whether the network guide stands
 * aside as the view, its status or the page stack changes. The second draws the view while a
 * driven connection is down and counts the retries once it returns. The page stack and the guide's
 * marks live outside the rendered tree, so tests unmount and empty the stack to leave nothing for
 * the next one.
 */
import { drivenConnection } from "@test/connection_fixture";
import { act, render } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { type NavEntry, pageStackProvider } from "@/core/services/app_navigator";
import { NavEntryContext } from "@/core/services/nav_entry_context";
import { NetworkGuidanceService } from "@/core/services/network_guidance_service";
import { S } from "@/generated/l10n";
import { EmptyView } from "./empty_view";
import { ErrorPage } from "./error_page";
import { ErrorView } from "./error_view";
import { PagingFooterContent } from "./paging_footer";

/**
 * Only these three fields are filled and the cast hides the rest from the type checker, so code
 * under test that reads another field gets undefined here.
 */
const entry = (key: string): NavEntry =>
  ({ key, location: `/${key}`, isLeaving: false }) as unknown as NavEntry;

/**
 * The last key is the top page, and no keys at all empties the stack. `act` lets mounted views
 * react to the new stack before the next expectation reads the service.
 */
const setStack = (...keys: string[]) =>
  act(() => {
    globalContainer.set(pageStackProvider, keys.map(entry));
  });

/**
 * The provider's store must be the container `setStack` writes to, or atoms read through the
 * context would see another stack. The entry is a new object that shares only its key with the one
 * in the stack.
 */
function onPage(key: string, view: ReactNode) {
  return render(
    <Provider store={globalContainer}>
      <NavEntryContext value={entry(key)}>{view}</NavEntryContext>
    </Provider>,
  );
}

const retry = () => {};

// What each shared view draws, and whether that is a failure the page retries itself.
const VIEWS: ReadonlyArray<readonly [string, ReactNode, boolean]> = [
  ["an error view with a retry", <ErrorView key="a" onRetry={retry} />, true],
  ["an error view without one", <ErrorView key="b" />, false],
  ["an error page with a retry", <ErrorPage key="c" message="失败" onRetry={retry} />, true],
  ["a failed load in an empty view", <EmptyView key="d" isFailure onButtonPress={retry} />, true],
  ["an empty list with its button", <EmptyView key="e" onButtonPress={retry} />, false],
  ["a failed next page", <PagingFooterContent key="f" status="failed" onRetry={retry} />, true],
  ["a next page loading", <PagingFooterContent key="g" status="loading" onRetry={retry} />, false],
];

describe("a failure drawn on the page keeps the network guide away", () => {
  beforeAll(() => S.load("zh"));

  it.each(VIEWS)("%s on the top page", (_, view, isOwnFailure) => {
    // The stack is set before the view is drawn, so "detail" is already on top when the view
    // mounts.
    setStack("home", "detail");
    const drawn = onPage("detail", view);
    expect(NetworkGuidanceService.isStandingAside).toBe(isOwnFailure);
    drawn.unmount();
    // Also keeps the rows apart: a mark still held here would make the next row's view look like a
    // failure of its own.
    expect(NetworkGuidanceService.isStandingAside).toBe(false);
  });

  it("only while its page is on top: a covered page's failure does not hide the guide", () => {
    setStack("home", "detail");
    const drawn = onPage("home", <ErrorView onRetry={retry} />);
    expect(NetworkGuidanceService.isStandingAside).toBe(false);
    // The page over it closes: the failure below is what the customer sees again.
    setStack("home");
    expect(NetworkGuidanceService.isStandingAside).toBe(true);
    setStack("home", "other");
    expect(NetworkGuidanceService.isStandingAside).toBe(false);
    drawn.unmount();
    setStack();
  });

  it("takes the mark when a view turns into a failure and gives it back when it recovers", () => {
    setStack("list");
    const drawn = onPage("list", <PagingFooterContent status="loading" onRetry={retry} />);
    expect(NetworkGuidanceService.isStandingAside).toBe(false);
    // The tree has the same shape as the one `onPage` drew, so React updates the mounted footer
    // instead of mounting a new one. That is what tests a mark taken and given back by one living
    // view as its status changes.
    drawn.rerender(
      <Provider store={globalContainer}>
        <NavEntryContext value={entry("list")}>
          <PagingFooterContent status="failed" onRetry={retry} />
        </NavEntryContext>
      </Provider>,
    );
    expect(NetworkGuidanceService.isStandingAside).toBe(true);
    drawn.rerender(
      <Provider store={globalContainer}>
        <NavEntryContext value={entry("list")}>
          <PagingFooterContent status="idle" onRetry={retry} />
        </NavEntryContext>
      </Provider>,
    );
    expect(NetworkGuidanceService.isStandingAside).toBe(false);
    drawn.unmount();
    setStack();
  });
});

/** The view drawn on the first of `stack`'s pages while the connection is down. */
async function drawnDuringDrop(view: (onRetry: () => void) => ReactNode, ...stack: string[]) {
  // The fake clock goes in before the connection starts, so timers set from then on move only when
  // the test advances them. The caller's `afterEach` puts the real clock back.
  vi.useFakeTimers();
  const connection = drivenConnection();
  await connection.start();
  await connection.drop();
  setStack(...stack);
  const onRetry = vi.fn();
  // The view belongs to the first key, the bottom of the stack: with "list", "detail" it sits on a
  // covered page, with "list" alone on the top one.
  const drawn = onPage(stack[0], view(onRetry));
  return { connection, onRetry, drawn };
}

const errorView = (onRetry: () => void) => <ErrorView onRetry={onRetry} />;

describe("a failure drawn during a drop loads again by itself once the connection is back", () => {
  beforeAll(() => S.load("zh"));
  afterEach(() => {
    vi.useRealTimers();
    setStack();
  });

  // Each row builds its view from the `onRetry` mock made for that run; the number is how many
  // calls the return of the connection should bring.
  const healing: ReadonlyArray<readonly [string, (onRetry: () => void) => ReactNode, number]> = [
    ["an error view", (onRetry) => <ErrorView onRetry={onRetry} />, 1],
    ["an error page", (onRetry) => <ErrorPage message="失败" onRetry={onRetry} />, 1],
    [
      "a failed load in an empty view",
      (onRetry) => <EmptyView isFailure onButtonPress={onRetry} />,
      1,
    ],
    [
      "a failed next page",
      (onRetry) => <PagingFooterContent status="failed" onRetry={onRetry} />,
      1,
    ],
    // A good empty reply and a next page still loading are no failures to heal.
    ["an empty list's button", (onRetry) => <EmptyView onButtonPress={onRetry} />, 0],
    [
      "a next page loading",
      (onRetry) => <PagingFooterContent status="loading" onRetry={onRetry} />,
      0,
    ],
  ];

  it.each(healing)(
    "%s, on a covered page too, when the device reports the return",
    async (_, view, retries) => {
      const { connection, onRetry, drawn } = await drawnDuringDrop(view, "list", "detail");
      // Ten seconds of a lasting drop must bring no retry: the return sets it off, not the passing
      // of time.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(onRetry).not.toHaveBeenCalled();
      await connection.comeBack(true);
      expect(onRetry).toHaveBeenCalledTimes(retries);
      drawn.unmount();
    },
  );

  it("when the return is only seen by the probe, the browser's online coming before the network", async () => {
    const { connection, onRetry, drawn } = await drawnDuringDrop(errorView, "list");
    // The browser says it is online while the driven connection is still down, and three seconds
    // later nothing has been retried, so the event alone does not count as a return.
    window.dispatchEvent(new Event("online"));
    await vi.advanceTimersByTimeAsync(3000);
    expect(onRetry).not.toHaveBeenCalled();
    await connection.comeBack(false);
    // With `false` the retry is not expected straight away as it is with `true`; the clock is
    // first moved six seconds on. Exactly one call is allowed, though the online event came as
    // well.
    await vi.advanceTimersByTimeAsync(6000);
    expect(onRetry).toHaveBeenCalledTimes(1);
    drawn.unmount();
  });

  it("not once the failure has gone: a view unmounted, or healed, retries nothing more", async () => {
    const { connection, onRetry, drawn } = await drawnDuringDrop(errorView, "list");
    await connection.comeBack(true);
    expect(onRetry).toHaveBeenCalledTimes(1);
    drawn.unmount();
    // A second full drop and return after the unmount: the count staying at 1 shows that the
    // view's wait for the connection ended with it.
    await connection.drop();
    await connection.comeBack(true);
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
