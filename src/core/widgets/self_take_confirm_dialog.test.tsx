/*
 * Opens the pickup confirmation in a rendered UI host and checks how it draws server markup and
 * what each way of closing it answers. The open helper shows the dialog and records the outcome of
 * its promise, and the tests then click a button or go back in the history.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { SelfTakeConfirmDialog } from "./self_take_confirm_dialog";

/**
 * Mixes allowed tags with an image whose error handler would run if it reached the page.
 */
const HOSTILE =
  '请到<b>店里</b>自取，<span style="color:#ff0000">凭取餐码</span><img src=x onerror=alert(1)>取餐';

async function open(cancelText = "不了") {
  await renderWithUiHost();
  // `isDone` is kept apart from `value` because undefined is a real answer: by itself it could not
  // be told from a dialog still open.
  const answer: { value?: boolean | undefined; isDone: boolean } = { isDone: false };
  act(() => {
    void SelfTakeConfirmDialog.show("自取确认", HOSTILE, "我会去取", cancelText).then((v) => {
      answer.value = v;
      answer.isDone = true;
    });
  });
  return answer;
}

describe("SelfTakeConfirmDialog", () => {
  it("draws the server's bold and colour but no image, and nothing in it runs", async () => {
    await open();
    const dialog = screen.getByRole("dialog", { name: "自取确认" });
    expect(dialog.querySelector("img")).toBeNull();
    expect(dialog.querySelector("[onerror]")).toBeNull();
    expect(screen.getByText("店里").tagName).toBe("B");
    expect(screen.getByText("凭取餐码")).toHaveStyle({ color: "rgb(255, 0, 0)" });
    expect(dialog).toHaveTextContent("请到店里自取，凭取餐码取餐");
    // Without a barrier element there is nothing outside the dialog to tap, so it closes only by
    // its buttons or by back.
    expect(screen.queryByTestId("dialog-barrier")).not.toBeInTheDocument();
  });

  it.each([
    ["the confirm button", "我会去取", true],
    ["the cancel button", "不了", false],
    ["the close icon", "关闭", false],
  ])("%s answers %s", async (_, label, expected) => {
    const answer = await open();
    fireEvent.click(screen.getByRole("button", { name: label }));
    await waitFor(() => expect(answer.isDone).toBe(true));
    expect(answer.value).toBe(expected);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("an empty cancel text leaves one button, and the close icon still cancels", async () => {
    const answer = await open("");
    const dialog = screen.getByRole("dialog");
    // The two are the confirm button and the close icon, which is a button as well.
    expect(dialog.querySelectorAll("button")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "不了" })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    await waitFor(() => expect(answer.value).toBe(false));
  });

  it("back closes it with no answer", async () => {
    const answer = await open();
    act(() => window.history.back());
    // Waits for the promise to settle first; the undefined checked next would also hold while the
    // dialog was still open.
    await waitFor(() => expect(answer.isDone).toBe(true));
    expect(answer.value).toBeUndefined();
  });
});
