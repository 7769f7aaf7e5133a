/*
 * Covers both star displays: the whole-star row with its word and taps, and the row coloured to an
 * exact fraction. The first is checked through rendered images and accessible names, the second
 * mostly through the width calculation, with one render to confirm its direction and its two
 * layers.
 */
import { renderWithLanguage } from "@test/render_with_language";
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { S } from "@/generated/l10n";
import { ClippedStarRating, StarRating } from "./star_rating";
import { starClipWidth } from "./star_rating_geometry";

/**
 * Counts by the data attribute, since the star images have an empty alt and differ otherwise only
 * in their source.
 */
function litStars(container: HTMLElement) {
  return container.querySelectorAll('img[data-selected="true"]').length;
}

beforeAll(async () => {
  await S.load("ug");
  await S.load("zh");
});

describe("StarRating", () => {
  // A started star lights up whole: 3.5 lights 4 and 0.2 lights 1. Scores of 0 and 7 have no word,
  // and 7 still lights just the five stars there are.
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
    // The dot is escaped so that 3.5 matches literally, and the pattern is left open at the end
    // because the word follows the score in the name.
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

describe("the clipped star row", () => {
  // The width counts the gaps passed as well as the stars: 3.5 stars of 18 make 63, and three gaps
  // of 1 bring it to 66. A rating of 6 gives 120, so the result is not capped at five stars.
  it.each([
    [0, 18, 1, 0],
    [3.5, 18, 1, 66],
    [5, 20, 0, 100],
    [4.8, 20, 0, 96],
    [6, 20, 0, 120],
  ])(
    "rating %f with stars of %f and gaps of %f colours %f units",
    (rating, size, spacing, width) => {
      expect(starClipWidth(rating, { starSize: size, spacing })).toBeCloseTo(width, 6);
    },
  );

  it("colours from the left in a right-to-left page", () => {
    const { container } = renderWithLanguage(<ClippedStarRating rating={2.5} size={20} />, "ug");
    const row = screen.getByRole("img", { name: "2.5/5" });
    expect(row).toHaveStyle({ direction: "ltr" });
    // Ten drawings are two rows of five, the grey one and the coloured copy above it.
    expect(container.querySelectorAll("svg")).toHaveLength(10);
  });
});
