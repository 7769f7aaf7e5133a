/*
 * Checks when the carousel turns its pages by itself, using fake time, a fake page stack and a
 * fake screen observer. The carousel library is replaced by an object whose scrollNext is counted,
 * so no real paging happens.
 */
import { renderWithLanguage } from "@test/render_with_language";
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { type NavEntry, pageStackProvider } from "@/core/services/app_navigator";
import { NavEntryContext } from "@/core/services/nav_entry_context";

const scrollNext = vi.fn();
vi.mock("embla-carousel-react", () => {
  // One embla object serves every render, so effects depending on it do not restart. Its on and
  // off do nothing, so no select event ever restarts the period here.
  const embla = { scrollNext, selectedScrollSnap: () => 0, on() {}, off() {} };
  return { default: () => [() => {}, embla] };
});

/**
 * Imported after the mock is set up: the factory reads `scrollNext`, which a static import would
 * reach before it is initialised.
 */
const { SwiperCarousel } = await import("./swiper_carousel");

const entry = (key: string) => ({ key, location: `/${key}` }) as unknown as NavEntry;
const setStack = (...keys: string[]) =>
  act(() => globalContainer.set(pageStackProvider, keys.map(entry)));

/** Reports the banner on or off screen, as the browser would. */
let report: (isOnScreen: boolean) => void = () => {};
class FakeIntersectionObserver {
  constructor(callback: IntersectionObserverCallback) {
    // Each new observer takes over `report`, so a test always drives the latest one.
    report = (isOnScreen) =>
      act(() =>
        callback(
          [{ isIntersecting: isOnScreen, intersectionRatio: isOnScreen ? 1 : 0 }] as never,
          this as unknown as IntersectionObserver,
        ),
      );
  }
  observe() {}
  disconnect() {}
}

/** How many pages turned while `ms` passed. */
function turnsIn(ms: number): number {
  // Earlier turns are cleared first, so the count covers this stretch of time alone.
  scrollNext.mockClear();
  act(() => vi.advanceTimersByTime(ms));
  return scrollNext.mock.calls.length;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("IntersectionObserver", FakeIntersectionObserver);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  act(() => globalContainer.set(pageStackProvider, []));
});

describe("the banner's paging", () => {
  it("turns every four seconds only while the home is on top and the banner on screen", () => {
    setStack("home");
    renderWithLanguage(
      <NavEntryContext value={entry("home")}>
        <SwiperCarousel
          viewport={document.createElement("div")}
          pageCount={3}
          onSelect={() => {}}
        />
      </NavEntryContext>,
    );
    report(true);
    // At one turn every 4000 ms, 8000 ms makes two.
    expect(turnsIn(8000)).toBe(2);

    setStack("home", "shop");
    expect(turnsIn(12_000)).toBe(0);
    setStack("home");
    // Uncovering starts a fresh timer, so the first turn needs a full 4000 ms; the 12 seconds
    // spent covered are not made up for.
    expect(turnsIn(4000)).toBe(1);

    report(false);
    expect(turnsIn(12_000)).toBe(0);
    report(true);
    expect(turnsIn(4000)).toBe(1);
  });
});
