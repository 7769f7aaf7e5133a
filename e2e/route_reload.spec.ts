import {
  fensIn,
  navigatorReady,
  payOnSubmitPage,
  push,
  startSignedIn,
  topPage,
} from "./app_control";
import { reloadAndSettle, settle } from "./page_walk";
import { extrasOf, locationOf, OPENERS, routedPaths } from "./route_table";
import { bar, fillCart } from "./shop_cart";
import { expect, type Page, test } from "./test_base";

// Every route of the router, pushed from the main page with the arguments the app passes it, then
// reloaded: the same page comes back with the same title and first content, and its back control
// leads where it led before. One page per group of rows, so a sign-in serves many routes.

/** The routes are split into this many tests per language, so several workers share them. */
const GROUPS = 8;

/** Pages a start opens only with developer mode unlocked: a reload lands on the main page. */
const DEVELOPER_MODE = new Set(["/developerSettings", "/httpLog"]);

/**
 * Left out: the one-click sign-in sends a signed-in customer on to the main page at once, so a
 * signed-in row has no page of it to reload (the sign-in journeys walk it signed out).
 */
const LEFT_OUT = new Set(["/oneClickLoginPage"]);

/** A row that takes longer is stuck: reported, and the walk goes on. */
const ROW_MS = 45_000;

const BACK = { zh: "返回", ug: "قايتىش" } as const;

type Nav = {
  __appNavigator: {
    current: { pattern: string | null; location: string } | null;
    go(location: string): void;
    push(location: string, extras: unknown): Promise<unknown>;
  };
};

interface Reading {
  readonly pattern: string | null;
  readonly location: string;
  readonly title: string;
  readonly lines: readonly string[];
  /** The extras the page was built from, as plain data: a page may show none of them. */
  readonly extras: string;
}

/** The top page: its route, its title and its first lines, clock readings masked. */
const read = (page: Page): Promise<Reading> =>
  page.evaluate(() => {
    const current = (window as unknown as Nav).__appNavigator.current as
      | (Nav["__appNavigator"]["current"] & { extras?: unknown })
      | null;
    const top = [...document.querySelectorAll("section")].find(
      (s) => s.closest("[aria-hidden]") == null,
    );
    const title = top?.querySelector("h1")?.textContent?.trim() ?? "";
    // biome-ignore lint/performance/useDomNodeTextContent: the lines as drawn, hidden text left out
    const lines = (top?.innerText ?? "")
      .split("\n")
      .map((line) => line.trim().replace(/\d{1,2}:\d{2}(?::\d{2})?|\(\d+s\)/g, "#"))
      .filter((line) => line !== "" && line !== title)
      .slice(0, 3);
    return {
      pattern: current?.pattern ?? null,
      location: current?.location ?? "",
      title,
      lines,
      extras: JSON.stringify(current?.extras ?? null) ?? "null",
    };
  });

/** Every line the top page draws, clock readings masked. */
const readAll = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const top = [...document.querySelectorAll("section")].find(
      (s) => s.closest("[aria-hidden]") == null,
    );
    // biome-ignore lint/performance/useDomNodeTextContent: the lines as drawn, hidden text left out
    return (top?.innerText ?? "")
      .split("\n")
      .map((line) => line.trim().replace(/\d{1,2}:\d{2}(?::\d{2})?|\(\d+s\)/g, "#"))
      .filter((line) => line !== "");
  });

/** A shop the search page recommends for the demo customer's place. */
const SEARCH = { zh: { shop: "雪莲抓饭馆" }, ug: { shop: "قارلىگۈل پولۇ ئاشخانىسى" } } as const;

/** How long a reloaded page may take past its settling to read as it did before. */
const READ_AGAIN_MS = 5000;

/** A page that reads nothing shows nothing a reload could lose: it is never the same. */
const isBlank = (r: Reading) => r.title === "" && r.lines.length === 0;

const isSame = (a: Reading, b: Reading) =>
  !isBlank(a) &&
  !isBlank(b) &&
  a.location === b.location &&
  a.title === b.title &&
  a.lines.join(" | ") === b.lines.join(" | ") &&
  a.extras === b.extras;

/**
 * What the page reads once it has drawn: its reply may come after the network rests (a loading
 * look's least time), so it is read until it reads something, the same twice running.
 */
async function readOnceDrawn(page: Page): Promise<Reading> {
  let last = await read(page);
  for (let waited = 0; waited < READ_AGAIN_MS; waited += 250) {
    await page.waitForTimeout(250);
    const now = await read(page);
    if (!isBlank(now) && isSame(now, last)) return now;
    last = now;
  }
  return last;
}

const currentPattern = (page: Page) =>
  page.evaluate(() => (window as unknown as Nav).__appNavigator.current?.pattern ?? null);

async function home(page: Page) {
  await page.evaluate(() => (window as unknown as Nav).__appNavigator.go("/"));
  await expect.poll(() => currentPattern(page)).toBe("/");
}

/** One route's row: what differs, or nothing. */
async function walk(page: Page, lang: "zh" | "ug", path: string): Promise<string | null> {
  await home(page);
  const opener = OPENERS[path];
  if (opener != null) await opener(page, lang);
  else {
    await page.evaluate(
      ([location, extras]) =>
        void (window as unknown as Nav).__appNavigator.push(location as string, extras),
      [locationOf(path), { from_element: "e2e", ...extrasOf(path) }] as const,
    );
  }
  await settle(page);
  const before = await readOnceDrawn(page);
  if (before.pattern !== path) return `opened ${before.pattern} instead`;
  return reloadAndBack(page, lang, path, before, "/");
}

/** Whether the history's current entry is one a dialog holds. */
const isDialogEntry = (page: Page) =>
  page.evaluate(() => {
    const state = window.history.state as Record<string, unknown> | null;
    return state != null && typeof state === "object" && state.__uiDialog != null;
  });

/**
 * Closes the dialogs the page put up over itself (a check-in, a permission) as the system back
 * does: a dialog holds a history entry of its own, and only such an entry is stepped back from,
 * so the step never leaves the page or the app.
 */
async function closeDialogs(page: Page) {
  for (let i = 0; i < 3 && (await isDialogEntry(page)); i += 1) {
    await page.goBack({ timeout: 5000 }).catch(() => undefined);
    await page.waitForTimeout(300);
  }
}

/** Reloads the top page and compares it with what it read before; back must reach `below`. */
async function reloadAndBack(
  page: Page,
  lang: "zh" | "ug",
  path: string,
  before: Reading,
  below: string,
): Promise<string | null> {
  await reloadAndSettle(page);
  // A page that plays its loading look a while (a radar's least time, a fade) is read until it
  // reads as before, or as it last read once the wait is over.
  let after = await read(page);
  if (DEVELOPER_MODE.has(path)) {
    if (after.pattern !== "/") return `reloaded to ${after.pattern}, not the main page`;
    return null;
  }
  for (let waited = 0; waited < READ_AGAIN_MS && !isSame(before, after); waited += 250) {
    await page.waitForTimeout(250);
    after = await read(page);
  }
  const differences: string[] = [];
  if (isBlank(before)) differences.push("read nothing before the reload");
  if (isBlank(after)) differences.push("read nothing after the reload");
  if (after.extras !== before.extras) differences.push(`extras ${before.extras} → ${after.extras}`);
  if (after.location !== before.location) {
    differences.push(`location ${before.location} → ${after.location}`);
  }
  if (after.title !== before.title) differences.push(`title "${before.title}" → "${after.title}"`);
  if (after.lines.join(" | ") !== before.lines.join(" | ")) {
    differences.push(`content "${before.lines.join(" | ")}" → "${after.lines.join(" | ")}"`);
  }
  const back = page
    .locator("section:not([aria-hidden])")
    .getByRole("button", { name: BACK[lang], exact: true })
    .first();
  // The main page has nothing to lead back to; a page without a back control of its own (a tab,
  // a tool) is left by the browser's back.
  if (path === "/") return differences.length === 0 ? null : differences.join("; ");
  await closeDialogs(page);
  if (await back.isVisible()) await back.click({ timeout: 5000 });
  else await page.goBack({ timeout: 10_000 }).catch(() => undefined);
  const landed = await expect
    .poll(() => currentPattern(page), { timeout: 5000 })
    .toBe(below)
    .then(
      () => null,
      async () => currentPattern(page),
    );
  if (landed != null) differences.push(`back led to ${landed}`);
  return differences.length === 0 ? null : differences.join("; ");
}

for (const lang of ["zh", "ug"] as const) {
  for (let group = 0; group < GROUPS; group += 1) {
    test(`${lang} ${group + 1}/${GROUPS}: each route comes back whole after a reload`, async ({
      page,
    }) => {
      test.setTimeout(480_000);
      // A page that asks before it is left (a form half filled) is left all the same.
      page.on("dialog", (dialog) => void dialog.accept().catch(() => undefined));
      // No step of a row waits for ever: a stuck one is told, and never reaches into the next.
      page.setDefaultTimeout(15_000);
      await startSignedIn(page, lang);
      const paths = (await routedPaths(page))
        .filter((path) => !LEFT_OUT.has(path))
        .filter((_, i) => i % GROUPS === group);
      const failed: string[] = [];
      for (const path of paths) {
        const row = walk(page, lang, path).catch(
          (error: unknown) => `${error instanceof Error ? error.message.split("\n")[0] : error}`,
        );
        const difference = await Promise.race([
          row,
          page.waitForTimeout(ROW_MS).then(() => "the row did not end"),
        ]);
        if (difference === "the row did not end") await row;
        if (difference != null) failed.push(`${path}: ${difference}`);
      }
      console.log(`${lang} ${group + 1}: ${failed.length} of ${paths.length} rows differ`);
      expect(failed, failed.join("\n")).toEqual([]);
    });
  }
}

/** Where the payment page of a new order leads back to: the checkout it was opened over. */
const PAYMENT_BELOW = "/submitOrderPage";

const CART = {
  zh: {
    add: "加一份",
    spec: "选规格",
    set: "套餐",
    addToCart: "加入购物车",
    done: "完成",
    tea: "奶茶",
    pilaf: "手抓饭",
    pay: "支付",
    yes: "确定",
  },
  ug: {
    add: "بىرنى قوشۇش",
    spec: "تاللاش",
    set: "يۈرۈشلۈك",
    addToCart: "قوشۇش",
    done: "تامام",
    tea: "ئەتكەن چاي",
    pilaf: "پولۇ",
    pay: "تۆلەش",
    yes: "ھەئە",
  },
} as const;

/** Every amount the top page shows, in fen, in reading order. */
const amountsShown = (page: Page) =>
  page.evaluate(() => {
    const top = [...document.querySelectorAll("section")].find(
      (s) => s.closest("[aria-hidden]") == null,
    );
    const text = top?.textContent ?? "";
    return [...text.matchAll(/¥\s*(\d+(?:\.\d+)?)/g)].map((m) => Math.round(Number(m[1]) * 100));
  });

/** The order the top page was opened for. */
const openedOrder = (page: Page) =>
  page.evaluate(
    () =>
      (
        (window as unknown as Nav).__appNavigator.current as unknown as {
          extras: { orderId?: unknown } | null;
        }
      ).extras?.orderId ?? null,
  );

/** The checkout's amount due, in fen (empty while it shows none). */
const amountDue = async (page: Page) =>
  fensIn(await topPage(page).getByTestId("total-value").textContent({ timeout: 5000 }));

/** Opens `path` over the top page as the app would and waits for it. */
async function pushed(page: Page, path: string) {
  await push(page, locationOf(path), { from_element: "e2e", ...extrasOf(path) });
  await expect.poll(() => currentPattern(page)).toBe(path);
  await settle(page);
}

/** Signed in, shop 101's cart past its minimum (three small pilafs, a milk tea), checked out. */
async function checkoutOfShop101(page: Page, lang: "zh" | "ug") {
  const t = CART[lang];
  await startSignedIn(page, lang);
  await pushed(page, "/restaurantDetailPage");
  await fillCart(page, t, [
    { id: 10111, by: "spec", name: t.pilaf, times: 3 },
    { id: 10109, by: "add", name: t.tea, times: 1 },
  ]);
  await bar(page).getByRole("button", { name: t.done }).click();
  await expect.poll(() => currentPattern(page)).toBe("/submitOrderPage");
  return t;
}

// Pages pushed over others: a reload keeps the entries below, and back leads to the one below as
// before. A page that reads the session's state (a cart) is walked with it.
for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: an order's chat, two deep over the order list, comes back after a reload and leads back to the order, then to the list`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(15_000);
    await startSignedIn(page, lang);
    await pushed(page, "/myOrdersPage");
    await pushed(page, "/myOrderDetail/:orderId");
    await pushed(page, "/chatRoom");
    const chat = await read(page);
    expect(
      await reloadAndBack(page, lang, "/chatRoom", chat, "/myOrderDetail/:orderId"),
    ).toBeNull();
    // The order came back alone over the entries kept below it, not over a parent of its own:
    // its back leads to the list it was opened from.
    await settle(page);
    await topPage(page).getByRole("button", { name: BACK[lang], exact: true }).first().click();
    await expect.poll(() => currentPattern(page), { timeout: 5000 }).toBe("/myOrdersPage");
  });

  test(`${lang}: the search page, the first page over a fresh start, comes back after a reload with its hot words and shops`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(15_000);
    // The place the home chose before the search opened is kept at once, not at its next change:
    // a reload away from the home lists for it.
    await startSignedIn(page, lang);
    await pushed(page, "/searchPage");
    const before = await readAll(page);
    expect(before, "the search page lists hot words and shops").toContain(SEARCH[lang].shop);
    await reloadAndSettle(page);
    await expect.poll(() => readAll(page), { timeout: READ_AGAIN_MS }).toEqual(before);
  });

  test(`${lang}: a page reloaded without the extras its entry could not keep gives way to the page below`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(15_000);
    await startSignedIn(page, lang);
    await pushed(page, "/myOrdersPage");
    const orders = await read(page);
    // Extras the browser cannot copy into the history (a loop) leave the entry none: the
    // evaluation, which needs its order, cannot be built again after the reload.
    await page.evaluate(() => {
      const extras: Record<string, unknown> = { from_element: "e2e", orderId: 860105 };
      extras.self = extras;
      void (window as unknown as Nav).__appNavigator.push("/orderEvaluate", extras);
    });
    await expect.poll(() => currentPattern(page)).toBe("/orderEvaluate");
    await settle(page);
    await page.reload({ timeout: 20_000 });
    await navigatorReady(page);
    await expect.poll(() => currentPattern(page), { timeout: 10_000 }).toBe("/myOrdersPage");
    await settle(page);
    const after = await read(page);
    expect(after.title).toBe(orders.title);
    expect(after.lines).toEqual(orders.lines);
  });

  test(`${lang}: a page reloaded with its dialog open comes back without it, and its first back leaves it`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(15_000);
    await startSignedIn(page, lang);
    // The cup's page puts up its check-in over itself, in an entry of its own.
    await pushed(page, "/worldCupActivityCompetitionPage");
    await expect.poll(() => isDialogEntry(page)).toBe(true);
    await reloadAndSettle(page);
    expect(await currentPattern(page)).toBe("/worldCupActivityCompetitionPage");
    // The page puts its check-in up again; one back closes it and lands on the page's own entry.
    if (await isDialogEntry(page)) await page.goBack();
    await expect.poll(() => isDialogEntry(page)).toBe(false);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    expect(await currentPattern(page)).toBe("/worldCupActivityCompetitionPage");
    await topPage(page).getByRole("button", { name: BACK[lang], exact: true }).first().click();
    await expect.poll(() => currentPattern(page), { timeout: 5000 }).toBe("/");
  });

  test(`${lang}: the payment page of an order just made comes back after a reload with its amount`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(15_000);
    const t = await checkoutOfShop101(page, lang);
    await payOnSubmitPage(page, t);
    await expect.poll(() => currentPattern(page)).toBe("/paymentPage");
    await settle(page);
    const payment = await read(page);
    const amounts = await amountsShown(page);
    const order = await openedOrder(page);
    expect(amounts.length, "the payment page shows its amount").toBeGreaterThan(0);
    expect(order, "the payment page is for the order made").not.toBeNull();
    await reloadAndSettle(page);
    await expect.poll(() => amountsShown(page), { timeout: 10_000 }).toEqual(amounts);
    expect(await openedOrder(page)).toEqual(order);
    expect(await reloadAndBack(page, lang, "/paymentPage", payment, PAYMENT_BELOW)).toBeNull();
  });

  test(`${lang}: the checkout of a cart comes back after a reload and leads back to its shop`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(15_000);
    await checkoutOfShop101(page, lang);
    await settle(page);
    const checkout = await read(page);
    expect(checkout.lines.join(" "), "the checkout lists the cart").not.toBe("");
    const due = await amountDue(page);
    expect(due.length, "the checkout shows what is due").toBeGreaterThan(0);
    await reloadAndSettle(page);
    // The same cart, choice and place: what is due to the fen, and the page reads as before.
    await expect.poll(() => amountDue(page), { timeout: 10_000 }).toEqual(due);
    expect(
      await reloadAndBack(page, lang, "/submitOrderPage", checkout, "/restaurantDetailPage"),
    ).toBeNull();
    // The shop the history rebuilt below holds the cart the checkout was reloaded with.
    await expect(bar(page).getByTestId("cart-badge")).toHaveText("4", { timeout: 15_000 });
  });
}
