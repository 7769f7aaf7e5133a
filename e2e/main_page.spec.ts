import { seedConsented } from "./seed";
import { expect, test } from "./test_base";

test("the clear band beside the voice bump leaves taps to the tab beneath, the bar keeps its own", async ({
  page,
}) => {
  await seedConsented(page);
  await page.goto("/");
  const voice = page.getByRole("button", { name: /AI语音下单/ });
  await expect(voice).toBeVisible();
  // The bar draws before the home's code has come: the band is read over the tab it leaves taps to.
  await expect(page.getByRole("tabpanel").first()).toBeVisible();
  const voiceBox = await voice.boundingBox();
  const tabsBox = await page.getByRole("tablist").boundingBox();
  if (!voiceBox || !tabsBox) throw new Error("the bar is not laid out");

  const hitAt = (x: number, y: number) =>
    page.evaluate(
      ([px, py]) => {
        const hit = document.elementFromPoint(px, py);
        if (hit?.closest('[role="tabpanel"]')) return "tab content";
        if (hit?.closest('[role="tab"]')) return "bar tab";
        if (hit?.closest("button")) return "voice";
        return hit?.tagName ?? "nothing";
      },
      [x, y] as const,
    );

  // Above the row, beside the bump, lies the bottom of the shown tab.
  const bandY = voiceBox.y + 4;
  expect(await hitAt(8, bandY)).toBe("tab content");
  expect(await hitAt(tabsBox.x + tabsBox.width - 8, bandY)).toBe("tab content");
  expect(await hitAt(voiceBox.x + voiceBox.width / 2, voiceBox.y + voiceBox.height / 3)).toBe(
    "voice",
  );
  const mine = await page.getByRole("tab", { name: "我的" }).boundingBox();
  if (!mine) throw new Error("the mine tab is not laid out");
  expect(await hitAt(mine.x + mine.width / 2, mine.y + mine.height / 2)).toBe("bar tab");
});
