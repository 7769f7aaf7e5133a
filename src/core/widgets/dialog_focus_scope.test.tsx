/*
 * Checks the keyboard behaviour of dialogs by opening them through the UI service in a rendered
 * host, and of an in-page sheet by rendering the focus scope directly. The tests follow focus from
 * the opener into the dialog, round its controls and back again, and send Escape and the system
 * back to see what closes. Key events here are synthetic, so any focus move after Tab comes from
 * the scope's own handler and not from the browser.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ui } from "@/core/services/ui_service";
import { DialogFocusScope } from "./dialog_focus_scope";

/** A page with one button that opens a dialog of two buttons. */
async function openFromButton(options: Parameters<typeof ui.showDialog>[1] = {}) {
  // Replaced in the click handler by the dialog's own promise, so read it only after the click.
  let answer: Promise<unknown> = Promise.resolve();
  await renderWithUiHost(
    <button
      type="button"
      onClick={() => {
        answer = ui.showDialog(
          (close) => (
            <>
              <button type="button" onClick={() => close("yes")}>
                是
              </button>
              <button type="button" onClick={() => close("no")}>
                否
              </button>
            </>
          ),
          { label: "问题", ...options },
        );
      }}
    >
      打开
    </button>,
  );
  const opener = screen.getByRole("button", { name: "打开" });
  // A scripted click does not move focus, so the button is focused first; the scope remembers
  // whatever has focus when it mounts and returns there.
  opener.focus();
  act(() => opener.click());
  await screen.findByRole("dialog", { name: "问题" });
  // A function, so the variable is read when the test asks for the answer.
  return { opener, answer: () => answer };
}

describe("a dialog's focus", () => {
  it("moves in on open and back to its opener on close", async () => {
    const { opener, answer } = await openFromButton();
    expect(screen.getByRole("button", { name: "是" })).toHaveFocus();
    act(() => screen.getByRole("button", { name: "否" }).click());
    // The value passed to close becomes the result of the dialog's promise.
    await expect(answer()).resolves.toBe("no");
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(opener).toHaveFocus();
  });

  it("goes back to the opener when the system back closes it", async () => {
    const { opener, answer } = await openFromButton();
    await act(async () => window.history.back());
    // Back picks no answer, so the promise settles with undefined instead of staying open.
    await expect(answer()).resolves.toBeUndefined();
    expect(opener).toHaveFocus();
  });

  it.each([
    ["Tab from the last control", "否", false, "是"],
    ["Shift+Tab from the first control", "是", true, "否"],
  ])("stays inside: %s goes round", async (_, from, shiftKey, to) => {
    await openFromButton();
    const start = screen.getByRole("button", { name: from });
    start.focus();
    // The handler acts only at the ends of the list: Tab on the last control wraps to the first,
    // Shift+Tab on the first wraps to the last.
    fireEvent.keyDown(start, { key: "Tab", shiftKey });
    expect(screen.getByRole("button", { name: to })).toHaveFocus();
  });

  it("focuses the dialog itself when it has nothing to focus, and Tab stays there", async () => {
    await renderWithUiHost();
    act(() => void ui.showDialog(() => <p>正在加载</p>, { label: "加载" }));
    const dialog = await screen.findByRole("dialog", { name: "加载" });
    // With no control to take focus, the scope focuses its root, which can hold it thanks to
    // tabIndex -1.
    expect(dialog).toHaveFocus();
    // fireEvent returns false when a handler prevented the default, which is how the scope keeps
    // Tab from leaving an empty dialog.
    expect(fireEvent.keyDown(dialog, { key: "Tab" })).toBe(false);
    expect(dialog).toHaveFocus();
  });
});

describe("Escape on a dialog", () => {
  // The last value says whether the dialog is still there after Escape. closesOnBack may be a
  // fixed flag or a function that answers at that moment, and it decides even where isDismissible
  // is false.
  it.each([
    ["closes one that back closes", {}, false],
    ["keeps one that refuses back", { closesOnBack: false }, true],
    ["keeps one that refuses back for now", { closesOnBack: () => false }, true],
    [
      "closes one a tap outside may not close but back may",
      { isDismissible: false, closesOnBack: true },
      false,
    ],
  ])("%s", async (_, options, isStillOpen) => {
    await openFromButton(options);
    // The key is sent to a control and bubbles up to the scope's root, where it is handled.
    fireEvent.keyDown(screen.getByRole("button", { name: "是" }), { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog") != null).toBe(isStillOpen));
  });

  it("closes only the top one of two", async () => {
    await openFromButton();
    // Opened from code while 是 has focus, so that button is the one the upper scope remembers as
    // its opener.
    act(() => void ui.showDialog(() => <button type="button">上面</button>, { label: "上层" }));
    const top = await screen.findByRole("button", { name: "上面" });
    expect(top).toHaveFocus();
    fireEvent.keyDown(top, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "上层" })).toBeNull());
    expect(screen.getByRole("dialog", { name: "问题" })).toBeInTheDocument();
    // Focus returns to the lower dialog's control that opened nothing: it had it before.
    expect(screen.getByRole("button", { name: "是" })).toHaveFocus();
  });
});

/** A page whose sheet is drawn in it, beside its cart button. */
function SheetPage({ isOpen, onEscape }: { isOpen: boolean; onEscape: () => void }) {
  // The cart button stays mounted in both states, so it can take focus back; toggling isOpen
  // mounts or unmounts the whole scope.
  return (
    <>
      <button type="button">购物车</button>
      {isOpen && (
        <DialogFocusScope isActive isModal={false} onEscape={onEscape}>
          <button type="button">清空</button>
        </DialogFocusScope>
      )}
    </>
  );
}

describe("a sheet drawn inside its page", () => {
  it("takes focus and Escape like a dialog, lets Tab out and gives focus back", () => {
    const onEscape = vi.fn();
    const view = render(<SheetPage isOpen={false} onEscape={onEscape} />);
    screen.getByRole("button", { name: "购物车" }).focus();
    view.rerender(<SheetPage isOpen onEscape={onEscape} />);
    const clear = screen.getByRole("button", { name: "清空" });
    expect(clear).toHaveFocus();
    // A scope that is not modal sets no dialog role, so assistive technology does not treat the
    // rest of the page as blocked.
    expect(screen.queryByRole("dialog")).toBeNull();
    // Tab is the browser's: nothing holds it back.
    expect(fireEvent.keyDown(clear, { key: "Tab" })).toBe(true);
    // The mock only counts the call. The scope reports Escape and leaves closing to its owner, so
    // the sheet stays until the next render.
    fireEvent.keyDown(clear, { key: "Escape" });
    expect(onEscape).toHaveBeenCalledTimes(1);
    // Removing the focused button drops focus to the body; the scope's cleanup sees that and
    // focuses the opener, which is still in the page.
    view.rerender(<SheetPage isOpen={false} onEscape={onEscape} />);
    expect(screen.getByRole("button", { name: "购物车" })).toHaveFocus();
  });
});
