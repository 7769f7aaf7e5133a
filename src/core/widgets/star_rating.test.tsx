import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderWithLanguage } from "../../../test/render_with_language";
import { StarRating } from "./star_rating";

function litStars(container: HTMLElement) {
  return container.querySelectorAll('img[data-selected="true"]').length;
}

describe("StarRating", () => {
  it.each([
    [3.5, "zh", 4, "满意"],
    [0, "zh", 0, null],
    [0.2, "zh", 1, "特差"],
    [5, "ug", 5, "بەك ياخشى"],
    [5, "zh", 5, "特别满意"],
    [7, "zh", 5, null],
  ] as const)("rating %f in %s lights %i stars with the word %s", (rating, language, lit, word) => {
    const { container } = renderWithLanguage(<StarRating rating={rating} />, language);
    expect(litStars(container)).toBe(lit);
    const group = screen.getByRole("img", {
      name: new RegExp(`^${String(rating).replace(".", "\\.")}/5`),
    });
    if (word) expect(group).toHaveTextContent(word);
    else expect(group.textContent).toBe("");
  });

  it("leaves the word out when asked", () => {
    renderWithLanguage(<StarRating rating={4} hideLabel />);
    expect(screen.getByRole("img", { name: "4/5" }).textContent).toBe("");
  });

  it("reports 3 for a tap on the third star", async () => {
    const onRatingChanged = vi.fn();
    renderWithLanguage(<StarRating rating={1} interactive onRatingChanged={onRatingChanged} />);
    await userEvent.click(screen.getByRole("button", { name: "3" }));
    expect(onRatingChanged).toHaveBeenCalledWith(3);
  });

  it("offers nothing to tap when not interactive", () => {
    renderWithLanguage(<StarRating rating={1} onRatingChanged={vi.fn()} />);
    expect(screen.queryAllByRole("button")).toEqual([]);
  });
});
