import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VirtualRows } from "./virtual_rows";

interface Item {
  readonly id: number;
}

const ROW_PX = 100;
const items = (from: number, to: number): Item[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }));

// The test DOM lays nothing out: every drawn row is 100 px tall.
let heightDescriptor: PropertyDescriptor | undefined;
beforeEach(() => {
  heightDescriptor = Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetHeight");
  Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
    configurable: true,
    get(this: HTMLElement) {
      return this.hasAttribute("data-index") ? ROW_PX : 0;
    },
  });
});
afterEach(() => {
  if (heightDescriptor)
    Object.defineProperty(HTMLElement.prototype, "offsetHeight", heightDescriptor);
  document.body.innerHTML = "";
});

function makeScroller(height: number): HTMLElement {
  const scroller = document.createElement("div");
  Object.defineProperties(scroller, {
    clientWidth: { value: 400, configurable: true },
    clientHeight: { value: height, configurable: true },
  });
  document.body.append(scroller);
  return scroller;
}

function List({
  rows,
  scroller,
  gap,
}: {
  rows: readonly Item[];
  scroller: HTMLElement | null;
  gap?: string;
}) {
  return (
    <VirtualRows
      items={rows}
      getKey={(item) => item.id}
      estimateSize={ROW_PX}
      scroller={scroller}
      gap={gap}
      role="region"
      aria-label="Records"
      renderRow={(item) => <p data-testid="row">Row {item.id}</p>}
    />
  );
}

const shownIds = () => screen.queryAllByTestId("row").map((row) => row.textContent);

describe("VirtualRows", () => {
  it("builds only the rows near a 300 px view of 100 rows, and follows the scroll", async () => {
    const scroller = makeScroller(300);
    const view = render(<List rows={items(0, 99)} scroller={scroller} />, {
      container: scroller.appendChild(document.createElement("div")),
    });
    const first = shownIds();
    expect(first[0]).toBe("Row 0");
    expect(first.length).toBeGreaterThanOrEqual(3);
    expect(first.length).toBeLessThan(15);
    expect(screen.queryByText("Row 99")).toBeNull();

    // The test DOM keeps no scroll position of its own, and moves no box when scrolled.
    Object.defineProperty(scroller, "scrollTop", { value: 50 * ROW_PX, configurable: true });
    const rowsBox = screen.getByRole("region").firstElementChild as HTMLElement;
    rowsBox.getBoundingClientRect = () => new DOMRect(0, -50 * ROW_PX, 400, 100 * ROW_PX);
    await act(async () => {
      fireEvent.scroll(scroller);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    const later = shownIds();
    expect(later).toContain("Row 50");
    expect(later).not.toContain("Row 0");
    expect(later.length).toBeLessThan(15);
    view.unmount();
  });

  it("keeps each row's element by id through a prepend and a removal", () => {
    const scroller = makeScroller(600);
    const container = scroller.appendChild(document.createElement("div"));
    const view = render(<List rows={items(1, 5)} scroller={scroller} />, { container });
    const rowThree = screen.getByText("Row 3");

    view.rerender(<List rows={items(0, 5)} scroller={scroller} />);
    expect(shownIds()[0]).toBe("Row 0");
    expect(screen.getByText("Row 3")).toBe(rowThree);

    view.rerender(<List rows={items(0, 5).filter((item) => item.id !== 2)} scroller={scroller} />);
    expect(shownIds()).toEqual(["Row 0", "Row 1", "Row 3", "Row 4", "Row 5"]);
    expect(screen.getByText("Row 3")).toBe(rowThree);

    // As many items, one of them another: its row is a new one, the others stay.
    const rowFour = screen.getByText("Row 4");
    view.rerender(<List rows={[0, 1, 99, 4, 5].map((id) => ({ id }))} scroller={scroller} />);
    expect(shownIds()).toEqual(["Row 0", "Row 1", "Row 99", "Row 4", "Row 5"]);
    expect(screen.getByText("Row 99")).not.toBe(rowThree);
    expect(screen.getByText("Row 4")).toBe(rowFour);
  });

  it.each([
    ["no scroller yet", null],
    ["a scroller with no height", "zero"],
  ] as const)("draws a first window of rows in the flow with %s", (_, kind) => {
    const scroller = kind == null ? null : makeScroller(0);
    render(<List rows={items(0, 99)} scroller={scroller} />);
    const shown = shownIds();
    expect(shown[0]).toBe("Row 0");
    expect(shown.length).toBe(30);
  });

  it("draws no rows in a scroller the browser does not draw (a hidden tab)", () => {
    const scroller = makeScroller(0);
    scroller.checkVisibility = () => false;
    render(<List rows={items(0, 99)} scroller={scroller} />);
    expect(shownIds()).toEqual([]);
  });

  it("keeps the list's role and label, rows in order, and puts the gap between rows only", () => {
    const scroller = makeScroller(600);
    render(<List rows={items(0, 2)} scroller={scroller} gap="12px" />, {
      container: scroller.appendChild(document.createElement("div")),
    });
    const list = screen.getByRole("region", { name: "Records" });
    const rows = Array.from(list.querySelectorAll<HTMLElement>("[data-index]"));
    expect(rows.map((row) => row.textContent)).toEqual(["Row 0", "Row 1", "Row 2"]);
    expect(rows[0]?.style.paddingBlockStart).toBe("");
    expect(rows[1]?.style.paddingBlockStart).toBe("12px");
  });

  it.each([
    ["drawn near the view", 600],
    ["in the first window", 0],
  ])("keeps list semantics for rows %s", (_, height) => {
    const scroller = makeScroller(height);
    render(
      <VirtualRows
        items={items(0, 2)}
        getKey={(item) => item.id}
        estimateSize={ROW_PX}
        scroller={scroller}
        role="list"
        rowRole="listitem"
        renderRow={(item) => `Row ${item.id}`}
      />,
      { container: scroller.appendChild(document.createElement("div")) },
    );
    const list = screen.getByRole("list");
    expect(
      within(list)
        .getAllByRole("listitem")
        .map((row) => row.textContent),
    ).toEqual(["Row 0", "Row 1", "Row 2"]);
  });

  it("keeps its full height, not a first window, while its scroller is hidden", async () => {
    // The test DOM has no resize observer: this one is told when the scroller's size changed.
    const observers: Array<() => void> = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        private readonly targets = new Set<Element>();
        constructor(private readonly callback: (entries: ResizeObserverEntry[]) => void) {
          observers.push(() => {
            if (this.targets.has(scroller)) this.callback([]);
          });
        }
        observe(target: Element) {
          this.targets.add(target);
        }
        unobserve(target: Element) {
          this.targets.delete(target);
        }
        disconnect() {
          this.targets.clear();
        }
      },
    );
    const resize = (height: number) =>
      act(async () => {
        Object.defineProperty(scroller, "clientHeight", { value: height, configurable: true });
        for (const notify of observers) notify();
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
    const scroller = makeScroller(300);
    render(<List rows={items(0, 99)} scroller={scroller} />, {
      container: scroller.appendChild(document.createElement("div")),
    });
    const rowsBox = () => screen.getByRole("region").firstElementChild as HTMLElement;
    expect(shownIds()[0]).toBe("Row 0");

    await resize(0);
    expect(shownIds()).toEqual([]);
    expect(rowsBox().style.blockSize).toBe(`${100 * ROW_PX}px`);

    await resize(300);
    expect(shownIds()[0]).toBe("Row 0");
    expect(shownIds().length).toBeLessThan(15);
    vi.unstubAllGlobals();
  });

  it("draws nothing for an empty list", () => {
    const scroller = makeScroller(600);
    render(<List rows={[]} scroller={scroller} />);
    expect(shownIds()).toEqual([]);
    expect(screen.getByRole("region", { name: "Records" })).toBeInTheDocument();
  });
});
