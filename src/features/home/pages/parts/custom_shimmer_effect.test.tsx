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
  static show(isOnScreen: boolean) {
    act(() => {
      for (const o of FakeIntersectionObserver.instances) {
        const entries = o.targets.map(
          (target) =>
            ({
              target,
              isIntersecting: isOnScreen,
              intersectionRatio: isOnScreen ? 1 : 0,
            }) as IntersectionObserverEntry,
        );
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
  const view = render(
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
  const text = screen.getByText("秒杀专区");
  const glint = view.container.querySelector("[aria-hidden='true']") as HTMLElement;
  const running = () => [text.hasAttribute("data-running"), glint.hasAttribute("data-running")];
  return { running };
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

  it("stay still when mounted under a pushed page, and run once it is closed", async () => {
    await setStack("home", "shop");
    const shimmers = mountOnHome();
    FakeIntersectionObserver.show(true);
    expect(shimmers.running()).toEqual([false, false]);
    await setStack("home");
    expect(shimmers.running()).toEqual([true, true]);
  });
});
