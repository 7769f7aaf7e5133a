import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { CustomAppBar } from "./custom_app_bar";
import { VelkoraButton } from "./velkora_button";

describe("VelkoraButton", () => {
  it("runs its action, and ignores presses while loading", async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<VelkoraButton text="提交" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<VelkoraButton text="提交" onPressed={onPressed} isLoading />);
    await userEvent.click(screen.getByRole("button", { name: "提交" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button")).toBeDisabled();
  });
});

describe("CustomAppBar", () => {
  it.each([
    ["#FFFFFF", "dark"],
    [undefined, "light"],
  ])("on %s asks for %s status-bar icons", (backgroundColor, icons) => {
    render(<CustomAppBar title="订单" backgroundColor={backgroundColor} />);
    expect(screen.getByRole("banner")).toHaveAttribute("data-status-bar", icons);
    expect(screen.getByRole("heading", { name: "订单" })).toBeInTheDocument();
  });
});
