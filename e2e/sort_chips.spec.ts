import { startSignedIn, topPage } from "./app_control";
import { type Box, edgesOf, overlaps } from "./boxes";
import { expect, test } from "./test_base";

/*
 * The sort and filter chips pinned above the home's shops stay readable: the chosen chip's clear
 * mark stands apart from its name, and the smart recommendation's floating entry lies over none
 * of them.
 */

test.describe.configure({ timeout: 60_000 });

/** Runs in the page: the chosen chip's name and mark, and every chip, as drawn boxes. */
function chipBoxes(row: Element): { name: Box | null; mark: Box | null; chips: Box[] } {
  const boxOf = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const chosen = row.querySelector('button[aria-pressed="true"]');
  const nameNode = [...(chosen?.childNodes ?? [])].find((n) => n.nodeType === Node.TEXT_NODE);
  const glyphs = (node: Node | null | undefined) => {
    if (node == null) return null;
    const range = document.createRange();
    range.selectNodeContents(node);
    return boxOf(range.getBoundingClientRect());
  };
  return {
    name: glyphs(nameNode),
    mark: glyphs(chosen?.querySelector('[aria-hidden="true"]')),
    chips: [...row.querySelectorAll("button")].map((chip) => boxOf(chip.getBoundingClientRect())),
  };
}

const CHOSEN = { zh: /^综合排序/, ug: /./ } as const;

for (const lang of ["zh", "ug"] as const) {
  for (const [width, height] of [
    [390, 844],
    [360, 800],
  ] as const) {
    test.describe(`${lang} at ${width} px`, () => {
      test.use({ viewport: { width, height } });

      test("the chosen chip's mark clears its name, and the floating entry clears the chips", async ({
        page,
      }) => {
        await startSignedIn(page, lang);
        const chosen = topPage(page).locator('button[aria-pressed="true"]').first();
        await expect(chosen).toBeVisible({ timeout: 20_000 });
        await expect(chosen).toHaveText(CHOSEN[lang]);
        // Scrolled until the chips are pinned and the floating entry has come.
        await page.mouse.move(width / 2, height * 0.6);
        const entry = topPage(page).locator('[data-floating-entry="smart-recommend"]');
        await expect(async () => {
          await page.mouse.wheel(0, 400);
          await expect(entry).toBeVisible({ timeout: 1000 });
        }).toPass({ timeout: 20_000 });
        const row = chosen.locator("xpath=..");
        const { name, mark, chips } = await row.evaluate(chipBoxes);
        if (name == null || mark == null) throw new Error("the chosen chip has no name or mark");
        expect(
          overlaps(name, mark),
          `mark ${JSON.stringify(mark)}, name ${JSON.stringify(name)}`,
        ).toBe(false);
        // The entry folds and unfolds sideways only: its height on the screen is where it stays.
        const over = await edgesOf(entry, "the floating entry");
        expect(chips.filter((chip) => overlaps(chip, over))).toEqual([]);
      });
    });
  }
}
