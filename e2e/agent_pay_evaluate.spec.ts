import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "./test_base";

/*
 * Pay-for-me over the stand-in's unpaid demo order 870001, and evaluating the delivered orders
 * 860109 (with a courier) and 860114 (self-pickup, no courier).
 */

const UNPAID = 870_001;
const WITH_COURIER = 860_109;
const WITHOUT_COURIER = 860_114;
const AGENT_PATH = "/v1/order/order-detail-another-new";

/**
 * Read once when the module loads and reused for each upload. The path is resolved against this
 * module, so the working directory doesn't matter.
 */
const PHOTO = {
  name: "dish.png",
  mimeType: "image/png",
  buffer: readFileSync(
    fileURLToPath(new URL("../public/assets/images/evaluate/laugh.png", import.meta.url)),
  ),
};

/**
 * These strings are matched against the accessible names and texts the app renders, so a wording
 * change there must be repeated here. Both languages need the same keys, because the tests read
 * them through TEXTS[lang].
 */
const TEXTS = {
  zh: {
    orders: "订单",
    agentPay: "找人代付",
    share: "发给好友代付",
    pay: "我来付",
    foods: "共计菜品",
    shareFailed: "分享失败",
    shareDone: "分享成功",
    expired: "订单已过期",
    buyAgain: "再来一单",
    failed: "订单详情加载失败",
    retry: "重试",
    comment: "去评价",
    courier: "骑手评价",
    food: "菜品评价",
    good: "准时送达",
    bad: "送达超时",
    unsatisfied: "不满意",
    taste: "味道",
    average: "一般",
    picture: "选择图片",
    remove: "删除",
    submit: "提交评价",
    success: "评价成功",
    reward: "骑手打赏",
    close: "关闭",
    thanks: "感谢您的评价",
  },
  ug: {
    orders: "زاكازلىرىم",
    agentPay: "دوستۇم تۆلەيدۇ",
    share: "دوستىڭىزغا يوللاپ تۆلەتكۈزۈڭ",
    pay: "مەن تۆلەيمەن",
    foods: "جەمئىي تاماق",
    shareFailed: "ھەمبەھىرلەش مەغلۇب بولدى",
    shareDone: "ھەمبەھىرلەش مۇۋەپپەقىيەتلىك بولدى",
    expired: "زاكازنىڭ ۋاقتى ئۆتتى",
    buyAgain: "يەنە بىر زاكاز",
    failed: "زاكاز تەپسىلاتىنى يۈكلەش مەغلۇپ بولدى",
    retry: "قايتا سىناڭ",
    comment: "باھا بېرىش",
    courier: "چەۋەندازغا باھا",
    food: "تاماققا باھا",
    good: "ۋاقتىدا يەتكۈزدى",
    bad: "كېچىكىپ كەلدى",
    unsatisfied: "نارازى",
    taste: "تەمى",
    average: "نورمال",
    picture: "رەسىم تاللاش",
    remove: "ئۆچۈرۈش",
    submit: "باھانى يوللاش",
    success: "باھا يوللاندى",
    reward: "چەۋەندازغا ئىنئام",
    close: "تاقاش",
    thanks: "باھايىڭىزغا رەھمەت",
  },
} as const;

type Lang = keyof typeof TEXTS;

// A loaded machine (the whole suite beside other work) needs room, hooks included.
test.describe.configure({ timeout: 120_000 });

/**
 * A typed view of globals the app puts on window. Tests reach it by casting, so nothing checks at
 * run time that a member exists.
 */
interface Control {
  __standIn: {
    setFault(path: string, fault: unknown): void;
    clearFault(path: string): void;
    setPayState(orderId: number, payState: number): void;
    advanceOrders(seconds: number): void;
    findOrder(state: number): number | null;
  };
  __appNavigator: { push(path: string, extras?: unknown): Promise<unknown> };
  __installWechatFake?: () => void;
}

const top = (page: Page) => page.locator("section[data-location]:not([aria-hidden])");
const card = (page: Page, id: number) => page.locator(`[data-order-id="${id}"]`);

/**
 * Leaves the app loaded at "/" with its controls ready. The storage entries are written by an init
 * script, which runs before the page's own scripts, so the app finds the session on its first
 * read.
 */
async function seedSignedIn(page: Page, lang: Lang) {
  // The callback runs in the browser and can't close over test variables, hence the language is
  // passed as an argument.
  await page.addInitScript((language) => {
    const put = (key: string, value: unknown) =>
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    put("lang", language);
    put("is_agree_privacy_policy", true);
    put("user_info", { id: 10086, name: "ئالىم · 阿里木" });
    // Unlike the entries above, the token is a raw string under another prefix, not JSON.
    localStorage.setItem("capacitor-storage_token", "e2e-token");
  }, lang);
  await page.goto("/");
  await page.waitForFunction(
    () =>
      window.__standIn != null &&
      navigator.serviceWorker.controller != null &&
      (window as unknown as Partial<Control>).__appNavigator != null,
  );
}

/** The card of a today's order, scrolling the (virtualised) list from its top until it is drawn. */
async function scrollToCard(page: Page, id: number) {
  const found = card(page, id);
  const first = page.locator("[data-order-id]").first();
  await expect(first).toBeVisible({ timeout: 20_000 });
  // The list's own scroller: the nearest ancestor that scrolls.
  const scroller = await first.evaluateHandle((el) => {
    // The walk starts at the parent and stops at the first ancestor whose computed overflow-y is
    // auto or scroll; if there is none, the document's scroller is used.
    let node = el.parentElement;
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) {
      node = node.parentElement;
    }
    return node ?? document.scrollingElement ?? document.body;
  });
  // A card that is already drawn keeps its place; otherwise the search restarts at the top, as the
  // list may have been left scrolled past it.
  if ((await found.count()) === 0) await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  // Small steps with time to draw, so a loaded machine never passes the card unseen.
  for (let i = 0; i < 80 && (await found.count()) === 0; i += 1) {
    // At most 80 steps of 200 px, so the search covers 16,000 px and spends about 24 seconds
    // pausing. Cards further down would need more steps.
    await scroller.evaluate((el) => el.scrollBy({ top: 200 }));
    await page.waitForTimeout(300);
  }
  // The loop ends quietly when the card never appears; the failure then surfaces here, as this
  // call waits for the element.
  await found.scrollIntoViewIfNeeded();
  return found;
}

async function openOrders(page: Page, lang: Lang) {
  await page.getByRole("tab", { name: TEXTS[lang].orders, exact: true }).click();
}

const standIn = (page: Page) => ({
  run: (call: string, ...args: unknown[]) =>
    page.evaluate(
      ([name, values]) =>
        // biome-ignore lint/suspicious/noExplicitAny: the stand-in's controls by name
        ((window as unknown as Control).__standIn as any)[name as string](...(values as unknown[])),
      [call, args] as const,
    ),
});

/**
 * Turns the timer's h:m:s label into seconds: "00:14:59" gives 0 + 840 + 59 = 899. A missing label
 * becomes "", which leaves the minutes undefined and the result NaN, so the comparisons on it fail
 * instead of passing by accident.
 */
async function countdownSeconds(page: Page): Promise<number> {
  const label = (await top(page).getByRole("timer").getAttribute("aria-label")) ?? "";
  const [h, m, s] = label.split(":").map(Number);
  return h * 3600 + m * 60 + s;
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test.describe(`pay for me (${lang})`, () => {
    test.beforeEach(async ({ page }) => {
      await seedSignedIn(page, lang);
      await openOrders(page, lang);
      await card(page, UNPAID).getByRole("button", { name: t.agentPay }).click();
      await expect(page).toHaveURL("/agentPay");
      // The amount shows that the order has loaded; the tests below can read the page straight
      // away.
      await expect(top(page).getByText("36.5", { exact: true })).toBeVisible({ timeout: 10_000 });
    });

    test("amount, a falling countdown and the foods; sharing without and with WeChat; the friend pays", async ({
      page,
    }) => {
      const pay = top(page);
      await expect(pay.getByRole("region", { name: t.foods })).toContainText("3x");
      const first = await countdownSeconds(page);
      expect(first).toBeGreaterThan(0);
      // Polls for any value below the first reading, so it proves the timer moves without
      // depending on exact ticks.
      await expect.poll(() => countdownSeconds(page), { timeout: 4000 }).toBeLessThan(first);
      if (lang === "ug") await expect(page.locator("html")).toHaveAttribute("dir", "rtl");

      // Sharing without WeChat has to come first, because the fake installed next stays for the
      // rest of the test.
      await pay.getByRole("button", { name: t.share }).click();
      await expect(page.getByRole("status")).toContainText(t.shareFailed);

      await page.evaluate(() => (window as unknown as Control).__installWechatFake?.());
      await pay.getByRole("button", { name: t.share }).click();
      // The failure toast may still be on screen, so the newest status is the one read.
      await expect(page.getByRole("status").last()).toContainText(t.shareDone, { timeout: 8000 });

      // The friend pays; the stand-in's clock moves the order to awaiting acceptance.
      await standIn(page).run("setPayState", UNPAID, 1);
      await standIn(page).run("findOrder", 2);
      await standIn(page).run("advanceOrders", 25);
      // Nothing is tapped after the payment: the page has to notice the paid order by itself and
      // move to its details.
      await expect(page).toHaveURL(`/myOrderDetail/${UNPAID}`, { timeout: 12_000 });
    });

    test("paying oneself opens the payment page; a closed window shows expired and buy again goes home", async ({
      page,
    }) => {
      await top(page).getByRole("button", { name: t.pay }).click();
      await expect(page).toHaveURL("/paymentPage");
      await page.goBack();
      await expect(page).toHaveURL("/agentPay");

      await page.evaluate(() => (window as unknown as Control).__installWechatFake?.());
      await top(page).getByRole("button", { name: t.share }).click();
      await expect(page.getByRole("status").last()).toContainText(t.shareDone, { timeout: 8000 });
      await standIn(page).run("advanceOrders", 16 * 60);
      await expect(top(page).getByText(t.expired)).toBeVisible({ timeout: 12_000 });
      await top(page).getByRole("button", { name: t.buyAgain }).click();
      await expect(page).toHaveURL("/");
    });
  });
}

test.describe("pay for me under faults", () => {
  for (const fault of [
    { kind: "http500" },
    { kind: "envelopeError", status: 500, msg: "context deadline exceeded" },
    { kind: "malformed" },
    { kind: "html" },
    { kind: "offline" },
  ]) {
    test(`${fault.kind}: the error view with retry, never the expired view`, async ({ page }) => {
      const t = TEXTS.zh;
      await seedSignedIn(page, "zh");
      // Set before the page is pushed, so that its first load already fails.
      await standIn(page).run("setFault", AGENT_PATH, fault);
      // void drops the promise that push returns; evaluate would otherwise wait for it to settle
      // before the test could go on.
      await page.evaluate(
        (id) =>
          void (window as unknown as Control).__appNavigator.push("/agentPay", { orderId: id }),
        UNPAID,
      );
      // The page's first load on a loaded machine can take a while.
      await expect(top(page).getByText(t.failed)).toBeVisible({ timeout: 20_000 });
      // A count of zero passes at once on a page that is still loading, so it means something only
      // after the error view has been seen.
      await expect(top(page).getByText(t.expired)).toHaveCount(0);
      await standIn(page).run("clearFault", AGENT_PATH);
      await top(page).getByRole("button", { name: t.retry }).click();
      await expect(top(page).getByText("36.5", { exact: true })).toBeVisible({ timeout: 10_000 });
    });
  }
});

/**
 * Skips the order list and pushes the route with the order id as its extra. As with the other
 * push, the promise is dropped so that evaluate returns immediately.
 */
async function openEvaluation(page: Page, orderId: number) {
  await page.evaluate(
    (id) =>
      void (window as unknown as Control).__appNavigator.push("/orderEvaluate", { orderId: id }),
    orderId,
  );
}

/**
 * Expects a form without photos, since the numbered buttons it waits for count from 1.
 */
async function addPhotos(page: Page, lang: Lang, count: number) {
  for (let i = 1; i <= count; i += 1) {
    // The wait must exist before the tap, or the chooser event could fire with nobody listening.
    const chooser = page.waitForEvent("filechooser");
    // exact matters from the second round on: the plain label is also the beginning of the
    // numbered photo buttons' names.
    await top(page).getByRole("button", { name: TEXTS[lang].picture, exact: true }).click();
    await (await chooser).setFiles(PHOTO);
    // Each photo has to appear before the next is chosen, so they are added one at a time and in
    // order.
    await expect(
      top(page).getByRole("button", { name: `${TEXTS[lang].picture} ${i}` }),
    ).toBeVisible({
      timeout: 10_000,
    });
  }
}

for (const lang of ["zh", "ug"] as const) {
  const t = TEXTS[lang];

  test(`evaluating a delivered order with its courier (${lang})`, async ({ page }) => {
    await seedSignedIn(page, lang);
    await openOrders(page, lang);
    await (await scrollToCard(page, WITH_COURIER)).getByRole("button", { name: t.comment }).click();
    await expect(page).toHaveURL("/orderEvaluate");
    const evaluate = top(page);
    const courier = evaluate.getByRole("region", { name: t.courier });
    await expect(courier.getByRole("button", { name: t.good })).toBeVisible({ timeout: 10_000 });
    if (lang === "ug") await expect(courier).toHaveAttribute("dir", "rtl");

    await courier.getByRole("button", { name: t.unsatisfied }).click();
    // Choosing "unsatisfied" swaps the offered remarks: the praise disappears and the complaint
    // can be pressed.
    await expect(courier.getByRole("button", { name: t.good })).toHaveCount(0);
    await courier.getByRole("button", { name: t.bad }).click();
    await expect(courier.getByRole("button", { name: t.bad })).toHaveAttribute(
      "aria-pressed",
      "true",
    );

    const food = evaluate.getByRole("region", { name: t.food });
    const taste = food.getByRole("group", { name: t.taste });
    await taste.getByRole("button", { name: "3" }).click();
    await expect(taste).toContainText(t.average);

    await addPhotos(page, lang, 3);
    // Three photos fill the form, so the button for adding one is gone.
    await expect(evaluate.getByRole("button", { name: t.picture, exact: true })).toHaveCount(0);
    await evaluate.getByRole("button", { name: `${t.remove} 2` }).click();
    // Numbers follow position, not the photo: removing the second of 1, 2, 3 leaves 1 and 2, so it
    // is number 3 that vanishes, and the add button returns.
    await expect(evaluate.getByRole("button", { name: `${t.picture} 3` })).toHaveCount(0);
    await expect(evaluate.getByRole("button", { name: t.picture, exact: true })).toBeVisible();

    await evaluate.getByRole("button", { name: t.submit }).click();
    const popup = evaluate.getByRole("dialog", { name: t.success });
    await expect(popup).toBeVisible({ timeout: 10_000 });
    await popup.getByRole("button", { name: t.reward }).click();
    await expect(page).toHaveURL("/shipperDetail");
    await page.goBack();
    await expect(page).toHaveURL("/orderEvaluate");
    // The popup must survive the trip to the courier's page, as closing it is what leads back to
    // the home.
    await expect(top(page).getByRole("dialog", { name: t.success })).toBeVisible();
    await top(page).getByRole("button", { name: t.close, exact: true }).click();
    await expect(page).toHaveURL("/", { timeout: 5000 });
    // The card must be drawn before its button is counted; in a virtualised list an undrawn card
    // would also give zero.
    const evaluated = await scrollToCard(page, WITH_COURIER);
    await expect(evaluated.getByRole("button", { name: t.comment })).toHaveCount(0, {
      timeout: 10_000,
    });
  });
}

test("a refused evaluation keeps text and photos; a second submit succeeds", async ({ page }) => {
  const t = TEXTS.zh;
  await seedSignedIn(page, "zh");
  await openEvaluation(page, WITH_COURIER);
  const evaluate = top(page);
  const field = evaluate.getByRole("textbox");
  await expect(field).toBeVisible({ timeout: 10_000 });
  await field.fill("抓饭很香");
  await addPhotos(page, "zh", 1);
  // Set after the photo is in place and only on the create call, so the refusal concerns the
  // submit alone.
  await standIn(page).run("setFault", "/v1/comment/create", { kind: "http500" });
  await evaluate.getByRole("button", { name: t.submit }).click();
  // The toast marks the refusal as handled; only then do the text and photo checks show that the
  // form was kept.
  await expect(page.getByRole("status")).toBeVisible();
  await expect(field).toHaveValue("抓饭很香");
  await expect(evaluate.getByRole("button", { name: `${t.picture} 1` })).toBeVisible();
  await standIn(page).run("clearFault", "/v1/comment/create");
  await evaluate.getByRole("button", { name: t.submit }).click();
  await expect(evaluate.getByRole("dialog", { name: t.success })).toBeVisible({ timeout: 10_000 });
});

test("evaluating without a courier: a toast, and the page closes", async ({ page }) => {
  const t = TEXTS.zh;
  await seedSignedIn(page, "zh");
  await openEvaluation(page, WITHOUT_COURIER);
  const evaluate = top(page);
  await expect(evaluate.getByRole("region", { name: t.food })).toBeVisible({ timeout: 10_000 });
  // Checked after the food section is visible, because an empty page would also have no courier
  // section.
  await expect(evaluate.getByRole("region", { name: t.courier })).toHaveCount(0);
  await evaluate.getByRole("button", { name: t.submit }).click();
  await expect(page.getByRole("status")).toContainText(t.thanks);
  // No tap closes the page here. It was pushed from "/", so closing it brings that address back.
  await expect(page).toHaveURL("/", { timeout: 5000 });
});
