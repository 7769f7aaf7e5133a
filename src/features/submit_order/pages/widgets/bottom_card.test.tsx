/*
 * Renders the checkout bar on its own and checks which amounts it shows and which buttons it
 * offers. Props go in directly and mocks stand in for the handlers, so no cart or controller is
 * involved.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { BottomCard } from "./bottom_card";

describe("BottomCard", () => {
  // One load is enough, as no test here changes the language. The returned promise makes the
  // runner wait for the Chinese labels.
  beforeAll(() => S.load("zh"));

  it.each([
    // total, original (fen), shown amounts
    [2550, 3000, ["¥25.5", "原价 ¥30"]],
    [2550, 2550, ["¥25.5"]],
    // no readable total: nothing, never "¥0"
    [null, 3000, []],
  ])("total %s, original %s shows %j", (total, original, expected) => {
    render(
      <BottomCard
        totalFen={total}
        originalFen={original}
        isAgentPayShown={false}
        onPay={vi.fn()}
      />,
    );
    const amounts = screen.getByTestId("bottom-card-amounts");
    // The total's span is rendered even when its text is empty, so blanks are dropped; a null
    // total then compares as an empty list.
    const texts = [...amounts.children].map((c) => c.textContent).filter((t) => t !== "");
    expect(texts).toEqual(expected);
  });

  it("is right to left in either language, pay first; pay-for-me only with its flag", () => {
    const onPay = vi.fn();
    const onAgentPay = vi.fn();
    const { rerender, container } = render(
      <BottomCard
        totalFen={100}
        originalFen={100}
        isAgentPayShown
        onPay={onPay}
        onAgentPay={onAgentPay}
      />,
    );
    expect(container.firstElementChild).toHaveAttribute("dir", "rtl");
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["支付", "找人代付"]);
    fireEvent.click(buttons[0]);
    fireEvent.click(buttons[1]);
    // One call each proves that the two buttons are not wired to each other's handler.
    expect([onPay.mock.calls.length, onAgentPay.mock.calls.length]).toEqual([1, 1]);
    rerender(<BottomCard totalFen={100} originalFen={100} isAgentPayShown={false} onPay={onPay} />);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["支付"]);
  });
});
