/*
 * Follows the market survey from its entries (the home card, the mine tab, the pop-up on an order
 * after paying) through intro, answers and success page, then measures its pictures. A fault that
 * must already hold while the app starts is written to sessionStorage by an init script before
 * startSignedIn; later ones use setFault on the running page. `survey` reads back what was
 * started, closed and submitted. The layout tests at the end share popupArtwork, which redraws a
 * picture inside the page so that its title and coupon tile have edges to compare.
 */
import { push, setFault, startSignedIn, topPage } from "./app_control";
import { type Box, edgesOf, overlaps } from "./boxes";
import { expect, type Locator, type Page, type Request, test } from "./test_base";

const LOADED = { timeout: 20_000 };
const ENTRY = "/smart/v2/market-survey/entry";
/**
 * The path holds `:id` in place of a number: a fault set on this pattern has to apply when survey
 * 7 is opened.
 */
const CONTENT = "/smart/v2/market-survey/:id/content";
const SUBMIT = "/smart/v2/market-survey/:id/submit";

/**
 * Types the part of `window.__standIn` read here, for the cast in `survey`; the browser's own
 * Window type does not have it.
 */
type SurveyControl = {
  __standIn: {
    survey: {
      starts(): number[];
      closes(): Array<{ positionCode: string }>;
      submits(): Array<{ answers: unknown }>;
    };
  };
};

/**
 * Reads the three lists in one evaluate, so they belong to the same moment. The calls are made in
 * the browser and their results come back, as functions cannot cross to the test.
 */
const survey = (page: Page) =>
  page.evaluate(() => {
    const control = (window as unknown as SurveyControl).__standIn.survey;
    return { starts: control.starts(), closes: control.closes(), submits: control.submits() };
  });

/**
 * Builds a test for waitForRequest. It compares the end of the pathname, so the host, a query or
 * whatever comes before the suffix makes no difference, and a GET to the same path does not count.
 */
const isSurveyPost = (suffix: string) => (request: Request) =>
  request.method() === "POST" && new URL(request.url()).pathname.endsWith(suffix);

const TEXTS = {
  zh: {
    card: "问卷调查",
    close: "关闭",
    start: "开始答题",
    submit: "完成",
    submitting: "提交中...",
    required: "请先完成必答题",
    takeaway: "外卖送到家",
    faster: "配送更快",
    q1: "1. 您通常怎样下单？",
    reasons: "2. 您选择外卖的原因？",
    rating: "3. 您对我们的配送服务满意吗？",
    thanks: "感谢您的支持！",
    // countdown(5) gives 返回 (5s), the label of the success page's button while five seconds are
    // left.
    countdown: (n: number) => `返回 (${n}s)`,
    popupTitle: "支付成功 · 答问卷领券",
  },
  ug: {
    card: "سوئال-جاۋاب تەكشۈرۈشى",
    close: "تاقاش",
    start: "باشلاش",
    submit: "تاماملاش",
    submitting: "تاپشۇرۇۋاتىدۇ...",
    required: "ئالدى بىلەن زۆرۈر سوئاللارنى تاماملاڭ",
    takeaway: "ئۆيگە يەتكۈزۈش",
    faster: "تېزراق يەتكۈزسە",
    q1: "1. ئادەتتە قانداق زاكاز قىلىسىز؟",
    reasons: "2. يەتكۈزۈشنى تاللىشىڭىزدىكى سەۋەب؟",
    rating: "3. يەتكۈزۈش مۇلازىمىتىمىزگە قانچىلىك رازى؟",
    thanks: "قوللىغىنىڭىزغا رەھمەت!",
    countdown: (n: number) => `قايتىش (${n}s)`,
    popupTitle: "راي سىناشقا قاتنىشىڭ",
  },
} as const;

/**
 * The takeaway tap comes first because it brings in the reasons question as number 2, and the
 * rating region is looked up by a title that begins with 3. Scoping the 4 to that region keeps it
 * from matching a button elsewhere.
 */
async function answerRequired(page: Page, t: (typeof TEXTS)["zh" | "ug"]) {
  const top = topPage(page);
  await top.getByRole("button", { name: t.takeaway }).click();
  await top.getByRole("region", { name: t.rating }).getByRole("button", { name: "4" }).click();
  await top.getByRole("button", { name: t.faster }).click();
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test.describe(`the market survey (${lang})`, () => {
    test("the home card opens the intro, the answers and the success page, which goes home", async ({
      page,
    }) => {
      // Must come before startSignedIn: an init script acts on pages loaded after it is added.
      await setSlowSubmit(page);
      await startSignedIn(page, lang);
      const card = page.getByRole("button", { name: t.card }).first();
      await expect(card).toBeVisible(LOADED);
      await card.click();
      await page.waitForURL((url) => url.pathname === "/questionnaireIntroPage");
      await expect(topPage(page).getByText("¥", { exact: true })).toBeVisible();
      // Each amount sits in its own isolate, so right-to-left text never moves its sign.
      if (lang === "zh")
        await expect(topPage(page).getByText(/满\u2066?¥30\u2069?立减\u2066?¥10/)).toBeVisible();
      // Polled, since the start is recorded on its own time after the page opens. The exact list
      // also catches a double report, which would read [7, 7].
      await expect.poll(async () => (await survey(page)).starts).toEqual([7]);

      await topPage(page).getByRole("button", { name: t.start, exact: true }).click();
      await page.waitForURL((url) => url.pathname === "/questionnaireAnswerPage");
      const top = topPage(page);
      await expect(top.getByRole("region", { name: t.q1 })).toBeVisible(LOADED);
      await expect(top.locator("[dir]").first()).toHaveAttribute(
        "dir",
        lang === "ug" ? "rtl" : "ltr",
      );

      // Unanswered: the required cards are marked and the first is brought into view.
      await top.getByRole("button", { name: t.submit }).click();
      // This check waits for the marks, so the one after it looks at the page once the tap has
      // taken effect.
      await expect(top.getByText(t.required)).toHaveCount(3);
      await expect(top.getByRole("region", { name: t.q1 })).toBeInViewport();

      // Option A shows the reasons question; numbers stay consecutive.
      await expect(top.getByRole("region", { name: t.reasons })).toHaveCount(0);
      // Answering also has to clear the marks left by the failed attempt, which is checked below
      // before the second submit.
      await answerRequired(page, t);
      await expect(top.getByRole("region", { name: t.reasons })).toBeVisible();
      await expect(top.getByRole("region", { name: t.rating })).toBeVisible();
      await expect(top.getByText(t.required)).toHaveCount(0);

      await top.getByRole("button", { name: t.submit }).click();
      await expect(top.getByRole("button", { name: t.submitting })).toBeVisible();
      await page.waitForURL((url) => url.pathname === "/questionnaireSuccessPage", LOADED);
      await expect(topPage(page).getByRole("heading", { name: t.thanks })).toBeVisible();
      // Each check waits for its own label, so seeing 5 and then 3 proves that the count runs
      // down, without depending on catching the 4.
      await expect(topPage(page).getByRole("button", { name: t.countdown(5) })).toBeVisible();
      await expect(topPage(page).getByRole("button", { name: t.countdown(3) })).toBeVisible();
      // Nothing is tapped here: the countdown itself must lead home, and 8 s outlasts what is left
      // of it.
      await page.waitForURL((url) => url.pathname === "/", { timeout: 8000 });
      expect((await survey(page)).submits).toHaveLength(1);
      // After a submit the entry is gone: no card on the main page.
      await expect(page.getByRole("button", { name: t.card })).toHaveCount(0);
    });
  });
}

/** Holds the submit reply a moment, so the submitting label can be seen. */
async function setSlowSubmit(page: Page) {
  // Runs before the app's own scripts on each page load, so the fault is in place for the first
  // request. setItem replaces the whole list of path and fault pairs, so a second fault seeded
  // this way would have to go into the same array.
  await page.addInitScript((path) => {
    sessionStorage.setItem("standInFaults", JSON.stringify([[path, { kind: "slow", ms: 800 }]]));
  }, SUBMIT);
}

test.describe("the market survey (zh)", () => {
  test("the card's close posts close-entry for home and the card goes", async ({ page }) => {
    await startSignedIn(page, "zh");
    const card = page.getByRole("button", { name: "问卷调查" }).first();
    await expect(card).toBeVisible(LOADED);
    // Listening starts before the tap, as a request already sent would not be seen by a later
    // wait.
    const closing = page.waitForRequest(isSurveyPost("/close-entry"));
    // The close button is a neighbour of the card's button, not inside it, so the lookup steps up
    // to their shared parent.
    await card.locator("xpath=..").getByRole("button", { name: "关闭" }).click();
    expect((await closing).postDataJSON()).toEqual({ position_code: "home" });
    await expect(page.getByRole("button", { name: "问卷调查" })).toHaveCount(0);
  });

  test("the mine tab shows the card from the nested picture; it opens the intro", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    await page.getByRole("tab", { name: "我的" }).click();
    const card = page.getByRole("tabpanel").getByRole("button", { name: "问卷调查" });
    await expect(card).toBeVisible(LOADED);
    await card.click();
    await page.waitForURL((url) => url.pathname === "/questionnaireIntroPage");
    // Opening the intro from this tab must record a start of survey 7 just as the home card does.
    await expect.poll(async () => (await survey(page)).starts).toEqual([7]);
  });

  test("the system back on the success page goes to the main page, not to the intro", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    // Puts the intro beneath the success page, so an ordinary step back would land on it and fail
    // the test.
    await push(page, "/questionnaireIntroPage", { survey_id: 7 });
    await page.waitForURL((url) => url.pathname === "/questionnaireIntroPage");
    await push(page, "/questionnaireSuccessPage", {});
    await expect(topPage(page).getByRole("button", { name: "返回 (5s)" })).toBeVisible(LOADED);
    await page.goBack();
    await expect(page).toHaveURL("/");
    // Waits past the 5 s countdown of the page just left: a timer still running would fire by now,
    // and the address has to be unchanged.
    await page.waitForTimeout(5500);
    await expect(page).toHaveURL("/");
  });

  test("a failed submit toasts the server's message, keeps the answers, and a retry works", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    // Set once the app is running and before the answers page opens; the content request has
    // another path, so the questions still load.
    await setFault(page, SUBMIT, { kind: "envelopeError", status: 4100, msg: "问卷已截止" });
    await push(page, "/questionnaireAnswerPage", { survey_id: 7 });
    const top = topPage(page);
    await expect(top.getByRole("region", { name: TEXTS.zh.q1 })).toBeVisible(LOADED);
    await answerRequired(page, TEXTS.zh);
    await top.getByRole("button", { name: "完成" }).click();
    await expect(page.getByText("问卷已截止")).toBeVisible();
    // The pressed state shows that the failed submit left the answer in place, which lets the
    // retry below go out without answering again.
    await expect(top.getByRole("button", { name: "外卖送到家" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Lifts the fault before the second tap, so the same answers now go through.
    await page.evaluate((path) => {
      (window as unknown as { __standIn: { clearFault(p: string): void } }).__standIn.clearFault(
        path,
      );
    }, SUBMIT);
    await top.getByRole("button", { name: "完成" }).click();
    await page.waitForURL((url) => url.pathname === "/questionnaireSuccessPage", LOADED);
  });

  test("an order detail after a payment shows the blurred pop-up once; back closes it", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    await push(page, "/myOrderDetail/860107", { show_market_survey_popup: true });
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("img", { name: "问卷调查" })).toBeVisible(LOADED);
    // The blur belongs to the element around the dialog. Its class is matched by a part of the
    // name, whatever else the attribute holds.
    const barrier = dialog.locator("xpath=..");
    await expect(barrier).toHaveClass(/blurBarrier/);
    // Armed before going back, because closing the pop-up is what sends the request. That step
    // back is spent on the dialog: the address stays on the order, and the position sent is
    // orderDetail where the home card sends home.
    const closing = page.waitForRequest(isSurveyPost("/close-entry"));
    await page.goBack();
    expect((await closing).postDataJSON()).toEqual({ position_code: "orderDetail" });
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL("/myOrderDetail/860107");
    // The next detail has none.
    await page.goBack();
    // The same flag is passed again, so a missing pop-up comes from its having been shown before
    // and not from a plain opening. The pause that follows gives one time to appear, as a count of
    // 0 would pass at once.
    await push(page, "/myOrderDetail/860107", { show_market_survey_popup: true });
    await page.waitForTimeout(1500);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  for (const fault of [
    { kind: "slow", ms: 4000 },
    { kind: "http500" },
    { kind: "envelopeError", status: 4001, msg: "问卷不存在" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ]) {
    test(`the entry under ${fault.kind}: no card, the feed intact, no toast`, async ({ page }) => {
      // The entry is asked while the app starts, too early for setFault on a running page, so the
      // fault is stored before the first load.
      await page.addInitScript(
        ([path, f]) => sessionStorage.setItem("standInFaults", JSON.stringify([[path, f]])),
        [ENTRY, fault] as const,
      );
      await startSignedIn(page, "zh");
      await expect(page.getByRole("list").last().getByRole("listitem").first()).toBeVisible(LOADED);
      // The feed is up by now; the extra time lets a late card or toast appear before their
      // absence is checked.
      await page.waitForTimeout(1500);
      await expect(page.getByRole("button", { name: "问卷调查" })).toHaveCount(0);
      await expect(page.getByRole("status")).toHaveCount(0);
    });

    // A slow reply still brings the questions in the end, so there is no error view to test for
    // it.
    if (fault.kind === "slow") continue;
    test(`the content under ${fault.kind}: an error with its back arrow and a retry`, async ({
      page,
    }) => {
      await startSignedIn(page, "zh");
      await setFault(page, CONTENT, fault);
      await push(page, "/questionnaireAnswerPage", { survey_id: 7 });
      const alert = topPage(page).getByRole("alert");
      await expect(alert).toBeVisible(LOADED);
      if (fault.kind === "envelopeError") await expect(alert).toContainText("问卷不存在");
      await expect(alert.getByRole("button", { name: "重试" })).toBeVisible();
      // A string given to toHaveText must match the whole text, so this asks for words beside the
      // retry label: an alert holding just the button fails.
      await expect(alert).not.toHaveText("重试");
      await topPage(page).getByRole("button", { name: "返回" }).click();
      await expect(page).toHaveURL("/");
    });
  }
});

/**
 * The pop-up's picture drawn again as a document in the place and size of its image, so its words
 * and the coupon tile can be measured where the customer sees them.
 */
async function popupArtwork(page: Page, picture: Locator, title: string) {
  const src = (await picture.getAttribute("src")) ?? "";
  // Measured against the viewport, the same origin that the fixed position of the copy uses below.
  const box = await picture.boundingBox();
  if (box == null) throw new Error("the pop-up's picture is not drawn");
  return page.evaluate(
    async ([url, at, words]) => {
      // The inside of an image element cannot be reached from the page, so the SVG source is
      // fetched and put into the page as elements that can be measured.
      const markup = await (await fetch(url)).text();
      const holder = document.createElement("div");
      holder.style.cssText = `position:fixed;left:${at.x}px;top:${at.y}px;width:${at.width}px;height:${at.height}px`;
      // A picture is a document of its own: nothing of the page's direction reaches it.
      holder.dir = "ltr";
      holder.innerHTML = markup;
      const svg = holder.querySelector("svg");
      // Fills the holder, which has the image's size, so the measured edges are in screen pixels
      // and not in the drawing's own units.
      svg?.setAttribute("width", "100%");
      svg?.setAttribute("height", "100%");
      document.body.append(holder);
      const texts = [...holder.querySelectorAll("text")];
      // Copies the four edges into a plain object and passes a missing node on as null, so an
      // absent title or tile reaches the test as null instead of throwing here.
      const rect = (node: Element | undefined) => {
        const r = node?.getBoundingClientRect();
        return r == null ? null : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      };
      // The whole content of one text element has to equal the words: a title split over two
      // elements or worded otherwise gives null.
      const titleBox = rect(texts.find((node) => node.textContent === words));
      // The amount is the anchor for finding the tile: a rect counts if it encloses this box and
      // is narrower than half the picture. In a picture 300 px wide, the 300 px ground is passed
      // over and an 80 px box is taken, as 80 is under 150.
      const price = rect(texts.find((node) => node.textContent === "¥10"));
      // The tile is the box drawn under the amount (the card's own ground holds everything).
      const tile = [...holder.querySelectorAll("rect")]
        .map(rect)
        .find(
          (r) =>
            r != null &&
            price != null &&
            r.left <= price.left &&
            r.right >= price.right &&
            r.top <= price.top &&
            r.bottom >= price.bottom &&
            r.right - r.left < at.width / 2,
        );
      const frame = rect(svg ?? undefined);
      // Comes after the last measurement, since a detached element has only zero edges, and leaves
      // the page as it was.
      holder.remove();
      return { title: titleBox, tile: tile ?? null, picture: frame };
    },
    [src, box, title] as const,
  );
}

for (const [width, height] of [
  [390, 844],
  [360, 800],
] as const) {
  test.describe(`the pop-up after paying at ${width} px`, () => {
    test.use({ viewport: { width, height } });

    for (const lang of ["zh", "ug"] as const) {
      test(`${lang}: its title clears the coupon tile and stays inside the picture`, async ({
        page,
      }) => {
        // Given an order detail opened after a payment
        await startSignedIn(page, lang);
        await push(page, "/myOrderDetail/860107", { show_market_survey_popup: true });
        // When its pop-up shows
        const picture = page.getByRole("dialog").getByRole("img", { name: TEXTS[lang].card });
        await expect(picture).toBeVisible(LOADED);
        // An img can be visible before its file has arrived; `complete` turns true when loading
        // has ended, so the measuring starts after that.
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete))
          .toBe(true);
        // Then the title and the tile share no point, and the title is whole in the picture
        const {
          title,
          tile,
          picture: frame,
        } = await popupArtwork(page, picture, TEXTS[lang].popupTitle);
        // Stops on a missing part, so that it cannot pass as one that overlaps nothing, and
        // narrows the three values for the checks below.
        if (title == null || tile == null || frame == null)
          throw new Error("title or tile missing");
        expect(
          !overlaps(title, tile),
          `title ${JSON.stringify(title)} against tile ${JSON.stringify(tile)}`,
        ).toBe(true);
        // Compares the sides alone, where a long title would run out of the picture; its top and
        // bottom are not checked.
        expect(title.left).toBeGreaterThanOrEqual(frame.left);
        expect(title.right).toBeLessThanOrEqual(frame.right);
      });
    }
  });
}

/**
 * The horizontal centre: edges at 10 and 30 give 20.
 */
const middle = (b: Box) => (b.left + b.right) / 2;

/**
 * Must equal the words drawn in the home card's picture, which differ from the pop-up's title;
 * popupArtwork finds the title by them.
 */
const HOME_CARD_TITLE = { zh: "答问卷 领10元券", ug: "راي سىناش" } as const;

for (const [width, height] of [
  [390, 844],
  [360, 800],
] as const) {
  test.describe(`the home's questionnaire card at ${width} px`, () => {
    test.use({ viewport: { width, height } });

    for (const lang of ["zh", "ug"] as const) {
      test(`${lang}: it reads in the page's direction and its close clears the coupon tile`, async ({
        page,
      }) => {
        await startSignedIn(page, lang);
        const picture = topPage(page).getByRole("img", { name: TEXTS[lang].card }).first();
        await expect(picture).toBeVisible(LOADED);
        // Scrolls before anything is measured: the picture, its copy and the close button are all
        // placed relative to the viewport, so a scroll between the measurements would shift them
        // apart.
        await picture.scrollIntoViewIfNeeded();
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete))
          .toBe(true);
        const drawn = await popupArtwork(page, picture, HOME_CARD_TITLE[lang]);
        const { title, tile, picture: frame } = drawn;
        if (title == null || tile == null || frame == null)
          throw new Error("title or tile missing");
        // The card's own close, beside its picture.
        const closeBox = await edgesOf(
          picture
            .locator("xpath=ancestor::div[1]")
            .getByRole("button", { name: TEXTS[lang].close, exact: true }),
          "the card's close",
        );
        // The close button is measured where it really lies and the tile in the redrawn copy; they
        // can be compared because the copy covers the image exactly.
        expect(
          !overlaps(closeBox, tile),
          `close ${JSON.stringify(closeBox)}, tile ${JSON.stringify(tile)}`,
        ).toBe(true);
        // Mirrored in Uyghur: the words on the right, the tile on the left.
        const centre = middle(frame);
        // One line serves both languages, because Chinese needs the comparison to be false. With a
        // frame from 16 to 374 the centre is 195: a tile from 30 to 110 has its middle at 70, left
        // of it, which passes in Uyghur and fails in Chinese.
        expect(middle(tile) < centre).toBe(lang === "ug");
        expect(middle(title) > centre).toBe(lang === "ug");
      });
    }
  });
}
