/*
 * Drives three modal dialogs through a rendered host as a user would, by button clicks and the
 * browser's back, and checks what the promise from each `show` call resolves to. The confirming
 * button gives true, the cancelling one false, and a call that ends without an answer gives
 * undefined. A test renders the host first, then calls `show`, and reads the answer once the
 * dialog has closed. Callbacks are mocks, so the tests can also tell which of them ran and how
 * often.
 */
import { advance, renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ui } from "@/core/services/ui_service";
import { ConfirmDialog } from "./confirm_dialog";
import { LoginConfirmDialog } from "./login_confirm_dialog";
import { ResourceRestartDialog } from "./resource_restart_dialog";

/**
 * `history.back()` only queues the navigation and popstate arrives in a later task, so a caller
 * has to await something before it looks at the result.
 */
const pressBack = () => act(() => window.history.back());

describe("ConfirmDialog.show", () => {
  it.each([
    ["确定", true],
    ["取消", false],
  ])("answers %s with %s and runs onConfirm only after closing on yes", async (label, answer) => {
    await renderWithUiHost();
    // The expectation runs at the moment of the call, so it checks the order: the dialog must
    // already be gone from `ui` when onConfirm starts.
    const onConfirm = vi.fn(() => expect(ui.hasDialog).toBe(false));
    let result: boolean | undefined;
    // The promise stays pending until a button is pressed, so awaiting it here would hang the
    // test; its value is stored for later instead.
    act(() => {
      void ConfirmDialog.show("删除这条评价？", { onConfirm }).then((v) => {
        result = v;
      });
    });
    fireEvent.click(screen.getByRole("button", { name: label }));
    await waitFor(() => expect(result).toBe(answer));
    expect(onConfirm).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it.each([
    ["a text", "删除？", "删除？"],
    ["a number by its decimal text", 42.5, "42.5"],
    ["a ready element as it is", <b key="b">粗体</b>, "粗体"],
  ])("shows %s", async (_, content, text) => {
    await renderWithUiHost();
    act(() => void ConfirmDialog.show(content, { title: "标题" }));
    expect(screen.getByRole("heading", { name: "标题" })).toBeInTheDocument();
    expect(screen.getByRole("dialog")).toHaveTextContent(text);
  });

  it("closes on the system back with no answer, without leaving the page", async () => {
    await renderWithUiHost();
    const routerPop = vi.fn();
    // Plays the part of the page's router: a back event that got through to this listener would
    // change the page under the dialog.
    window.addEventListener("popstate", routerPop);
    const answer = ConfirmDialog.show("?");
    // An empty async act lets pending promise callbacks and React updates finish, so the dialog is
    // in place before back is pressed.
    await act(async () => undefined);
    pressBack();
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(routerPop).not.toHaveBeenCalled();
    window.removeEventListener("popstate", routerPop);
  });
});

describe("LoginConfirmDialog.show", () => {
  it("shows one dialog at a time; a second call answers undefined and its callbacks never run", async () => {
    await renderWithUiHost();
    const first = { onConfirm: vi.fn(), onCancel: vi.fn() };
    const second = { onConfirm: vi.fn(), onCancel: vi.fn() };
    let firstAnswer: boolean | undefined;
    act(() => {
      void LoginConfirmDialog.show(first).then((v) => {
        firstAnswer = v;
      });
    });
    // Can be awaited at once, unlike the first call: with a dialog already up, this one resolves
    // without a press.
    const secondAnswer = await LoginConfirmDialog.show(second);
    expect(secondAnswer).toBeUndefined();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "登录" }));
    await waitFor(() => expect(firstAnswer).toBe(true));
    expect(first.onConfirm).toHaveBeenCalledOnce();
    expect(second.onConfirm).not.toHaveBeenCalled();
    expect(second.onCancel).not.toHaveBeenCalled();

    // After the first one closed, a new call shows a dialog again.
    let again: boolean | undefined;
    act(() => {
      void LoginConfirmDialog.show(second).then((v) => {
        again = v;
      });
    });
    fireEvent.click(screen.getByRole("button", { name: "取消" }));
    await waitFor(() => expect(again).toBe(false));
    // These are the callbacks that had to stay silent above, so exactly one onCancel call must
    // come from the later dialog.
    expect(second.onCancel).toHaveBeenCalledOnce();
  });

  it("runs neither callback when the back button closes it", async () => {
    await renderWithUiHost();
    const callbacks = { onConfirm: vi.fn(), onCancel: vi.fn() };
    const answer = LoginConfirmDialog.show(callbacks);
    await act(async () => undefined);
    expect(screen.getByText("你还没登录，请登录！")).toBeInTheDocument();
    pressBack();
    await expect(answer).resolves.toBeUndefined();
    expect(callbacks.onConfirm).not.toHaveBeenCalled();
    expect(callbacks.onCancel).not.toHaveBeenCalled();
    expect(LoginConfirmDialog.isDialogShowing).toBe(false);
  });
});

describe("ResourceRestartDialog", () => {
  // Runs after a failed test too, so the fake timers of the first test cannot stay on for the
  // next, which waits on a real setTimeout.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("keeps its restart button dead for 2,400 ms, then restarts once pressed", async () => {
    vi.useFakeTimers();
    await renderWithUiHost();
    const onRestart = vi.fn();
    let answer: boolean | undefined;
    act(() => {
      void ResourceRestartDialog.show(onRestart).then((v) => {
        answer = v;
      });
    });
    expect(screen.getByText("正在加载资源...")).toBeInTheDocument();
    expect(await ResourceRestartDialog.show(vi.fn())).toBeUndefined();
    expect(screen.getAllByRole("dialog")).toHaveLength(1);

    const button = screen.getByRole("button", { name: "重启应用" });
    // 2399 + 1 = 2400: the two waits sit on either side of the limit, so a delay one millisecond
    // shorter or longer would fail.
    await advance(2399);
    // A press during the wait must be lost, not remembered: in the end onRestart may have run only
    // once.
    fireEvent.click(button);
    expect(onRestart).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(screen.getByText("资源更新中，请稍候...")).toBeInTheDocument();

    await advance(1);
    expect(button).toBeEnabled();
    expect(screen.getByText(/资源已准备就绪/)).toBeInTheDocument();
    expect(screen.getByText("资源更新完成")).toBeInTheDocument();
    fireEvent.click(button);
    await act(async () => undefined);
    expect(answer).toBe(true);
    expect(onRestart).toHaveBeenCalledOnce();
  });

  it("refuses the back button", async () => {
    await renderWithUiHost();
    act(() => void ResourceRestartDialog.show(vi.fn()));
    pressBack();
    // Back is asynchronous, so it gets 30 real milliseconds to act; an immediate check would pass
    // even if back did close the dialog.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    ui.reset();
  });
});
