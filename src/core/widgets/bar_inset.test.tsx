/*
 * Checks that the hook turns two rectangles into one pixel value on the host. The page gives the
 * slot its rectangle in the ref callback, each test then places the host, and calling the stubbed
 * observer's `report` runs the measurement, so nothing is written before that call.
 */
import { stubSizeObserver } from "@test/size_observer_fake";
import { render } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useBarInset } from "./bar_inset";

/** Bottoms and tops as the layout would give them. */
function placeAt(el: Element, top: number, bottom: number) {
  el.getBoundingClientRect = () => ({ top, bottom }) as DOMRect;
}

let draws = 0;
function Page({ barTop }: { barTop: number }) {
  draws += 1;
  const host = useRef<HTMLDivElement>(null);
  const slotRef = useBarInset(host);
  return (
    <div ref={host} data-testid="host">
      <div
        ref={(el) => {
          if (el) placeAt(el, barTop, barTop + 60);
          slotRef(el);
        }}
      />
    </div>
  );
}

describe("useBarInset", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The counter lives at module level, so a count left over would spoil the next test's check
    // for a single draw.
    draws = 0;
  });

  it("writes the bar's reach on the host once measured, without drawing the page again", () => {
    const report = stubSizeObserver();
    const { getByTestId } = render(<Page barTop={700} />);
    const host = getByTestId("host");
    expect(host.style.getPropertyValue("--bar-inset")).toBe("");
    placeAt(host, 0, 844.4);
    const setProperty = vi.spyOn(host.style, "setProperty");
    report();
    // The reach is 844.4 - 700 = 144.4, rounded up so the list never ends a fraction under the
    // bar.
    expect(host.style.getPropertyValue("--bar-inset")).toBe("145px");
    expect(draws).toBe(1);
    // The same reach again restyles nothing.
    report();
    expect(setProperty).toHaveBeenCalledTimes(1);
  });

  it("writes 0 for a bar below the host's end", () => {
    const report = stubSizeObserver();
    const { getByTestId } = render(<Page barTop={900} />);
    const host = getByTestId("host");
    placeAt(host, 0, 844);
    report();
    // Here the reach is 844 - 900 = -56, which is held at 0.
    expect(host.style.getPropertyValue("--bar-inset")).toBe("0px");
  });
});
