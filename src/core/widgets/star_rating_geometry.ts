import type { S } from "@/generated/l10n";
import type { TextKey } from "@/generated/text_error";

/** Star i (0 to 4) is lit when the score passes it, so 3.5 lights four. */
export function isStarSelected(rating: number, index: number): boolean {
  return rating > index;
}

/** The word of a score rounded up, or null when the score is not in (0, 5]. */
export function ratingWord(rating: number, s: S): string | null {
  if (!(rating > 0 && rating <= 5)) return null;
  return s[`star_rating_word_${Math.ceil(rating)}` as TextKey];
}

/**
 * Width of the coloured part of a clipped star row: whole stars with their following gap, then
 * the rated fraction of the next star without one.
 */
export function starClipWidth(
  rating: number,
  {
    maxRating = 5,
    starCount = 5,
    starSize,
    spacing,
  }: {
    maxRating?: number;
    starCount?: number;
    starSize: number;
    spacing: number;
  },
): number {
  const stars = (rating / maxRating) * starCount;
  const whole = Math.floor(stars);
  return whole * (starSize + spacing) + (stars - whole) * starSize;
}
