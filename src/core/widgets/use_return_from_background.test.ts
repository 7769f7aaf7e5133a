import { setPageVisibility } from "@test/visibility_fixture";
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useReturnFromBackground } from "./use_return_from_background";

// The browser's source subscribes asynchronously: let it answer before the page moves.
const subscribed = () => act(async () => undefined);

afterEach(() => setPageVisibility("visible"));

describe("useReturnFromBackground", () => {
  it("calls back once per return from the background, never for focus alone", async () => {
    const onReturn = vi.fn();
    renderHook(() => useReturnFromBackground(onReturn));
    await subscribed();

    act(() => void window.dispatchEvent(new Event("focus")));
    expect(onReturn).not.toHaveBeenCalled();

    act(() => setPageVisibility("hidden"));
    act(() => setPageVisibility("visible"));
    // The focus that follows the return is the same return.
    act(() => void window.dispatchEvent(new Event("focus")));
    expect(onReturn).toHaveBeenCalledTimes(1);

    act(() => setPageVisibility("hidden"));
    act(() => setPageVisibility("visible"));
    expect(onReturn).toHaveBeenCalledTimes(2);
  });

  it("calls the newest callback, without subscribing again", async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = renderHook(({ onReturn }) => useReturnFromBackground(onReturn), {
      initialProps: { onReturn: first },
    });
    await subscribed();
    act(() => setPageVisibility("hidden"));
    view.rerender({ onReturn: second });
    act(() => setPageVisibility("visible"));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["after the source answered", true],
    ["before the source answered", false],
  ])("stops when unmounted %s", async (_case, isSubscribedFirst) => {
    const onReturn = vi.fn();
    const view = renderHook(() => useReturnFromBackground(onReturn));
    if (isSubscribedFirst) await subscribed();
    view.unmount();
    await subscribed();
    act(() => setPageVisibility("hidden"));
    act(() => setPageVisibility("visible"));
    expect(onReturn).not.toHaveBeenCalled();
  });
});
