/*
 * Renders a sentence whose figure stands last, first or in the middle and reads the drawn pieces
 * back in document order. One test gives the words a class of their own, the other leaves it out
 * and expects bare text around the figure's span.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FigureSentence } from "./figure_sentence";

describe("a sentence with its figure drawn apart", () => {
  it.each([
    ["figure last", (a: string) => `每一种美食${a}`, ["每一种美食", "[¥9.9]"]],
    ["figure first", (a: string) => `${a} باھالىق پائالىيەت`, ["[¥9.9]", " باھالىق پائالىيەت"]],
    [
      "figure inside",
      (a: string) => `活动价一次只能购买 ${a} 份`,
      ["活动价一次只能购买 ", "[¥9.9]", " 份"],
    ],
  ])("keeps the sentence's order with the %s", (_name, template, expected) => {
    const { container } = render(
      <p>
        <FigureSentence
          template={template}
          figure="¥9.9"
          figureClassName="fig"
          wordsClassName="w"
        />
      </p>,
    );
    // Brackets mark the piece with the figure's class, so one comparison checks both order and
    // role. `children` lists elements only, which is why the words need a class, and so a span,
    // here.
    const pieces = [...(container.querySelector("p")?.children ?? [])].map((el) =>
      el.className === "fig" ? `[${el.textContent}]` : (el.textContent ?? ""),
    );
    expect(pieces).toEqual(expected);
  });

  it("leaves the words as plain text without a look of their own", () => {
    const { container } = render(
      <p>
        <FigureSentence template={(a) => `满${a}可用`} figure="¥30" figureClassName="fig" />
      </p>,
    );
    expect(container.querySelector("p")?.innerHTML).toBe('满<span class="fig">¥30</span>可用');
  });
});
