import {
  clearFault,
  cupChampionPicked,
  cupCheckInDialog,
  push,
  setFault,
  startSignedIn,
  topPage,
} from "./app_control";
import { expect, type Page, test } from "./test_base";

/**
 * These are matched as path suffixes in isPath. GENERATE is a prefix of MATERIALS and RECORDS but
 * not a suffix of either, so counting generations does not pick up material or history requests.
 */
const SHARE_INFO = "/v1/world-cup/user/invites/share-info";
const MATERIALS = "/v1/world-cup/poster/ai/materials";
const RECORDS = "/v1/world-cup/poster/ai/records";
const GENERATE = "/v1/world-cup/poster/ai";
const UPLOAD = "/v1/world-cup/community/upload";

/**
 * Labels as the app shows them, used to find elements by accessible name. The three sheet entries
 * are in screen order from left to right, and the tests index them: 0 is the WeChat friend, 1 the
 * timeline and 2 saving to the device.
 */
const TEXTS = {
  zh: {
    entry: "足球杯活动",
    enter: "进入赛事",
    invite: "邀请好友竞猜",
    shareActivity: "分享竞猜活动",
    photo: "我与球星合照",
    share: "分享",
    sheetTitle: "分享至",
    sheet: ["微信好友", "朋友圈", "保存本地"],
    saved: "图片已保存到相册",
    failed: "分享失败",
    succeeded: "分享成功",
    inviteTitle: "好友邀请",
    userName: "艾合买提",
    retry: "重试",
    upload: "上传照片",
    change: "更改照片",
    players: "选择您喜欢的球星",
    scenes: "选择场景",
    generate: "确认生成",
    dialogTitle: "AI合照提示",
    accepted: "合照生成中，完成后可在我的照片中查看",
    historyTitle: "我的照片",
    yes: "确定",
    deleted: "合照已删除",
    close: "关闭",
  },
  ug: {
    entry: "پۇتبول لوڭقىسى پائالىيىتى",
    enter: "مۇسابىقىگە كىرىش",
    invite: "دوستلارنى پەرەزگە تەكلىپ قىلىش",
    shareActivity: "پەرەز پائالىيىتىنى ھەمبەھىرلەش",
    photo: "چولپان بىلەن بىللە رەسىمگە چۈشۈش",
    share: "ھەمبەھىرلەش",
    sheetTitle: "ھەمبەھىرلەش",
    sheet: ["ۈندىدار دوستلىرى", "دوستلار چەمبىرى", "يانفونغا ساقلاش"],
    saved: "رەسىم ئالبومغا ساقلاندى",
    failed: "ھەمبەھىرلەش مەغلۇب بولدى",
    succeeded: "ھەمبەھىرلەش مۇۋەپپەقىيەتلىك بولدى",
    inviteTitle: "دوستلارنى تەكلىپ قىلىش",
    userName: "ئەخمەت",
    retry: "قايتا سىناڭ",
    upload: "رەسىم يوللاش",
    change: "رەسىمنى ئالماشتۇرۇش",
    players: "ياقتۇرىدىغان توپچىڭىزنى تاللاڭ",
    scenes: "كۆرۈنۈش تاللاڭ",
    generate: "جەزملەپ ھاسىللاش",
    dialogTitle: "ئەسكەرتىش",
    accepted: "رەسىم ھاسىللىنىۋاتىدۇ، تامام بولغاندا رەسىملىرىمدە كۆرەلەيسىز",
    historyTitle: "رەسىملىرىم",
    yes: "ھەئە",
    deleted: "بىرلەشمە رەسىم ئۆچۈرۈلدى",
    close: "تاقاش",
  },
} as const;

type Lang = keyof typeof TEXTS;

// An 8x8 PNG for the file chooser.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4oaGBFTEMLQkAgl1GAWqNFmsAAAAASUVORK5CYII=",
  "base64",
);

/**
 * Compares the path alone, so a query string such as a page number does not prevent a match, and
 * any host or path prefix is accepted.
 */
const isPath = (path: string) => (url: string) => new URL(url).pathname.endsWith(path);

/**
 * Counts from the moment it is called, so call it before the action whose requests matter. It
 * counts requests as they are sent, whatever the reply, and the returned function reads the
 * running total at the time of the call.
 */
function countRequests(page: Page, path: string, method = "GET"): () => number {
  let count = 0;
  page.on("request", (r) => {
    if (r.method() === method && isPath(path)(r.url())) count += 1;
  });
  return () => count;
}

/**
 * Returns the properties of the share events recorded so far, in the order received. Nothing is
 * cleared between calls, so expectations must include earlier shares or look only at the last one.
 * Tracking must have been forced on first, which enterCup does.
 */
async function shareEvents(page: Page) {
  return page.evaluate(() =>
    (
      (
        window as unknown as {
          __standIn: { receivedEvents(): Array<{ event_name: string; properties: unknown }> };
        }
      ).__standIn.receivedEvents() ?? []
    )
      .filter((e) => e.event_name === "share")
      .map((e) => e.properties as Record<string, string>),
  );
}

async function cup(page: Page, name: string, variant: string) {
  // The callback runs in the browser and cannot close over name and variant, and evaluate passes
  // just one argument, hence the tuple.
  await page.evaluate(
    ([n, v]) =>
      (
        window as unknown as { __standIn: { cup: { set(n: string, v: string): void } } }
      ).__standIn.cup.set(n as string, v as string),
    [name, variant] as const,
  );
}

/** Signed in with tracking on, into the cup's competition tab, the check-in dialog closed. */
async function enterCup(page: Page, lang: Lang) {
  // An init script runs only in documents loaded after it is added, so this has to come before
  // startSignedIn.
  await page.addInitScript(() => {
    (window as unknown as { __forceEventTracking: boolean }).__forceEventTracking = true;
  });
  await startSignedIn(page, lang);
  await cupChampionPicked(page);
  const t = TEXTS[lang];
  await topPage(page).getByRole("button", { name: t.entry, exact: true }).click();
  await topPage(page).getByRole("button", { name: t.enter }).click();
  const check = cupCheckInDialog(page);
  // A click lands in the middle of an element by default. The offset hits the barrier near its top
  // left corner instead, away from a card in the centre.
  await check.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
  // Later clicks would be caught by the barrier while it is still closing.
  await expect(check).toBeHidden();
}

/**
 * Picks one entry of the competition page's share chooser, and returns once the chooser is gone so
 * that the next page can be used. It needs the competition page on top, as enterCup leaves it.
 */
async function choose(page: Page, label: string) {
  await topPage(page).locator("[data-share-entry]").click();
  const chooser = page.locator("[data-share-dialog]");
  await chooser.getByRole("button", { name: label }).click();
  await expect(chooser).toBeHidden();
}

const toasts = (page: Page) => page.getByRole("status");
/** Each toast on screen; they share one live region. */
const toastItems = (page: Page) => page.getByRole("status").locator(":scope > div");
/**
 * Names match by substring, and the Uyghur sheet title is the same word as its share button and
 * also ends the label for sharing the activity. Taking the last match picks the region latest in
 * the document.
 */
const sheetOf = (page: Page, lang: Lang) =>
  page.getByRole("region", { name: TEXTS[lang].sheetTitle }).last();

async function openSheet(page: Page, lang: Lang) {
  // Exact, because the short share label is also part of longer ones: 分享 occurs in 分享竞猜活动.
  await topPage(page).getByRole("button", { name: TEXTS[lang].share, exact: true }).click();
  const sheet = sheetOf(page, lang);
  await expect(sheet).toBeVisible();
  return sheet;
}

for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: the invite poster, the sheet left to right, saving a PNG and a failed WeChat share`, async ({
    page,
  }) => {
    const t = TEXTS[lang];
    await enterCup(page, lang);
    await choose(page, t.invite);
    const region = topPage(page).getByRole("region", { name: t.inviteTitle });
    const poster = region.locator('[data-poster="invite"]');
    await expect(poster).toBeVisible();
    await expect(poster.locator("[data-points]")).toHaveText("268");
    await expect(poster.getByText(t.userName)).toBeVisible();
    await expect(poster.locator("[data-qr-code]")).toBeVisible();
    await expect(poster.locator('[data-avatar="user"]')).toBeVisible();
    // 375:812 whatever the width.
    const box = await poster.boundingBox();
    // 375 / 812 is about 0.462, so ratios from about 0.452 to 0.472 pass. A missing box gives 0 /
    // 1 = 0 and fails.
    expect(Math.abs((box?.width ?? 0) / (box?.height ?? 1) - 375 / 812)).toBeLessThan(0.01);
    await page.screenshot({ path: `test-results/sharing_invite_${lang}.png` });

    let sheet = await openSheet(page, lang);
    // The first three buttons in document order are sorted by their x position, so the comparison
    // is with what the eye sees. Both languages expect their list from left to right, which means
    // the Uyghur sheet must not be mirrored.
    const order = await sheet.getByRole("button").evaluateAll((buttons) =>
      buttons
        .slice(0, 3)
        .map((b) => ({ x: b.getBoundingClientRect().x, text: b.textContent ?? "" }))
        .sort((a, b) => a.x - b.x)
        .map((b) => b.text),
    );
    expect(order).toEqual([...t.sheet]);

    // Start waiting before the click, or a quick download could fire its event with nobody
    // listening.
    const download = page.waitForEvent("download");
    await sheet.getByRole("button", { name: t.sheet[2] }).click();
    const file = await download;
    const path = await file.path();
    const { readFileSync } = await import("node:fs");
    const bytes = readFileSync(path);
    // A PNG begins with one non-ASCII byte followed by the letters PNG, so bytes 1 to 3 are
    // compared.
    expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
    // Three times the poster's size, square corners included.
    expect(Math.abs(bytes.readUInt32BE(16) - 3 * (box?.width ?? 0))).toBeLessThanOrEqual(3);
    // The PNG header stores the width at byte 16 and the height at byte 20, both big-endian. Three
    // pixels of slack cover rounding: a poster 375 wide may give a picture of 1122 to 1128.
    expect(Math.abs(bytes.readUInt32BE(20) - 3 * (box?.height ?? 0))).toBeLessThanOrEqual(3);
    await expect(toasts(page).getByText(t.saved)).toBeVisible();
    // The event may arrive after the toast, so its count is polled before the content is compared
    // once.
    await expect.poll(async () => (await shareEvents(page)).length, { timeout: 10_000 }).toBe(1);
    expect(await shareEvents(page)).toEqual([
      expect.objectContaining({
        share_type: "activity",
        share_channel: "poster",
        share_result: "success",
        share_content_id: "world_cup_activity_invite_poster",
        share_content_name: t.inviteTitle,
        share_source: "activity_world_cup_share",
      }),
    ]);
    // The next share reports in the same live region, so the saved message has to leave first.
    await expect(toasts(page)).toBeHidden({ timeout: 5000 });

    // No WeChat is installed in the page yet, so this share has to fail. The earlier success stays
    // in the event list, which is why both pairs are expected below.
    sheet = await openSheet(page, lang);
    await sheet.getByRole("button", { name: t.sheet[0] }).click();
    await expect(toasts(page).getByText(t.failed)).toBeVisible();
    await expect
      .poll(async () => (await shareEvents(page)).map((e) => [e.share_channel, e.share_result]), {
        timeout: 10_000,
      })
      .toEqual([
        ["poster", "success"],
        ["wechat_friend", "fail"],
      ]);

    // The developer WeChat takes the poster: success, tracked as the timeline's own channel.
    await expect(toasts(page)).toBeHidden({ timeout: 5000 });
    // Installed only now, since the failing share above depends on its absence. The optional call
    // does nothing when the hook is not defined, and the success toast below would then not
    // appear.
    await page.evaluate(() => window.__installWechatFake?.());
    sheet = await openSheet(page, lang);
    await sheet.getByRole("button", { name: t.sheet[1] }).click();
    await expect(toasts(page).getByText(t.succeeded)).toBeVisible();
    // Two events are already recorded, so only the newest is compared.
    await expect
      .poll(async () => (await shareEvents(page)).at(-1))
      .toMatchObject({ share_channel: "wechat_moment", share_result: "success" });
  });
}

test("zh: a blank event poster shows the retry look, share disabled, and no toast", async ({
  page,
}) => {
  await enterCup(page, "zh");
  // Set before the poster page opens, so that its first load already gets the blank poster.
  await cup(page, "sharePoster", "blank");
  await choose(page, TEXTS.zh.shareActivity);
  const region = topPage(page).getByRole("region", { name: "活动分享" });
  await expect(region.getByRole("alert")).toContainText("分享内容加载失败，请稍后重试");
  await expect(region.getByRole("button", { name: "分享", exact: true })).toBeDisabled();
  // A count of zero passes at once, so the wait gives a late toast time to show up and fail the
  // test.
  await page.waitForTimeout(600);
  await expect(toasts(page)).toHaveCount(0);
  // Filled again: the retry shows the event poster.
  await cup(page, "sharePoster", "filled");
  // The page is not reopened: the retry button alone has to replace the alert with the poster and
  // enable sharing again.
  await region.getByRole("button", { name: "重试" }).click();
  await expect(region.locator('[data-poster="activity"] img')).toBeVisible();
  await expect(region.getByRole("button", { name: "分享", exact: true })).toBeEnabled();
});

for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: an AI photo from upload to the history, polled until done, saved and deleted`, async ({
    page,
  }) => {
    // The waits add up: as much as 25 s for the picture, several of up to 10 s, and a fixed 6 s at
    // the end.
    test.setTimeout(120_000);
    const t = TEXTS[lang];
    // Both counters are attached before the app starts, so they cover the whole test. The expected
    // totals near the end are one upload and two generations.
    const uploads = countRequests(page, UPLOAD, "POST");
    const generations = countRequests(page, GENERATE, "POST");
    await enterCup(page, lang);
    await choose(page, t.photo);
    const photoPage = topPage(page);
    const generate = photoPage.getByRole("button", { name: t.generate });
    await expect(photoPage.getByRole("group", { name: t.players })).toBeVisible();
    await expect(generate).toBeDisabled();

    // The chooser event is awaited before the click that causes it. The file is given from memory,
    // so no fixture on disk is needed.
    const chooser = page.waitForEvent("filechooser");
    await photoPage.getByRole("button", { name: t.upload }).click();
    await (await chooser).setFiles([{ name: "me.png", mimeType: "image/png", buffer: PNG }]);
    await expect(photoPage.getByRole("button", { name: t.change })).toBeVisible();
    // The indexes start at zero, so this takes the second player and then the third scene.
    await photoPage.getByRole("group", { name: t.players }).getByRole("button").nth(1).click();
    await photoPage.getByRole("group", { name: t.scenes }).getByRole("button").nth(2).click();
    await expect(
      photoPage.getByRole("group", { name: t.players }).getByRole("button").nth(1),
    ).toHaveAttribute("aria-pressed", "true");
    await page.screenshot({ path: `test-results/sharing_photo_${lang}.png` });

    await expect(generate).toBeEnabled();
    const dialog = page.getByRole("dialog", { name: t.dialogTitle });
    await generate.click();
    await expect(dialog.getByText(t.dialogTitle)).toBeVisible();
    // The clock starts only once the notice has been seen, when part of its minimum time has
    // passed. The bound of 1000 ms is therefore looser than the 1.2 s the notice is meant to stay.
    const shownAt = Date.now();
    await page.screenshot({ path: `test-results/sharing_generating_${lang}.png` });
    // The dialog's own box is empty (its card is fixed), so its presence is what counts.
    await expect(dialog).toHaveCount(0, { timeout: 10_000 });
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1000);
    await expect(toasts(page).getByText(t.accepted)).toBeVisible();

    // The history: the new poster is generating, the polls bring its picture.
    const history = topPage(page).getByRole("region", { name: t.historyTitle });
    await expect(history).toBeVisible();
    // A locator is looked up again at each use, so this means whichever record is first at that
    // moment, not one fixed card.
    const first = history.locator("[data-record-id]").first();
    // Status 0 is a poster still generating and 1 a finished one. Sharing must stay disabled in
    // the first state, and this has to be checked before a poll brings the picture.
    await expect(first).toHaveAttribute("data-card-status", "0");
    await expect(history.getByRole("button", { name: t.share, exact: true })).toBeDisabled();
    await page.screenshot({ path: `test-results/sharing_history_generating_${lang}.png` });
    await expect(first).toHaveAttribute("data-card-status", "1", { timeout: 25_000 });
    await expect(first.locator("[data-poster-image]")).toBeVisible();
    await expect(history.locator("[data-photo-date]")).toHaveText(/^\d{4}\/\d{2}\/\d{2}$/);

    const sheet = await openSheet(page, lang);
    const download = page.waitForEvent("download");
    await sheet.getByRole("button", { name: t.sheet[2] }).click();
    await download;
    await expect(toasts(page).getByText(t.saved)).toBeVisible();
    // The full list is compared, so generating the photo must not have recorded a share of its
    // own.
    await expect
      .poll(async () => (await shareEvents(page)).map((e) => [e.share_content_id, e.share_result]))
      .toEqual([["world_cup_activity_ai_photo", "success"]]);

    // Delete the poster in view.
    const cards = history.locator("[data-record-id]");
    const before = await cards.count();
    // Read before the deletion, because afterwards the same locator points to the next card.
    const id = await first.getAttribute("data-record-id");
    await history.locator("header").getByRole("button").last().click();
    await page.getByRole("dialog").getByRole("button", { name: t.yes }).click();
    await expect(toasts(page).getByText(t.deleted)).toBeVisible();
    // The count shows that one record went, and the missing id below shows that it was the one in
    // view.
    await expect(cards).toHaveCount(before - 1);
    await expect(history.locator(`[data-record-id="${id}"]`)).toHaveCount(0);

    // A second generation reuses the uploaded photo; leaving the history stops its requests.
    await page.goBack();
    // The locator made at the start works again here, since it is resolved anew once the photo
    // page is back on top.
    await expect(generate).toBeVisible();
    await generate.click();
    await expect(toasts(page).getByText(t.accepted)).toBeVisible({ timeout: 10_000 });
    await expect(topPage(page).getByRole("region", { name: t.historyTitle })).toBeVisible();
    // The history appears after the second generation was accepted, so both totals are final here.
    expect([uploads(), generations()]).toEqual([1, 2]);
    // A fresh counter for the history's GET requests, attached while that page is still open.
    // Requests made up to the return to the photo page go into the baseline, and one more during
    // the next six seconds fails the test.
    const records = countRequests(page, RECORDS);
    await page.goBack();
    await expect(generate).toBeVisible();
    const afterLeaving = records();
    await page.waitForTimeout(6000);
    expect(records()).toBe(afterLeaving);
  });
}

test("zh: closing the generating notice opens the competition page and no toast follows", async ({
  page,
}) => {
  await enterCup(page, "zh");
  await choose(page, TEXTS.zh.photo);
  const photoPage = topPage(page);
  const chooser = page.waitForEvent("filechooser");
  await photoPage.getByRole("button", { name: "上传照片" }).click();
  await (await chooser).setFiles([{ name: "me.png", mimeType: "image/png", buffer: PNG }]);
  await expect(photoPage.getByRole("button", { name: "更改照片" })).toBeVisible();
  // Holds the generation reply for 3 s, so the notice can be closed while the request is still
  // pending. It is set after the upload, just before the click it is for.
  await setFault(page, GENERATE, { kind: "slow", ms: 3000 });
  // No player or scene is picked here. The click waits for the button to be enabled, so the
  // uploaded photo alone has to be enough.
  await photoPage.getByRole("button", { name: "确认生成" }).click();
  const dialog = page.getByRole("dialog", { name: "AI合照提示" });
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toHaveCount(0);
  await page.waitForURL((url) => url.pathname === "/worldCupActivityCompetitionPage");
  await expect(topPage(page).locator("[data-share-entry]")).toBeVisible();
  // Longer than the 3000 ms delay, so the reply is due before the last checks. It must neither
  // raise a toast nor lead away from the competition page.
  await page.waitForTimeout(3500);
  await expect(toasts(page)).toHaveCount(0);
  await expect(page).toHaveURL(/worldCupActivityCompetitionPage/);
});

/**
 * Each pair is a step name and the fault to inject. The const assertion keeps each kind as a
 * literal, so a test can narrow on it, as the envelope error does for its message.
 */
const FAULTS = [
  ["HTTP 500", { kind: "http500" }],
  ["an envelope error", { kind: "envelopeError", status: 5001, msg: "服务维护中" }],
  ["malformed JSON", { kind: "malformed" }],
  ["HTML", { kind: "html" }],
  ["offline", { kind: "offline" }],
] as const;

test("zh: every fault on the sharing requests gives a message and a retry, never a blank page", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await startSignedIn(page, "zh");
  // Functions rather than fixed locators, so topPage is asked again after each push and each
  // return.
  const share = () => topPage(page).getByRole("region", { name: "好友邀请" });
  const photo = () => topPage(page).getByRole("region", { name: "AI合影" });
  const history = () => topPage(page).getByRole("region", { name: "我的照片" });

  for (const [name, fault] of FAULTS) {
    await test.step(name, async () => {
      // The fault comes before the push, because the request is made as the page loads. Each block
      // clears it again, so one page's fault does not reach the next.
      await setFault(page, SHARE_INFO, fault);
      await push(page, "/worldCupActivitySharePage", { activityId: 51, shareMode: "invite" });
      // The page's error view is the failure's one message: no toast beside it.
      await expect(share().getByRole("alert")).toBeVisible();
      await expect(toastItems(page)).toHaveCount(0);
      await expect(share().getByRole("button", { name: "分享", exact: true })).toBeDisabled();
      await clearFault(page, SHARE_INFO);
      await page.goBack();

      await setFault(page, MATERIALS, fault);
      await push(page, "/worldCupActivityPhotoPage", { activityId: 51 });
      await expect(photo().getByRole("alert")).toBeVisible();
      // A failed load must not pass for an empty history, so the text for no records has to be
      // absent beside the alert.
      await expect(photo().getByText("当前暂无合照记录")).toHaveCount(0);
      await clearFault(page, MATERIALS);
      // The fault is cleared first, so this retry can succeed and the content must replace the
      // alert without reopening the page.
      await photo().getByRole("button", { name: "重试" }).click();
      await expect(photo().getByRole("group", { name: "选择您喜欢的球星" })).toBeVisible();
      await page.goBack();

      await setFault(page, RECORDS, fault);
      await push(page, "/worldCupActivityPhotoHistoryPage", { activityId: 51 });
      await expect(history().getByRole("alert")).toBeVisible();
      await expect(toastItems(page)).toHaveCount(0);
      await expect(history().getByText("当前暂无合照记录")).toHaveCount(0);
      await clearFault(page, RECORDS);
      await history().getByRole("button", { name: "重试" }).click();
      await expect(history().locator("[data-record-id]").first()).toBeVisible();
      await page.goBack();
      // Ends each round without toasts, since the next one counts them from zero.
      await expect(toasts(page)).toHaveCount(0, { timeout: 5000 });
    });
  }

  // A slow reply shows the loading look first, then the content.
  await setFault(page, SHARE_INFO, { kind: "slow", ms: 1500 });
  await push(page, "/worldCupActivitySharePage", { activityId: 51, shareMode: "invite" });
  // Checked while the reply is held back: waiting must not look like a failure. The content then
  // has 10 s to appear, well above the 1.5 s delay.
  await expect(share().getByRole("alert")).toHaveCount(0);
  await expect(share().locator('[data-poster="invite"]')).toBeVisible({ timeout: 10_000 });
  await clearFault(page, SHARE_INFO);
  await page.goBack();
  await setFault(page, MATERIALS, { kind: "slow", ms: 1500 });
  await push(page, "/worldCupActivityPhotoPage", { activityId: 51 });
  await expect(photo().getByRole("alert")).toHaveCount(0);
  await expect(photo().getByRole("group", { name: "选择场景" })).toBeVisible({ timeout: 10_000 });
  await clearFault(page, MATERIALS);
  await page.goBack();
  await setFault(page, RECORDS, { kind: "slow", ms: 1500 });
  await push(page, "/worldCupActivityPhotoHistoryPage", { activityId: 51 });
  // Until the records arrive the history must not claim to have none.
  await expect(history().getByText("当前暂无合照记录")).toHaveCount(0);
  await expect(history().locator("[data-record-id]").first()).toBeVisible({ timeout: 10_000 });
  await clearFault(page, RECORDS);
  await page.goBack();

  // A failing generation: the notice for at least 1.2 s, then one toast, and the page stays.
  await push(page, "/worldCupActivityPhotoPage", { activityId: 51 });
  // One upload serves all five faults below, which also shows that a failed generation keeps the
  // chosen photo.
  const chooser = page.waitForEvent("filechooser");
  await photo().getByRole("button", { name: "上传照片" }).click();
  await (await chooser).setFiles([{ name: "me.png", mimeType: "image/png", buffer: PNG }]);
  await expect(photo().getByRole("button", { name: "更改照片" })).toBeVisible();
  const dialog = page.getByRole("dialog", { name: "AI合照提示" });
  for (const [name, fault] of FAULTS) {
    await test.step(`generate: ${name}`, async () => {
      await setFault(page, GENERATE, fault);
      // Taken before the click, so the measured time includes the click itself. The bound of 1150
      // ms leaves 50 ms of slack under the 1.2 s.
      const tappedAt = Date.now();
      await photo().getByRole("button", { name: "确认生成" }).click();
      // Counts single toasts inside the shared live region, so a second message for the same
      // failure would be noticed.
      await expect(toastItems(page)).toHaveCount(1, { timeout: 10_000 });
      expect(Date.now() - tappedAt).toBeGreaterThanOrEqual(1150);
      await expect(dialog).toHaveCount(0);
      await expect(photo()).toBeVisible();
      // Only the envelope error carries a text from the server, and that text has to reach the
      // user. For the other faults the wording is left open.
      if (fault.kind === "envelopeError") await expect(toasts(page)).toContainText("服务维护中");
      await expect(toasts(page)).toHaveCount(0, { timeout: 5000 });
      await clearFault(page, GENERATE);
    });
  }
});
