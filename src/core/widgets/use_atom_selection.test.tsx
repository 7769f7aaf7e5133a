/*
 * Pins down when a view reading part of an atom through `useAtomSelection` is drawn again. Small
 * components record their draws or the values they received, and the tests write to one shared
 * atom in the global container. Since that atom outlives each test, every test first sets the
 * lines it starts from. The cases cover unchanged figures, changed props, a custom comparison, a
 * throwing selector and a write that lands before the subscription.
 */
import { act, render, screen } from "@testing-library/react";
import { atom } from "jotai";
import { Component, type ReactNode, useLayoutEffect } from "react";
import { describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { useAtomSelection } from "./use_atom_selection";

interface Line {
  readonly id: number;
  readonly count: number;
}

const linesAtom = atom<readonly Line[]>([]);
const set = (lines: readonly Line[]) => act(() => globalContainer.set(linesAtom, lines));

/** One food's count, drawn with how many times the view drew. */
function Count({ id, drawn }: { id: number; drawn: number[] }) {
  // The selector checks every line, not just its own, so one negative count makes any mounted
  // `Count` throw.
  const count = useAtomSelection(linesAtom, (lines) => {
    if (lines.some((l) => l.count < 0)) throw new Error("bad line");
    return lines.find((l) => l.id === id)?.count ?? 0;
  });
  drawn[id] = (drawn[id] ?? 0) + 1;
  return <p data-testid={`count-${id}`}>{count}</p>;
}

/** The cart's total, handing each value it drew to `seen`. */
function Total({ seen }: { seen: object[] }) {
  // The selector builds a new object on each run, so by identity every result would look changed;
  // the third argument compares totals instead.
  const value = useAtomSelection(
    linesAtom,
    (lines) => ({ total: lines.reduce((sum, l) => sum + l.count, 0) }),
    (a, b) => a.total === b.total,
  );
  seen.push(value);
  return <p>{value.total}</p>;
}

function LineCount() {
  const count = useAtomSelection(linesAtom, (lines) => lines.length);
  return <p data-testid="lines">{count}</p>;
}

/** Its layout effect runs after the reader drew and before the reader's effect subscribed. */
function WriterOnMount() {
  // React runs a commit's layout effects before its passive effects, which places this write in
  // the gap between the reader's drawing and a subscription made in `useEffect`.
  useLayoutEffect(() => globalContainer.set(linesAtom, [{ id: 9, count: 1 }]), []);
  return null;
}

/**
 * Shows the message of an error thrown while its children are drawn, so a test can find it as
 * text.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null as string | null };
  static getDerivedStateFromError(error: Error) {
    return { error: error.message };
  }
  render() {
    return this.state.error ?? this.props.children;
  }
}

describe("a narrow reading of an atom", () => {
  it("redraws a view only when its own figure moves, and follows new props at once", () => {
    set([]);
    const drawn: number[] = [];
    const { rerender } = render(
      <>
        <Count id={1} drawn={drawn} />
        <Count id={2} drawn={drawn} />
      </>,
    );
    // Later draws are counted from here, so the test does not depend on how many draws mounting
    // takes.
    const firstDraws = [drawn[1], drawn[2]];

    set([{ id: 1, count: 1 }]);
    expect(screen.getByTestId("count-1")).toHaveTextContent("1");
    expect(drawn[1]).toBe(firstDraws[0] + 1);
    // The other food's view read an unchanged figure: not drawn again.
    expect(drawn[2]).toBe(firstDraws[1]);

    set([
      { id: 1, count: 1 },
      { id: 2, count: 3 },
    ]);
    expect(screen.getByTestId("count-2")).toHaveTextContent("3");
    expect(drawn[1]).toBe(firstDraws[0] + 1);

    // A view handed another food reads that one's figure in the same drawing.
    rerender(
      <>
        <Count id={2} drawn={drawn} />
        <Count id={1} drawn={drawn} />
      </>,
    );
    rerender(<Count id={2} drawn={drawn} />);
    expect(screen.getByTestId("count-2")).toHaveTextContent("3");
  });

  it("keeps the value it drew while the comparison holds, so memoised children keep their props", () => {
    set([{ id: 1, count: 1 }]);
    const seen: object[] = [];
    const { rerender } = render(<Total seen={seen} />);
    rerender(<Total seen={seen} />);
    // Another line but the same total of 1, so the object drawn first must be handed out again.
    // The next write raises the total to 4 and has to give a new one.
    set([{ id: 2, count: 1 }]);
    expect(seen.every((value) => value === seen[0])).toBe(true);
    set([{ id: 2, count: 4 }]);
    expect(screen.getByText("4")).toBeInTheDocument();
    expect(seen.at(-1)).not.toBe(seen[0]);
  });

  it("hands a selector's failure to the view's boundary instead of swallowing it", () => {
    set([]);
    render(
      <Boundary>
        <Count id={1} drawn={[]} />
      </Boundary>,
    );
    // The view mounts without trouble on an empty list; the selector first fails on this update,
    // and the error must still surface during drawing, where a boundary can catch it.
    set([{ id: 1, count: -1 }]);
    expect(screen.getByText("bad line")).toBeInTheDocument();
  });

  it("catches a write made between its drawing and its subscription", () => {
    set([]);
    render(
      <>
        <LineCount />
        <WriterOnMount />
      </>,
    );
    // The first drawing read 0 lines. A hook that only waited for later changes would stay there,
    // as no further write follows.
    expect(screen.getByTestId("lines")).toHaveTextContent("1");
  });
});
