/*
 * Checks when the global loading layer appears and goes, on a fake clock so that its time limits
 * can be tested to the millisecond. The tests call the shared `LoadingDialog` instance directly,
 * or let a mounted `LoadingWidget` drive it, and then count the layers on screen. `advance` moves
 * the clock between those steps.
 */
import { advance, renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ui } from "@/core/services/ui_service";
import { ConfirmDialog } from "./confirm_dialog";
import { LoadingDialog } from "./loading_dialog";
import { LoadingWidget } from "./loading_widget";

/**
 * The query answers an empty list when nothing is open, so the same helper serves for counts of 0
 * and 1. Confirm dialogs have the role `dialog` and are not counted.
 */
const layers = () => screen.queryAllByRole("alertdialog");
const dialog = LoadingDialog.instance;

describe("LoadingDialog", () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await renderWithUiHost();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("draws one layer for two shows, with the first message, and one hide closes it", async () => {
    await act(() => dialog.show({ message: "first" }));
    await act(() => dialog.show({ message: "second" }));
    expect(layers()).toHaveLength(1);
    expect(screen.getByText("first")).toBeInTheDocument();
    expect(screen.queryByText("second")).not.toBeInTheDocument();

    // Well past the 400 ms a layer stays at least, so the `hide` below has nothing left to wait
    // for.
    await advance(1000);
    await act(() => dialog.hide());
    expect(layers()).toHaveLength(0);
  });

  it("keeps a layer hidden 100 ms after show until 400 ms have passed", async () => {
    await act(() => dialog.show());
    await advance(100);
    let isDone = false;
    // Not awaited: the promise settles only when the clock reaches 400 ms, and the clock moves
    // only further down. 100 + 299 = 399 ms still shows the layer; one more closes it and settles
    // the promise.
    void dialog.hide().then(() => {
      isDone = true;
    });
    await advance(299);
    expect(layers()).toHaveLength(1);
    expect(isDone).toBe(false);
    await advance(1);
    expect(layers()).toHaveLength(0);
    expect(isDone).toBe(true);
  });

  it("draws no message line for an empty or absent message", async () => {
    await act(() => dialog.show({ message: "" }));
    expect(screen.getByRole("alertdialog").querySelector("p")).toBeNull();
  });

  it("offers the close button at 5 s, which closes at once; the next card starts without it", async () => {
    await act(() => dialog.show());
    await advance(4999);
    expect(screen.queryByRole("button", { name: "取消" })).not.toBeInTheDocument();
    await advance(1);
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(layers()).toHaveLength(0);

    await act(() => dialog.show());
    expect(layers()).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "取消" })).not.toBeInTheDocument();
  });

  it.each([
    ["a page change", () => ui.notifyPageChanged()],
    ["a dialog opening", () => void ConfirmDialog.show("?")],
  ])("is removed by %s, and the next show draws again", async (_, change) => {
    await act(() => dialog.show());
    // The clock has not moved since `show`, so these removals do not wait for the 400 ms that
    // `hide` keeps.
    act(change);
    expect(layers()).toHaveLength(0);
    await act(() => dialog.show());
    expect(layers()).toHaveLength(1);
  });

  it("does nothing visible for hide or forceHide with nothing open", async () => {
    await act(() => dialog.hide());
    act(() => dialog.forceHide());
    expect(layers()).toHaveLength(0);
  });
});

describe("LoadingWidget", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("opens the global layer after the first frame and closes it when it turns inline", async () => {
    const { rerender } = await renderWithUiHost(<LoadingWidget useOverlay />);
    expect(layers()).toHaveLength(0);
    // Longer than one frame of about 16 ms, which the widget lets pass before it opens the layer.
    await advance(20);
    expect(layers()).toHaveLength(1);

    rerender(<LoadingWidget useOverlay={false} />);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The inline spinner is there at once, while the layer may still have to complete its 400 ms.
    await advance(400);
    expect(layers()).toHaveLength(0);
  });

  it("opens nothing when removed before its first frame", async () => {
    const { unmount } = await renderWithUiHost(<LoadingWidget useOverlay />);
    unmount();
    await advance(50);
    // Asks the instance, as the tree has just been unmounted; the 50 ms give an opening that was
    // not cancelled time to happen.
    expect(dialog.isShowing).toBe(false);
  });
});
