/*
 * Opens the rule dialog through its static `show` and checks the cleaned-up rule, what closes the
 * dialog and when the promise resolves. The rule passed in carries a script and an error handler
 * that would both set a global mark, so the test can tell whether either ran.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { GameRuleDialog } from "./game_rule_dialog";

beforeEach(async () => {
  await renderWithUiHost();
});

describe("GameRuleDialog", () => {
  it("draws the sanitised rule, keeps open on a barrier tap and resolves on its button", async () => {
    let isClosed = false;
    // The promise is not awaited, since it stays open until the button is pressed; the flag
    // records when it resolves.
    act(() => {
      void GameRuleDialog.show(
        "活动规则",
        '<table><tr><td>1</td><td>50元券</td></tr></table><img src="x" onerror="window.__ran=1"><script>window.__ran=1</script>',
      ).then(() => {
        isClosed = true;
      });
    });
    const dialog = await screen.findByRole("dialog", { name: "活动规则" });
    expect(within(dialog).getByRole("heading", { name: "活动规则" })).toBeInTheDocument();
    // The rule's own cells have no style, so this border must be added on the way to the screen.
    expect(within(dialog).getAllByRole("cell")[0]?.style.border).toBe("1px solid rgb(0, 0, 0)");
    expect(dialog.querySelector("script")).toBeNull();
    expect(dialog.querySelector("[onerror]")).toBeNull();
    expect((window as { __ran?: number }).__ran).toBeUndefined();

    const barrier = document.querySelector("[data-testid=dialog-barrier]");
    if (barrier) fireEvent.click(barrier);
    expect(screen.getByRole("dialog", { name: "活动规则" })).toBeInTheDocument();
    expect(isClosed).toBe(false);

    fireEvent.click(within(dialog).getByRole("button", { name: "知道了" }));
    await waitFor(() => expect(isClosed).toBe(true));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("an empty rule leaves an empty rule area", async () => {
    // `void` keeps the promise from act, which would otherwise wait for a dialog that nobody
    // closes.
    act(() => void GameRuleDialog.show("规则", ""));
    const dialog = await screen.findByRole("dialog", { name: "规则" });
    expect(within(dialog).getByRole("button", { name: "知道了" })).toBeInTheDocument();
    expect(dialog.querySelector("table")).toBeNull();
  });
});
