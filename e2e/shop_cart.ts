import { topPage } from "./app_control";
import { expect as baseExpect, type Page } from "./test_base";

/*
 * A shop's menu page as the customer fills its cart: a food's card, the bottom bar, and the
 * foods put in by their cards' own buttons.
 */

const expect = baseExpect.configure({ timeout: 15_000 });

export const card = (page: Page, foodId: number) =>
  topPage(page).getByTestId(`food-card-${foodId}`);
export const bar = (page: Page) => topPage(page).getByTestId("bottom-bar").last();

/** A food to put in the cart, by which of its card's buttons, and how often. */
export interface StoryFood {
  readonly id: number;
  readonly by: "spec" | "add" | "set";
  readonly name: string;
  readonly times: number;
}

/** The buttons' names in the page's language. */
export interface CartTexts {
  readonly add: string;
  readonly spec: string;
  readonly set: string;
  readonly addToCart: string;
}

/** Puts the foods in the open shop's cart, each by its card's button, as often as the row says. */
export async function fillCart(page: Page, t: CartTexts, foods: readonly StoryFood[]) {
  const search = topPage(page).getByRole("searchbox");
  await expect(search).toBeVisible({ timeout: 20_000 });
  for (const food of foods) {
    // The menu draws the cards near the screen; its search brings each one up.
    await search.fill(food.name);
    const shown = card(page, food.id);
    await expect(shown).toBeVisible();
    if (food.by !== "spec") {
      // A set's first unit comes from its own button, the rest from the stepper it becomes.
      if (food.by === "set") await shown.getByRole("button", { name: t.set, exact: true }).click();
      for (let i = food.by === "set" ? 1 : 0; i < food.times; i++) {
        await shown.getByRole("button", { name: t.add }).first().click();
      }
      continue;
    }
    // The size dialog opens on its default (the small plain pilaf, the mild noodles); its
    // stepper adds the rest.
    await shown.getByRole("button", { name: t.spec }).click();
    const dialog = page.getByRole("dialog", { name: food.name });
    await dialog.getByRole("button", { name: t.addToCart, exact: true }).click();
    for (let i = 1; i < food.times; i++) {
      await dialog.getByRole("button", { name: t.add }).click();
    }
    await page.getByTestId("dialog-barrier").click({ position: { x: 4, y: 4 } });
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }
  await search.fill("");
  const units = foods.reduce((sum, f) => sum + f.times, 0);
  await expect(bar(page).getByTestId("cart-badge")).toHaveText(String(units));
}
