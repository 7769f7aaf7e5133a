/*
 * Tests the card's display rules as plain functions first, then the rendered card with foods built
 * from JSON. The rule tables concentrate on the boundaries and on null, and the render tests check
 * the text order a reader gets and the item handed to the tap callback.
 */
import { renderWithUiHost } from "@test/ui_fixture";
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Items } from "@/data/models/home/discount_foods_model";
import { S } from "@/generated/l10n";
import {
  DiscountFoodCard,
  isLimitShown,
  isOriginPriceShown,
  specOptionsText,
} from "./discount_food_card";

/**
 * Supplies the ids and the name; fields in json override them, and a field left out stays missing,
 * which the last test relies on for the price.
 */
const item = (json: Record<string, unknown>) =>
  Items.fromJson({ food_id: 1, restaurant_id: 101, food_name: "羊肉抓饭", ...json });

describe("discount food card rules", () => {
  it.each<[number | null, boolean]>([
    [998, true],
    [1, true],
    [999, false],
    [0, false],
    [null, false],
  ])("a limit of %s shows its tag: %s", (n, shown) => {
    expect(isLimitShown(n)).toBe(shown);
  });

  // Equal prices and a lower old price both hide the strike, and so does a missing or zero current
  // price.
  it.each<[number | null, number | null, boolean]>([
    [12.5, 18, true],
    [12.5, 12.5, false],
    [12.5, 10, false],
    [0, 18, false],
    [null, 18, false],
    [12.5, null, false],
  ])("price %s before %s strikes the old price: %s", (p, o, shown) => {
    expect(isOriginPriceShown(p, o)).toBe(shown);
  });

  it("joins trimmed option names and drops blank ones", () => {
    const options = item({
      selected_spec: { spec_options: [{ name: "  微辣 " }, { name: "" }, { name: "大份" }] },
    }).selectedSpec?.specOptions;
    expect(specOptionsText(options ?? [])).toBe("微辣 | 大份");
    // Copies a parsed option and gives it a blank name: when no name survives, the result is an
    // empty string with no separator.
    expect(specOptionsText([{ ...(options ?? [])[1], name: "  " }])).toBe("");
  });
});

describe("DiscountFoodCard", () => {
  it("shows the price with smaller decimals, the struck price and the limit", async () => {
    const onTap = vi.fn();
    const food = item({ price: 12.5, origin_price: 18, max_order_count: 2 });
    await renderWithUiHost(<DiscountFoodCard item={food} onTap={onTap} />);
    const card = screen.getByRole("button", { name: /羊肉抓饭/ });
    // The struck figure says what it is before its digits.
    expect(card).toHaveTextContent(`¥12.5${S.current.original_price} ¥18`);
    // The decimals are set at 18 units, while the card asks for 22 for the price.
    expect(screen.getByText(".5")).toHaveStyle({ fontSize: "calc(18 * var(--u))" });
    expect(screen.getByText(S.current.one_time_can_buy("2"))).toBeVisible();
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledWith(food);
  });

  it("shows the yen sign and 0 for a missing price", async () => {
    await renderWithUiHost(<DiscountFoodCard item={item({})} onTap={() => {}} />);
    // The pattern is anchored at the end, so it also proves that no struck price follows the 0.
    expect(screen.getByRole("button")).toHaveTextContent(/¥0$/);
  });
});
