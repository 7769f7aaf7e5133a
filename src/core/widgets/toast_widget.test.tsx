/*
 * Checks what toasts show and how long they stay, on fake timers with the UI host rendered.
 * Marked-up text takes an asynchronous path because its sanitiser is imported on demand, while
 * plain text appears at once; the tests wait accordingly.
 */
import { advance, renderWithUiHost } from "@test/ui_fixture";
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastUtil } from "@/core/services/toast_util";
import { ToastWidget } from "./toast_widget";

describe("toasts", () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await renderWithUiHost();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows the limit number red and bold, with no tag shown and nothing unsafe kept", async () => {
    await act(async () => {
      ToastWidget.showRich(
        '最多可购买 <span style="color:#f44336;font-weight:600;position:fixed" onclick="x()">3</span> 份<img src=x onerror="alert(1)"><script>alert(2)</script>',
        { duration: 3000 },
      );
      // The toast is shown only after the sanitiser's import resolves, so without this wait the
      // status would not be there yet.
      await vi.dynamicImportSettled();
    });
    const status = screen.getByRole("status");
    expect(status).toHaveTextContent("最多可购买 3 份");
    const number = screen.getByText("3");
    // #f44336 is 244, 67, 54. Colour and weight survive from the style, while its `position` is
    // dropped.
    expect(number).toHaveStyle({ color: "rgb(244, 67, 54)", fontWeight: "600" });
    expect(number.getAttribute("style")).not.toContain("position");
    expect(number).not.toHaveAttribute("onclick");
    expect(status.querySelector("img, script")).toBeNull();
  });

  it("shows a text with < but no > as plain text", () => {
    // Both brackets are needed to count as markup, so this text skips the import and no wait is
    // required.
    act(() => ToastWidget.showRich("1 < 2"));
    expect(screen.getByRole("status")).toHaveTextContent("1 < 2");
  });

  it.each([
    ["error", () => ToastWidget.showError("失败"), "失败", 1500],
    ["success", () => ToastWidget.showSuccess("成功"), "成功", 1500],
    ["plain", () => ToastUtil.showToast("提示"), "提示", 2000],
  ])("closes the %s toast after its time", async (_, show, text, ms) => {
    act(show);
    expect(screen.getByText(text)).toBeInTheDocument();
    // One millisecond before the end the toast must still stand; the next one removes it. For the
    // error toast that is 1499, then 1500.
    await advance(ms - 1);
    expect(screen.getByText(text)).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  });
});
