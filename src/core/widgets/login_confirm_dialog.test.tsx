import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { LoginConfirmDialog } from "./login_confirm_dialog";

const context = { isMounted: true };

describe("LoginConfirmDialog", () => {
  beforeEach(async () => {
    LoginConfirmDialog.dismiss();
    await S.load("zh");
  });

  it.each([
    ["登录", true, "onConfirm"],
    ["取消", false, "onCancel"],
  ] as const)("the %s button closes it with %s and calls %s", async (label, answer, called) => {
    const callbacks = { onConfirm: vi.fn(), onCancel: vi.fn() };
    const pending = LoginConfirmDialog.show(context, callbacks);
    expect(await screen.findByText("你还没登录，请登录！")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: label }));

    expect(await pending).toBe(answer);
    expect(callbacks[called]).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
  });

  it("shows one prompt at a time: a second call answers at once with nothing", async () => {
    const first = LoginConfirmDialog.show(context);
    expect(await LoginConfirmDialog.show(context)).toBeUndefined();
    expect(await screen.findAllByRole("alertdialog")).toHaveLength(1);
    LoginConfirmDialog.dismiss();
    expect(await first).toBeUndefined();
  });

  it("answers nothing when the texts are not loaded yet", async () => {
    S.unloadForTests();
    expect(await LoginConfirmDialog.show(context)).toBeUndefined();
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });
});
