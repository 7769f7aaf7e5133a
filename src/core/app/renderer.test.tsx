/*
 * Proves which renderer answers the React imports, first by comparing function identities, then by
 * listening to preact's own hooks during a render and a click, and last by driving state through
 * renderHook. The listeners sit on preact's global options object, so the second test must put the
 * earlier ones back.
 */
import { act, render, renderHook, screen } from "@testing-library/react";
import { options } from "preact";
import * as compat from "preact/compat";
import * as compatClient from "preact/compat/client";
import * as React from "react";
import { useState } from "react";
import * as ReactDom from "react-dom";
import * as ReactDomClient from "react-dom/client";

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {`count ${count}`}
    </button>
  );
}

// The shipped build renders with preact/compat; the tests must render with the same renderer, or
// they say nothing about what ships.
describe("the tests' renderer", () => {
  it("resolves the React API to preact/compat", () => {
    expect(React.useState).toBe(compat.useState);
    expect(ReactDom.createPortal).toBe(compat.createPortal);
    expect(ReactDomClient.createRoot).toBe(compatClient.createRoot);
  });

  it("renders Testing Library's tree and this file's JSX through preact", async () => {
    const seenTypes = new Set<unknown>();
    const diffed = vi.fn();
    const previousVnode = options.vnode;
    const previousDiffed = options.diffed;
    // Preact calls this for each vnode it creates. The earlier hook is still called, because
    // preact/compat does its own work there.
    options.vnode = (vnode) => {
      seenTypes.add(vnode.type);
      previousVnode?.(vnode);
    };
    options.diffed = (vnode) => {
      diffed(vnode.type);
      previousDiffed?.(vnode);
    };
    try {
      render(<Counter />);
      expect(seenTypes.has(Counter)).toBe(true);
      expect(diffed).toHaveBeenCalledWith(Counter);
      // Drops the calls of the first render, so the check after the click can pass only through a
      // redraw.
      diffed.mockClear();
      await act(async () => screen.getByRole("button").click());
      expect(screen.getByRole("button", { name: "count 1" })).toBeInTheDocument();
      // The redraw after the click was preact's too.
      expect(diffed).toHaveBeenCalledWith(Counter);
    } finally {
      options.vnode = previousVnode;
      options.diffed = previousDiffed;
    }
  });

  it("runs hooks under preact in renderHook", () => {
    const { result } = renderHook(() => useState("kept"));
    expect(result.current[0]).toBe("kept");
    // The pair must be read from result.current again after act, since the redraw replaces it.
    act(() => result.current[1]("changed"));
    expect(result.current[0]).toBe("changed");
  });
});
