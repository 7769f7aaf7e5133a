/*
 * Checks that tab bodies sharing one scroll controller have only the shown tab's list attached to
 * it. The component cases mount containers, move lists with a faked scrollTop followed by a scroll
 * event, and switch tabs through the imperative handles. The wrapper cases drive
 * ScrollControllerWrapper directly with a bare ScrollPosition and compare what the shared
 * controller holds after each attach, toggle and detach.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef, type ReactNode, useRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  PrimaryScrollContainer,
  type PrimaryScrollContainerHandle,
} from "./primary_scroll_container";
import { PrimaryScrollController } from "./primary_scroll_controller";
import { usePrimaryScrollTabVisible } from "./primary_scroll_tab_visibility";
import { ScrollController, ScrollPosition } from "./scroll_controller";
import { ScrollControllerWrapper } from "./scroll_controller_wrapper";
import { usePrimaryScrollList } from "./use_primary_scroll_list";

// jsdom does not keep scrollTop: a small store per element stands in for layout.
const offsets = new WeakMap<Element, number>();
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "scrollTop", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    // An element that was never scrolled reads 0, like a fresh list.
    return offsets.get(this) ?? 0;
  });
  vi.spyOn(HTMLElement.prototype, "scrollTop", "set").mockImplementation(function (
    this: HTMLElement,
    v: number,
  ) {
    offsets.set(this, v);
  });
});
// Puts the real scrollTop accessors back, so the next beforeEach spies on them again.
afterEach(() => vi.restoreAllMocks());

function drag(list: HTMLElement, to: number) {
  // The offset must be stored before the event fires, because the header's listener reads the new
  // offset during it.
  offsets.set(list, to);
  fireEvent.scroll(list);
}

/**
 * Registers its element with the nearest controller and prints the visibility it was told, so a
 * test can read both from the screen.
 */
function List({ name }: { name: string }) {
  const ref = useRef<HTMLElement>(null);
  usePrimaryScrollList(ref);
  const isVisible = usePrimaryScrollTabVisible();
  return (
    <section ref={ref} aria-label={name}>
      {isVisible ? `${name} shown` : `${name} hidden`}
    </section>
  );
}

function Page({
  inner,
  tabs,
}: {
  inner: ScrollController;
  tabs: Array<React.RefObject<PrimaryScrollContainerHandle | null>>;
}) {
  const body = (i: number): ReactNode => (
    <PrimaryScrollContainer handle={tabs[i]} initiallyVisible={i === 0}>
      <List name={`tab ${i}`} />
    </PrimaryScrollContainer>
  );
  return (
    <PrimaryScrollController controller={inner}>
      {body(0)}
      {body(1)}
    </PrimaryScrollController>
  );
}

/**
 * Shared by the whole module, so a test that reads it sets it back to 0 first.
 */
let renders = 0;
/**
 * Subscribes through the hook and draws nothing; a notified change shows up only as one more
 * render.
 */
function Counter() {
  usePrimaryScrollTabVisible();
  renders++;
  return null;
}

describe("PrimaryScrollContainer", () => {
  it("given a hidden tab, when the visible list is dragged, then only it and the header move; once shown the other follows", () => {
    const inner = new ScrollController();
    const header = vi.fn();
    inner.addListener(() => header(inner.offset));
    const tabs = [
      createRef<PrimaryScrollContainerHandle>(),
      createRef<PrimaryScrollContainerHandle>(),
    ];
    render(<Page inner={inner} tabs={tabs} />);
    const first = screen.getByRole("region", { name: "tab 0" });
    const second = screen.getByRole("region", { name: "tab 1" });
    // Both lists are mounted, but the hidden tab's position is held aside by its wrapper.
    expect(inner.positions).toHaveLength(1);

    drag(first, 120);
    expect(header).toHaveBeenLastCalledWith(120);
    expect(second.scrollTop).toBe(0);

    // With the old tab hidden first, the shared controller holds at most one position at a time
    // during the switch.
    act(() => {
      tabs[0]?.current?.setTabVisible(false);
      tabs[1]?.current?.setTabVisible(true);
    });
    drag(second, 40);
    expect(header).toHaveBeenLastCalledWith(40);
    // The first list stays at 120 while the second moves to 40: a detached list keeps its own
    // offset.
    expect(first.scrollTop).toBe(120);
    expect(screen.getByText("tab 1 shown")).toBeInTheDocument();
    expect(screen.getByText("tab 0 hidden")).toBeInTheDocument();
  });

  it("says visible outside any container", () => {
    render(<List name="alone" />);
    expect(screen.getByText("alone shown")).toBeInTheDocument();
  });

  it("does not tell listeners when the selected tab is selected again", () => {
    const tab = createRef<PrimaryScrollContainerHandle>();
    renders = 0;
    render(
      <PrimaryScrollContainer handle={tab} initiallyVisible>
        <Counter />
      </PrimaryScrollContainer>,
    );
    const before = renders;
    // The notifier's setter returns early on an equal value, so no listener runs and the counter
    // is not rendered again.
    act(() => tab.current?.setTabVisible(true));
    expect(renders).toBe(before);
  });
});

describe("ScrollControllerWrapper", () => {
  function setup(isVisible: boolean) {
    const inner = new ScrollController();
    const wrapper = new ScrollControllerWrapper(isVisible);
    wrapper.inner = inner;
    return { inner, wrapper, position: new ScrollPosition() };
  }

  it("keeps a hidden list aside and attaches it once however often the tab is toggled", () => {
    const { inner, wrapper, position } = setup(false);
    wrapper.attach(position);
    expect(inner.positions).toEqual([]);
    // The second round shows that hiding removes the position from the shared controller while the
    // wrapper still remembers it for the next show.
    for (let n = 0; n < 2; n++) {
      wrapper.onAttachChange(true);
      expect(inner.positions).toEqual([position]);
      wrapper.onAttachChange(false);
      expect(inner.positions).toEqual([]);
    }
    wrapper.onAttachChange(true);
    // Attaching the same position again while shown must not list it twice.
    wrapper.attach(position);
    expect(inner.positions).toEqual([position]);
  });

  it("detaches a torn-down list and forgets it", () => {
    const { inner, wrapper, position } = setup(false);
    wrapper.attach(position);
    wrapper.onAttachChange(true);
    wrapper.detach(position);
    expect(inner.positions).toEqual([]);
    expect(wrapper.savedPosition).toBeNull();
    expect(wrapper.attachedPosition).toBeNull();
    // With nothing saved, a later toggle cannot bring an unmounted list back into the shared
    // controller.
    wrapper.onAttachChange(false);
    wrapper.onAttachChange(true);
    expect(inner.positions).toEqual([]);
  });

  it("refuses to be read before it has a shared controller", () => {
    // Unlike in setup, no inner controller is assigned here.
    expect(() => new ScrollControllerWrapper(true).positions).toThrow();
  });
});
