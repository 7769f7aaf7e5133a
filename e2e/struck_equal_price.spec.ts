import { push, startSignedIn, topPage } from "./app_control";
import { expect, type Page, test } from "./test_base";

/*
 * A struck price is an old price of its own: beside a figure it never repeats that figure, on any
 * food card of the shop, at any count the cart reaches, past the food's offer too.
 */

test.describe.configure({ timeout: 120_000 });

const ADD = { zh: "加一份", ug: "بىرنى قوشۇش" } as const;
/** Shop 101's pilaf: ¥28 for its first two units, then its list price ¥32. */
const PILAF = 10101;
const PAST_THE_OFFER = 3;

/** Runs in the page: each price box holding a struck figure, as its figure and the struck one. */
function struckBesideShown(root: Element): Array<{ shown: string; struck: string }> {
  return [...root.querySelectorAll("[data-testid=food-price]")].flatMap((box) => {
    const struck = box.querySelector("s");
    if (struck == null) return [];
    const shown = (box.textContent ?? "").replace(struck.textContent ?? "", "");
    return [
      {
        shown: shown.replace(/[^\d.]/g, ""),
        struck: (struck.textContent ?? "").replace(/[^\d.]/g, ""),
      },
    ];
  });
}

async function expectNoStruckEqual(page: Page, when: string) {
  const pairs = await page
    .locator('section[data-location="/restaurantDetailPage"]')
    .evaluate(struckBesideShown);
  for (const pair of pairs) {
    expect(Number(pair.struck), `${when}: ¥${pair.shown} ~~¥${pair.struck}~~`).not.toBe(
      Number(pair.shown),
    );
  }
}

for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: no card of shop 101 strikes the price it shows, from an empty cart to past the pilaf's offer`, async ({
    page,
  }) => {
    await startSignedIn(page, lang);
    await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
    const pilaf = topPage(page).getByTestId(`food-card-${PILAF}`);
    await expect(pilaf).toBeVisible({ timeout: 20_000 });
    await expect(pilaf.locator("s")).toBeVisible();
    await expectNoStruckEqual(page, "0 in the cart");
    for (let count = 1; count <= PAST_THE_OFFER; count += 1) {
      await pilaf.getByRole("button", { name: ADD[lang] }).last().click();
      await expect(pilaf.getByTestId("food-price")).toContainText(count < 2 ? "28" : "32");
      await expectNoStruckEqual(page, `${count} in the cart`);
      if (count === 2 && process.env.PICTURES_DIR) {
        for (const width of [390, 360]) {
          await page.setViewportSize({ width, height: 844 });
          await pilaf.screenshot({
            path: `${process.env.PICTURES_DIR}/pilaf_two_${lang}_${width}.png`,
          });
        }
        await page.setViewportSize({ width: 390, height: 844 });
      }
    }
    // Past the offer the card shows the list price alone.
    await expect(pilaf.getByTestId("food-price")).toContainText("32");
    await expect(pilaf.locator("s")).toHaveCount(0);
  });
}
