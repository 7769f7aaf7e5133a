import { push, startSignedIn, topPage } from "./app_control";
import { settle, watchPictures } from "./page_walk";
import { expect, type Locator, type Page, test } from "./test_base";

// A walk over the main pages in both languages that keeps a screenshot of each and fails on what a
// customer would stop at: text cut by its box or the screen edge, a picture that failed (or that
// the stand-in does not serve), and a floating entry lying over a control.

type Lang = "ug" | "zh";

interface Findings {
  clipped: string[];
  brokenImages: string[];
  covered: string[];
  overlapped: string[];
}

/** Runs in the page: every visible text node's box against its own and its ancestors' clips. */
function audit(): Findings {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()} "${(el.textContent ?? "").trim().slice(0, 40)}"`;
  const isHiddenTree = (el: Element) =>
    el.closest('[aria-hidden="true"], [hidden], [inert]') != null;
  // Moving text runs through its box on purpose.
  const isMarquee = (el: Element) => el.closest('[role="marquee"]') != null;
  const clips = (style: CSSStyleDeclaration, axis: "x" | "y") =>
    (axis === "x" ? style.overflowX : style.overflowY) !== "visible";
  const scrolls = (style: CSSStyleDeclaration, axis: "x" | "y") =>
    /auto|scroll/.test(axis === "x" ? style.overflowX : style.overflowY);
  const cutsWithEllipsis = (style: CSSStyleDeclaration) =>
    style.textOverflow === "ellipsis" ||
    (style.getPropertyValue("-webkit-line-clamp") || "none") !== "none";

  const clipped: string[] = [];
  for (const el of document.querySelectorAll("body *")) {
    if (!(el instanceof HTMLElement) || isHiddenTree(el) || isMarquee(el)) continue;
    const text = [...el.childNodes]
      .filter((n) => n.nodeType === Node.TEXT_NODE)
      .map((n) => n.textContent ?? "")
      .join("")
      .trim();
    if (text === "") continue;
    const style = getComputedStyle(el);
    if (style.visibility !== "visible" || Number(style.opacity) === 0) continue;
    const range = document.createRange();
    range.selectNodeContents(el);
    const box = range.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.bottom <= 0 || box.top >= height || box.right <= 0 || box.left >= width) continue;
    // Its own box cuts it without an ellipsis.
    if (!cutsWithEllipsis(style)) {
      if (clips(style, "x") && !scrolls(style, "x") && el.scrollWidth > el.clientWidth + 1) {
        clipped.push(`${describe(el)} cut sideways`);
        continue;
      }
      if (clips(style, "y") && !scrolls(style, "y") && el.scrollHeight > el.clientHeight + 2) {
        clipped.push(`${describe(el)} cut below`);
        continue;
      }
    }
    // An ancestor's clip or the screen edge cuts part of it (wholly hidden text is off a slide).
    let edge: DOMRect | null = null;
    let isScrolled = false;
    let isEllipsised = false;
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const ps = getComputedStyle(p);
      if (scrolls(ps, "x") || scrolls(ps, "y")) {
        isScrolled = true;
        break;
      }
      if (clips(ps, "x") || clips(ps, "y")) {
        edge = p.getBoundingClientRect();
        isEllipsised = cutsWithEllipsis(ps);
        break;
      }
    }
    if (isScrolled || isEllipsised) continue;
    const frame = edge ?? new DOMRect(0, 0, width, height + 10_000);
    const isInside =
      box.left >= frame.left - 1.5 &&
      box.right <= frame.right + 1.5 &&
      box.top >= frame.top - 1.5 &&
      box.bottom <= frame.bottom + 1.5;
    const isOutside =
      box.right <= frame.left ||
      box.left >= frame.right ||
      box.bottom <= frame.top ||
      box.top >= frame.bottom;
    if (!isInside && !isOutside && !cutsWithEllipsis(style)) {
      clipped.push(`${describe(el)} cut by ${edge ? "its box" : "the screen"}`);
    }
  }

  const brokenImages = [...document.querySelectorAll("img")]
    .filter((img) => !isHiddenTree(img) && img.getAttribute("src"))
    .filter((img) => img.complete && img.naturalWidth === 0)
    .filter((img) => getComputedStyle(img).visibility === "visible")
    .filter((img) => {
      const r = img.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    })
    .map((img) => `visible broken picture ${img.getAttribute("src")}`);

  // A picture in a row or a chip (a tag's icon) never lies over the row's words.
  const overlapped: string[] = [];
  for (const img of document.querySelectorAll("img")) {
    if (isHiddenTree(img)) continue;
    const r = img.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) continue;
    const row = img.closest('button, a, [role="button"], li') ?? img.parentElement;
    if (row == null) continue;
    const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
    // Words set over a picture on purpose (a badge on a logo, a price on a dish) are placed.
    const isPlaced = (node: Node) => {
      for (let p = node.parentElement; p != null && p !== row; p = p.parentElement) {
        if (/absolute|fixed/.test(getComputedStyle(p).position)) return true;
      }
      return false;
    };
    for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
      if ((node.textContent ?? "").trim() === "" || isPlaced(node)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Words cut by their own box (an ellipsis) end where the box does.
      let shown = new DOMRect(-1e6, -1e6, 2e6, 2e6);
      for (let p = node.parentElement; p != null && p !== row; p = p.parentElement) {
        const ps = getComputedStyle(p);
        if (ps.overflowX === "visible" && ps.overflowY === "visible") continue;
        const b = p.getBoundingClientRect();
        const left = Math.max(shown.left, b.left);
        const top = Math.max(shown.top, b.top);
        shown = new DOMRect(
          left,
          top,
          Math.max(0, Math.min(shown.right, b.right) - left),
          Math.max(0, Math.min(shown.bottom, b.bottom) - top),
        );
      }
      for (const t of range.getClientRects()) {
        const w = Math.min(r.right, t.right, shown.right) - Math.max(r.left, t.left, shown.left);
        const h = Math.min(r.bottom, t.bottom, shown.bottom) - Math.max(r.top, t.top, shown.top);
        if (w > 1 && h > 2) {
          overlapped.push(`picture ${img.getAttribute("src")} over "${node.textContent?.trim()}"`);
          break;
        }
      }
    }
  }
  // Labels drawn aside from the reading tree (a corner ribbon) still fit whole.
  for (const label of document.querySelectorAll<HTMLElement>('[data-testid="mode-ribbon"]')) {
    if (!label.checkVisibility({ visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(label);
    const t = range.getBoundingClientRect();
    const b = label.getBoundingClientRect();
    // Sideways the words stay in the label; a script's tall glyph box may pass its line.
    const isInside = t.left >= b.left - 1 && t.right <= b.right + 1;
    if (label.scrollWidth > label.clientWidth + 1 || !isInside) {
      clipped.push(`ribbon "${label.textContent?.trim()}" cut`);
    }
  }

  // The part of a control its clipping lists leave on screen (none when scrolled out of them).
  const shownRect = (el: Element): DOMRect | null => {
    let r = el.getBoundingClientRect();
    for (let p = el.parentElement; p != null && p !== document.body; p = p.parentElement) {
      const ps = getComputedStyle(p);
      if (ps.overflowX === "visible" && ps.overflowY === "visible") continue;
      const b = p.getBoundingClientRect();
      const left = Math.max(r.left, b.left);
      const top = Math.max(r.top, b.top);
      const right = Math.min(r.right, b.right);
      const bottom = Math.min(r.bottom, b.bottom);
      if (right - left < 1 || bottom - top < 1) return null;
      r = new DOMRect(left, top, right - left, bottom - top);
    }
    return r;
  };
  const covered: string[] = [];
  const controls = [
    ...document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="tab"]',
    ),
  ]
    .filter((c) => !isHiddenTree(c))
    // Labelled controls only: a bare picture that opens its food is not counted.
    .filter(
      (c) =>
        (c.getAttribute("aria-label") ?? "").trim() !== "" || (c.textContent ?? "").trim() !== "",
    );
  for (const entry of document.querySelectorAll("[data-floating-entry]")) {
    if (isHiddenTree(entry)) continue;
    const f = entry.getBoundingClientRect();
    if (f.width === 0 || f.height === 0) continue;
    for (const control of controls) {
      if (entry.contains(control) || control.contains(entry)) continue;
      const c = shownRect(control);
      if (c == null) continue;
      const left = Math.max(f.left, c.left);
      const right = Math.min(f.right, c.right);
      const top = Math.max(f.top, c.top);
      const bottom = Math.min(f.bottom, c.bottom);
      if (right - left < 2 || bottom - top < 2) continue;
      // A big card whose corner lies under the entry can still be tapped; a control mostly
      // hidden, or hidden at its centre, cannot.
      const share = ((right - left) * (bottom - top)) / (c.width * c.height);
      const centre = { x: c.left + c.width / 2, y: c.top + c.height / 2 };
      const isCentreUnder =
        centre.x > f.left && centre.x < f.right && centre.y > f.top && centre.y < f.bottom;
      if (share < 0.25 && !isCentreUnder) continue;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (hit != null && entry.contains(hit)) {
        covered.push(`${entry.getAttribute("data-floating-entry")} over ${describe(control)}`);
      }
    }
  }
  return { clipped, brokenImages, covered, overlapped };
}

/**
 * Runs in the page: how money reads on screen. A sign drawn after its number or apart from it
 * (compared by where the glyphs land, not by the DOM's order) and a discount of nothing ("-¥0").
 */
function moneyAudit(): string[] {
  const found: string[] = [];
  const isShown = (node: Text) => {
    const el = node.parentElement;
    if (el == null || el.closest('[aria-hidden="true"], [hidden], [inert]') != null) return false;
    return el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  };
  // Every sign and digit in reading order with the box its glyph is drawn in; any other visible
  // letter parts them.
  const glyphs: { ch: string; box: DOMRect; node: Text }[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const texts: string[] = [];
  for (let n = walker.nextNode(); n != null; n = walker.nextNode()) {
    const node = n as Text;
    const text = node.textContent ?? "";
    if (text.trim() === "" || !isShown(node)) continue;
    texts.push(text);
    for (let i = 0; i < text.length; i++) {
      const ch = text[i];
      if (ch !== "¥" && !/[0-9]/.test(ch)) {
        if (ch.trim() !== "" && !/[\u2066-\u2069]/.test(ch)) {
          glyphs.push({ ch: "x", box: new DOMRect(), node });
        }
        continue;
      }
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const box = range.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      glyphs.push({ ch, box, node });
    }
  }
  const where = (node: Text) =>
    `"${(node.parentElement?.parentElement?.textContent ?? "").trim().slice(0, 30)}"`;
  for (let i = 0; i < glyphs.length - 1; i++) {
    const sign = glyphs[i];
    const digit = glyphs[i + 1];
    if (sign.ch !== "¥" || !/[0-9]/.test(digit.ch)) continue;
    const middle = (b: DOMRect) => b.top + b.height / 2;
    if (Math.abs(middle(sign.box) - middle(digit.box)) > sign.box.height) continue;
    if (digit.box.left < sign.box.left - 1) {
      found.push(`sign after its number in ${where(digit.node)}`);
    } else if (digit.box.left - sign.box.right > sign.box.height * 0.3) {
      found.push(`a space between sign and number in ${where(digit.node)}`);
    }
  }
  const shown = texts.join("");
  const nothing = /-¥0(?![.\d])/.exec(shown);
  if (nothing)
    found.push(`a discount of nothing: "${shown.slice(nothing.index - 12, nothing.index + 6)}"`);
  return found;
}

/**
 * Runs in the page: artwork whose words touch its own left or right edge was cut when drawn. The
 * football cup's title is such a picture.
 */
async function cutArtwork(): Promise<string[]> {
  const found: string[] = [];
  const titles = [...document.querySelectorAll("img")].filter((img) =>
    /home_title_/.test(img.getAttribute("src") ?? ""),
  );
  for (const img of titles) {
    if (
      !img.complete ||
      img.naturalWidth === 0 ||
      !img.checkVisibility({ visibilityProperty: true })
    )
      continue;
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext("2d");
    if (context == null) continue;
    context.drawImage(img, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const inkAt = (x: number) => {
      for (let y = 0; y < canvas.height; y++)
        if (data[(y * canvas.width + x) * 4 + 3] > 40) return true;
      return false;
    };
    if (inkAt(0) || inkAt(1) || inkAt(canvas.width - 1) || inkAt(canvas.width - 2)) {
      found.push(`artwork ${img.getAttribute("src")} cut at its edge`);
    }
    // Drawn whole inside its box, not cropped by it.
    const box = img.getBoundingClientRect();
    const frame = img.parentElement?.getBoundingClientRect();
    if (frame != null && (box.left < frame.left - 1 || box.right > frame.right + 1)) {
      found.push(`artwork ${img.getAttribute("src")} wider than its row`);
    }
  }
  return found;
}

/**
 * Scrolls the list holding `target` until the target's centre stands level with the floating
 * entry's (as far as the list goes), then waits for the entry to come back to rest.
 */
async function bringUnder(page: Page, target: Locator, entry: string) {
  await expect(target).toBeAttached({ timeout: 20_000 });
  await target.evaluate((el, selector) => {
    const floating = el.closest("section")?.querySelector(`[data-floating-entry="${selector}"]`);
    if (floating == null) throw new Error(`no floating ${selector}`);
    let list: HTMLElement | null = el.parentElement;
    while (
      list != null &&
      !(
        /auto|scroll/.test(getComputedStyle(list).overflowY) &&
        list.scrollHeight > list.clientHeight
      )
    ) {
      list = list.parentElement;
    }
    if (list == null) throw new Error("no scrolling list");
    const a = el.getBoundingClientRect();
    const b = floating.getBoundingClientRect();
    list.scrollTop += a.top + a.height / 2 - (b.top + b.height / 2);
  }, entry);
  // The shop's card slides aside while the menu moves and back 500 ms after it rests.
  await page.waitForTimeout(1500);
}

const tabBar = (page: Page) => page.getByRole("tablist").last();

async function openShop(page: Page, restaurantId: number) {
  await push(page, "/restaurantDetailPage", { restaurantId, buildingId: 12 });
  // The menu has drawn once its bottom bar shows.
  await expect(topPage(page).getByTestId("bottom-bar").last()).toBeVisible({ timeout: 20_000 });
}

/** Shop 101's cart up to its minimum, then the submit page. */
async function openSubmit(page: Page, lang: Lang) {
  await openShop(page, 101);
  const top = topPage(page);
  const yoghurt = top.getByTestId("food-card-10104");
  const done = top
    .getByTestId("bottom-bar")
    .last()
    .getByRole("button", { name: lang === "zh" ? "完成" : "تامام" });
  for (let i = 0; i < 10 && (await done.count()) === 0; i++) {
    await yoghurt
      .getByRole("button", { name: lang === "zh" ? "加一份" : "بىرنى قوشۇش" })
      .first()
      .click();
    await page.waitForTimeout(150);
  }
  await done.click();
  await expect(topPage(page).getByTestId("order-details")).toBeVisible({ timeout: 20_000 });
  await expect(topPage(page).getByTestId("mode-ribbon")).toBeAttached();
}

/** Shop 101 with one 羊肉抓饭 in the cart and the cart's sheet open over the menu. */
async function openCartSheet(page: Page, lang: Lang) {
  await openShop(page, 101);
  const top = topPage(page);
  const bar = top.getByTestId("bottom-bar").last();
  if ((await bar.getByTestId("cart-badge").textContent()) === "0") {
    await top
      .getByTestId("food-card-10101")
      .getByRole("button", { name: lang === "zh" ? "加一份" : "بىرنى قوشۇش" })
      .click();
  }
  await bar.getByRole("button", { name: /已选列表|تاللىغانلىرىم/ }).click();
  await expect(page.getByRole("region", { name: /已选列表|تاللىغانلىرىم/ }).last()).toBeVisible();
}

interface Step {
  name: string;
  open: (page: Page, lang: Lang) => Promise<void>;
  /** Checks words and pictures only: the floating entries over a scrolled feed are not held yet. */
  isWordsOnly?: boolean;
  /** The event pages: only how money reads is held there yet. */
  isMoneyOnly?: boolean;
}

const JOURNEY: Step[] = [
  {
    name: "home",
    open: async (page) => {
      await expect(topPage(page).locator("ul > li").first()).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    // Shop 102's row on the feed: its delivery-fee chip carries a picture at its start.
    name: "home-feed",
    isWordsOnly: true,
    open: async (page, lang) => {
      const row = topPage(page)
        .getByRole("listitem")
        .filter({ hasText: lang === "zh" ? "丝路烤肉" : "يىپەك يولى كاۋاپخانىسى" })
        .first();
      for (let i = 0; i < 30 && (await row.count()) === 0; i++) {
        await page.mouse.move(200, 500);
        await page.mouse.wheel(0, 500);
        await page.waitForTimeout(200);
      }
      await row.scrollIntoViewIfNeeded();
      await expect(row.locator('img[src*="/tag/"]').first()).toBeVisible();
    },
  },
  { name: "orders", open: (page) => tabBar(page).getByRole("tab").nth(1).click() },
  { name: "discount", open: (page) => tabBar(page).getByRole("tab").nth(2).click() },
  { name: "mine", open: (page) => tabBar(page).getByRole("tab").nth(3).click() },
  { name: "shop", open: (page) => openShop(page, 101) },
  {
    // The ranking card at rest beside a row whose add control is the "order at least 3" button.
    name: "shop-min-count",
    open: (page) =>
      bringUnder(
        page,
        topPage(page).getByTestId("food-card-10106").getByRole("button").last(),
        "ranking",
      ),
  },
  { name: "shop-102", open: (page) => openShop(page, 102) },
  { name: "search", open: (page) => push(page, "/searchPage") },
  { name: "address", open: (page) => push(page, "/addressPage") },
  { name: "submit", open: openSubmit },
  {
    name: "live-kitchen",
    open: async (page) => {
      await push(page, "/restaurantLivePage", { restaurantId: 101, restaurantName: "" });
      const refresh = topPage(page).getByRole("article").last().getByRole("button").last();
      await expect(topPage(page).locator('[data-floating-entry="live-feedback"]')).toBeVisible({
        timeout: 20_000,
      });
      await bringUnder(page, refresh, "live-feedback");
    },
  },
  { name: "cart-sheet", open: openCartSheet },
  {
    name: "special",
    isMoneyOnly: true,
    open: (page) => push(page, "/specialPage", { buildingId: 12, from_element: "e2e" }),
  },
  {
    name: "seckill",
    isMoneyOnly: true,
    open: (page) => push(page, "/seckillPage", { from_element: "e2e", buildingId: 12 }),
  },
  { name: "group-order", isMoneyOnly: true, open: (page) => push(page, "/groupOrderPage", {}) },
  { name: "recommend", isMoneyOnly: true, open: (page) => push(page, "/smartRecommendPage") },
  { name: "combo", isMoneyOnly: true, open: (page) => push(page, "/comboPage", {}) },
  {
    name: "coupon-centre",
    isMoneyOnly: true,
    open: (page) => push(page, "/courtesy", { from_element: "mine_main_menu_coupon" }),
  },
  {
    name: "poster",
    open: async (page) => {
      await push(page, "/poster", { resId: "101", type: 1 });
      await expect(page.locator('img[src*="/poster/"]').first()).toBeVisible({ timeout: 20_000 });
    },
  },
];

for (const lang of ["ug", "zh"] as const satisfies readonly Lang[]) {
  for (const width of [390, 360]) {
    test(`the main pages read whole in ${lang} at ${width} px`, async ({ page }, info) => {
      test.setTimeout(240_000);
      await page.setViewportSize({ width, height: 844 });
      const failedPictures = watchPictures(page);
      await startSignedIn(page, lang);
      const report: string[] = [];
      for (const step of JOURNEY) {
        await step.open(page, lang);
        await settle(page);
        await page.screenshot({ path: info.outputPath(`${lang}-${width}-${step.name}.png`) });
        for (const line of await page.evaluate(moneyAudit)) report.push(`${step.name}: ${line}`);
        if (step.isMoneyOnly) continue;
        const found = await page.evaluate(audit);
        const artwork = await page.evaluate(cutArtwork);
        for (const line of [
          ...found.clipped,
          ...found.brokenImages,
          ...(step.isWordsOnly ? [] : found.covered),
          ...found.overlapped,
          ...artwork,
        ]) {
          report.push(`${step.name}: ${line}`);
        }
      }
      for (const line of failedPictures) report.push(`picture not served: ${line}`);
      expect(report, report.join("\n")).toEqual([]);
    });
  }
}

/** The first amount after a sign in a text, as written. */
const firstAmount = (text: string | null) => /¥\s*(\d+(?:\.\d+)?)/.exec(text ?? "")?.[1] ?? "";

for (const lang of ["zh", "ug"] as const) {
  test(`${lang}: 羊肉抓饭 is one figure from the discount tab to the cart bar`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await startSignedIn(page, lang);
    await tabBar(page).getByRole("tab").nth(2).click();
    const listed = page
      .getByRole("tabpanel")
      .getByRole("button", { name: lang === "zh" ? /羊肉抓饭/ : /قوي گۆشلۈك پولۇ/ })
      .first();
    await expect(listed).toBeVisible({ timeout: 20_000 });
    const onList = firstAmount(await listed.textContent());
    await listed.click();
    const card = topPage(page).getByTestId("food-card-10101");
    await expect(card).toBeVisible({ timeout: 20_000 });
    const onCard = firstAmount(await card.getByTestId("food-price").textContent());
    await card.getByRole("button", { name: lang === "zh" ? "加一份" : "بىرنى قوشۇش" }).click();
    const bar = topPage(page).getByTestId("bottom-bar").last();
    await expect(bar.getByTestId("cart-badge")).toHaveText("1");
    const onBar = firstAmount(await bar.getByTestId("bar-price").textContent());
    // The card keeps its figure once the food is in the cart.
    const cardAfter = firstAmount(await card.getByTestId("food-price").textContent());
    expect({ onList, onCard, cardAfter, onBar }).toEqual({
      onList: "28",
      onCard: "28",
      cardAfter: "28",
      onBar: "28",
    });
  });
}
