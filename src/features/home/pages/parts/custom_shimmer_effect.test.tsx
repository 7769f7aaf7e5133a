import { act, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { type NavEntry, pageStackProvider } from "@/core/services/app_navigator";
import { NavEntryContext } from "@/core/services/nav_entry_context";
import { CustomShimmerEffect, ShimmerText } from "./custom_shimmer_effect";

const entry = (key: string) =>
  ({ key, location: `/${key}`, isLeaving: false }) as unknown as NavEntry;

/** Reports what the test says about the elements it watches, as the browser would. */
class FakeIntersectionObserver {
  static instances: FakeIntersectionObserver[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.instances.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  disconnect() {}
  unobserve() {}
  /** Reports every watched element on screen or off, or each by `isOnScreen(target)`. */
  static show(isOnScreen: boolean | ((target: Element) => boolean)) {
    act(() => {
      for (const o of FakeIntersectionObserver.instances) {
        const entries = o.targets.map((target) => {
          const is = typeof isOnScreen === "boolean" ? isOnScreen : isOnScreen(target);
          return {
            target,
            isIntersecting: is,
            intersectionRatio: is ? 1 : 0,
          } as IntersectionObserverEntry;
        });
        o.callback(entries, o as unknown as IntersectionObserver);
      }
    });
  }
}

const setStack = (...keys: string[]) =>
  act(() => {
    globalContainer.set(pageStackProvider, keys.map(entry));
  });

function mountOnHome() {
  render(
    <Provider store={globalContainer}>
      <NavEntryContext value={entry("home")}>
        <ShimmerText base="#000000" highlight="#0A7A3D">
          秒杀专区
        </ShimmerText>
        <CustomShimmerEffect>
          <span>抢购</span>
        </CustomShimmerEffect>
      </NavEntryContext>
    </Provider>,
  );
  // The title reads once: its highlight is a copy hidden from the reader.
  const text = screen.getByText("秒杀专区", { ignore: "[aria-hidden='true'] *" });
  const glint = screen
    .getByText("抢购")
    .parentElement?.querySelector("[aria-hidden='true']") as HTMLElement;
  // The glint runs while its host says so.
  const host = glint.parentElement as HTMLElement;
  const running = () => [text.hasAttribute("data-running"), host.hasAttribute("data-running")];
  return { running, glint };
}

beforeEach(() => {
  FakeIntersectionObserver.instances = [];
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
  globalContainer.set(pageStackProvider, []);
});

describe("the home's shimmers", () => {
  it("run only while their page is on top and they are on screen", async () => {
    await setStack("home");
    const shimmers = mountOnHome();
    // Nothing runs before the first report says where they are.
    expect(shimmers.running()).toEqual([false, false]);
    FakeIntersectionObserver.show(true);
    expect(shimmers.running()).toEqual([true, true]);

    await setStack("home", "shop");
    expect(shimmers.running()).toEqual([false, false]);
    await setStack("home");
    expect(shimmers.running()).toEqual([true, true]);

    FakeIntersectionObserver.show(false);
    expect(shimmers.running()).toEqual([false, false]);
    // Scrolled back into view while covered: still still, until the page is on top again.
    await setStack("home", "shop");
    FakeIntersectionObserver.show(true);
    expect(shimmers.running()).toEqual([false, false]);
    await setStack("home");
    expect(shimmers.running()).toEqual([true, true]);
  });

  it("keep the glint crossing after a pass has carried it out of its host's clip", async () => {
    await setStack("home");
    const shimmers = mountOnHome();
    FakeIntersectionObserver.show(true);
    // The glint itself is off screen at the end of a pass; the host it crosses is still shown.
    FakeIntersectionObserver.show((target) => target !== shimmers.glint);
    expect(shimmers.running()).toEqual([true, true]);
  });

  it("read the title once: the highlight's copy is hidden from the reader", async () => {
    await setStack("home");
    mountOnHome();
    const copies = screen.getAllByText("秒杀专区");
    expect(copies).toHaveLength(2);
    expect(copies.filter((el) => el.closest("[aria-hidden='true']"))).toHaveLength(1);
  });

  it("stay still when mounted under a pushed page, and run once it is closed", async () => {
    await setStack("home", "shop");
    const shimmers = mountOnHome();
    FakeIntersectionObserver.show(true);
    expect(shimmers.running()).toEqual([false, false]);
    await setStack("home");
    expect(shimmers.running()).toEqual([true, true]);
  });
});
