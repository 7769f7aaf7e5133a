import { atom } from "jotai";
import type { SelectFoodItem } from "@/data/models/cart/select_food_item";

/** The lines of the one cart, for the open restaurant; `ShoppingCart` is its only writer. */
export const shoppingCartProvider = atom<readonly SelectFoodItem[]>([]);
shoppingCartProvider.debugLabel = "shoppingCartProvider";
