/*
 * Checks the contrast of text painted by gradients or lying on them, from colours read out of
 * stylesheets and source code. Clipped rules and ShimmerText uses are searched for, and each must
 * have a row naming its ground, so a new one without a row fails; words on gradients are listed by
 * hand. The text size decides the ratio a rule must reach, and each text colour is compared with
 * each colour of its ground. The searches run while the tests are collected, because their results
 * become the test rows.
 */
import { allCssRules, type CssRule, coloursIn, declared, ruleOf } from "@test/css_rules";
import { sourceCode } from "@test/source_scan";
import { describe, expect, it } from "vitest";
import * as appColours from "@/core/theme/app_colors";
import * as homeColours from "@/features/home/home_colors";
import { discountCardColour, discountColor } from "@/features/home/pages/parts/discount_part";
import { worldCupNavy } from "@/features/world_cup/world_cup_colors";
import { contrastRatio } from "./brightness";

/*
 * Contrast the page checks cannot measure: text painted through its glyphs (a gradient clipped
 * to the text over transparent words) and words on a gradient. Each such style is judged here
 * from its own colours on the ground it sits on.
 */

/** The narrowest screen the app is laid out for; a design unit (`--u`) is a 430th of it. */
const NARROWEST_PX = 360;
/**
 * 360 / 430 is about 0.837, so a font of 32 units is 26.8 px on this screen. The narrowest screen
 * gives the smallest text and so the strictest limit.
 */
const UNIT_PX = NARROWEST_PX / 430;

/** A ground: a colour, or the rule whose background the element sits on (every stop of it). */
type Ground = string | readonly [file: string, selector: string];

interface Row {
  readonly ground: Ground;
  /** Where the element sits, and so why that is its ground. */
  readonly why: string;
}

/** Large text needs 3:1, other text 4.5:1: 24 px, or 18.66 px when bold. */
function sizeOf(rule: CssRule): { label: string; minimum: number } {
  const size = declared(rule.body, "font-size");
  // Only a size written as calc(N * var(--u)) is understood. Another form throws, so that no text
  // is judged by a size that was not read.
  const units = size == null ? null : /^calc\(([\d.]+) \* var\(--u\)\)$/.exec(size);
  if (units == null) throw new Error(`${rule.file} ${rule.selector}: no font-size in units`);
  const px = Number(units[1]) * UNIT_PX;
  // A rule without a weight counts as 400. Apart from the word bold, a weight must be a number: a
  // word such as bolder becomes NaN, and the comparison with 700 is false.
  const weight = declared(rule.body, "font-weight") ?? "400";
  const isBold = weight === "bold" || Number(weight) >= 700;
  // 28 units are 23.4 px, large at weight 700 but normal at 400; 29 units are 24.3 px and large at
  // either weight.
  const isLarge = px >= 24 || (isBold && px >= 18.66);
  const label = `${px.toFixed(1)} px${isBold ? " bold" : ""} at ${NARROWEST_PX} px`;
  return { label: `${isLarge ? "large" : "normal"} text, ${label}`, minimum: isLarge ? 3 : 4.5 };
}

/**
 * Gathers the colours of all three properties, so a rule with both a gradient and a plain colour
 * yields both. A property the rule does not declare adds nothing.
 */
const backgroundColours = (rule: CssRule) =>
  ["background", "background-image", "background-color"].flatMap((property) => {
    const value = declared(rule.body, property);
    return value == null ? [] : coloursIn(value, rule.file);
  });

/**
 * A plain colour is a list of one; a pair is looked up as a rule and gives every colour found in
 * its background. An empty list throws, because the tests loop over the result and would pass
 * without comparing anything.
 */
function groundColours(ground: Ground): string[] {
  if (typeof ground === "string") return [ground];
  const colours = backgroundColours(ruleOf(...ground));
  if (colours.length === 0) throw new Error(`${ground.join(" ")} paints no ground`);
  return colours;
}

/**
 * The same form as the keys of PAINTED, so rules found in the stylesheets and rows written by hand
 * can be compared as strings.
 */
const key = (rule: CssRule) => `${rule.file} ${rule.selector}`;

/**
 * The property must follow the start, a semicolon or white space, so a longer name that merely
 * ends in background-clip does not match.
 */
const PAINTS_THROUGH_GLYPHS = /(?:^|[;\s])(?:-webkit-)?background-clip\s*:\s*text\b/;

const USER_RANKING = "features/activity/pages/user_ranking/widgets";
/**
 * Kept out of PAINTED because its highlight differs from one use to the next. It is judged for
 * each use through SHIMMER_USES, but the search still finds this rule and the first test must
 * count it.
 */
const SHIMMER = "features/home/pages/parts/custom_shimmer_effect.module.css .bandText";

/** Every stylesheet rule that paints text through its glyphs, but the glint's (below). */
const PAINTED: Readonly<Record<string, Row>> = {
  [`${USER_RANKING}/user_info_card.module.css .levelNumber`]: {
    ground: [`${USER_RANKING}/user_info_card.module.css`, ".winnerPanel"],
    why: "the won prize's level, in the winner card's white panel",
  },
  [`${USER_RANKING}/ranking_lists.module.css .placeNumber`]: {
    ground: [`${USER_RANKING}/ranking_lists.module.css`, ".userItem"],
    why: "a place below the first three, on its row's light grey in the user list",
  },
  [`${USER_RANKING}/ranking_lists.module.css .prizePlaceNumber`]: {
    ground: [`${USER_RANKING}/ranking_lists.module.css`, ".tabsCard"],
    why: "a prize's place, in the rows of the tabs' white card",
  },
  "features/world_cup/widgets/world_cup_activity_profile.module.css .pointsNumber": {
    ground: worldCupNavy,
    why: "the profile's points, on its card's ink above the waves (drawn in code)",
  },
  "core/widgets/coupon_price_tag_widget.module.css .amount": {
    ground: appColours.colorWhite,
    why: "a food's coupon amount, on the white food rows, food sheet and spec sheet",
  },
};

/**
 * The const assertion keeps this a pair, so it fits Ground and can be spread into ruleOf's two
 * arguments.
 */
const SPECIAL_CARD = ["features/home/pages/parts/special_part.module.css", ".card"] as const;
/** The special-price header's checkerboard: white cells at this opacity over the card. */
const CHECKER_WHITE = 0x15 / 255;

/**
 * Moves each channel towards 255 by the opacity: at 21 / 255 a channel of 0 becomes 21 and one of
 * 200 becomes 205. The colour must be written #rrggbb, since the slices read two digits at fixed
 * places.
 */
function whiteOver(colour: string, opacity: number): string {
  const channels = [1, 3, 5].map((i) => Number.parseInt(colour.slice(i, i + 2), 16));
  const mixed = channels.map((c) => Math.round(c + (255 - c) * opacity));
  return `#${mixed.map((c) => c.toString(16).padStart(2, "0")).join("")}`;
}

/** The glint's copy takes the highlight of each `ShimmerText` (titles of 20 units: normal text). */
const SHIMMER_USES: Readonly<Record<string, Row>> = {
  "features/home/pages/parts/seckill_part.tsx": {
    ground: ["features/home/pages/parts/seckill_part.module.css", ".card"],
    why: "the flash-sale title, on its white card",
  },
  "features/home/pages/parts/home_group_order_widgets.tsx": {
    ground: ["features/home/pages/parts/home_group_order_header_part.module.css", ".splitLeft"],
    why: "the group-order half's title, on its white card",
  },
  "features/home/pages/parts/special_price_header.tsx": {
    // The header lies on the card's faint checkerboard: a cell's white makes its lightest ground.
    ground: whiteOver(groundColours(SPECIAL_CARD)[0] as string, CHECKER_WHITE),
    why: "the special-price title, on a light cell of the green card's checkerboard",
  },
  "features/home/pages/parts/discount_part.tsx": {
    ground: discountCardColour(undefined),
    why: "the promotion's name, on its card in its default red (the server's are darkened alike)",
  },
};

/**
 * Turns a colour's name, as read from source code, into its value. Where both modules export a
 * name, the home one wins because it is spread last.
 */
const PALETTE: Readonly<Record<string, unknown>> = { ...appColours, ...homeColours };

/** Each `<ShimmerText>` in the app's code: its file, and its base and highlight colours. */
function shimmerUses(): Array<{ file: string; base: string; highlight: string }> {
  // Attributes are read up to the first closing bracket, and each colour prop must be a bare name
  // in braces. A quoted colour or a longer expression finds no value in PALETTE and throws, so it
  // cannot go unjudged.
  return sourceCode().flatMap(({ path, code }) =>
    [...code.matchAll(/<ShimmerText\b([^>]*)>/g)].map((m) => {
      const colour = (prop: string) => {
        const name = new RegExp(`${prop}=\\{(\\w+)\\}`).exec(m[1] as string)?.[1] ?? "";
        const value = PALETTE[name];
        if (typeof value !== "string") throw new Error(`${path}: ${prop} is no named colour`);
        return value;
      };
      return { file: path, base: colour("base"), highlight: colour("highlight") };
    }),
  );
}

/**
 * Sorting makes the order irrelevant, but duplicates still count: a file that uses ShimmerText
 * twice appears twice and no longer equals its single key.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();

describe("text painted through its glyphs", () => {
  const clipped = allCssRules().filter((rule) => PAINTS_THROUGH_GLYPHS.test(rule.body));

  it("has a row for every style that paints it, and no row for a style gone", () => {
    // SHIMMER is added by hand because the search finds it although it has no row in PAINTED.
    expect(sorted(clipped.map(key))).toEqual(sorted([...Object.keys(PAINTED), SHIMMER]));
  });

  it("is painted by stylesheets alone, never by a style set in code", () => {
    // A style set in code would escape the stylesheet search. The camel-case property is refused
    // with any value, and ignoring case also catches its Webkit form.
    const inCode = sourceCode()
      .filter(({ code }) => /backgroundClip\s*:|background-clip\s*:\s*text/i.test(code))
      .map(({ path }) => path);
    expect(inCode).toEqual([]);
  });

  it.each(
    clipped.filter((rule) => key(rule) !== SHIMMER).map((rule) => [key(rule), rule] as const),
  )("%s reads at every stop of its gradient on its ground", (name, rule) => {
    const row = PAINTED[name];
    if (row == null) throw new Error(`no row for ${name}`);
    const stops = backgroundColours(rule);
    // With no colours read, the loops below would compare nothing and pass; a gradient has at
    // least two.
    expect(stops.length, "its gradient's stops").toBeGreaterThan(1);
    const { label, minimum } = sizeOf(rule);
    // A letter may fall on any part of the gradient, so each stop has to pass by itself against
    // each ground colour. An average would hide one unreadable end.
    for (const ground of groundColours(row.ground)) {
      for (const stop of stops) {
        const ratio = contrastRatio(stop, ground);
        expect(ratio, `${stop} on ${ground} (${label}; ${row.why})`).toBeGreaterThanOrEqual(
          minimum,
        );
      }
    }
  });

  describe("the sweeping glint of a title", () => {
    const uses = shimmerUses();

    it("has a row for every title that glints", () => {
      expect(sorted(uses.map((use) => use.file))).toEqual(sorted(Object.keys(SHIMMER_USES)));
    });

    // A null is a promotion that names no colour. The rows run from pale colours, which have to be
    // darkened, to a navy that may stay as it is.
    it.each<[string | null, string]>([
      ["F5F5F5", "a pale grey"],
      ["FFE4B5", "moccasin"],
      ["E0FFFF", "a pale cyan"],
      ["FFD700", "the glint's own gold"],
      ["FFFF00", "yellow"],
      [null, "none named: the default red"],
      ["fb3455", "the default red named"],
      ["10C35A", "a light green"],
      ["2F8CFF", "a light blue"],
      ["FFB3C1", "a pale pink"],
      ["1A1A40", "a dark navy, which reads as it is"],
    ])("a promotion's colour %s (%s) carries the white name and the gold glint", (colour, _) => {
      const card = discountCardColour(colour);
      for (const words of [appColours.colorWhite, homeColours.shimmerGold]) {
        expect(contrastRatio(words, card), `${words} on ${card}`).toBeGreaterThanOrEqual(4.5);
      }
      // The nearest shade that passes: one level lighter of its strongest channel would not.
      const channels = [1, 3, 5].map((i) => Number.parseInt(card.slice(i, i + 2), 16));
      // The source colour is read by its first three decimal numbers, the card by its hex pairs.
      // If a slice of the card is not hex, level is NaN, the test below is false and the card must
      // equal the source exactly.
      const source = discountColor(colour).match(/\d+/g)?.slice(0, 3).map(Number) ?? [];
      const top = Math.max(...source);
      const level = Math.max(...channels);
      // A lower strongest channel means the card was darkened. All channels are then scaled to one
      // level more: for a source of 251, 52, 85 and a level of 200, the lighter shade is 201, 42,
      // 68.
      if (level < top) {
        const lighter = `#${source
          .map((c) =>
            Math.round((c * (level + 1)) / top)
              .toString(16)
              .padStart(2, "0"),
          )
          .join("")}`;
        // Nothing is lighter than white, so as the card gets lighter the gold is the first of the
        // two to fall below the limit.
        expect(contrastRatio(homeColours.shimmerGold, lighter)).toBeLessThan(4.5);
      } else {
        // A colour that was not darkened must come back unchanged.
        expect(card).toBe(discountColor(colour));
      }
    });

    it.each(uses.map((use) => [use.file, use] as const))(
      "%s reads in its colour and at the glint's height on its ground",
      (file, { base, highlight }) => {
        const row = SHIMMER_USES[file];
        if (row == null) throw new Error(`no row for ${file}`);
        for (const ground of groundColours(row.ground)) {
          for (const colour of [base, highlight]) {
            const ratio = contrastRatio(colour, ground);
            // The limit is fixed here without reading a size: 20 units are 16.7 px on the
            // narrowest screen, too small to count as large even in bold.
            expect(ratio, `${colour} on ${ground} (${row.why})`).toBeGreaterThanOrEqual(4.5);
          }
        }
      },
    );
  });
});

const PRIZE = "features/order_ranking/pages/order_ranking_prize/order_ranking_prize.module.css";
const COUPON_TAG = "core/widgets/coupon_price_tag_widget.module.css";
const CATEGORY = "features/home/pages/category_pages/category_page.module.css";

/**
 * Words in a plain colour on a gradient or on a plate over a picture; `sizeFrom` is the rule the
 * words take their size from.
 */
const ON_GRADIENTS: ReadonlyArray<{
  readonly text: readonly [file: string, selector: string];
  /**
   * Needed when the text's own rule has no font-size, on which sizeOf would throw. Without it the
   * size comes from the text rule.
   */
  readonly sizeFrom?: readonly [file: string, selector: string];
  /**
   * May be the same rule as the text, when the words carry their own background.
   */
  readonly ground: readonly [file: string, selector: string];
  readonly why: string;
}> = [
  {
    text: [PRIZE, ".noticeIndex"],
    sizeFrom: [PRIZE, ".notice"],
    ground: [PRIZE, ".lucky"],
    why: "a lucky notice's ranking number, on the notice's yellow",
  },
  {
    text: [COUPON_TAG, ".badge"],
    ground: [COUPON_TAG, ".badge"],
    why: "the coupon tag's white word, on its own red to orange",
  },
  {
    text: [COUPON_TAG, ".badge"],
    ground: [COUPON_TAG, '[dir="rtl"] .badge'],
    why: "the same, its gradient turned for right to left",
  },
  {
    text: [CATEGORY, ".restingWord"],
    ground: [CATEGORY, ".restingWord"],
    why: "a resting shop's word, on its own plate over the see-through cover and any logo",
  },
];

describe("words on a gradient", () => {
  it.each(ON_GRADIENTS.map((row) => [`${row.text.join(" ")} (${row.why})`, row] as const))(
    "%s read on every stop",
    (_, row) => {
      const text = ruleOf(...row.text);
      const colour = coloursIn(declared(text.body, "color") ?? "", text.file);
      // Only the first colour is compared below, so the rule must give exactly one.
      expect(colour).toHaveLength(1);
      const { label, minimum } = sizeOf(ruleOf(...(row.sizeFrom ?? row.text)));
      for (const ground of groundColours(row.ground)) {
        const ratio = contrastRatio(colour[0] as string, ground);
        expect(ratio, `${colour[0]} on ${ground} (${label})`).toBeGreaterThanOrEqual(minimum);
      }
    },
  );
});

describe("the rule readers", () => {
  // The rows lie close to both limits: 22 units in bold are 18.4 px, just under 18.66, and 28
  // units at normal weight are 23.4 px, just under 24.
  it.each([
    ["calc(32 * var(--u))", "800", "large"],
    ["calc(22 * var(--u))", "800", "normal"],
    ["calc(28 * var(--u))", "700", "large"],
    ["calc(29 * var(--u))", "400", "large"],
    ["calc(28 * var(--u))", "400", "normal"],
  ])("a font of %s at weight %s is %s text", (size, weight, kind) => {
    const rule = {
      file: "x.css",
      selector: ".x",
      body: `font-size: ${size}; font-weight: ${weight};`,
    };
    expect(sizeOf(rule).label.startsWith(kind)).toBe(true);
  });

  it("finds clipping to text however it is written, and nothing else", () => {
    expect(PAINTS_THROUGH_GLYPHS.test("background-clip: text;")).toBe(true);
    // The line break before the property counts as white space, and the space after the colon may
    // be missing.
    expect(PAINTS_THROUGH_GLYPHS.test("\n  -webkit-background-clip:text")).toBe(true);
    expect(PAINTS_THROUGH_GLYPHS.test("background-clip: padding-box;")).toBe(false);
  });
});
