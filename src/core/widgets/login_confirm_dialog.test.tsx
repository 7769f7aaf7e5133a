/*
 * Drives the login prompt through a rendered UI host and checks what its promise answers: true or
 * false after a button, undefined when it is dismissed, when another prompt is open or when the
 * texts are not loaded.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { LoginConfirmDialog } from "./login_confirm_dialog";

describe("LoginConfirmDialog", () => {
  beforeEach(async () => {
    // The open flag belongs to the module and outlasts a test, and a prompt left open would make
    // the next show answer undefined.
    LoginConfirmDialog.dismiss();
    await renderWithUiHost(undefined, "zh");
  });

  it.each([
    ["登录", true, "onConfirm"],
    ["取消", false, "onCancel"],
  ] as const)("the %s button closes it with %s and calls %s", async (label, answer, called) => {
    const callbacks = { onConfirm: vi.fn(), onCancel: vi.fn() };
    // Not awaited here, as the promise stays pending until the button below is clicked.
    const pending = LoginConfirmDialog.show(callbacks);
    expect(await screen.findByText("你还没登录，请登录！")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: label }));

    expect(await pending).toBe(answer);
    expect(callbacks[called]).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("shows one prompt at a time: a second call answers at once with nothing", async () => {
    const first = LoginConfirmDialog.show();
    expect(await LoginConfirmDialog.show()).toBeUndefined();
    expect(await screen.findAllByRole("dialog")).toHaveLength(1);
    // Settles the first prompt, which would otherwise leave its promise pending.
    LoginConfirmDialog.dismiss();
    expect(await first).toBeUndefined();
  });

  it("answers nothing when the texts are not loaded yet", async () => {
    S.unloadForTests();
    expect(await LoginConfirmDialog.show()).toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
