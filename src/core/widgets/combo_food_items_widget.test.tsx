/*
 * Feeds combo items to readComboItem and to the widget that draws them. One set of cases proves
 * that a plain map and a menu model give an equal view, another that missing or malformed values
 * turn into defaults, and the last that the view is formatted on screen.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ComboFoodItem } from "@/data/models/restaurant/foods_list_model";
import { ComboFoodItemsWidget, readComboItem } from "./combo_food_items_widget";

/**
 * Holds the same values as the plain map below, so one expected object serves both cases. The
 * blank middle option must be dropped; joined as it is, it would leave two separators in a row.
 */
const model = ComboFoodItem.fromJson({
  id: 1,
  count: 2,
  restaurant_food: { id: 10105, name: "拌面", image: "a.png", price: 1800 },
  selected_spec: { id: 3, spec_options: [{ name: "加面" }, { name: "" }, { name: "微辣" }] },
});

describe("combo items", () => {
  it.each([
    [
      "a map, image from img first",
      {
        name: "拌面",
        img: "a.png",
        image: "b.png",
        count: 2,
        price: 1800,
        selected_spec: { spec_options: [{ name: "加面" }, { name: "" }, { name: "微辣" }] },
      },
    ],
    ["the menu's record", model],
  ])("read from %s look the same", (_case, item) => {
    expect(readComboItem(item)).toEqual({
      name: "拌面",
      image: "a.png",
      count: 2,
      price: 1800,
      options: "加面｜微辣",
    });
  });

  // The text "x" fails the list check, so it yields no options instead of being walked as
  // characters.
  it.each([
    ["an empty map", {}, { name: "", image: "", count: 1, price: 0, options: "" }],
    [
      "options that are no list",
      { name: "奶茶", image: "c.png", selected_spec: { spec_options: "x" } },
      { name: "奶茶", image: "c.png", count: 1, price: 0, options: "" },
    ],
  ])("%s reads as defaults", (_case, item, expected) => {
    expect(readComboItem(item)).toEqual(expected);
  });

  it("shows fen as yuan without trailing zeros, the count with ×, and nothing for no items", () => {
    const { container, rerender } = render(
      <ComboFoodItemsWidget items={[{ name: "奶茶", price: 650 }, model]} />,
    );
    expect(screen.getByText("¥6.5")).toBeInTheDocument();
    expect(screen.getByText("¥18")).toBeInTheDocument();
    // Comes from the first item alone, which has no count; the model's line reads 2×.
    expect(screen.getByText("1×")).toBeInTheDocument();
    expect(screen.getByText("加面｜微辣")).toBeInTheDocument();
    rerender(<ComboFoodItemsWidget items={[]} />);
    expect(container).toBeEmptyDOMElement();
  });
});
