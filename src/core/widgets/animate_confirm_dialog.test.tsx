/*
 * Opens the confirm dialog inside a rendered UI host and answers it by button, by the back button
 * and by a tap outside. The answer travels through a promise, so the callback and the closing are
 * awaited with waitFor and not read straight after the click.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ui } from "@/core/services/ui_service";
import { S } from "@/generated/l10n";
import { AnimateConfirmDialog } from "./animate_confirm_dialog";

describe("AnimateConfirmDialog", () => {
  it.each(["zh", "en"])(
    "in %s: returns at once, yes on the right, closes before calling back",
    async (locale) => {
      await renderWithUiHost(null, locale);
      const message = S.current.delete_address_tips;
      // The order can only be seen from inside the callback: the dialog must already be gone from
      // `ui` when it runs.
      const onConfirm = vi.fn(() => expect(ui.hasDialog).toBe(false));
      act(() => AnimateConfirmDialog.show(message, onConfirm));
      const dialog = screen.getByRole("dialog", { name: message });
      const [first, second] = [...dialog.querySelectorAll("button")];
      // A row-reverse row in a fixed left-to-right box: the first button is drawn on the right.
      expect(first).toHaveTextContent(S.current.yes);
      expect(second).toHaveTextContent(S.current.no);
      expect(first.parentElement).toHaveAttribute("dir", "ltr");
      fireEvent.click(first);
      await waitFor(() => expect(onConfirm).toHaveBeenCalledTimes(1));
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    },
  );

  it("no, and the back button, close without confirming; a tap outside does nothing", async () => {
    await renderWithUiHost();
    // One mock serves both dialogs below, so the last assertion covers the back button as well as
    // "no".
    const onConfirm = vi.fn();
    act(() => AnimateConfirmDialog.show("删除？", onConfirm));
    // An empty async act lets pending effects and promise callbacks run before the history step.
    await act(async () => undefined);
    act(() => window.history.back());
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    act(() => AnimateConfirmDialog.show("删除？", onConfirm));
    // The dialog's parent element stands for the area outside the card.
    fireEvent.click(screen.getByRole("dialog").parentElement as HTMLElement);
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "否" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // An unwanted confirmation would arrive in a promise callback, so a short wait comes before
    // its absence is asserted.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
