import { act, render } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { type NavEntry, pageStackProvider } from "./app_navigator";
import { NavEntryContext } from "./nav_entry_context";
import { useDidPopNext, useDidPushNext, useHasBeenOnTop } from "./page_on_top";

const entry = (key: string, isLeaving = false): NavEntry =>
  ({ key, location: `/${key}`, isLeaving }) as unknown as NavEntry;

const setStack = (...entries: NavEntry[]) =>
  act(() => {
    globalContainer.set(pageStackProvider, entries);
  });

interface Log {
  heard: string[];
  renders: number;
}

/** A page that counts its renders and what it heard. */
function Page({ log }: { log: Log }) {
  log.renders += 1;
  useDidPopNext(() => log.heard.push("back on top"));
  useDidPushNext(() => log.heard.push("covered"));
  return null;
}

function mountPage(key: string) {
  const log: Log = { heard: [], renders: 0 };
  const view = render(
    <Provider store={globalContainer}>
      <NavEntryContext value={entry(key)}>
        <Page log={log} />
      </NavEntryContext>
    </Provider>,
  );
  return { heard: log.heard, renders: () => log.renders, view };
}

afterEach(() => {
  globalContainer.set(pageStackProvider, []);
});

describe("a page waiting for pushes and pops", () => {
  it("hears a push over it and the pop back, in order, without being redrawn", async () => {
    await setStack(entry("home"));
    const page = mountPage("home");
    const before = page.renders();
    await setStack(entry("home"), entry("shop"));
    await setStack(entry("home"), entry("shop"), entry("submit"));
    await setStack(entry("home"), entry("shop"));
    // A page that leaves still covers nothing: home is back on top once it is gone.
    await setStack(entry("home"), entry("shop", true));
    await vi.waitFor(() => expect(page.heard).toEqual(["covered", "back on top"]));
    expect(page.renders()).toBe(before);
  });

  it("counts no first showing, and stops listening once unmounted", async () => {
    await setStack(entry("home"), entry("shop"));
    const page = mountPage("shop");
    await setStack(entry("home"), entry("shop"), entry("submit"));
    page.view.unmount();
    await setStack(entry("home"), entry("shop"));
    await Promise.resolve();
    expect(page.heard).toEqual(["covered"]);
  });
});

/** A page that notes at each render whether it has been on top. */
function Probe({ isAsked, seen }: { isAsked: boolean; seen: boolean[] }) {
  seen.push(useHasBeenOnTop(isAsked));
  return null;
}

describe("a page that has been on top", () => {
  function mountProbe(key: string, isAsked: boolean) {
    const seen: boolean[] = [];
    const view = render(
      <Provider store={globalContainer}>
        <NavEntryContext value={entry(key)}>
          <Probe isAsked={isAsked} seen={seen} />
        </NavEntryContext>
      </Provider>,
    );
    const rerender = (asked: boolean) =>
      view.rerender(
        <Provider store={globalContainer}>
          <NavEntryContext value={entry(key)}>
            <Probe isAsked={asked} seen={seen} />
          </NavEntryContext>
        </Provider>,
      );
    return { seen, rerender };
  }

  it("is false while covered, true once on top, and stays true when covered again", async () => {
    await setStack(entry("home"), entry("shop"));
    const probe = mountProbe("home", true);
    expect(probe.seen.at(-1)).toBe(false);
    await setStack(entry("home"), entry("shop"), entry("submit"));
    expect(probe.seen.at(-1)).toBe(false);
    await setStack(entry("home"));
    expect(probe.seen.at(-1)).toBe(true);
    await setStack(entry("home"), entry("shop"));
    expect(probe.seen.at(-1)).toBe(true);
  });

  it("counts the top only from when it is asked", async () => {
    await setStack(entry("home"));
    const probe = mountProbe("home", false);
    expect(probe.seen).not.toContain(true);
    await setStack(entry("home"), entry("shop"));
    await act(async () => probe.rerender(true));
    expect(probe.seen.at(-1)).toBe(false);
    await setStack(entry("home"), entry("shop", true));
    expect(probe.seen.at(-1)).toBe(true);
  });
});
