/*
 * Drives the cup's circle tab in Chinese and Uyghur: the paged feed, likes, the share sheet,
 * publishing with pictures and a place, and failed loads. A test signs in and opens the tab, then
 * finds posts through the lazily resolved cards locator on the top page. Requests are caught by
 * listeners or waits set up ahead of the tap or scroll that causes them, and are then compared
 * with what the screen shows. The fault tests switch an endpoint to failing, check what the user
 * is left with, and clear the fault before trying again.
 */
import { clearFault, openCupTab, setFault, startSignedIn, topPage } from "./app_control";
import { countListRows, scrollListToEnd, scrollListToTop } from "./list_rows";
import { expect, type Page, test } from "./test_base";

const URUMQI = { latitude: 43.8, longitude: 87.6 };
const POSTS = "/v1/world-cup/community/posts";
const CREATE = "/v1/world-cup/community/post/create";

/**
 * Labels the tests look for, by language. The three sheet names stand in the order the buttons
 * must have on screen from left to right, which is the same for both languages.
 */
const TEXTS = {
  zh: {
    entry: "足球杯活动",
    enter: "进入赛事",
    circle: "圈子",
    like: "点赞",
    share: "分享",
    reviewing: "审核中",
    publish: "发布",
    hint: "分享你对足球的看法",
    place: "添加位置",
    done: "完成",
    addImages: "添加图片",
    sheet: ["微信好友", "朋友圈", "保存本地"],
    failed: "分享失败",
    copied: "文案已复制，可粘贴到朋友圈",
    saved: "图片已保存到相册",
    limit: "最多上传6张图片",
    retry: "重试",
    empty: "暂无动态",
  },
  ug: {
    entry: "پۇتبول لوڭقىسى پائالىيىتى",
    enter: "مۇسابىقىگە كىرىش",
    circle: "چەمبەر",
    like: "ياقتۇرۇش",
    share: "دوستلارغا ھەمبەھىرلەش",
    reviewing: "تەكشۈرۈلۈۋاتىدۇ",
    publish: "يوللاش",
    hint: "پۇتبول توغرىسىدىكى كۆز قارىشىڭىزنى ئورتاقلىشىڭ",
    place: "ئورۇن قوشۇش",
    done: "تامام",
    addImages: "رەسىم قوشۇش",
    sheet: ["ۈندىدار دوستلىرى", "دوستلار چەمبىرى", "يانفونغا ساقلاش"],
    failed: "ھەمبەھىرلەش مەغلۇب بولدى",
    copied: "تېكىست كۆچۈرۈلدى، دوستلار چەمبىرىگە چاپلاڭ",
    saved: "",
    limit: "6 پارچىدىن ئارتۇق رەسىم يوللىيالمايسىز",
    retry: "قايتا سىناڭ",
    empty: "يوللانما يوق",
  },
} as const;

// An 8x8 PNG for the file chooser.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4oaGBFTEMLQkAgl1GAWqNFmsAAAAASUVORK5CYII=",
  "base64",
);
/**
 * Each call wraps the same bytes under another file name, so seven calls make seven separate
 * picks.
 */
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: PNG });

/**
 * Takes the path first and the address second. It compares the end of the path, so host and query
 * don't matter: a list request with page=1 matches POSTS, while a request for CREATE does not.
 */
const isPath = (path: string) => (url: string) => new URL(url).pathname.endsWith(path);

async function openCircle(page: Page, lang: "zh" | "ug") {
  const t = TEXTS[lang];
  await openCupTab(page, { entry: t.entry, enter: t.enter, tab: t.circle });
}

/** Signed in, on the cup's circle tab; a long walk, so its time limit is tripled. */
async function startInCircle(page: Page, lang: "zh" | "ug") {
  test.slow();
  await startSignedIn(page, lang);
  await openCircle(page, lang);
}

/**
 * Looked up afresh at each use, so the first card after publishing is the new post and not the one
 * that led the list before.
 */
const cards = (page: Page) => topPage(page).getByRole("article");

// Applies to every test in the file. The page can read the position without a prompt stopping the
// test, and can use the clipboard when a share copies its text.
test.use({
  geolocation: URUMQI,
  permissions: ["geolocation", "clipboard-read", "clipboard-write"],
});

for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: the circle pages: the feed, likes once, the next page once`, async ({ page }) => {
    const t = TEXTS[lang];
    // Holds the query of each list request. The listener goes on before sign-in, so the first
    // page's request is in it too.
    const asked: string[] = [];
    page.on("request", (r) => {
      if (isPath(POSTS)(r.url())) asked.push(new URL(r.url()).search);
    });
    await startInCircle(page, lang);
    await expect.poll(() => countListRows(cards(page))).toBe(20);
    expect(asked[0]).toContain("page=1");
    expect(asked[0]).toContain("limit=20");
    await expect(cards(page).nth(1)).toContainText(t.reviewing);
    await expect(cards(page).nth(3)).toContainText("Velkora");
    // Reads the src attributes as written, not as the browser resolves them, on the fifth card
    // (index 4).
    const fifthSources = await cards(page)
      .nth(4)
      .locator("img")
      .evaluateAll((imgs) => imgs.map((img) => img.getAttribute("src") ?? ""));
    expect(fifthSources.some((src) => src.includes("/storage/"))).toBe(false);
    await page.screenshot({ path: `test-results/circle_feed_${lang}.png` });

    // A like: +1 in red, its body without a channel; a second tap sends nothing.
    const likes: string[] = [];
    page.on("request", (r) => {
      if (isPath("/community/post/like")(r.url())) likes.push(r.postData() ?? "");
    });
    const first = cards(page).first();
    const like = first.getByRole("button", { name: t.like });
    // The button's whole text has to be its count for this to work: a text of 12 gives 12, and 13
    // is expected after the tap. Any other word in it would give NaN.
    const before = Number(await like.textContent());
    await like.click();
    await expect(like).toHaveText(String(before + 1));
    await like.click();
    // A request that must not come can't be awaited, so the test allows it 300 ms to show up
    // before counting.
    await page.waitForTimeout(300);
    expect(likes).toHaveLength(1);
    // An exact match: one more key in the body, such as a channel, fails it.
    expect(JSON.parse(likes[0] ?? "{}")).toEqual({ activity_id: 51, post_id: 3000 });
    // Under review: nothing to like or share, and no counts.
    const reviewing = cards(page).nth(1);
    await expect(reviewing.getByRole("button", { name: t.like })).toHaveCount(0);
    await expect(reviewing.getByRole("button", { name: t.share })).toHaveCount(0);
    expect(likes).toHaveLength(1);

    // The next page once (5 posts), then nothing more.
    await scrollListToEnd(cards(page));
    await expect.poll(() => countListRows(cards(page))).toBe(25);
    await scrollListToEnd(cards(page));
    // Time for a wrong request to appear: 20 posts and then 5 make 25, and the second scroll to
    // the end must ask for neither page 2 again nor page 3.
    await page.waitForTimeout(500);
    expect(asked.filter((q) => q.includes("page=2"))).toHaveLength(1);
    expect(asked.some((q) => q.includes("page=3"))).toBe(false);
    // Back up to the first post.
    await scrollListToTop(cards(page));
  });

  test(`${lang}: a post shares through the sheet, and a friend share is reported`, async ({
    page,
  }) => {
    const t = TEXTS[lang];
    await startInCircle(page, lang);
    await expect(cards(page).first()).toBeVisible();

    // The share sheet, left to right in both languages.
    const openSheet = async () => {
      // Opens the sheet from the first post and returns it once visible. Called anew before each
      // kind of share.
      await cards(page).first().getByRole("button", { name: t.share }).click();
      const sheet = page.getByRole("region", { name: lang === "zh" ? "分享至" : "ھەمبەھىرلەش" });
      await expect(sheet).toBeVisible();
      return sheet;
    };
    let sheet = await openSheet();
    // Takes the first three buttons in document order and sorts them by their x, so the comparison
    // is with the order seen on screen, whatever the markup's order or the text direction.
    const order = await sheet.getByRole("button").evaluateAll((buttons) =>
      buttons
        .slice(0, 3)
        .map((b) => ({ x: b.getBoundingClientRect().x, text: b.textContent ?? "" }))
        .sort((a, b) => a.x - b.x)
        .map((b) => b.text),
    );
    expect(order).toEqual([...t.sheet]);
    await page.screenshot({ path: `test-results/circle_share_sheet_${lang}.png` });
    await sheet.getByRole("button", { name: t.sheet[0] }).click();
    await expect(page.getByText(t.failed).first()).toBeVisible();
    // The failure text is expected again after the next share, so the first toast gets time to go;
    // still up, it would satisfy that later check by itself.
    await page.waitForTimeout(2200);
    sheet = await openSheet();
    await sheet.getByRole("button", { name: t.sheet[1] }).click();
    await expect(page.getByText(t.copied).first()).toBeVisible();
    await expect(page.getByText(t.failed).first()).toBeVisible();
    await page.waitForTimeout(2200);

    // With the developer WeChat, a friend share succeeds and is reported with its channel.
    await page.evaluate(() => window.__installWechatFake?.());
    // Begins waiting before the sheet opens and is awaited after the tap, so a report sent at once
    // is not missed.
    const shares = page.waitForRequest((r) => isPath("/community/post/share")(r.url()));
    const shareCount = cards(page).first().getByRole("button", { name: t.share });
    const count = Number(await shareCount.textContent());
    sheet = await openSheet();
    await sheet.getByRole("button", { name: t.sheet[0] }).click();
    const report = await shares;
    expect(report.postData() ?? "").toContain("wechat_friend");
    await expect(shareCount).toHaveText(String(count + 1));

    if (lang === "zh") {
      await page.waitForTimeout(2200);
      sheet = await openSheet();
      // As with requests, the wait for the download starts before the tap that sets it off.
      const download = page.waitForEvent("download");
      await sheet.getByRole("button", { name: t.sheet[2] }).click();
      await download;
      await expect(page.getByText(t.saved).first()).toBeVisible();
    }
  });

  test(`${lang}: publishing with pictures and a place; a failed create keeps the draft`, async ({
    page,
  }) => {
    const t = TEXTS[lang];
    await startInCircle(page, lang);
    await expect.poll(() => countListRows(cards(page))).toBe(20);

    // Seven picked keep six.
    await page.getByRole("button", { name: t.publish }).click();
    // The chooser event has to be awaited before the tap that opens it, or it could pass unseen.
    const chooser7 = page.waitForEvent("filechooser");
    await topPage(page).getByRole("button", { name: t.addImages }).click();
    await (await chooser7).setFiles([1, 2, 3, 4, 5, 6, 7].map((n) => picture(`p${n}.png`)));
    await expect(page.getByText(t.limit).first()).toBeVisible();
    // At six pictures the add button is gone; with two, further down, it must still be there.
    await expect(topPage(page).getByRole("button", { name: t.addImages })).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => countListRows(cards(page))).toBe(20);

    // Text, two pictures, a city and an area.
    const uploads: string[] = [];
    // Put on after the first visit to the publish page was left, so its seven picks can't add to
    // the two uploads counted below.
    page.on("request", (r) => {
      if (isPath("/community/upload")(r.url())) uploads.push(r.headers()["content-type"] ?? "");
    });
    await page.getByRole("button", { name: t.publish }).click();
    await topPage(page).getByRole("textbox").fill("e2e 进球了");
    const chooser = page.waitForEvent("filechooser");
    await topPage(page).getByRole("button", { name: t.addImages }).click();
    await (await chooser).setFiles([picture("a.png"), picture("b.png")]);
    await expect(topPage(page).getByRole("button", { name: t.addImages })).toBeVisible();
    await topPage(page).getByRole("button", { name: t.place }).click();
    // The test picks no city or area itself: it waits until the button can be pressed and accepts
    // what is set. The area_id key in the request shows that a place went along.
    const done = page.getByRole("button", { name: t.done });
    await expect(done).toBeEnabled();
    await done.click();
    await page.screenshot({ path: `test-results/circle_publish_${lang}.png` });
    const create = page.waitForRequest((r) => isPath(CREATE)(r.url()));
    // The label also names the button that opened this page, so the last match in document order
    // is taken as the one that sends.
    await topPage(page).getByRole("button", { name: t.publish }).last().click();
    await expect(cards(page).first()).toContainText("e2e 进球了");
    const body = JSON.parse((await create).postData() ?? "{}");
    // Further keys are allowed here; these four must be present.
    expect(Object.keys(body)).toEqual(
      expect.arrayContaining(["activity_id", "content", "images", "area_id"]),
    );
    expect(body.images).toHaveLength(2);
    expect(uploads).toHaveLength(2);
    // Compared by its start, since a multipart content type carries its boundary after the name.
    expect(uploads.every((type) => type.startsWith("multipart/form-data"))).toBe(true);
    // The server's list replaces the placeholder: its new post is under review.
    await expect(cards(page).first()).toContainText(t.reviewing);

    // A failing create: the placeholder goes, older posts stay, a toast, the draft reopens.
    await setFault(page, CREATE, { kind: "http500" });
    await page.getByRole("button", { name: t.publish }).click();
    await topPage(page).getByRole("textbox").fill("没发出去");
    await topPage(page).getByRole("button", { name: t.publish }).last().click();
    await expect(cards(page).first()).not.toContainText("没发出去");
    await expect(cards(page).first()).toContainText("e2e 进球了");
    // Lifted before the page is opened again, so what is tested next is the kept draft and not
    // another failure.
    await clearFault(page, CREATE);
    await page.getByRole("button", { name: t.publish }).click();
    await expect(topPage(page).getByRole("textbox")).toHaveValue("没发出去");
  });
}

// Each entry becomes a test of its own, with the kind in its title.
for (const fault of [
  { kind: "http500" },
  { kind: "envelopeError", status: 5001, msg: "圈子维护中" },
  { kind: "malformed" },
  { kind: "html" },
  { kind: "offline" },
]) {
  test(`zh: with no posts loaded, ${fault.kind} gives a retry, never the empty text`, async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    // Set after sign-in and before the circle opens, so the feed's first load already fails and no
    // older posts can hide it.
    await setFault(page, POSTS, fault);
    await openCircle(page, "zh");
    const alert = topPage(page).getByRole("alert");
    await expect(alert.getByRole("button", { name: "重试" })).toBeVisible();
    // Checked once the retry is visible. Any earlier, the text could be absent just because
    // nothing had been answered yet.
    await expect(topPage(page).getByText("暂无动态")).toHaveCount(0);
    await clearFault(page, POSTS);
    await alert.getByRole("button", { name: "重试" }).click();
    await expect.poll(() => countListRows(cards(page))).toBe(20);
  });
}
