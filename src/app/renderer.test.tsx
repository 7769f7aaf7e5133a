/*
 * Checks that the React imports used in tests are preact's, and that fired events reach handlers
 * as a browser would deliver them. The first group compares function identities, then listens on
 * preact's global option hooks while a counter renders and redraws. The second group drives small
 * components through a text edit, disabled buttons and a render that arrives late.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { options } from "preact";
import * as compat from "preact/compat";
import * as compatClient from "preact/compat/client";
import * as React from "react";
import { useEffect, useState } from "react";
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

function Field({ onEdited }: { onEdited: (text: string) => void }) {
  const [text, setText] = useState("");
  return (
    <input
      aria-label="field"
      value={text}
      onChange={(e) => {
        // The state keeps `value` in step with the edit, which the later `toHaveValue` check
        // reads; `onEdited` just reports the text.
        setText(e.target.value);
        onEdited(e.target.value);
      }}
    />
  );
}

/** Shows "ready" only once its effect has run. */
function Ready({ onTap }: { onTap: (isReady: boolean) => void }) {
  // The click handler closes over the value of its own render, so a tap before the effect and its
  // redraw reports false, and one after them reports true.
  const [isReady, setReady] = useState(false);
  useEffect(() => setReady(true), []);
  return (
    <button type="button" onClick={() => onTap(isReady)}>
      tap
    </button>
  );
}

/** Draws `Ready` once a reply has come, outside any act. */
function ReadyLater({ onTap }: { onTap: (isReady: boolean) => void }) {
  const [hasReply, setReply] = useState(false);
  useEffect(() => {
    // The microtask runs after the synchronous `render` call has returned, so that call's act does
    // not flush this update.
    void Promise.resolve().then(() => setReply(true));
  }, []);
  return hasReply ? <Ready onTap={onTap} /> : null;
}

// The shipped build renders with preact/compat; the tests must render with the same renderer, or
// they say nothing about what ships.
describe("the tests' renderer", () => {
  it("resolves the React API to preact/compat", () => {
    // `toBe` compares identity: a second copy of the hooks would fail here even if it behaved
    // alike.
    expect(React.useState).toBe(compat.useState);
    expect(ReactDom.createPortal).toBe(compat.createPortal);
    expect(ReactDomClient.createRoot).toBe(compatClient.createRoot);
  });

  it("renders Testing Library's tree and this file's JSX through preact", async () => {
    const seenTypes = new Set<unknown>();
    const diffed = vi.fn();
    // `options` is shared by everything preact renders, so the earlier hooks are kept, called from
    // the new ones, and put back in `finally` even when an expectation throws.
    const previousVnode = options.vnode;
    const previousDiffed = options.diffed;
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
      // Forgets the first render's calls, so the last check can pass only through the redraw.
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
    // `result.current` is read afresh after the act, since the redraw puts a new state pair there.
    act(() => result.current[1]("changed"));
    expect(result.current[0]).toBe("changed");
  });
});

// What the test setup adds so a fired event means what it means in Chromium.
describe("events fired in tests", () => {
  it("an edited text field is heard by its onChange, as typing is", () => {
    const onEdited = vi.fn();
    render(<Field onEdited={onEdited} />);
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "抓饭" } });
    // Exactly one call: an edit delivered both as input and as change would count two.
    expect(onEdited).toHaveBeenCalledTimes(1);
    expect(onEdited).toHaveBeenCalledWith("抓饭");
    expect(screen.getByRole("textbox")).toHaveValue("抓饭");
  });

  it.each(["click", "dblClick", "mouseDown", "mouseUp"] as const)(
    "a disabled button, or what it holds, hears no %s",
    (name) => {
      const heard = vi.fn();
      render(
        <button
          type="button"
          disabled
          onClick={heard}
          onDoubleClick={heard}
          onMouseDown={heard}
          onMouseUp={heard}
        >
          <span>inside</span>
        </button>,
      );
      fireEvent[name](screen.getByRole("button"));
      // The span is not disabled itself, so an event aimed at it could bubble to the button's
      // handlers.
      fireEvent[name](screen.getByText("inside"));
      expect(heard).not.toHaveBeenCalled();
    },
  );

  it("a render's waiting effects have run before the next fired event", async () => {
    const onTap = vi.fn();
    render(<ReadyLater onTap={onTap} />);
    // Drawn outside act, as a reply that arrives between a test's steps is.
    fireEvent.click(await screen.findByRole("button"));
    expect(onTap).toHaveBeenCalledWith(true);
  });
});
