/*
 * Tests the length limit through the rendered page: each of 205 change events sends the field's
 * current text plus one letter, so the last five are cut back to the same 200.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "@/generated/l10n";
import { RemarkPage } from "./remark_page";

beforeAll(() => S.load("zh"));

describe("the remark page's field", () => {
  it("typed to 205 characters shows the 200 it keeps, and the counter says 200/200", () => {
    render(<RemarkPage initialRemark="" />);
    const field = screen.getByRole("textbox") as HTMLTextAreaElement;
    for (let i = 0; i < 205; i += 1) {
      fireEvent.change(field, { target: { value: `${field.value}a` } });
    }
    expect(field.value).toBe("a".repeat(200));
    expect(screen.getByText("200/200")).toBeInTheDocument();
  });
});
