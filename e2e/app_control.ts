import { type BrowserContext, expect, type Locator, type Page } from "@playwright/test";

/** What the app and its stand-in hand to tests on `window`. */
export type AppControl = {
  __appNavigator: {
    push(path: string, extras?: unknown): Promise<unknown>;
    /** Rebuilds the whole stack from the route tree. */
    go(location: string): void;
  };
  __standIn: {
    setFault(path: string, fault: unknown): void;
    clearFault(path: string): void;
    /** Every slice back to its fixtures, saved for the tab (a reload keeps the session). */
    reset(): void;
    advanceOrders(seconds: number): void;
    orderForms(): Array<Record<string, string>>;
    takeTimeForms(): Array<Record<string, string>>;
    setStartDialogs(isOn: boolean): void;
    setTerminal(reply: "current" | "optional" | "forced" | "older"): void;
    setGroupOrdersEmpty(isEmpty: boolean): void;
  };
};

/** Every amount of a text in fen, in reading order. */
export const fensIn = (text: string | null) =>
  [...(text ?? "").replace(/\s/g, "").matchAll(/\d+(?:\.\d+)?/g)].map((m) =>
    Math.round(Number(m[0]) * 100),
  );

/** The page on top of the stack (covered pages are hidden from the accessibility tree). */
export const topPage = (page: Page) => page.locator("section:not([aria-hidden])");

/**
 * The app's page stack is handed over once start-up reaches its first frame, well after the
 * stand-in's controls on a slow start (the dev server's unbundled code).
 */
export async function navigatorReady(page: Page) {
  await page.waitForFunction(
    () => (window as unknown as Partial<AppControl>).__appNavigator != null,
  );
}

export async function push(page: Page, path: string, extras?: unknown) {
  await navigatorReady(page);
  await page.evaluate(
    ([p, e]) => void (window as unknown as AppControl).__appNavigator.push(p as string, e),
    [path, extras] as const,
  );
}

/**
 * Closes the dialogs a start puts up, one after another (notice, coupons, adverts, the discount a
 * second later, snow), by their close or acknowledge buttons.
 */
export async function dismissDialogs(page: Page) {
  await page.waitForTimeout(800);
  const closeName = /关闭|知道了|取消|تاقاش|بىلدىم|ۋاز كېچىش/;
  for (let i = 0; i < 8; i += 1) {
    const dialogs = page.getByRole("dialog");
    // The next start dialog may still be loading, or follow a second later.
    const isShown = await dialogs
      .last()
      .waitFor({ state: "visible", timeout: i === 0 ? 200 : 1500 })
      .then(() => true)
      .catch(() => false);
    if (!isShown) return;
    // A dialog that comes a second later may lie over the last one: the first close a tap reaches,
    // from the last dialog back, is the top one's.
    let isClosed = false;
    for (let j = (await dialogs.count()) - 1; j >= 0 && !isClosed; j -= 1) {
      const close = dialogs.nth(j).getByRole("button", { name: closeName }).first();
      if ((await close.count()) === 0) continue;
      isClosed = await close.click({ timeout: 1500 }).then(
        () => true,
        () => false,
      );
    }
    if (!isClosed) {
      // Still moving in (never "stable" for a tap): its own close, pressed as it stands.
      const close = dialogs.last().getByRole("button", { name: closeName }).first();
      if ((await close.count()) === 0) return;
      await close.click({ force: true, timeout: 1500 }).catch(() => undefined);
    }
    await page.waitForTimeout(200);
  }
}

/** The returning customer each load starts as: the language, the privacy answer, signed in or not. */
export async function seedCustomer(
  page: Page,
  lang: "zh" | "ug" = "zh",
  { isSignedIn = true }: { isSignedIn?: boolean } = {},
) {
  await page.addInitScript(
    ([language, isIn]) => {
      const put = (key: string, value: unknown) =>
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      put("lang", language);
      put("is_agree_privacy_policy", true);
      if (!isIn) return;
      put("user_info", { id: 41, name: "ئالىم · 阿里木" });
      localStorage.setItem("capacitor-storage_token", "e2e-token");
    },
    [lang, isSignedIn] as const,
  );
}

export async function startSignedIn(page: Page, lang: "zh" | "ug" = "zh") {
  await seedCustomer(page, lang);
  await page.goto("/");
  await dismissDialogs(page);
  await standInReady(page);
}

/**
 * Signed in as the spending race's winner, on its prize exchange opened with the race's own
 * reply; `beforeOpen` runs once the stand-in answers (a fault to set, say).
 */
export async function openPrizeExchange(
  page: Page,
  lang: "zh" | "ug",
  beforeOpen: () => Promise<void> = () => Promise.resolve(),
) {
  await page.addInitScript(() => localStorage.setItem("standIn.rankingRace", "winner"));
  await startSignedIn(page, lang);
  await beforeOpen();
  const data = await page.evaluate(async (language) => {
    const reply = await fetch(
      `/${language}/v1/ranking-new/info?ranking_id=1&area_id=3&restaurant_id=105&type=1`,
      { headers: { authorization: "Bearer e2e-token" } },
    );
    return (await reply.json()).data;
  }, lang);
  await push(page, "/prizeExchangePage", {
    from_element: "user_ranking_prize_exchange",
    rankingData: data,
  });
  await page.waitForURL((url) => url.pathname === "/prizeExchangePage", { waitUntil: "commit" });
}

/** The stand-in's controls appear once its worker answers, which a busy machine may delay. */
export async function standInReady(page: Page) {
  await page.waitForFunction(() => (window as unknown as Partial<AppControl>).__standIn != null);
}

export async function setFault(page: Page, path: string, fault: unknown) {
  await standInReady(page);
  await page.evaluate(
    ([p, f]) => (window as unknown as AppControl).__standIn.setFault(p as string, f),
    [path, fault] as const,
  );
}

export async function clearFault(page: Page, path: string) {
  await standInReady(page);
  await page.evaluate((p) => (window as unknown as AppControl).__standIn.clearFault(p), path);
}

/** Offline for the code the preview server serves and for every request of the stand-in. */
export async function goOffline(page: Page, context: BrowserContext) {
  await context.setOffline(true);
  await setFault(page, "*", { kind: "offline" });
}

/** The connection back: the browser says so first, the stand-in answers a moment later. */
export async function goOnline(page: Page, context: BrowserContext) {
  await context.setOffline(false);
  await clearFault(page, "*");
}

const SIGN_IN_TEXTS = {
  zh: { phone: "手机号", send: "发送", code: "验证码", login: "登录" },
  ug: { phone: "تېلفۇن نومۇرى", send: "يوللاش", code: "تەستىق كودى", login: "كىرىش" },
} as const;

/** Fills the login page on top with the demo phone and a code, and taps login. */
export async function fillSignIn(page: Page, lang: "zh" | "ug" = "zh", code = "123456") {
  const t = SIGN_IN_TEXTS[lang];
  const top = topPage(page);
  await top.getByRole("textbox", { name: t.phone }).fill("13800138000");
  await top.getByRole("button", { name: t.send }).click();
  await top.getByRole("textbox", { name: t.code }).fill(code);
  await top.getByRole("checkbox").check();
  await top.getByRole("button", { name: t.login, exact: true }).click();
}

/** Opens the login page, signs in with the demo phone and code, and waits for the main page. */
export async function signInThroughLogin(page: Page, lang: "zh" | "ug" = "zh") {
  await page.goto("/login");
  await fillSignIn(page, lang);
  await expect(page).toHaveURL("/");
}

/** The extras the top page was opened with, once it is the given route. */
export async function openedWith(page: Page, path: string): Promise<Record<string, unknown>> {
  await page.waitForURL((url) => url.pathname === path, { waitUntil: "commit" });
  return page.evaluate(
    () =>
      (
        window as unknown as {
          __appNavigator: { current: { extras: Record<string, unknown> } | null };
        }
      ).__appNavigator.current?.extras ?? {},
  );
}

/** Hides or shows the page, as a phone does when the app goes to the background and back. */
export async function setVisibility(page: Page, state: "hidden" | "visible") {
  await page.evaluate((next) => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => next });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** The champion already picked: the cup poster's enter then leads straight into the sub-app. */
export async function cupChampionPicked(page: Page) {
  await page.waitForFunction(
    () => (window as unknown as { __standIn?: { cup?: unknown } }).__standIn?.cup != null,
  );
  await page.evaluate(() =>
    (
      window as unknown as { __standIn: { cup: { set(n: string, v: string): void } } }
    ).__standIn.cup.set("prediction", "predicted"),
  );
}

/** The cup's check-in dialog, named by its streak, or by checking in while its calendar comes. */
export const cupCheckInDialog = (page: Page) =>
  page.getByRole("dialog", { name: /^(已连续签到|يوقلىمىدىن ئۆتۈش|签到$|يوقلىما قىلىش$)/ });

/**
 * From the home's cup entry into the sub-app (the champion picked, so enter leads straight in),
 * the check-in dialog closed by its barrier, then the bottom navigation's tab.
 */
export async function openCupTab(page: Page, texts: { entry: string; enter: string; tab: string }) {
  await cupChampionPicked(page);
  await topPage(page).getByRole("button", { name: texts.entry, exact: true }).click();
  await topPage(page).getByRole("button", { name: texts.enter }).click();
  const check = cupCheckInDialog(page);
  await check.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
  await expect(check).toBeHidden();
  await page.getByRole("navigation").getByRole("tab", { name: texts.tab }).click();
}

const NETWORK_GUIDE = {
  zh: { text: "请检查您的网络", cancel: "取消" },
  ug: { text: "تور ئۇلىنىشىدا مەسىلە كۆرۈلدى", cancel: "ياق" },
} as const;

/**
 * Offline a while, the app's network guide comes up over whatever page is open, with no tap to
 * answer: it is closed as it comes, so it covers no tap of a walk.
 */
export async function closeNetworkGuideAsItComes(page: Page, lang: "zh" | "ug") {
  const guide = NETWORK_GUIDE[lang];
  await page.addLocatorHandler(
    page.getByRole("dialog").filter({ hasText: guide.text }),
    // Back online it closes by itself, perhaps before this tap.
    (dialog) =>
      dialog
        .getByRole("button", { name: guide.cancel, exact: true })
        .click({ timeout: 2000 })
        .catch(() => undefined),
    // A failure dialog opened just after it covers its button: the walk goes on, and the guide
    // closes once the connection is back.
    { noWaitAfter: true },
  );
}

/** The messages of the page errors thrown from now on. */
export function watchPageErrors(page: Page): string[] {
  const uncaught: string[] = [];
  page.on("pageerror", (error) => uncaught.push(error.message));
  return uncaught;
}

/**
 * Drags a map by dx, dy pixels with the mouse, in small steps as a finger would, from a point a
 * quarter down it; `beforeRelease` runs with the finger still down.
 */
export async function dragMap(
  page: Page,
  map: Locator,
  dx: number,
  dy: number,
  { steps = 5, beforeRelease }: { steps?: number; beforeRelease?: () => Promise<void> } = {},
) {
  const box = await map.boundingBox();
  if (box == null) throw new Error("the map has no box");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 4;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++)
    await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  await beforeRelease?.();
  await page.mouse.up();
}

/**
 * On the special page: the sheet of the first food on sale in the first block (the demo's 9.9
 * block, delivered free), or of the named food there, once it has put its one unit in the cart.
 */
export async function openFirstSpecialSheet(
  page: Page,
  buy: string,
  food?: string,
): Promise<Locator> {
  const firstBlock = topPage(page).getByRole("region").first();
  const rows = firstBlock.getByRole("button").filter({ hasText: buy });
  const row = food == null ? rows.first() : rows.filter({ hasText: food }).first();
  await row.scrollIntoViewIfNeeded();
  await row.click();
  const sheet = page.getByRole("dialog").last();
  await expect(sheet.getByTestId("cart-badge")).toHaveText("1", { timeout: 15_000 });
  return sheet;
}

/**
 * Pays on the submit page and waits for the payment page. Late in the evening only tomorrow's
 * times are left, and the page first asks to confirm the time.
 */
export async function payOnSubmitPage(page: Page, texts: { pay: string; yes: string }) {
  const submit = topPage(page);
  await expect(submit.getByTestId("order-details")).toBeVisible({ timeout: 20_000 });
  await submit.getByRole("button", { name: texts.pay, exact: true }).click();
  const confirm = page.getByRole("dialog").getByRole("button", { name: texts.yes });
  const isAsked = await confirm
    .waitFor({ state: "visible", timeout: 3000 })
    .then(() => true)
    .catch(() => false);
  if (isAsked) await confirm.click();
  await expect(page).toHaveURL(/paymentPage/, { timeout: 20_000 });
}

/** On the payment page: WeChat, confirmed in the stand-in's cashier. */
export async function payAtCashier(
  page: Page,
  t: { readonly pay: string; readonly cashier: string; readonly cashierPay: string },
) {
  await topPage(page).getByRole("button", { name: t.pay, exact: true }).click();
  const cashier = page.getByRole("dialog", { name: t.cashier });
  await cashier.getByRole("button", { name: t.cashierPay, exact: true }).click();
}

/**
 * A paid order's page opens under the survey's pop-up while the stand-in's entry still offers it
 * there: then it is waited for, however long a busy machine takes to show it, and back closes it
 * first. Once closed (or answered) it is not offered again, and nothing is waited for.
 */
export async function closeSurveyIfShown(page: Page) {
  const isOffered = await page.evaluate(() =>
    (
      window as unknown as { __standIn: { survey: { isOfferedAt(place: string): boolean } } }
    ).__standIn.survey.isOfferedAt("orderDetail"),
  );
  if (!isOffered) return;
  const survey = page.getByRole("dialog", { name: /^(问卷调查|سوئال-جاۋاب تەكشۈرۈشى)$/ });
  await survey.waitFor({ state: "visible", timeout: 30_000 });
  await page.evaluate(() => history.back());
  await expect(survey).toHaveCount(0, { timeout: 15_000 });
}
