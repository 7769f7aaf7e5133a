/*
 * Exercises the submit-order dialogs, the payment card, the courier number and the remark page
 * from one gallery section, in Chinese and in Uyghur. Every test starts with `openGallery`; the
 * dialog and remark tests then press a button named after a widget, act in what opens, and read
 * the outcome from a status element on the gallery, `chosen` or `answer`. The payment card and
 * courier number sit on the gallery in regions of their own and are checked there. Steps inside a
 * test build on one another, so their order matters.
 */
import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

/**
 * Seeds before navigating, so the page already finds the consent and the language when it first
 * loads. Waiting for the heading makes sure the section has been drawn before a test looks for its
 * buttons.
 */
async function openGallery(page: Page, lang: "zh" | "ug") {
  await seedConsented(page, lang);
  await page.goto("/widgetGallery");
  await page.getByRole("button", { name: "Submit dialogs" }).click();
  await expect(page.getByRole("heading", { name: "Submit dialogs" })).toBeVisible();
}

/**
 * Shows what the coupon sheet has written as condition-discount pairs joined by commas, such as
 * "50-8, 60-10". It is empty until a choice is confirmed.
 */
const chosen = (page: Page) => page.getByRole("status", { name: "chosen coupons" });
const answer = (page: Page) => page.getByRole("status", { name: "answer" });
/** A coupon's condition as its card writes it: each amount isolated, sign first. */
const off = (min: number, price: number) => `满\u2066¥${min}\u2069立减\u2066¥${price}\u2069`;
/**
 * Looks inside the open dialog's tab panel, so the tabs, the cross and the confirm button cannot
 * match. `hasText` matches a substring, and the closing isolate after each amount keeps ¥5 from
 * also matching ¥50.
 */
const coupon = (page: Page, text: string) =>
  page.getByRole("dialog").getByRole("tabpanel").getByRole("button").filter({ hasText: text });

test("the coupon sheet in Chinese: greyed out of reach, choose, replace, deselect; the cross discards, confirm writes", async ({
  page,
}) => {
  await openGallery(page, "zh");
  await page.getByRole("button", { name: "CouponSelectionDialog" }).click();
  const sheet = page.getByRole("dialog", { name: "优惠券" });
  await expect(sheet.getByRole("tab")).toHaveText(["可用优惠券", "使用中", "全部"]);
  // The 100-20 coupon is the one out of reach: it says the total is not met, wears the veil and
  // must stay unpressed after a tap.
  const far = coupon(page, off(100, 20));
  await expect(far).toContainText("总额未满");
  await expect(far.getByTestId("coupon-veil")).toBeVisible();
  // Playwright refuses to tap what reads as disabled; a forced tap must change nothing.
  await far.click({ force: true });
  await expect(far).toHaveAttribute("aria-pressed", "false");

  // Choose, replace within the shop level, add a platform coupon, then deselect it.
  await coupon(page, off(30, 5)).click();
  await expect(coupon(page, off(30, 5))).toHaveAttribute("aria-pressed", "true");
  // 50-8 takes the place of 30-5, so the earlier coupon must lose its pressed state without being
  // tapped again.
  await coupon(page, off(50, 8)).click();
  await expect(coupon(page, off(30, 5))).toHaveAttribute("aria-pressed", "false");
  await expect(coupon(page, off(50, 8))).toHaveAttribute("aria-pressed", "true");
  // The first tap chooses 20-3 and the second takes it back; the end state is what gets checked.
  await coupon(page, off(20, 3)).click();
  await coupon(page, off(20, 3)).click();
  await expect(coupon(page, off(20, 3))).toHaveAttribute("aria-pressed", "false");
  // The mark sits 12 units from the right edge of the card in Chinese.
  const card = await coupon(page, off(50, 8)).boundingBox();
  // The right-hand gap is the card's right edge minus the mark's right edge. Twelve units scaled
  // by 390/430 come to about 10.88 px, and precision 0 accepts a difference below half a pixel. A
  // box that is not laid out gives null, which fails the matcher.
  const mark = await coupon(page, off(50, 8)).locator("img").boundingBox();
  expect(card && mark && card.x + card.width - (mark.x + mark.width)).toBeCloseTo(
    (12 * 390) / 430,
    0,
  );

  // 50-8 is still pressed when the cross is tapped, so an empty status proves that the sheet's
  // choices stay a draft until confirmed.
  await sheet.getByRole("button", { name: "关闭" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(chosen(page)).toHaveText("");

  await page.getByRole("button", { name: "CouponSelectionDialog" }).click();
  await expect(coupon(page, off(50, 8))).toHaveAttribute("aria-pressed", "false");
  await coupon(page, off(50, 8)).click();
  // Unlike 30-5 and 50-8, these two coupons do not replace each other, so confirming writes both.
  await coupon(page, off(60, 10)).click();
  await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(chosen(page)).toHaveText("50-8, 60-10");

  // The next opening starts from what was written.
  await page.getByRole("button", { name: "CouponSelectionDialog" }).click();
  await expect(coupon(page, off(60, 10))).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("tab", { name: "全部" }).click();
  await expect(page.getByRole("tabpanel", { name: "全部" }).getByTestId("coupon-veil")).toHaveCount(
    5,
  );
  // Going back must close the sheet alone: the gallery's heading is still there afterwards.
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "Submit dialogs" })).toBeVisible();
});

test("the coupon sheet in Uyghur lays out right to left with the mark on the left", async ({
  page,
}) => {
  await openGallery(page, "ug");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await page.getByRole("button", { name: "CouponSelectionDialog" }).click();
  const first = page.getByRole("dialog").getByRole("tabpanel").getByRole("button").first();
  await expect(first).toContainText("ۋېلكورا ئېتىبار بېلىتى");
  const card = await first.boundingBox();
  const mark = await first.locator("span[aria-hidden]").last().boundingBox();
  // Mirrored from the Chinese case: the gap is now measured from the card's left edge, with the
  // same 10.88 px expected.
  expect(card && mark && mark.x - card.x).toBeCloseTo((12 * 390) / 430, 0);
  // Taps near a corner rather than the centre, which is where Playwright would click by default.
  await page.getByTestId("dialog-barrier").click({ position: { x: 10, y: 10 } });
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

test("the booking-time and self-pickup questions, drawn safely", async ({ page }) => {
  // Collects native browser dialogs for the final check that none appeared. Once a listener is
  // attached Playwright no longer closes them itself, so each must be dismissed or the page would
  // hang. Listening starts before the navigation so that loading is covered too.
  const alerts: string[] = [];
  page.on("dialog", (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  await openGallery(page, "zh");
  await page.getByRole("button", { name: "TimeConfirmDialog" }).click();
  const time = page.getByRole("dialog");
  await expect(time).toContainText("您的订单明天12:30送达。");
  await expect(time.getByText("12:30送达。")).toHaveCSS("color", "rgb(21, 197, 92)");
  await time.getByRole("button", { name: "确定" }).click();
  await expect(answer(page)).toHaveText("time: true");

  await page.getByRole("button", { name: "SelfTakeConfirmDialog" }).click();
  const selfTake = page.getByRole("dialog", { name: "提示" });
  // The bold markup in the message becomes a real element, while no image element may come out of
  // it.
  await expect(selfTake.locator("b")).toHaveText("店内");
  await expect(selfTake.getByText("取餐码")).toHaveCSS("color", "rgb(255, 87, 34)");
  await expect(selfTake.locator("img")).toHaveCount(0);
  // Closing with the cross counts as a refusal and answers false, just as the "no" button does for
  // the time question below.
  await selfTake.getByRole("button", { name: "关闭" }).click();
  await expect(answer(page)).toHaveText("selfTake: false");
  expect(alerts).toEqual([]);

  await page.getByRole("button", { name: "ئۇيغۇرچە" }).click();
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await page.getByRole("button", { name: "TimeConfirmDialog" }).click();
  await expect(page.getByRole("dialog")).toContainText("سىز چۈشۈرگەن زاكاز ئەتە");
  await page.getByRole("dialog").getByRole("button", { name: "ياق" }).click();
  await expect(answer(page)).toHaveText("time: false");
});

test("the payment card's five faces", async ({ page }) => {
  await openGallery(page, "zh");
  const colours: Record<string, string> = {
    processing: "rgb(10, 122, 61)",
    retry: "rgb(10, 122, 61)",
  };
  for (const name of ["processing", "success", "failed", "timeout", "retry"]) {
    const face = page.getByRole("region", { name, exact: true });
    await expect(face.getByRole("heading", { name })).toBeVisible();
    await expect(face).toContainText("金额：¥12.5");
    // The badge is decoration (hidden from assistive tech), so look for the spinner itself.
    await expect(face.locator("[role=progressbar]")).toHaveCount(name in colours ? 1 : 0);
  }
  const titleColour = (name: string) =>
    page
      .getByRole("region", { name, exact: true })
      .getByRole("heading")
      .evaluate((e) => getComputedStyle(e).color);
  expect(await titleColour("processing")).toBe(await titleColour("retry"));
  // "retry" is left out because it shares its title colour with "processing"; the four remaining
  // faces must all differ, so the set keeps four entries.
  const distinct = new Set(
    await Promise.all(["processing", "success", "failed", "timeout"].map(titleColour)),
  );
  expect(distinct.size).toBe(4);
});

test("the courier number: ten digits refused, eleven stored, cancel keeps the old number", async ({
  page,
}) => {
  await openGallery(page, "zh");
  const section = page.getByRole("region", { name: "ShipperNumberContent" });
  await section.getByRole("button", { name: "选择骑手" }).click();
  const dialog = page.getByRole("dialog", { name: "选择骑手" });
  const input = dialog.getByRole("textbox", { name: "骑手电话" });
  await input.pressSequentially("1380013800");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByText("请输入骑手的11位手机号")).toBeVisible();
  await expect(dialog).toBeVisible();
  // Moves the caret to the end so the new digits are appended. Ten digits plus "09" would make
  // twelve, but the field stops at eleven: the 0 is kept and the 9 dropped.
  await input.press("End");
  await input.pressSequentially("09");
  await expect(input).toHaveValue("13800138000");
  await dialog.getByRole("button", { name: "确定" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(section.getByText("13800138000")).toBeVisible();

  await section.getByRole("button", { name: "更换" }).click();
  // `fill` replaces the content with a number that is too short; cancelling must discard it and
  // leave the stored one.
  await page.getByRole("dialog").getByRole("textbox").fill("138");
  await page.getByRole("dialog").getByRole("button", { name: "取消" }).click();
  await expect(section.getByText("13800138000")).toBeVisible();

  // After deleting, switching modes and choosing again, the earlier number is back without the
  // dialog being asked. The visibility check matters here, since a count of zero dialogs can pass
  // at once.
  await section.getByRole("button", { name: "删除号码" }).click();
  await section.getByRole("button", { name: "mode 1" }).click();
  await section.getByRole("button", { name: "mode 0" }).click();
  await section.getByRole("button", { name: "选择骑手" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(section.getByText("13800138000")).toBeVisible();

  await page.getByRole("button", { name: "ئۇيغۇرچە" }).click();
  await section.getByRole("button", { name: "ئالماشتۇرۇش" }).click();
  await expect(page.getByRole("dialog").locator("[dir=rtl]").first()).toBeVisible();
  // The dialog runs right to left in Uyghur, but the phone number is still typed left to right.
  await expect(page.getByRole("dialog").getByRole("textbox")).toHaveAttribute("dir", "ltr");
});

test("the remark page: quick remarks join and leave, save pops the trimmed text, back pops none", async ({
  page,
}) => {
  await openGallery(page, "zh");
  await page.getByRole("button", { name: "RemarkPage" }).click();
  const field = page.getByRole("textbox", { name: "备注" });
  await expect(field).toHaveValue("");
  await page.getByRole("button", { name: "极速配送" }).click();
  await page.getByRole("button", { name: "面加多一点" }).click();
  // Quick remarks are joined with an Arabic comma and a space, in Chinese as well.
  await expect(field).toHaveValue("极速配送، 面加多一点");
  await expect(page.getByRole("button", { name: "极速配送" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // A second press takes the remark out together with its separator, leaving five characters,
  // hence "5/200" below.
  await page.getByRole("button", { name: "极速配送" }).click();
  await expect(field).toHaveValue("面加多一点");
  await expect(page.getByText("5/200")).toBeVisible();
  // Pads the text with two spaces on both sides, which saving must trim away.
  await field.fill(`  ${await field.inputValue()}  `);
  await page.getByRole("button", { name: "保存备注" }).click();
  await expect(answer(page)).toHaveText('remark: "面加多一点"');

  await page.getByRole("button", { name: "RemarkPage" }).click();
  await page.getByRole("button", { name: "加辣", exact: true }).click();
  // Leaving by back returns no remark, even though one had just been added to the field.
  await page.goBack();
  await expect(answer(page)).toHaveText("remark: none");

  await page.getByRole("button", { name: "RemarkPage" }).click();
  await page.getByRole("button", { name: "编辑" }).click();
  // In edit mode a press deletes the quick remark from the list instead of adding it, so the field
  // stays empty.
  await page.getByRole("button", { name: "不要太油", exact: true }).click();
  await expect(page.getByRole("button", { name: "不要太油", exact: true })).toHaveCount(0);
  await expect(page.getByRole("textbox", { name: "备注" })).toHaveValue("");
});
