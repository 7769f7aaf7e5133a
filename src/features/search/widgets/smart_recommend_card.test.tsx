/*
 * Checks the recommendation card in two layers: first the rules for its texts, rank colours and
 * tag stacking as tables, then the rendered card with its badge, fee tag and two separate taps.
 * Items are built through fromJson, so the cases also depend on the JSON keys being read
 * correctly.
 */
import { renderWithLanguage } from "@test/render_with_language";
import { fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { SmartRecommendItem } from "@/data/models/smart_recommend/smart_recommend_item";
import { S } from "@/generated/l10n";
import { SmartRecommendCard } from "./smart_recommend_card";
import { cardColour, cardTexts, isFeeTagStacked } from "./smart_recommend_card_rules";

beforeAll(() => S.load("zh"));

/**
 * The steps are in yuan while the prices and fees in the cases are in fen. A price of 2500 is 25
 * yuan, which reaches the step at 20 but not the one at 30, so the fee drops by 1 yuan. A price of
 * 1000 reaches neither.
 */
const steps = {
  has_shipment_reduction: true,
  step_type: 2,
  shipment_steps: [
    { min_delivery_price: 20, shipment_reduce: 1 },
    { min_delivery_price: 30, shipment_reduce: 3 },
  ],
};
/**
 * The case's own fields are spread last, so they can replace the defaults.
 */
const item = (json: Record<string, unknown>) =>
  SmartRecommendItem.fromJson({ food_id: "1", store_id: "101", food_name_zh: "抓饭", ...json });

describe("a recommendation card's texts", () => {
  // Each row lists only the texts it is about. A fee lowered to nothing is still a fee and shows
  // ¥0, whereas an item without a fee gives null.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof cardTexts>>]>([
    [
      "a 400 fee lowered by 100",
      { current_price: 2500, delivery_fee: 400, shipment_step: steps },
      { fee: "¥3", feeBefore: "¥4" },
    ],
    [
      "a 400 fee not lowered",
      { current_price: 1000, delivery_fee: 400, shipment_step: steps },
      { fee: "¥4", feeBefore: null },
    ],
    ["no fee", { current_price: 2500 }, { fee: null, feeBefore: null }],
    [
      "a fee lowered to nothing",
      { current_price: 2500, delivery_fee: 100, shipment_step: steps },
      { fee: "¥0", feeBefore: "¥1" },
    ],
    ["a price of 2550", { current_price: 2550 }, { price: "25.5" }],
    [
      "a price of 2500",
      { current_price: 2500, original_price: 2500 },
      { price: "25", isPriceBeforeShown: false },
    ],
    [
      "an original price of 0",
      { current_price: 2500, original_price: 0 },
      { isPriceBeforeShown: false },
    ],
    [
      "a higher original price",
      { current_price: 2500, original_price: 3000 },
      { isPriceBeforeShown: true, priceBefore: "30" },
    ],
    ["no distance", { delivery_distance: 0 }, { distance: null }],
    ["a distance of 1500", { delivery_distance: 1500 }, { distance: "1.5km" }],
    ["a rating of 4.80", { start_avg: "4.80" }, { rating: "4.8" }],
    ["a recall source 'New'", { recall_source: "New" }, { isNew: false }],
    ["a recall source 'new'", { recall_source: "new" }, { isNew: true }],
  ])("%s", (_name, json, expected) => {
    expect(cardTexts(item(json), false)).toMatchObject(expected);
  });

  // Ranks 1 to 3 have a colour of their own; 0 and 4 stand for the ranks that fall back to white.
  it.each([
    [1, "#fffaef"],
    [2, "#f8f9fb"],
    [3, "#fff4ec"],
    [4, "#ffffff"],
    [0, "#ffffff"],
  ])("rank %i paints %s", (rank, colour) => {
    expect(cardColour(rank)).toBe(colour);
  });

  // The numbers are the column, the price, the tag and the gap. In 200 the price has 200 - 60 - 6
  // = 134 left and its 80 fit; in 140 only 74 are left, so the tag goes below. A width of 0 or
  // infinity does not stack.
  it.each([
    [200, 80, 60, 6, false],
    [140, 80, 60, 6, true],
    [0, 80, 60, 6, false],
    [Number.POSITIVE_INFINITY, 500, 60, 6, false],
  ])("a column of %f with a price of %f and a tag of %f stacks: %s", (w, p, t, g, stacked) => {
    expect(isFeeTagStacked(w, p, t, g)).toBe(stacked);
  });
});

describe("SmartRecommendCard", () => {
  it("shows the fee tag and the badge, and keeps the restaurant tap apart", () => {
    const onTap = vi.fn();
    const onStoreTap = vi.fn();
    renderWithLanguage(
      <SmartRecommendCard
        item={item({
          current_price: 2500,
          delivery_fee: 400,
          shipment_step: steps,
          recall_source: "new",
          store_name_zh: "雪莲抓饭馆",
        })}
        isUyghur={false}
        onTap={onTap}
        onStoreTap={onStoreTap}
      />,
    );
    const card = screen.getByRole("article", { name: "抓饭" });
    // The old fee is announced by the translated original_price label, so the label is part of the
    // text content between the two amounts.
    expect(card).toHaveTextContent(`配送费¥3${S.current.original_price} ¥4`);
    expect(card).toHaveTextContent("新品");
    fireEvent.click(screen.getByRole("button", { name: /雪莲抓饭馆/ }));
    expect(onStoreTap).toHaveBeenCalledTimes(1);
    // The restaurant button lies inside the article, so its click would bubble up and call onTap
    // as well if the card did not stop it.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
