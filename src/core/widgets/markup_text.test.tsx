/*
 * Renders marked-up texts and checks the resulting elements: known tags become real ones, styles
 * keep only colour and weight, and everything else, filled values included, stays plain text.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MarkupText } from "./markup_text";

const LIMIT = "秒杀限购<span style='color:red;font-weight: 600;'>%s</span>份，超过部份恢复原价";

describe("MarkupText", () => {
  it("draws the text's span with its colour and weight around the filled value", () => {
    render(
      <p>
        <MarkupText text={LIMIT} fill={{ "%s": 2 }} />
      </p>,
    );
    const value = screen.getByText("2");
    expect(value.tagName).toBe("SPAN");
    expect(value).toHaveStyle({ color: "rgb(255, 0, 0)", fontWeight: "600" });
    expect(screen.getByRole("paragraph")).toHaveTextContent("秒杀限购2份，超过部份恢复原价");
  });

  // Values are filled in after the text is parsed, so the tag inside this one is never read as
  // markup.
  it("shows a value that looks like markup as plain text", () => {
    const { container } = render(
      <MarkupText text={LIMIT} fill={{ "%s": "<img src=x onerror=alert(1)>" }} />,
    );
    expect(container.querySelector("img")).toBeNull();
    expect(container).toHaveTextContent("<img src=x onerror=alert(1)>");
  });

  it.each([
    ["a style other than colour and weight", "<span style='color:red;background:url(x)'>a</span>"],
    ["a colour that is no colour", "<span style='color:expression(alert(1))'>a</span>"],
  ])("drops %s", (_, text) => {
    render(<MarkupText text={text} />);
    const span = screen.getByText("a");
    // The first case keeps its red colour and loses only the background. In the second nothing
    // survives, so the span may have no style attribute at all, hence the empty default.
    expect(span.getAttribute("style") ?? "").not.toMatch(/url|expression/);
  });

  it("keeps tags it does not know, and unclosed ones, as text", () => {
    const { container } = render(
      <MarkupText text="<script>x</script> <b>bold</b><br/>end</span>" />,
    );
    expect(container.querySelector("script")).toBeNull();
    expect(container.querySelector("b")).toHaveTextContent("bold");
    expect(container.querySelector("br")).not.toBeNull();
    // The bold and break tags vanish into elements, while the script tags and the closing span
    // without an opener remain as characters.
    expect(container).toHaveTextContent("<script>x</script> boldend</span>");
  });

  it("fills %count and %s separately", () => {
    render(<MarkupText text="%count选%s" fill={{ "%s": 2, "%count": 5 }} />);
    expect(screen.getByText("5选2")).toBeInTheDocument();
  });
});
