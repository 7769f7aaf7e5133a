/*
 * Exercises the lifetime of the cart atom and of its copy in the tab's session, using the global
 * container that the provider itself uses. A subscription with an empty callback stands for a
 * mounted view, since subscribing is what keeps the atom alive and unsubscribing the last one
 * drops the cart. Because the container is shared between the tests, each one that subscribes also
 * releases its subscriptions.
 */
import { line } from "@test/cart_fixture";
import { describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { RestaurantDetailState } from "@/data/models/restaurant/restaurant_detail_state";
import { RestaurantHomeData } from "@/data/models/restaurant/restaurant_home_data";
import { restaurantDetailControllerProvider } from "./restaurant_detail_controller_provider";
import {
  holdShoppingCart,
  keepCartCopy,
  keptCartLines,
  onShoppingCartDropped,
  shoppingCartProvider,
} from "./shopping_cart_provider";

describe("shoppingCartProvider", () => {
  it("keeps its lines while watched, and drops them (and what goes with them) with the last watcher", () => {
    let drops = 0;
    // Registered ahead of the watchers so that it hears the drop, and removed at the end so that
    // it does not count drops in later tests.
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
    // Released only after the submit page has subscribed, so the number of watchers never reaches
    // 0 in between.
    release();
    expect(globalContainer.get(shoppingCartProvider)).toHaveLength(1);
    submitPage();
    expect(globalContainer.get(shoppingCartProvider)).toEqual([]);
  });

  describe("the copy kept for the tab", () => {
    const openShop = (id: number) =>
      globalContainer.set(restaurantDetailControllerProvider, {
        ...RestaurantDetailState.create(),
        restaurantData: RestaurantHomeData.create({ id }),
      });

    it("gives the lines back for their shop only, and goes with a dropped cart", () => {
      // The shop has to be open before the lines are set, because the write reads the shop's id to
      // label the copy.
      openShop(101);
      const page = globalContainer.sub(shoppingCartProvider, () => undefined);
      globalContainer.set(shoppingCartProvider, [
        line({ id: 10111, count: 3 }),
        line({ id: 10109 }),
      ]);
      expect(keptCartLines(101).map((kept) => [kept.id, kept.count])).toEqual([
        [10111, 3],
        [10109, 1],
      ]);
      expect(keptCartLines(102)).toEqual([]);
      page();
      expect(keptCartLines(101)).toEqual([]);
    });

    it("is kept again from the lines a drop hands its listener, for the shop rebuilt below", () => {
      openShop(101);
      const checkout = globalContainer.sub(shoppingCartProvider, () => undefined);
      globalContainer.set(shoppingCartProvider, [line({ id: 10111, count: 3 })]);
      const stop = onShoppingCartDropped((dropped) => {
        // Unhooks itself first, so it handles this one drop only.
        stop();
        // The drop has already erased the copy by the time listeners run, so the copy written here
        // stays.
        keepCartCopy(101, dropped);
      });
      checkout();
      expect(globalContainer.get(shoppingCartProvider)).toEqual([]);
      expect(keptCartLines(101).map((kept) => [kept.id, kept.count])).toEqual([[10111, 3]]);
      // An empty cart removes the copy, which also leaves nothing behind for the next test.
      keepCartCopy(101, []);
      expect(keptCartLines(101)).toEqual([]);
    });

    // One bad line or a wrong type rejects the whole copy. The id "101" fails because it is
    // compared strictly with the number 101.
    it.each([
      ["no JSON", "{"],
      ["no lines", JSON.stringify({ restaurantId: 101 })],
      ["a line without its food", JSON.stringify({ restaurantId: 101, lines: [{ count: 1 }] })],
      ["a line of none", JSON.stringify({ restaurantId: 101, lines: [{ id: 7, count: 0 }] })],
      ["a shop id as text", JSON.stringify({ restaurantId: "101", lines: [{ id: 7, count: 1 }] })],
    ])("reads %s as no cart", (_, text) => {
      // Written straight to the storage, since keepCartCopy would not produce such texts.
      sessionStorage.setItem("app.cart", text);
      expect(keptCartLines(101)).toEqual([]);
    });
  });
});
