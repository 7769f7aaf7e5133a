/*
 * Shows a score as five stars in two ways. One lights whole star images, can add a word for the
 * score and can take a new score by a tap; the other colours drawn stars to the exact fraction by
 * clipping a coloured row over a grey one. Which stars are lit, which word fits and how wide the
 * clip is all come from the geometry module. Neither display keeps state, so what they show
 * follows the rating passed in.
 */
import { useAtomValue } from "jotai";
import { type AppLanguage, languageProvider } from "@/core/providers/app_providers";
import { colorStar, colorStarTrack, colorTextHint } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import { S } from "@/generated/l10n";
import { isStarSelected, ratingWord, starClipWidth } from "./star_rating_geometry";

export interface StarRatingProps {
  rating: number;
  /** Star size in design units. */
  size?: number;
  interactive?: boolean;
  /**
   * Receives whole scores from 1 to 5, and only when interactive is set. The stars don't change by
   * themselves after a tap: the parent has to pass the new rating back.
   */
  onRatingChanged?: (rating: number) => void;
  hideLabel?: boolean;
  /** Space between stars in design units, half on each side of every star. */
  spacing?: number;
  /**
   * Overrides the app's language for the word alone; the app's language is used when it is absent.
   */
  language?: AppLanguage;
}

const STARS = [0, 1, 2, 3, 4];

/** Five stars for a score of 0 to 5, optionally with its word and taking a score by a tap. */
export function StarRating({
  rating,
  size = 16,
  interactive = false,
  onRatingChanged,
  hideLabel = false,
  spacing = 4,
  language: languageOverride,
}: StarRatingProps) {
  const appLanguage = useAtomValue(languageProvider);
  const language = languageOverride ?? appLanguage;
  // The word can be missing even when it is not hidden, as for a score of 0. Both the label and
  // the accessible name below allow for that.
  const word = hideLabel ? null : S.withLocale(language, (texts) => ratingWord(rating, texts));
  const starStyle = {
    inlineSize: cssU(size),
    blockSize: cssU(size),
    display: "block",
  } as const;
  // Half the spacing sits on each side of a star, so the default 4 gives 2 and 2, which makes 4
  // between neighbours and 2 at the outer ends. In interactive mode this padding is part of the
  // button and widens the tap area.
  const padding = { paddingInline: cssU(spacing / 2) } as const;
  const star = (i: number) => (
    <img
      src={
        isStarSelected(rating, i)
          ? "/assets/images/evaluate/stars_selected.png"
          : "/assets/images/evaluate/stars.png"
      }
      alt=""
      data-selected={isStarSelected(rating, i)}
      style={starStyle}
    />
  );
  // The images have an empty alt, so each button needs its own number as a name. Index 2 is the
  // third star, named "3", and reports 3.
  const stars = STARS.map((i) =>
    interactive ? (
      <button
        key={i}
        type="button"
        aria-label={`${i + 1}`}
        style={{ ...padding, border: 0, background: "none", margin: 0, cursor: "pointer" }}
        onClick={() => onRatingChanged?.(i + 1)}
      >
        {star(i)}
      </button>
    ) : (
      <span key={i} style={padding}>
        {star(i)}
      </span>
    ),
  );
  const label = word && (
    <span style={{ color: colorTextHint, fontSize: cssU(14), paddingInlineStart: cssU(8) }}>
      {word}
    </span>
  );
  const rowStyle = { display: "inline-flex", alignItems: "center" } as const;
  // An element with role img is read as one picture and hides what is inside it, so the word is
  // repeated in its label. The interactive form must not use that role, or its buttons would be
  // lost to assistive technology; a fieldset groups them instead.
  return interactive ? (
    <fieldset style={{ ...rowStyle, border: 0, padding: 0, margin: 0 }}>
      {stars}
      {label}
    </fieldset>
  ) : (
    <div role="img" aria-label={word ? `${rating}/5 ${word}` : `${rating}/5`} style={rowStyle}>
      {stars}
      {label}
    </div>
  );
}

const STAR_PATH = "M12 2l3 7h7l-5.5 4.5 2 7.5-6.5-4.5-6.5 4.5 2-7.5L2 9h7z";

/**
 * The gap lies only between stars, unlike the padding in the row of images. Both layers of the
 * clipped rating must get the same size and spacing, or the coloured stars would not cover the
 * grey ones.
 */
function StarRow({ size, spacing, color }: { size: number; spacing: number; color: string }) {
  return (
    <span style={{ display: "inline-flex", gap: cssU(spacing) }}>
      {STARS.map((i) => (
        <svg
          key={i}
          viewBox="0 0 24 24"
          aria-hidden="true"
          style={{ inlineSize: cssU(size), blockSize: cssU(size) }}
        >
          <path d={STAR_PATH} fill={color} />
        </svg>
      ))}
    </span>
  );
}

/**
 * Five stars coloured to exactly the rated fraction, partial stars included: a grey row under a
 * coloured copy clipped to the rating's width. The fill grows from the left in both directions.
 */
export function ClippedStarRating({
  rating,
  size,
  spacing = 0,
  color = colorStar,
}: {
  rating: number;
  size: number;
  spacing?: number;
  color?: string;
}) {
  // With stars of 18 and gaps of 1, a full row is 94 units wide and a rating of 3.5 gives a clip
  // of 66: three stars with their gaps, then half of the fourth. The left-to-right direction on
  // the wrapper pins the clip's inline start to the left, even in a Uyghur page.
  const width = starClipWidth(rating, { starSize: size, spacing });
  return (
    <span
      role="img"
      aria-label={`${rating}/5`}
      style={{ position: "relative", display: "inline-flex", direction: "ltr" }}
    >
      <StarRow size={size} spacing={spacing} color={colorStarTrack} />
      <span
        style={{
          position: "absolute",
          insetBlockStart: 0,
          insetInlineStart: 0,
          inlineSize: cssU(width),
          overflow: "hidden",
          whiteSpace: "nowrap",
        }}
      >
        <StarRow size={size} spacing={spacing} color={color} />
      </span>
    </span>
  );
}
