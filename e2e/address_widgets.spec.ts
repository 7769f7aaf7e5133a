import { push, topPage } from "./app_control";
import { ordinalLines } from "./drawn_lines";
import { seedConsented } from "./seed";
import { expect, type Locator, type Page, test } from "./test_base";

test.beforeEach(async ({ page }) => seedConsented(page, "ug"));

async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error("not laid out");
  return box.x + box.width / 2;
}

/** Opens the confirm dialog and checks "yes" is right of "no"; closes it with "no". */
async function checkConfirmDialog(page: Page, message: string, yes: string, no: string) {
  await page.getByRole("button", { name: "AnimateConfirmDialog" }).click();
  const dialog = page.getByRole("dialog", { name: message });
  await expect(dialog).toContainText(message);
  // Read once the dialog has grown in: while it comes in, both buttons sit at its centre.
  const yesX = () => centreX(dialog.getByRole("button", { name: yes, exact: true }));
  const noX = () => centreX(dialog.getByRole("button", { name: no, exact: true }));
  await expect.poll(async () => (await yesX()) - (await noX())).toBeGreaterThan(0);
  await dialog.getByRole("button", { name: no, exact: true }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

test("the area picker over the stand-in's cities and the confirm dialog, in both languages", async ({
  page,
}) => {
  await page.goto("/widgetGallery");
  await page.getByRole("button", { name: "Address widgets" }).click();
  await expect(page.getByRole("heading", { name: "Address widgets" })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");

  const picker = page.getByRole("region", { name: "AddressAreaSelectionView" });
  await expect(picker.getByRole("region", { name: "ئۈرۈمچى" })).toBeVisible();
  await expect(picker.getByRole("region", { name: "قەشقەر" })).toBeVisible();
  await expect(
    picker.getByRole("region", { name: "ئۈرۈمچى" }).getByRole("button", { name: "مىدۇڭ رايونى" }),
  ).toBeVisible();
  // The first tile of a right-to-left grid sits on the right.
  const firstTiles = picker.getByRole("region", { name: "ئۈرۈمچى" }).getByRole("button");
  // Read once the picker has settled: read while it came in, both tiles sat at its centre.
  await expect
    .poll(async () => (await centreX(firstTiles.nth(0))) - (await centreX(firstTiles.nth(1))))
    .toBeGreaterThan(0);
  await checkConfirmDialog(page, "بۇ ئادرېسنى راستىنلا ئۆچۈرەمسىز ؟", "ھەئە", "ياق");

  await page.getByRole("button", { name: "中文" }).click();
  await expect(page.locator("html")).toHaveAttribute("dir", "ltr");
  await expect(picker.getByRole("region", { name: "营业的区域" })).toBeVisible();
  const urumqi = picker.getByRole("region", { name: "乌鲁木齐" });
  await expect(urumqi.getByRole("button", { name: "天山区" })).toBeVisible();
  await picker.getByRole("searchbox").fill("喀什");
  await expect(picker.getByRole("region", { name: "乌鲁木齐" })).toHaveCount(0);
  await expect(
    picker.getByRole("region", { name: "喀什" }).getByRole("button", { name: "喀什市" }),
  ).toBeVisible();
  await checkConfirmDialog(page, "确定要删除此地址吗？", "是", "否");

  const rows = page.getByRole("region", { name: "AddressItemWidget" });
  // The row names the building in the reader's language.
  await expect(rows.getByText("二道桥民族商场公寓")).toBeVisible();
  await expect(rows.getByText("1m").first()).toBeVisible();
});

type Control = {
  __standIn: { setFault(path: string, fault: unknown): void; clearFaults(): void };
};

test("a failing city list shows an error with retry, never a blank picker", async ({ page }) => {
  await page.goto("/addressWidgets");
  await expect(page.getByRole("heading", { name: "Address widgets" })).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as Control).__standIn.setFault("/v1/city/city-area", { kind: "html" }),
  );
  await page.reload();
  const picker = page.getByRole("region", { name: "AddressAreaSelectionView" });
  await expect(
    picker.getByText("مەزمۇننى يۈكلەش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ"),
  ).toBeVisible();
  await page.evaluate(() => (window as unknown as Control).__standIn.clearFaults());
  await picker.getByRole("button", { name: "قايتا سىناڭ" }).click();
  await expect(picker.getByRole("region", { name: "ئۈرۈمچى" })).toBeVisible();
});

test.describe("a place shared in a chat, at 360 px", () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test("keeps each ordinal of its name and address on one line with its word", async ({ page }) => {
    // Given a shared place whose address wraps where "3-" and its word meet
    await page.goto("/");
    await push(page, "/locationPicker", {
      latitude: 43.8,
      longitude: 87.6,
      name: "تەڭرىتاغ 2-بىنا",
      address:
        "ئۈرۈمچى شەھىرى تەڭرىتاغ رايونى يەنئەن يولى 12-نومۇر 2-بىنا 3-ئىشىكنىڭ 501-ئۆي، 7-قەۋەت 18-ياتاق",
    });
    // When its page shows
    const card = topPage(page).getByRole("region", { name: "ئورۇن" });
    await expect(card).toContainText("18-");
    // Then no number is left at a line's end apart from its word
    const { found, split } = await ordinalLines(card);
    expect(found).toEqual([
      "2-بىنا",
      "12-نومۇر",
      "2-بىنا",
      "3-ئىشىكنىڭ",
      "501-ئۆي",
      "7-قەۋەت",
      "18-ياتاق",
    ]);
    expect(split).toEqual([]);
  });
});
