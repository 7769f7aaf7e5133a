/*
 * Checks when the virtualizer hook reads layout, when its rows start, and which elements count as
 * lying above the rows. Sizes come from a fake observer and patched layout getters, so a test sets
 * headerPx, mounts the rows in a scroller and calls reportSizes to let the hook see the change.
 * The read counters show whether a step touched layout at all. Each test starts from fresh
 * observers and counters, and the prototypes are put back after it.
 */
import { thenNextFrame } from "@test/size_observer_fake";
import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { boxesAbove, useOuterScrollVirtualizer } from "./use_outer_scroll_virtualizer";

/**
 * The two heights differ so that a row's spacing tells whether it stands at the estimate or at its
 * reported size.
 */
const ROW_PX = 50;
const ESTIMATE_PX = 80;

/** A size observer the test answers: each report hands every observed element its size. */
class FakeSizeObserver {
  static all: FakeSizeObserver[] = [];
  readonly watched = new Set<Element>();
  isDisconnected = false;
  constructor(private readonly report: ResizeObserverCallback) {
    // Registering every instance lets reportSizes reach the observers made inside the hook, which
    // the tests never hold.
    FakeSizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.isDisconnected = true;
    this.watched.clear();
  }
  deliver(sizeOf: (element: Element) => number) {
    if (this.isDisconnected || this.watched.size === 0) return;
    // The entries carry only the target and its border box, which is all rowSize needs; code that
    // reads contentRect would get undefined here.
    const entries = [...this.watched].map(
      (target) =>
        ({
          target,
          borderBoxSize: [{ blockSize: sizeOf(target), inlineSize: 400 }],
        }) as unknown as ResizeObserverEntry,
    );
    this.report(entries, this as unknown as ResizeObserver);
  }
}

/** What the browser does after a layout: every observer reports. */
function reportSizes() {
  // act flushes the state updates the reports cause, so the expectations after it see the new
  // render.
  act(() => {
    thenNextFrame(() => {
      // The copy fixes who reports in this pass: an observer created by a callback waits for the
      // next reportSizes.
      for (const observer of [...FakeSizeObserver.all]) {
        observer.deliver((element) => (element.hasAttribute("data-index") ? ROW_PX : 100));
      }
    });
  });
}

/** The rows box sits `headerPx` below the scroller's top. */
let headerPx = 120;
/**
 * Counts rect reads; in a browser such a read can force a layout, which is the cost the hook
 * avoids.
 */
const rectReads = vi.fn();

function Rows({ scroller, isVisible }: { scroller: HTMLElement; isVisible: boolean }) {
  const [, rerender] = useState(0);
  const { virtualizer, rowsBox, scrollMargin } = useOuterScrollVirtualizer({
    count: 40,
    scroller,
    isVisible,
    estimatePx: ESTIMATE_PX,
    // The key stays the same for an index across renders, which lets sizes kept by key be found
    // again after the rows were hidden.
    keyOf: (index) => `food_${index}`,
  });
  return (
    <div>
      <header>
        <button type="button" onClick={() => rerender((n) => n + 1)}>
          again
        </button>
      </header>
      <div ref={rowsBox} data-testid="rows" data-margin={scrollMargin}>
        {virtualizer.getVirtualItems().map((row) => (
          <div key={row.key} data-index={row.index} ref={virtualizer.measureElement}>
            <p data-testid="row" data-start={row.start}>
              Food {row.index}
            </p>
          </div>
        ))}
      </div>
      <span data-testid="total">{virtualizer.getTotalSize()}</span>
    </div>
  );
}

function mount(isVisible: boolean) {
  const scroller = document.createElement("div");
  // Own properties shadow the prototype's getters, so this scroller alone measures 400 by 300.
  Object.defineProperties(scroller, {
    clientWidth: { value: 400, configurable: true },
    clientHeight: { value: 300, configurable: true },
  });
  // render does not attach a container it is given, so the scroller goes into the body here. The
  // container sits inside it, so the climb in boxesAbove meets the scroller.
  document.body.append(scroller);
  const view = render(<Rows scroller={scroller} isVisible={isVisible} />, {
    container: scroller.appendChild(document.createElement("div")),
  });
  return {
    scroller,
    show: () => view.rerender(<Rows scroller={scroller} isVisible />),
    hide: () => view.rerender(<Rows scroller={scroller} isVisible={false} />),
  };
}

const rows = () => screen.queryAllByTestId("row");
const margin = () => Number(screen.getByTestId("rows").dataset.margin);

let heightDescriptor: PropertyDescriptor | undefined;
let rectDescriptor: PropertyDescriptor | undefined;
const heightReads = vi.fn();
beforeEach(() => {
  FakeSizeObserver.all = [];
  headerPx = 120;
  rectReads.mockClear();
  heightReads.mockClear();
  vi.stubGlobal("ResizeObserver", FakeSizeObserver);
  // The originals are saved before patching because unstubAllGlobals restores only what stubGlobal
  // replaced.
  heightDescriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");
  rectDescriptor = Object.getOwnPropertyDescriptor(Element.prototype, "getBoundingClientRect");
  Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
    configurable: true,
    get(this: HTMLElement) {
      heightReads();
      return this.hasAttribute("data-index") ? ROW_PX : 0;
    },
  });
  Object.defineProperty(Element.prototype, "getBoundingClientRect", {
    configurable: true,
    value(this: Element) {
      rectReads();
      // Only the rows box is moved down. With the scroller's top and scrollTop at 0, the hook's
      // offset is 120 - 0 + 0 = 120.
      const top = this.getAttribute("data-testid") === "rows" ? headerPx : 0;
      return new DOMRect(0, top, 400, 100);
    },
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  if (heightDescriptor)
    Object.defineProperty(HTMLElement.prototype, "offsetHeight", heightDescriptor);
  if (rectDescriptor)
    Object.defineProperty(Element.prototype, "getBoundingClientRect", rectDescriptor);
  // The scrollers were appended by hand, and rows left in one would be found by the next test's
  // screen queries.
  document.body.innerHTML = "";
});

describe("useOuterScrollVirtualizer with a size observer", () => {
  it("starts the rows only at the first size report, then reads no layout on a plain render", () => {
    mount(true);
    // Mounting reads nothing: the rows wait for the offset.
    expect(rectReads).not.toHaveBeenCalled();
    expect(rows()).toHaveLength(0);

    reportSizes();
    expect(margin()).toBe(120);
    const first = rows().length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(40);
    // The rows mounted without reading their heights: they stand at the estimate until their
    // own report, in the browser's next pass of the same frame.
    expect(heightReads).not.toHaveBeenCalled();
    const starts = () => rows().map((row) => Number(row.dataset.start));
    // With the offset at 120, the first two rows start at 120 and 200; after their own reports
    // they start at 120 and 170.
    expect(starts()[1] - starts()[0]).toBe(ESTIMATE_PX);
    reportSizes();
    expect(starts()[1] - starts()[0]).toBe(ROW_PX);
    expect(heightReads).not.toHaveBeenCalled();

    rectReads.mockClear();
    // The click changes only a counter in Rows, so the hook runs again with the same box, scroller
    // and visibility.
    act(() => screen.getByRole("button", { name: "again" }).click());
    expect(rectReads).not.toHaveBeenCalled();
    expect(heightReads).not.toHaveBeenCalled();
  });

  it("reads the offset again when something above the rows reports a new size", () => {
    mount(true);
    reportSizes();
    expect(margin()).toBe(120);
    // The header is the rows box's previous sibling and has the banner role, so some observer must
    // be watching it.
    const watched = FakeSizeObserver.all.find((o) => o.watched.has(screen.getByRole("banner")));
    expect(watched).toBeDefined();

    headerPx = 180;
    reportSizes();
    expect(margin()).toBe(180);
    // The rows are laid out from the new offset: the first one still starts at the box's top.
    expect(Number(rows()[0].dataset.start)).toBe(180);
  });

  it("while hidden, watches nothing and starts no rows; shown, starts them at the next report", () => {
    const page = mount(false);
    reportSizes();
    expect(rows()).toHaveLength(0);
    expect(rectReads).not.toHaveBeenCalled();

    page.show();
    // Being shown is not enough: the offset is still null, and the virtualizer stays disabled
    // until a report sets it.
    expect(rows()).toHaveLength(0);
    reportSizes();
    expect(rows().length).toBeGreaterThan(0);
    expect(margin()).toBe(120);

    // Hidden again, the watch ends: a change there is read when the tab shows again.
    page.hide();
    headerPx = 200;
    rectReads.mockClear();
    reportSizes();
    expect(rectReads).not.toHaveBeenCalled();
    page.show();
    reportSizes();
    expect(margin()).toBe(200);
  });

  it("shown again, keeps the sizes its rows reported before any new report comes", () => {
    const page = mount(true);
    reportSizes();
    // The first report sets the offset and mounts the rows; only the second can carry the rows'
    // own heights.
    reportSizes();
    const total = () => Number(screen.getByTestId("total").textContent);
    const measured = total();
    // Unmeasured, the total is 40 * 80 = 3200, and each reported row takes 30 off it.
    expect(measured).toBeLessThan(40 * ESTIMATE_PX);

    page.hide();
    page.show();
    // The tab's height is what it was, so the place it returns to is still there.
    expect(total()).toBe(measured);
  });
});

describe("useOuterScrollVirtualizer without a size observer", () => {
  it("reads the offset as it renders, and measures rows as they mount", () => {
    // This must come before mounting: the hook picks its path while rendering, and here it reads
    // the offset without any reportSizes call.
    vi.stubGlobal("ResizeObserver", undefined);
    mount(true);
    expect(margin()).toBe(120);
    expect(rows().length).toBeGreaterThan(0);
    expect(heightReads).toHaveBeenCalled();
  });
});

describe("boxesAbove", () => {
  // The cast hides a null: without a #box in the html, box is null, so such a caller must take
  // only the scroller.
  function tree(html: string) {
    const scroller = document.createElement("div");
    scroller.innerHTML = html;
    document.body.append(scroller);
    return { scroller, box: scroller.querySelector<HTMLElement>("#box") as HTMLElement };
  }
  // Sorted because the walk collects from the box outwards: the second case is found as banner,
  // search, hero, tab.
  const ids = (elements: readonly HTMLElement[]) => elements.map((e) => e.id).sort();

  it.each([
    ["the box first in the scroller", `<div id="box"></div><p id="after"></p>`, []],
    [
      "siblings before the box and before each box on the way up",
      `<p id="hero"></p><div id="tab"><p id="search"></p><p id="banner"></p><div id="box"></div><p id="footer"></p></div>`,
      ["banner", "hero", "search", "tab"],
    ],
  ])("%s", (_, html, expected) => {
    const { scroller, box } = tree(html);
    expect(ids(boxesAbove(box, scroller))).toEqual(expected);
  });

  it("finds nothing for a box outside the scroller", () => {
    const { scroller } = tree(`<p id="hero"></p>`);
    const outside = document.createElement("div");
    outside.id = "box";
    document.body.append(outside);
    // The climb ends at null without meeting the scroller, so the siblings gathered on the way are
    // dropped.
    expect(boxesAbove(outside, scroller)).toEqual([]);
  });
});
