import { line } from "@test/cart_fixture";
import { describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import {
  holdShoppingCart,
  onShoppingCartDropped,
  shoppingCartProvider,
} from "./shopping_cart_provider";

describe("shoppingCartProvider", () => {
  it("keeps its lines while watched, and drops them (and what goes with them) with the last watcher", () => {
    let drops = 0;
    const stopListening = onShoppingCartDropped(() => {
      drops += 1;
    });
    const page = globalContainer.sub(shoppingCartProvider, () => undefined);
    const bar = globalContainer.sub(shoppingCartProvider, () => undefined);
    globalContainer.set(shoppingCartProvider, [line({ id: 7 })]);
    bar();
    // The page still holds it: a view that came and went takes nothing with it.
    expect(globalContainer.get(shoppingCartProvider)).toHaveLength(1);
    expect(drops).toBe(0);
    page();
    expect(globalContainer.get(shoppingCartProvider)).toEqual([]);
    expect(drops).toBe(1);
    stopListening();
  });

  it("keeps its lines through a hold when the sheet that watched them goes, until released", () => {
    const sheet = globalContainer.sub(shoppingCartProvider, () => undefined);
    globalContainer.set(shoppingCartProvider, [line({ id: 10201 })]);
    // The checkout holds the cart, then the sheet closes before the submit page watches it.
    const release = holdShoppingCart();
    sheet();
    expect(globalContainer.get(shoppingCartProvider)).toHaveLength(1);
    const submitPage = globalContainer.sub(shoppingCartProvider, () => undefined);
    release();
    expect(globalContainer.get(shoppingCartProvider)).toHaveLength(1);
    submitPage();
    expect(globalContainer.get(shoppingCartProvider)).toEqual([]);
  });
});
