import {
  type AppControl,
  cupCheckInDialog,
  dismissDialogs,
  push,
  startSignedIn,
  topPage,
} from "./app_control";
import { boxCuts, type CutScope } from "./box_cuts";
import { settle, watchPictures } from "./page_walk";
import { expect, type Locator, type Page, test } from "./test_base";
import { wordsOverWords } from "./words_over_words";

// Walks over the main pages and the event pages in both languages that keep a screenshot of each
// and fail on what a customer would stop at: text cut by its box or the screen edge, a picture that failed (or that
// the stand-in does not serve), and a floating entry lying over a control.

type Lang = "ug" | "zh";

interface Findings {
  brokenImages: string[];
  covered: string[];
  overlapped: string[];
}

/**
 * Runs in the page: pictures that failed, pictures over their row's words and floating entries
 * over controls and lines. What boxes cut is the shared cut check's.
 */
function audit(): Findings {
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()} "${(el.textContent ?? "").trim().slice(0, 40)}"`;
  const isHiddenTree = (el: Element) =>
    el.closest('[aria-hidden="true"], [hidden], [inert]') != null;
  // Moving text runs through its box on purpose, and so does a notice caught mid-slide.
  const moving = document
    .getAnimations()
    .filter((a) => a instanceof CSSTransition && a.playState === "running")
    .map((a) => (a.effect instanceof KeyframeEffect ? a.effect.target : null))
    .filter((target): target is Element => target != null);
  const isMarquee = (el: Element) =>
    el.closest('[role="marquee"]') != null || moving.some((target) => target.contains(el));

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
    // A named picture is read too: a star rating says its figure only by its stars.
    ...document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="img"][aria-label]',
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
    // Nor over a line a customer must read: a line mostly hidden, or hidden at its middle.
    const lines = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = lines.nextNode(); node != null; node = lines.nextNode()) {
      const parent = node.parentElement;
      if ((node.textContent ?? "").trim() === "" || parent == null || entry.contains(parent))
        continue;
      if (isHiddenTree(parent) || isMarquee(parent)) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const t of range.getClientRects()) {
        if (t.width < 2 || t.height < 2) continue;
        const left = Math.max(f.left, t.left);
        const right = Math.min(f.right, t.right);
        const top = Math.max(f.top, t.top);
        const bottom = Math.min(f.bottom, t.bottom);
        if (right - left < 2 || bottom - top < t.height / 2) continue;
        const middle = { x: t.left + t.width / 2, y: t.top + t.height / 2 };
        const isMiddleUnder =
          middle.x > f.left && middle.x < f.right && middle.y > f.top && middle.y < f.bottom;
        if ((right - left) / t.width < 0.25 && !isMiddleUnder) continue;
        // Only a line the entry alone hides: the first thing under the entry is the line's own.
        const stack = document.elementsFromPoint((left + right) / 2, (top + bottom) / 2);
        const under = stack.find((el) => !entry.contains(el));
        const isOwn = under != null && (under === parent || parent.contains(under));
        if (stack[0] != null && entry.contains(stack[0]) && isOwn) {
          covered.push(
            `${entry.getAttribute("data-floating-entry")} over the line "${(node.textContent ?? "").trim().slice(0, 30)}"`,
          );
          break;
        }
      }
    }
  }
  return { brokenImages, covered, overlapped };
}

/**
 * Runs in the page: how money reads on screen. A sign drawn after its number or apart from it
 * (compared by where the glyphs land, not by the DOM's order), a discount of nothing ("-¥0"), an
 * amount written with a unit word beside the signed ones ("12元", "9.9 يۈەن") and a distance
 * written another way than the one distance text ("1.0km", "0.5km").
 */
function moneyAudit(): string[] {
  const found: string[] = [];
  // Words for screen readers only ("original price" before a struck one) are not drawn, so they
  // do not part the amounts drawn side by side.
  const isScreenReaderCopy = (el: Element) => {
    for (let p: Element | null = el; p != null && p !== document.body; p = p.parentElement) {
      const r = p.getBoundingClientRect();
      if (getComputedStyle(p).clipPath !== "none" && r.width <= 1 && r.height <= 1) return true;
    }
    return false;
  };
  const isShown = (node: Text) => {
    const el = node.parentElement;
    if (el == null || el.closest('[aria-hidden="true"], [hidden], [inert]') != null) return false;
    return (
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !isScreenReaderCopy(el)
    );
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
    const middle = (b: DOMRect) => b.top + b.height / 2;
    // Two amounts side by side ("¥5 ¥3", a struck fee beside the paid one) keep a space between
    // them, on whichever side the reading direction puts the second.
    if (/[0-9]/.test(sign.ch) && digit.ch === "¥") {
      const isLevel = Math.abs(middle(sign.box) - middle(digit.box)) <= digit.box.height;
      const gap = Math.max(digit.box.left - sign.box.right, sign.box.left - digit.box.right);
      // A space is about a quarter of an em wide, of the smaller of the two (a struck price);
      // a struck price keeps a third of one from the figure paid, whatever the row's gap.
      const em = Math.min(
        ...[sign, digit].map((g) =>
          Number.parseFloat(getComputedStyle(g.node.parentElement as Element).fontSize),
        ),
      );
      const isStruck = [sign, digit].some((g) => g.node.parentElement?.closest("s") != null);
      if (isLevel && gap < em * (isStruck ? 0.35 : 0.2)) {
        found.push(`two amounts run together in ${where(digit.node)}`);
      }
      continue;
    }
    if (sign.ch !== "¥" || !/[0-9]/.test(digit.ch)) continue;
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
  const around = (at: number) => shown.slice(Math.max(0, at - 12), at + 8);
  const worded = /\d\s*(?:元|يۈەن)/.exec(shown);
  if (worded) found.push(`money in a second format: "${around(worded.index)}"`);
  const distance = /(?<![\d.])(?:\d+\.0|0\.\d+)\s*km/.exec(shown);
  if (distance) found.push(`a distance in a second format: "${around(distance.index)}"`);
  return found;
}

/**
 * Runs in the page: a date written with its time reads date first on screen, by where the glyphs
 * land ("2026-12-01 12:30"), in a right-to-left page as in a left-to-right one.
 */
function dateAudit(): string[] {
  const found: string[] = [];
  const stamp = /(\d{4}-\d{1,2}-\d{1,2}|\d{1,2}-\d{1,2})\s+(\d{1,2}:\d{2})/g;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const glyphBox = (node: Text, at: number) => {
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    return range.getBoundingClientRect();
  };
  for (let n = walker.nextNode(); n != null; n = walker.nextNode()) {
    const node = n as Text;
    const el = node.parentElement;
    if (el == null || el.closest('[aria-hidden="true"], [hidden], [inert]') != null) continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    for (const match of (node.textContent ?? "").matchAll(stamp)) {
      const date = glyphBox(node, match.index);
      const time = glyphBox(node, match.index + match[0].length - match[2].length);
      if (date.width === 0 || date.bottom < 0 || date.top > window.innerHeight) continue;
      const isLevel = Math.abs(date.top - time.top) < date.height / 2;
      if (isLevel && time.left < date.left) found.push(`time before its date in "${match[0]}"`);
    }
  }
  return found;
}

/**
 * Runs in the page: the words drawn into a poster stay inside its own box. Each poster is drawn
 * again with its words alone, in black, the way the page draws it; words that reach the edge of
 * that drawing were cut by it.
 */
async function cutPosterWords(): Promise<string[]> {
  const found: string[] = [];
  const posters = [...document.querySelectorAll("img")].filter(
    (img) =>
      /\/poster\/|poster_background/.test(img.getAttribute("src") ?? "") ||
      // The share page's framed posters, whatever their address.
      img.parentElement?.matches("[data-poster]") === true,
  );
  for (const img of posters) {
    if (!img.complete || img.naturalWidth === 0) continue;
    if (!img.checkVisibility({ visibilityProperty: true })) continue;
    // Asked for as a picture, as the page's own request is: the stand-in answers by what is asked.
    const source = await fetch(img.currentSrc, {
      headers: { Accept: "image/svg+xml,image/*" },
    }).then(
      (r) => r.text(),
      () => "",
    );
    if (!source.includes("<svg")) continue;
    const doc = new DOMParser().parseFromString(source, "image/svg+xml");
    const svg = doc.documentElement;
    for (const el of [...svg.querySelectorAll("*")]) {
      const tag = el.tagName.toLowerCase();
      if (["text", "tspan", "textpath", "g", "style", "defs", "font-face"].includes(tag)) {
        if (tag === "text" || tag === "tspan" || tag === "g") {
          el.setAttribute("fill", "#000");
          el.setAttribute("fill-opacity", "1");
          el.setAttribute("opacity", "1");
          el.removeAttribute("filter");
          el.removeAttribute("stroke");
        }
        continue;
      }
      el.remove();
    }
    const url = URL.createObjectURL(
      new Blob([new XMLSerializer().serializeToString(svg)], { type: "image/svg+xml" }),
    );
    const words = new Image();
    words.src = url;
    const isDrawn = await words.decode().then(
      () => true,
      () => false,
    );
    URL.revokeObjectURL(url);
    if (!isDrawn) continue;
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext("2d");
    if (context == null) continue;
    context.drawImage(words, 0, 0, canvas.width, canvas.height);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    // The part of the poster on screen, in its own pixels: its box fitted as `object-fit` says,
    // then cut by the boxes around it that clip.
    const box = img.getBoundingClientRect();
    // A neighbour peeking in from a carousel's side is cut by the screen, not by its own box.
    if (box.left < -1 || box.right > window.innerWidth + 1) continue;
    const style = getComputedStyle(img);
    const fits: Record<string, [number, number]> = {
      fill: [box.width / canvas.width, box.height / canvas.height],
      contain: Array(2).fill(Math.min(box.width / canvas.width, box.height / canvas.height)) as [
        number,
        number,
      ],
      cover: Array(2).fill(Math.max(box.width / canvas.width, box.height / canvas.height)) as [
        number,
        number,
      ],
    };
    const [sx, sy] = fits[style.objectFit] ?? [1, 1];
    const drawn = new DOMRect(
      box.left + (box.width - canvas.width * sx) / 2,
      box.top + (box.height - canvas.height * sy) / 2,
      canvas.width * sx,
      canvas.height * sy,
    );
    let left = Math.max(drawn.left, box.left);
    let right = Math.min(drawn.right, box.right);
    let top = Math.max(drawn.top, box.top);
    let bottom = Math.min(drawn.bottom, box.bottom);
    for (let p = img.parentElement; p != null && p !== document.body; p = p.parentElement) {
      const ps = getComputedStyle(p);
      if (ps.overflowX === "visible" && ps.overflowY === "visible") continue;
      const b = p.getBoundingClientRect();
      left = Math.max(left, b.left);
      right = Math.min(right, b.right);
      top = Math.max(top, b.top);
      bottom = Math.min(bottom, b.bottom);
    }
    if (right - left < 2 || bottom - top < 2) continue;
    const x0 = Math.max(0, Math.floor((left - drawn.left) / sx));
    const x1 = Math.min(canvas.width - 1, Math.ceil((right - drawn.left) / sx) - 1);
    const y0 = Math.max(0, Math.floor((top - drawn.top) / sy));
    const y1 = Math.min(canvas.height - 1, Math.ceil((bottom - drawn.top) / sy) - 1);
    const inkInColumn = (x: number) => {
      for (let y = y0; y <= y1; y++) if (data[(y * canvas.width + x) * 4 + 3] > 40) return true;
      return false;
    };
    if ([x0, x0 + 1, x1 - 1, x1].some(inkInColumn)) {
      found.push(`poster ${img.getAttribute("src")} cuts its words at its edge`);
    }
  }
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
  // The page below stays in view for a moment after the push: its bar is not the new page's.
  await page.evaluate(() => {
    for (const section of document.querySelectorAll("section")) section.dataset.below = "";
  });
  await push(page, "/restaurantDetailPage", { restaurantId, buildingId: 12 });
  // The menu has drawn once its bottom bar shows.
  await expect(
    page.locator("section:not([aria-hidden]):not([data-below])").getByTestId("bottom-bar").last(),
  ).toBeVisible({ timeout: 20_000 });
  await expect(topPage(page).getByTestId("bottom-bar")).toHaveCount(1);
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
  const cart = bar.getByRole("button", { name: /已选列表|تاللىغانلىرىم/ });
  const sheet = page.getByRole("region", { name: /已选列表|تاللىغانلىرىم/ }).last();
  // The menu may still be refreshing the cart from an earlier visit when it first shows: add
  // once the cart reads empty, until its button opens the sheet.
  await expect(async () => {
    if ((await bar.getByTestId("cart-badge").textContent()) === "0") {
      await top
        .getByTestId("food-card-10101")
        .getByRole("button", { name: lang === "zh" ? "加一份" : "بىرنى قوشۇش" })
        .click({ timeout: 2000 });
    }
    await cart.click({ timeout: 2000 });
    await expect(sheet).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

/** The seckill page once its foods are in. */
async function openSeckill(page: Page) {
  await push(page, "/seckillPage", { from_element: "e2e", buildingId: 12 });
  await expect(
    topPage(page).getByTestId("seckill-food-list").getByRole("listitem").first(),
  ).toBeVisible({ timeout: 20_000 });
}

/** The coupon centre once its shops' coupons are in. */
async function openCourtesy(page: Page) {
  await push(page, "/courtesy", { from_element: "mine_main_menu_coupon" });
  await expect(topPage(page).getByRole("tabpanel").getByRole("region").first()).toBeVisible({
    timeout: 20_000,
  });
}

/**
 * The snow game's invitation on the home tab: a start with the start dialogs on, each dialog above
 * it closed, the discount one that comes a second later included.
 */
async function openSnowInvitation(page: Page, lang: Lang) {
  await page.evaluate(() => {
    localStorage.setItem("standIn.startDialogs", "on");
    sessionStorage.removeItem("standIn.startDialogsServedAt");
  });
  await page.goto("/");
  const join = lang === "zh" ? "立即开始" : "پائالىيەتكە قاتنىشىش";
  const dialogs = page.getByRole("dialog");
  let aloneSince = 0;
  await expect(async () => {
    const count = await dialogs.count();
    const top = dialogs.nth(count - 1);
    const isSnowOnTop = count > 0 && (await top.getByRole("button", { name: join }).count()) > 0;
    if (count > 0 && !isSnowOnTop) {
      aloneSince = 0;
      await top
        .getByRole("button", { name: /关闭|知道了|تاقاش|بىلدىم/ })
        .first()
        .click({ timeout: 1500 });
    } else if (count === 1 && isSnowOnTop && aloneSince === 0) {
      aloneSince = Date.now();
    }
    expect(count === 1 && isSnowOnTop && Date.now() - aloneSince > 2000).toBe(true);
  }).toPass({ timeout: 40_000 });
}

/** The themed discount page, from its block on the home tab. */
async function openThemedDiscount(page: Page, lang: Lang) {
  const block = topPage(page).getByRole("button", {
    name: lang === "zh" ? "冬日美食节" : "قىشلىق تاماق بايرىمى",
    exact: true,
  });
  await block.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await block.click();
  await expect(
    topPage(page).getByTestId("discount-page").getByRole("listitem").first(),
  ).toBeVisible({ timeout: 20_000 });
}

interface Step {
  name: string;
  open: (page: Page, lang: Lang) => Promise<void>;
  /** Only how money and dates read is checked at this step (the event walks check the rest). */
  isMoneyOnly?: boolean;
  /** What this page alone must hold, as lines of findings. */
  check?: (page: Page, lang: Lang) => Promise<string[]>;
}

/**
 * Scrolls the list under the middle of the screen by a finger's fling and waits as long as a
 * customer reads before the next: floating entries that come back after a scroll have come back.
 */
async function flingAndRead(page: Page, distance: number) {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let moved = 0; moved < distance; moved += 400) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(2500);
}

/** A floating entry kept in a corner sits in the reading end's half: mirrored in Uyghur. */
async function mirrored(page: Page, lang: Lang, entry: string): Promise<string[]> {
  const box = await topPage(page).locator(`[data-floating-entry="${entry}"]`).first().boundingBox();
  const width = page.viewportSize()?.width ?? 390;
  if (box == null) return [`${entry} not shown`];
  const isLeft = box.x + box.width / 2 < width / 2;
  return isLeft === (lang === "ug") ? [] : [`${entry} not mirrored for ${lang}`];
}

/**
 * Runs in the page: each guess card's headline names its teams on the sides of their logos, so
 * the headline and the logos read in one order.
 */
function headlineOrder(): string[] {
  const found: string[] = [];
  for (const card of document.querySelectorAll('[data-testid="guess-history-card"]')) {
    const title = card.querySelector("h3");
    const titleText = title?.firstChild;
    const badges = [...card.querySelectorAll("[data-team-badge]")];
    if (title == null || !(titleText instanceof Text)) continue;
    const middle = title.getBoundingClientRect().left + title.getBoundingClientRect().width / 2;
    for (const badge of badges) {
      const name = badge.lastElementChild?.textContent?.trim() ?? "";
      const at = name === "" ? -1 : (titleText.textContent ?? "").indexOf(name);
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(titleText, at);
      range.setEnd(titleText, at + name.length);
      const inTitle = range.getBoundingClientRect();
      const logo = (badge.firstElementChild ?? badge).getBoundingClientRect();
      const isTitleLeft = inTitle.left + inTitle.width / 2 < middle;
      const isLogoLeft = logo.left + logo.width / 2 < middle;
      if (isTitleLeft !== isLogoLeft) found.push(`headline names ${name} on the other side`);
    }
  }
  return found;
}

/** The shop's own tab (0 the menu, 1 the comments, 2 the shop), once its list is in. */
async function shopTab(page: Page, index: number) {
  await topPage(page).getByRole("tab").nth(index).click();
  const body = topPage(page).getByTestId(index === 1 ? "comments-tab" : "shop-tab");
  await expect(body.locator("img, [role=listitem], li").first()).toBeVisible({ timeout: 20_000 });
}

const JOURNEY: Step[] = [
  {
    name: "home",
    open: async (page) => {
      await expect(topPage(page).locator("ul > li").first()).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    // After a scroll the floating entries at rest leave the feed's rows and sort tabs readable.
    name: "home-scrolled",
    open: (page) => flingAndRead(page, 1600),
  },
  { name: "home-scrolled-more", open: (page) => flingAndRead(page, 1600) },
  {
    // Shop 102's row on the feed: its delivery-fee chip carries a picture at its start.
    name: "home-feed",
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
      await page.waitForTimeout(2500);
    },
  },
  { name: "orders", open: (page) => tabBar(page).getByRole("tab").nth(1).click() },
  { name: "discount", open: (page) => tabBar(page).getByRole("tab").nth(2).click() },
  { name: "mine", open: (page) => tabBar(page).getByRole("tab").nth(3).click() },
  {
    // The order-status card comes with the start's first poll; the tab's end stays clear of it.
    name: "mine-order-card",
    open: async (page) => {
      await expect(
        page.locator('[data-floating-entry="order-status"] [data-collapsed]'),
      ).toBeVisible({ timeout: 30_000 });
      await flingAndRead(page, 2400);
    },
  },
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
  // Off the menu the ranking card lies over rows that run the whole width, scrolled or not.
  { name: "shop-comments", open: (page) => shopTab(page, 1) },
  { name: "shop-comments-scrolled", open: (page) => flingAndRead(page, 800) },
  { name: "shop-info", open: (page) => shopTab(page, 2) },
  { name: "shop-info-scrolled", open: (page) => flingAndRead(page, 800) },
  { name: "shop-102", open: (page) => openShop(page, 102) },
  { name: "search", open: (page) => push(page, "/searchPage") },
  { name: "address", open: (page) => push(page, "/addressPage") },
  { name: "submit", open: openSubmit },
  {
    // A delivered order's fees: the struck delivery fee beside the one paid.
    name: "order-detail",
    open: async (page) => {
      await push(page, "/myOrderDetail/860107");
      await expect(
        topPage(page)
          .getByText(/860107/)
          .first(),
      ).toBeVisible({ timeout: 20_000 });
    },
  },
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
  { name: "seckill", isMoneyOnly: true, open: openSeckill },
  { name: "group-order", isMoneyOnly: true, open: (page) => push(page, "/groupOrderPage", {}) },
  { name: "recommend", isMoneyOnly: true, open: (page) => push(page, "/smartRecommendPage") },
  { name: "combo", isMoneyOnly: true, open: (page) => push(page, "/comboPage", {}) },
  {
    // A past conversation's cards: foods, a shop's distance and a priced order.
    name: "voice-order",
    isMoneyOnly: true,
    open: async (page) => {
      await push(page, "/voiceOrder", { from_element: "main_tab_voice_order" });
      await expect(topPage(page).getByRole("log")).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: "snow-record",
    isMoneyOnly: true,
    open: (page) => push(page, "/snowRecord", { from_element: "snow_activity_part_record" }),
  },
  { name: "coupon-centre", isMoneyOnly: true, open: openCourtesy },
  {
    name: "poster",
    open: async (page) => {
      await push(page, "/poster", { resId: "101", type: 1 });
      await expect(page.locator('img[src*="/poster/"]').first()).toBeVisible({ timeout: 20_000 });
    },
  },
];

/** Closes the cup's check-in dialog the shell puts up on entry, by a tap beside it. */
async function closeCheckIn(page: Page) {
  const dialog = cupCheckInDialog(page);
  // As long as the check-in step waits: on a busy machine the dialog comes late and then covers
  // the match cards.
  const isShown = await dialog
    .getByRole("button")
    .first()
    .waitFor({ timeout: 20_000 })
    .then(
      () => true,
      () => false,
    );
  if (isShown) {
    await dialog.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
    await expect(dialog).toHaveCount(0);
  }
}

/** Scrolls the list under the middle of the screen to its end, as a finger would. */
async function scrollToEnd(page: Page) {
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let i = 0; i < 8; i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(800);
}

const shellTab = (page: Page, index: number) =>
  page.getByRole("navigation").getByRole("tab").nth(index).click();

/** The event pages, each walked like the main pages; grouped so the groups run side by side. */
/** A step that opens one route with its extras. */
const pushStep = (name: string, path: string, extras?: unknown): Step => ({
  name,
  open: (page) => push(page, path, extras),
});

/** The cup's prize page over the stand-in's winning reply of the given kind. */
const prizeStep = (name: string, variant: string): Step => ({
  name,
  open: async (page) => {
    await page.evaluate(
      (v) =>
        (
          window as unknown as { __standIn: { cup: { set(n: string, v: string): void } } }
        ).__standIn.cup.set("winning", v),
      variant,
    );
    // Until its reply the page shows a card built without one.
    const reply = page.waitForResponse((r) =>
      new URL(r.url()).pathname.endsWith("/v1/world-cup/user/winning"),
    );
    await push(page, "/worldCupActivityWinningResultPage", { activityId: 51 });
    await reply;
    await expect(topPage(page).getByTestId("winning-result-card")).toBeVisible({
      timeout: 20_000,
    });
  },
});

const EVENT_JOURNEYS: Record<string, Step[]> = {
  cup: [
    pushStep("cup-poster", "/worldCupActivityPage", { activityId: 51 }),
    pushStep("cup-rules", "/worldCupActivityRulePage", { activityId: 51, mode: "menu" }),
    pushStep("cup-winners", "/worldCupActivityWinnersPage", { activityId: 51 }),
    pushStep("cup-prediction", "/worldCupActivityPredictionPage", { activityId: 51 }),
    {
      // The shell opens on its check-in dialog.
      name: "cup-check-in",
      open: async (page) => {
        await push(page, "/worldCupActivityCompetitionPage", { activityId: 51 });
        await expect(cupCheckInDialog(page).getByRole("button").first()).toBeVisible({
          timeout: 20_000,
        });
      },
    },
    {
      name: "cup-competition",
      open: closeCheckIn,
      check: (page, lang) => mirrored(page, lang, "cup-share"),
    },
    { name: "cup-competition-end", open: scrollToEnd },
    { name: "cup-ranking", open: (page) => shellTab(page, 1) },
    { name: "cup-circle", open: (page) => shellTab(page, 2) },
    { name: "cup-mine", open: (page) => shellTab(page, 3) },
    pushStep("cup-points", "/worldCupActivityPointsDetailPage", { activityId: 51 }),
    {
      ...pushStep("cup-guess-history", "/worldCupActivityGuessHistoryPage", { activityId: 51 }),
      check: (page) => page.evaluate(headlineOrder),
    },
    pushStep("cup-my-posts", "/worldCupActivityMyPostsPage", { activityId: 51 }),
    pushStep("cup-likes", "/worldCupActivityPostLikesPage", { activityId: 51 }),
    pushStep("cup-coupons", "/worldCupActivityCouponPage", { activityId: 51 }),
    pushStep("cup-invites", "/worldCupActivityInviteRecordsPage", { activityId: 51 }),
    pushStep("cup-messages", "/worldCupActivityMessageCenterPage", { activityId: 51 }),
  ],
  cupMore: [
    pushStep("cup-share-invite", "/worldCupActivitySharePage", {
      activityId: 51,
      shareMode: "invite",
    }),
    pushStep("cup-share-activity", "/worldCupActivitySharePage", {
      activityId: 51,
      shareMode: "activity",
    }),
    pushStep("cup-photo", "/worldCupActivityPhotoPage", { activityId: 51 }),
    pushStep("cup-photo-history", "/worldCupActivityPhotoHistoryPage", { activityId: 51 }),
    pushStep("cup-winning-ranking", "/worldCupActivityWinningRankingPage", {
      previewState: "inPrizeZone",
    }),
    // The prize page in the states the stand-in's reply gives it (the reply decides, not the route).
    prizeStep("cup-winning-locked", "inZone"),
    prizeStep("cup-winning-physical", "physical"),
    prizeStep("cup-winning-result", "virtual"),
    prizeStep("cup-winning-missed", "noPrize"),
    {
      name: "cup-match-guess",
      open: async (page) => {
        await push(page, "/worldCupActivityCompetitionPage", { activityId: 51 });
        await closeCheckIn(page);
        await topPage(page).locator('[data-match-id="203"]').getByRole("button").first().click();
        await expect(page.getByTestId("match-guess-page")).toBeVisible({ timeout: 20_000 });
      },
    },
    {
      // The ticket after a guess, counting down before it closes.
      name: "cup-guess-ticket",
      open: async (page) => {
        const guess = page.getByTestId("match-guess-page");
        for (const [side, value] of [
          ["home", 2],
          ["away", 1],
        ] as const) {
          await guess.getByTestId(`score-${side}`).click();
          const sheet = page.getByTestId("score-picker");
          await sheet.getByRole("button", { name: String(value), exact: true }).click();
          await expect(sheet).toBeHidden();
        }
        await guess
          .getByTestId("goal-grid")
          .getByRole("button", { name: "3", exact: true })
          .click();
        await guess.locator("button[aria-busy]").click();
        await expect(page.getByTestId("guess-ticket")).toBeVisible({ timeout: 20_000 });
      },
    },
  ],
  snow: [
    pushStep("snow-centre", "/snowUserCenterPage", { from_element: "mine_main_menu_snow" }),
    pushStep("snow-record", "/snowRecord", { from_element: "snow_activity_part_record" }),
    pushStep("snow-ranking", "/snowRanking", { areaId: 3, activityId: 41 }),
    { name: "snow-final", open: (page) => push(page, "/snowFinal", { areaId: 3, activityId: 41 }) },
    pushStep("survey-intro", "/questionnaireIntroPage", { survey_id: 7 }),
    pushStep("survey-answer", "/questionnaireAnswerPage", { survey_id: 7 }),
    { name: "survey-success", open: (page) => push(page, "/questionnaireSuccessPage", {}) },
    { name: "offline-coupon", open: (page) => push(page, "/offlineCoupon", { couponId: 5 }) },
    { name: "developer-password", open: (page) => push(page, "/developerPassword") },
    // Last: it starts the app again.
    { name: "snow-invitation", open: openSnowInvitation },
  ],
  ordering: [
    // First, while the home tab is on top.
    { name: "themed-discount", open: openThemedDiscount },
    pushStep("special", "/specialPage", { buildingId: 12, from_element: "e2e" }),
    { name: "seckill", open: openSeckill },
    { name: "group-order", open: (page) => push(page, "/groupOrderPage", {}) },
    pushStep("group-order-around", "/groupOrderAroundPage", {
      from_element: "group_order_around_more",
    }),
    // The invited team's food; scrolled, its list runs under the pinned bar.
    pushStep("group-order-detail", "/groupOrderDetailPage", {
      groupOrderFoodId: 6001,
      buildingId: 12,
      teamId: "TM8801",
    }),
    { name: "group-order-detail-scrolled", open: (page) => flingAndRead(page, 800) },
    {
      name: "voice-order",
      open: async (page) => {
        await push(page, "/voiceOrder", { from_element: "main_tab_voice_order" });
        await expect(topPage(page).getByRole("heading", { name: "Velkora" })).toBeVisible({
          timeout: 20_000,
        });
      },
    },
    pushStep("ranking-my", "/orderRankingMy", { from_element: "mine_main_menu_order_ranking" }),
    { name: "ranking-prize", open: (page) => push(page, "/orderRankingPrizePage") },
    // Its share pill comes back at rest over the end of the list.
    { name: "ranking-prize-end", open: scrollToEnd },
    { name: "ranking-preview", open: (page) => push(page, "/orderRankingPreviewPage") },
    { name: "activity-orders", open: (page) => push(page, "/activityOrderList") },
    { name: "ranking-history", open: (page) => push(page, "/rankingHistory") },
    pushStep("user-ranking", "/userRanking", {
      areaId: 3,
      restaurantId: 105,
      rankingId: 1,
      type: 1,
      from_element: "home_ranking_card_1",
    }),
    {
      // Last: an invitation's link starts the app again, on the group orders with its team.
      name: "group-order-invited",
      open: async (page) => {
        const link = "https://link.velkora.test/groupOrderPage?teamId=TM8801";
        await page.goto(`/?deeplink=${encodeURIComponent(link)}`);
        await expect(page.getByTestId("invited-team")).toBeVisible({ timeout: 20_000 });
      },
    },
  ],
};

/** Opens each step in turn, keeps its screenshot and lists what a customer would stop at. */
async function walk(
  page: Page,
  steps: readonly Step[],
  lang: Lang,
  outputPath: (name: string) => string,
  failedPictures: ReadonlySet<string>,
): Promise<string[]> {
  const report: string[] = [];
  for (const step of steps) {
    await step.open(page, lang);
    await settle(page);
    await page.screenshot({ path: outputPath(step.name) });
    const readings = [...(await page.evaluate(moneyAudit)), ...(await page.evaluate(dateAudit))];
    for (const line of readings) report.push(`${step.name}: ${line}`);
    if (step.isMoneyOnly) continue;
    const found = await page.evaluate(audit);
    for (const line of [
      ...(await page.evaluate(boxCuts, {})),
      ...(await page.evaluate(wordsOverWords)),
      ...found.brokenImages,
      ...found.covered,
      ...found.overlapped,
      ...(await page.evaluate(cutArtwork)),
      ...(await page.evaluate(cutPosterWords)),
      ...((await step.check?.(page, lang)) ?? []),
    ]) {
      report.push(`${step.name}: ${line}`);
    }
  }
  for (const line of failedPictures) report.push(`picture not served: ${line}`);
  return report;
}

const JOURNEYS: Record<string, readonly Step[]> = { main: JOURNEY, ...EVENT_JOURNEYS };

for (const [group, steps] of Object.entries(JOURNEYS)) {
  for (const lang of ["ug", "zh"] as const satisfies readonly Lang[]) {
    for (const width of [390, 360]) {
      test(`the ${group} pages read whole in ${lang} at ${width} px`, async ({ page }, info) => {
        test.setTimeout(240_000);
        await page.setViewportSize({ width, height: 844 });
        const failedPictures = watchPictures(page);
        await startSignedIn(page, lang);
        const report = await walk(
          page,
          steps,
          lang,
          (name) => info.outputPath(`${lang}-${width}-${name}.png`),
          failedPictures,
        );
        expect(report, report.join("\n")).toEqual([]);
      });
    }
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

/** Runs in the page: the focused element draws no focus ring (nothing was done by keyboard). */
function restingRing(): string[] {
  const el = document.activeElement;
  if (!(el instanceof HTMLElement) || el === document.body) return [];
  const style = getComputedStyle(el);
  const hasRing = style.outlineStyle !== "none" && Number.parseFloat(style.outlineWidth) > 0;
  const name = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 30);
  return hasRing ? [`a focus ring at rest on ${el.tagName.toLowerCase()} "${name}"`] : [];
}

/** A start with the start dialogs on, its dialogs closed from the top until `isWanted`'s. */
async function openStartDialog(page: Page, isWanted: (dialog: Locator) => Promise<boolean>) {
  await page.evaluate(() => {
    localStorage.setItem("standIn.startDialogs", "on");
    sessionStorage.removeItem("standIn.startDialogsServedAt");
  });
  await page.goto("/");
  const dialogs = page.getByRole("dialog");
  await expect(async () => {
    const count = await dialogs.count();
    const top = dialogs.nth(count - 1);
    const isFound = count > 0 && (await isWanted(top));
    if (count > 0 && !isFound) {
      await top
        .getByRole("button", { name: /关闭|知道了|تاقاش|بىلدىم/ })
        .first()
        .click({ timeout: 1500 });
    }
    expect(isFound).toBe(true);
  }).toPass({ timeout: 40_000 });
}

/** The start's dialogs with the start dialogs on, closed from the top until the red packet. */
async function openStartRedPacket(page: Page) {
  await openStartDialog(
    page,
    async (top) => (await top.getByRole("listitem").filter({ hasText: "¥" }).count()) > 0,
  );
  // Its coupons slide in one after another.
  await settle(page);
  await page.waitForTimeout(1500);
}

for (const lang of ["ug", "zh"] as const) {
  for (const width of [390, 360]) {
    test(`${lang}: the start red packet's coupons read whole inside their tickets at ${width} px`, async ({
      page,
    }, info) => {
      test.setTimeout(90_000);
      await page.setViewportSize({ width, height: 844 });
      await startSignedIn(page, lang);
      await openStartRedPacket(page);
      await page.screenshot({ path: info.outputPath(`${lang}-${width}-start-red-packet.png`) });
      const report = [
        ...(await page.evaluate(boxCuts, {})),
        ...(await page.evaluate(moneyAudit)),
        // Opened by the start, not by a key.
        ...(await page.evaluate(restingRing)),
      ];
      expect(report, report.join("\n")).toEqual([]);
    });
  }
}

/** The cup's lists of messages and its prize hints, as a Uyghur customer reads them. */
const CUP_READING: Step[] = [
  pushStep("cup-messages", "/worldCupActivityMessageCenterPage", { activityId: 51 }),
  ...[1, 2, 3, 4].map((msgType) =>
    pushStep(`cup-message-list-${msgType}`, "/worldCupActivityMessageDetailPage", { msgType }),
  ),
  pushStep("cup-winning-ranking", "/worldCupActivityWinningRankingPage", {
    previewState: "inPrizeZone",
  }),
  prizeStep("cup-winning-locked", "inZone"),
  prizeStep("cup-winning-result", "virtual"),
];

for (const width of [390, 360]) {
  test(`ug: the cup's message lists read date first and its prizes ¥ first at ${width} px`, async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    await page.setViewportSize({ width, height: 844 });
    await startSignedIn(page, "ug");
    const report: string[] = [];
    for (const step of CUP_READING) {
      await step.open(page, "ug");
      await settle(page);
      await page.screenshot({ path: info.outputPath(`ug-${width}-${step.name}.png`) });
      for (const line of [
        ...(await page.evaluate(dateAudit)),
        ...(await page.evaluate(moneyAudit)),
      ]) {
        report.push(`${step.name}: ${line}`);
      }
    }
    expect(report, report.join("\n")).toEqual([]);
  });
}

/** Pages and dialogs that put focus somewhere themselves, each opened by a tap or a push. */
const FOCUS_AT_REST: Step[] = [
  {
    // The check-in dialog hands focus to its first control, its rule entry.
    name: "cup-check-in",
    open: async (page) => {
      await push(page, "/worldCupActivityCompetitionPage", { activityId: 51 });
      await expect(cupCheckInDialog(page).getByRole("button").first()).toBeFocused({
        timeout: 20_000,
      });
    },
  },
  {
    name: "search",
    open: async (page) => {
      await push(page, "/searchPage");
      await expect(topPage(page).getByRole("searchbox")).toBeFocused({ timeout: 20_000 });
    },
  },
  {
    name: "address-search",
    open: async (page) => {
      await push(page, "/addressPage");
      const field = topPage(page).getByRole("searchbox").first();
      await field.click({ force: true, timeout: 20_000 });
      await expect(topPage(page).getByRole("searchbox").first()).toBeFocused();
    },
  },
];

for (const lang of ["ug", "zh"] as const) {
  test(`${lang}: a page or dialog opened without the keyboard shows no focus ring, and Tab brings one`, async ({
    page,
  }, info) => {
    test.setTimeout(120_000);
    await startSignedIn(page, lang);
    const report: string[] = [];
    for (const step of FOCUS_AT_REST) {
      await step.open(page, lang);
      await page.waitForTimeout(500);
      await page.screenshot({ path: info.outputPath(`${lang}-focus-${step.name}.png`) });
      for (const line of await page.evaluate(restingRing)) report.push(`${step.name}: ${line}`);
    }
    expect(report, report.join("\n")).toEqual([]);
    // The keyboard still finds its ring.
    await page.keyboard.press("Tab");
    await expect
      .poll(() =>
        page.evaluate(() => {
          const el = document.activeElement;
          return el instanceof HTMLElement && el !== document.body
            ? getComputedStyle(el).outlineStyle
            : "nothing focused";
        }),
      )
      .not.toMatch(/none|nothing focused/);
  });
}

/**
 * Runs in the page: a floating entry hides none of the words or pictures under it, not even a
 * word's first letters, and none of its lines scrolls (its words show whole by the cut check).
 */
function floatingAudit(): string[] {
  const found: string[] = [];
  const width = window.innerWidth;
  const height = window.innerHeight;
  const isShown = (el: Element) =>
    el.closest('[aria-hidden="true"], [hidden], [inert]') == null &&
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const cut = (a: DOMRect, b: DOMRect) => {
    const left = Math.max(a.left, b.left);
    const top = Math.max(a.top, b.top);
    return new DOMRect(
      left,
      top,
      Math.max(0, Math.min(a.right, b.right) - left),
      Math.max(0, Math.min(a.bottom, b.bottom) - top),
    );
  };
  // The part of a box its clipping ancestors and the screen leave in view.
  const inView = (el: Element, box: DOMRect) => {
    let shown = cut(box, new DOMRect(0, 0, width, height));
    for (let p = el.parentElement; p != null && p !== document.body; p = p.parentElement) {
      const ps = getComputedStyle(p);
      if (ps.overflowX === "visible" && ps.overflowY === "visible") continue;
      shown = cut(shown, p.getBoundingClientRect());
    }
    return shown;
  };
  // Whether the entry is what a customer sees at some point of the overlap, above `own`.
  const hides = (entry: Element, own: Element, area: DOMRect) => {
    for (const fx of [0.15, 0.5, 0.85]) {
      for (const fy of [0.3, 0.7]) {
        const x = area.left + area.width * fx;
        const y = area.top + area.height * fy;
        const stack = document.elementsFromPoint(x, y);
        const under = stack.find((el) => !entry.contains(el));
        if (stack[0] != null && entry.contains(stack[0]) && under != null) {
          if (under === own || own.contains(under) || under.contains(own)) return true;
        }
      }
    }
    return false;
  };
  const entries = [...document.querySelectorAll("[data-floating-entry]")].filter(isShown);
  for (const entry of entries) {
    const name = entry.getAttribute("data-floating-entry");
    const f = entry.getBoundingClientRect();
    if (f.width < 1 || f.height < 1) continue;
    for (const moving of entry.querySelectorAll('[role="marquee"]')) {
      if (isShown(moving))
        found.push(`${name}'s line "${moving.textContent?.slice(0, 24)}" scrolls`);
    }
    // What lies under it.
    const lines = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = lines.nextNode(); node != null; node = lines.nextNode()) {
      const parent = node.parentElement;
      if (parent == null || entry.contains(parent) || (node.textContent ?? "").trim() === "")
        continue;
      if (!isShown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        const area = cut(inView(parent, r), f);
        if (area.width < 2 || area.height < 2) continue;
        if (hides(entry, parent, area)) {
          found.push(`${name} over the words "${(node.textContent ?? "").trim().slice(0, 24)}"`);
          break;
        }
      }
    }
    for (const picture of document.querySelectorAll("img")) {
      if (entry.contains(picture) || !isShown(picture)) continue;
      const area = cut(inView(picture, picture.getBoundingClientRect()), f);
      if (area.width < 2 || area.height < 2) continue;
      if (hides(entry, picture, area)) {
        found.push(`${name} over the picture ${picture.getAttribute("src")}`);
      }
    }
  }
  return found;
}

/**
 * Runs in the page: a button fixed over the bottom of a page lies over none of the page's words
 * or pictures: the list ends above it.
 */
function bottomButtonAudit(): string[] {
  const found: string[] = [];
  const height = window.innerHeight;
  const isShown = (el: Element) =>
    el.closest('[aria-hidden="true"], [hidden], [inert]') == null &&
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const isPlaced = (el: Element) => {
    for (let p: Element | null = el; p != null && p !== document.body; p = p.parentElement) {
      if (/absolute|fixed|sticky/.test(getComputedStyle(p).position)) return true;
    }
    return false;
  };
  const buttons = [...document.querySelectorAll("section:not([aria-hidden]) button")].filter(
    (b) => {
      const r = b.getBoundingClientRect();
      return (
        isShown(b) && isPlaced(b) && r.bottom > height * 0.75 && r.width > window.innerWidth * 0.3
      );
    },
  );
  for (const button of buttons) {
    const b = button.getBoundingClientRect();
    const label = (button.textContent ?? "").trim().slice(0, 20);
    const isOver = (own: Element, r: DOMRect) => {
      const left = Math.max(b.left, r.left);
      const right = Math.min(b.right, r.right);
      const top = Math.max(b.top, r.top);
      const bottom = Math.min(b.bottom, r.bottom);
      if (right - left < 2 || bottom - top < 2) return false;
      for (const fx of [0.2, 0.5, 0.8]) {
        const stack = document.elementsFromPoint(left + (right - left) * fx, (top + bottom) / 2);
        const under = stack.find((el) => !button.contains(el));
        if (stack[0] != null && button.contains(stack[0]) && under != null) {
          if (under === own || own.contains(under)) return true;
        }
      }
      return false;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent == null || button.contains(parent) || (node.textContent ?? "").trim() === "")
        continue;
      if (!isShown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      if ([...range.getClientRects()].some((r) => isOver(parent, r))) {
        found.push(`"${label}" over the words "${(node.textContent ?? "").trim().slice(0, 24)}"`);
      }
    }
    for (const picture of document.querySelectorAll("img")) {
      if (button.contains(picture) || !isShown(picture)) continue;
      if (isOver(picture, picture.getBoundingClientRect())) {
        found.push(`"${label}" over the picture ${picture.getAttribute("src")}`);
      }
    }
  }
  return found;
}

/**
 * Runs in the page: in a row of stacked member slots each empty slot's "+" shows whole; the slot
 * stacked over it may hide the rest of its circle, never its sign.
 */
function stackedSlotAudit(): string[] {
  const found: string[] = [];
  for (const stack of document.querySelectorAll('[data-testid="avatar-stack"]')) {
    if (stack.closest('[aria-hidden="true"], [hidden], [inert]') != null) continue;
    for (const sign of stack.querySelectorAll("svg")) {
      const r = sign.getBoundingClientRect();
      if (r.width < 2 || r.bottom < 0 || r.top > window.innerHeight) continue;
      if (r.left < 0 || r.right > window.innerWidth) continue;
      const slot = sign.parentElement;
      if (slot == null) continue;
      const points = [
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.left + 1, r.top + r.height / 2],
        [r.right - 1, r.top + r.height / 2],
        [r.left + r.width / 2, r.top + 1],
        [r.left + r.width / 2, r.bottom - 1],
      ];
      const isHidden = points.some(([x, y]) => {
        const top = document.elementFromPoint(x, y);
        return top != null && !slot.contains(top) && stack.contains(top);
      });
      if (isHidden) {
        found.push(`a slot's "+" hidden by the next in "${(stack.textContent ?? "").trim()}"`);
      }
    }
  }
  return found;
}

/** The steps where floating entries rest over a list, at rest and after a fling. */
const FLOATING_STEPS: Step[] = [
  {
    name: "home-order-card",
    open: async (page) => {
      await expect(topPage(page).locator("ul > li").first()).toBeVisible({ timeout: 20_000 });
      await expect(
        page.locator('[data-floating-entry="order-status"] [data-collapsed]'),
      ).toBeVisible({ timeout: 30_000 });
    },
  },
  { name: "home-flung", open: (page) => flingAndRead(page, 1600) },
  { name: "home-flung-more", open: (page) => flingAndRead(page, 2400) },
  {
    // The card opens over the menu's pictures' side; it is what rests there after a fling.
    name: "shop-menu-flung",
    open: async (page) => {
      await openShop(page, 101);
      // Once the page has slid in: a fling during its entrance moves nothing.
      await settle(page);
      await flingAndRead(page, 800);
    },
  },
  { name: "shop-menu-flung-more", open: (page) => flingAndRead(page, 800) },
  { name: "shop-comments", open: (page) => shopTab(page, 1) },
  { name: "shop-comments-flung", open: (page) => flingAndRead(page, 800) },
  { name: "shop-info", open: (page) => shopTab(page, 2) },
  { name: "shop-info-flung", open: (page) => flingAndRead(page, 800) },
];

/** The pages whose button stays fixed over the bottom of a list. */
const BOTTOM_BUTTON_STEPS: Step[] = [
  pushStep("snow-ranking", "/snowRanking", { areaId: 3, activityId: 41 }),
  pushStep("survey-answer", "/questionnaireAnswerPage", { survey_id: 7 }),
];

const SLOT_STEPS: Step[] = [
  { name: "group-order", open: (page) => push(page, "/groupOrderPage", {}) },
];

/** A floating entry's own words show whole: none cut by the screen edge, its box or a scroll. */
const FLOATING_WORDS: CutScope = {
  within: "[data-floating-entry]",
  isEllipsisCut: true,
  isScrollCut: true,
};

const COVER_WALKS: {
  name: string;
  steps: readonly Step[];
  audit: () => string[];
  cuts?: CutScope;
}[] = [
  {
    name: "floating entries leave the words and pictures under them",
    steps: FLOATING_STEPS,
    audit: floatingAudit,
    cuts: FLOATING_WORDS,
  },
  {
    name: "a fixed bottom button covers no row",
    steps: BOTTOM_BUTTON_STEPS,
    audit: bottomButtonAudit,
  },
  { name: "stacked empty slots keep their signs", steps: SLOT_STEPS, audit: stackedSlotAudit },
];

for (const walkOf of COVER_WALKS) {
  for (const lang of ["ug", "zh"] as const satisfies readonly Lang[]) {
    for (const width of [390, 360]) {
      test(`${walkOf.name} in ${lang} at ${width} px`, async ({ page }, info) => {
        test.setTimeout(180_000);
        await page.setViewportSize({ width, height: 844 });
        await startSignedIn(page, lang);
        const report: string[] = [];
        for (const step of walkOf.steps) {
          await step.open(page, lang);
          await settle(page);
          await page.screenshot({ path: info.outputPath(`${lang}-${width}-${step.name}.png`) });
          const cuts = walkOf.cuts == null ? [] : await page.evaluate(boxCuts, walkOf.cuts);
          for (const line of [...(await page.evaluate(walkOf.audit)), ...cuts])
            report.push(`${step.name}: ${line}`);
        }
        expect(report, report.join("\n")).toEqual([]);
      });
    }
  }
}

/**
 * Runs in the page: the shop's header on the page on top reads whole. Under a see-through title
 * bar no word or picture of the header lies (the back arrow over the logo, the name cut by the
 * bar); under an opaque one none straddles its lower edge (half hidden, half shown).
 */
function shopHeaderAudit(): string[] {
  const found: string[] = [];
  const top = [
    ...document.querySelectorAll('section:not([aria-hidden]) [data-testid="style-one-scroller"]'),
  ].at(-1);
  const back = top?.querySelector('button[aria-label="返回"], button[aria-label="قايتىش"]');
  const bar = back?.parentElement;
  const name = top?.querySelector("h1, h2, h3");
  if (top == null || bar == null || name == null) return ["no shop header"];
  let header: Element | null = name.parentElement;
  while (header != null && getComputedStyle(header).overflowY === "visible") {
    header = header.parentElement;
  }
  if (header == null) return ["no shop header"];
  const b = bar.getBoundingClientRect();
  const alpha = /rgba?\(([^)]+)\)/.exec(getComputedStyle(bar).backgroundColor)?.[1]?.split(",")[3];
  const isOpaque = alpha == null || Number(alpha) >= 0.99;
  const shown = (el: Element, r: DOMRect) => {
    let left = Math.max(r.left, 0);
    let right = Math.min(r.right, window.innerWidth);
    let up = Math.max(r.top, 0);
    let down = Math.min(r.bottom, window.innerHeight);
    for (let p = el.parentElement; p != null && p !== document.body; p = p.parentElement) {
      const ps = getComputedStyle(p);
      if (ps.overflowX === "visible" && ps.overflowY === "visible") continue;
      const c = p.getBoundingClientRect();
      left = Math.max(left, c.left);
      right = Math.min(right, c.right);
      up = Math.max(up, c.top);
      down = Math.min(down, c.bottom);
    }
    return right - left < 1 || down - up < 1
      ? null
      : new DOMRect(left, up, right - left, down - up);
  };
  const judge = (label: string, el: Element, r: DOMRect) => {
    const s = shown(el, r);
    // Wholly under an opaque bar: hidden, not cut.
    if (s == null || (isOpaque && s.bottom <= b.bottom + 1)) return;
    if (s.height < r.height - 1.5)
      found.push(`${label} cut at its ${s.top > r.top ? "top" : "foot"}`);
    else if (!isOpaque && s.top < b.bottom - 1 && s.bottom > b.top + 1)
      found.push(`${label} under the see-through title bar`);
    else if (isOpaque && s.top < b.bottom - 1 && s.bottom > b.bottom + 1)
      found.push(`${label} half under the title bar`);
  };
  const words = document.createTreeWalker(header, NodeFilter.SHOW_TEXT);
  for (let node = words.nextNode(); node != null; node = words.nextNode()) {
    const parent = node.parentElement;
    if (parent == null || (node.textContent ?? "").trim() === "") continue;
    if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    judge(`the words "${(node.textContent ?? "").trim().slice(0, 24)}"`, parent, r);
  }
  for (const picture of header.querySelectorAll("img")) {
    const r = picture.getBoundingClientRect();
    // The blurred backdrop runs under the bar on purpose; the logo and its badge do not.
    if (r.width >= window.innerWidth - 2 || r.width < 1) continue;
    if (!picture.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    judge(`the picture ${picture.getAttribute("src")}`, picture, r);
  }
  return found;
}

test.describe("the shop's header and floating card after scrolls and taps", () => {
  for (const lang of ["ug", "zh"] as const satisfies readonly Lang[]) {
    for (const width of [390, 360]) {
      test(`the header stays whole over every tab tap in ${lang} at ${width} px`, async ({
        page,
      }, info) => {
        test.setTimeout(180_000);
        await page.setViewportSize({ width, height: 844 });
        await startSignedIn(page, lang);
        const report: string[] = [];
        // Part way into the header's fold and past it: a tab tap settles on either side.
        for (const scroll of [70, 600]) {
          await openShop(page, 101);
          await settle(page);
          const scroller = topPage(page).getByTestId("style-one-scroller");
          await scroller.evaluate((el, by) => el.scrollBy(0, by), scroll);
          await settle(page);
          for (const tab of [1, 2, 0, 2]) {
            await topPage(page).getByRole("tab").nth(tab).click();
            await expect(topPage(page).getByRole("tab").nth(tab)).toHaveAttribute(
              "aria-selected",
              "true",
            );
            await settle(page);
            const name = `${lang}-${width}-header-${scroll}-tab${tab}.png`;
            await page.screenshot({ path: info.outputPath(name) });
            for (const line of await page.evaluate(shopHeaderAudit))
              report.push(`scrolled ${scroll}, tab ${tab}: ${line}`);
          }
          await page.goBack();
        }
        expect(report, report.join("\n")).toEqual([]);
      });

      test(`the ranking card rests clear of the menu and under the cart's veil in ${lang} at ${width} px`, async ({
        page,
      }, info) => {
        test.setTimeout(180_000);
        await page.setViewportSize({ width, height: 844 });
        await startSignedIn(page, lang);
        await openShop(page, 101);
        await settle(page);
        await page.screenshot({ path: info.outputPath(`${lang}-${width}-menu-at-rest.png`) });
        const report = (await page.evaluate(floatingAudit)).map((line) => `at rest: ${line}`);
        await page.goBack();
        await openCartSheet(page, lang);
        await settle(page);
        await page.screenshot({ path: info.outputPath(`${lang}-${width}-cart-sheet.png`) });
        const card = topPage(page).locator('[data-floating-entry="ranking"]');
        await expect(card).toBeVisible();
        const isOnTop = await card.evaluate((entry) => {
          const r = entry.getBoundingClientRect();
          const points = [0.25, 0.5, 0.75].flatMap((fx) =>
            [0.25, 0.5, 0.75].map((fy) => [r.left + r.width * fx, r.top + r.height * fy]),
          );
          return points.some(([x, y]) => {
            const hit = document.elementFromPoint(x, y);
            return hit != null && entry.contains(hit);
          });
        });
        if (isOnTop) report.push("with the cart open: the card shows above the veil");
        expect(report, report.join("\n")).toEqual([]);
      });
    }
  }

  for (const lang of ["ug", "zh"] as const satisfies readonly Lang[]) {
    for (const width of [390, 360]) {
      test(`the set meal's strip shows each dish's count line whole in ${lang} at ${width} px`, async ({
        page,
      }, info) => {
        test.setTimeout(120_000);
        await page.setViewportSize({ width, height: 844 });
        await startSignedIn(page, lang);
        await openShop(page, 101);
        const combo = topPage(page).getByTestId("food-card-10114");
        for (let i = 0; i < 30 && (await combo.count()) === 0; i++) {
          await topPage(page)
            .getByTestId("style-one-scroller")
            .evaluate((el) => el.scrollBy(0, 400));
          await page.waitForTimeout(200);
        }
        await combo.scrollIntoViewIfNeeded();
        await settle(page);
        await page.screenshot({ path: info.outputPath(`${lang}-${width}-combo.png`) });
        const countWord = lang === "zh" ? "数量" : "سانى";
        const found = await combo.evaluate((card, word) => {
          const out: string[] = [];
          const words = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
          let counts = 0;
          for (let node = words.nextNode(); node != null; node = words.nextNode()) {
            const text = (node.textContent ?? "").trim();
            const parent = node.parentElement;
            if (text === "" || parent == null) continue;
            // Words kept for screen readers only are clipped to a pixel on purpose.
            if (getComputedStyle(parent).clipPath !== "none" && parent.offsetWidth <= 1) continue;
            const range = document.createRange();
            range.selectNodeContents(node);
            const r = range.getBoundingClientRect();
            if (text === word) counts += 1;
            for (let p: Element | null = parent; p != null && p !== card; p = p.parentElement) {
              if (getComputedStyle(p).overflowY === "visible") continue;
              const c = p.getBoundingClientRect();
              if (r.top < c.top - 1 || r.bottom > c.bottom + 1)
                out.push(`"${text}" cut by its box`);
              break;
            }
          }
          if (counts === 0) out.push(`no "${word}" line`);
          return out;
        }, countWord);
        expect(found, found.join("\n")).toEqual([]);
      });
    }
  }
});

// What a figure or a moving line shows from its first frame: a figure of the order being priced
// is drawn only once settled, a line that fits stands still, and a scrolling line keeps its words.
test.describe("figures from their first draw and lines that scroll", () => {
  test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

  /** The submit page's figure lines, by test id. */
  const FIGURE_IDS = [
    "mode-price",
    "box-fee",
    "delivery-fee",
    "total-discount",
    "shipment-discount",
    "food-discount",
    "reduction-discount",
    "coupon-state",
    "total-value",
    "bottom-card-amounts",
  ];

  /** In the page: records each text with a figure that every figure line draws, from now on. */
  function recordFigures(ids: readonly string[]) {
    const seen: Record<string, string[]> = {};
    const record = () => {
      for (const id of ids) {
        document
          .querySelectorAll(`section:not([aria-hidden]) [data-testid="${id}"]`)
          .forEach((el, i) => {
            const text = (el.textContent ?? "").replace(/\s+/g, "");
            if (!/\d/.test(text)) return;
            const list = seen[`${id}#${i}`] ?? [];
            if (list.at(-1) !== text) list.push(text);
            seen[`${id}#${i}`] = list;
          });
      }
    };
    new MutationObserver(record).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    (window as unknown as { __figures: Record<string, string[]> }).__figures = seen;
  }

  for (const lang of ["zh", "ug"] as const) {
    for (const width of [390, 360]) {
      test(`${lang} at ${width} px: the submit page draws each figure once, the settled one, under a slow pricing`, async ({
        page,
      }, info) => {
        test.setTimeout(120_000);
        await page.setViewportSize({ width, height: 844 });
        await startSignedIn(page, lang);
        await push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] });
        const food = topPage(page).getByTestId("food-card-10104");
        await expect(food).toBeVisible({ timeout: 20_000 });
        const add = lang === "zh" ? "加一份" : "بىرنى قوشۇش";
        const done = topPage(page)
          .getByTestId("bottom-bar")
          .last()
          .getByRole("button", { name: lang === "zh" ? "完成" : "تامام" });
        // Past the shop's minimum order and its coupon's threshold: ten of the food
        for (let i = 0; i < 10; i += 1) {
          await food.getByRole("button", { name: add }).first().click();
          await expect(topPage(page).getByTestId("cart-badge")).toHaveText(String(i + 1));
        }
        // Given the slot list that prices the order answers slowly
        await page.evaluate(
          ([p, f]) => (window as unknown as AppControl).__standIn.setFault(p, f),
          ["/v1/order/take-time-list", { kind: "slow", ms: 2500 }] as const,
        );
        await page.evaluate(recordFigures, FIGURE_IDS);
        // When the customer checks out
        await done.click();
        await expect(page).toHaveURL(/submitOrderPage/);
        const top = topPage(page);
        // A picture of the lines while they wait, when the cover lets one through
        await top
          .getByTestId("figure-pending")
          .first()
          .waitFor({ timeout: 5000 })
          .then(() =>
            page.screenshot({ path: info.outputPath(`${lang}-${width}-submit-pending.png`) }),
          )
          .catch(() => undefined);
        await expect(top.getByTestId("bottom-card-amounts")).toBeVisible({ timeout: 20_000 });
        await expect(top.getByTestId("figure-pending")).toHaveCount(0);
        await settle(page);
        await page.screenshot({ path: info.outputPath(`${lang}-${width}-submit-settled.png`) });
        // Then every figure drawn since the first frame is the settled one
        const settled = await page.evaluate((ids) => {
          const out: Record<string, string> = {};
          for (const id of ids) {
            document
              .querySelectorAll(`section:not([aria-hidden]) [data-testid="${id}"]`)
              .forEach((el, i) => {
                out[`${id}#${i}`] = (el.textContent ?? "").replace(/\s+/g, "");
              });
          }
          return out;
        }, FIGURE_IDS);
        const drawn = await page.evaluate(
          () => (window as unknown as { __figures: Record<string, string[]> }).__figures,
        );
        expect(Object.keys(drawn).length).toBeGreaterThan(2);
        for (const [key, texts] of Object.entries(drawn)) {
          expect({ key, texts }).toEqual({ key, texts: [settled[key]] });
        }
      });
    }
  }

  /**
   * In the page: each line of moving words. A line that scrolls must be wider than its box (one
   * that fits stands still), and its moving copy holds all its words.
   */
  function marqueeAudit(): string[] {
    const found: string[] = [];
    for (const marquee of document.querySelectorAll('[role="marquee"]')) {
      if (marquee.closest('[aria-hidden="true"], [inert]') != null) continue;
      if (!marquee.checkVisibility({ visibilityProperty: true })) continue;
      const root = marquee.parentElement;
      const measure = root?.querySelector(":scope > span[aria-hidden]");
      if (root == null || measure == null) continue;
      const words = (measure.textContent ?? "").trim();
      const textWidth = measure.getBoundingClientRect().width;
      const boxWidth = root.getBoundingClientRect().width;
      if (textWidth <= boxWidth - 1) found.push(`"${words}" scrolls though it fits`);
      const copy = marquee.querySelector("div > span")?.textContent?.trim() ?? "";
      if (copy !== words) found.push(`"${words}" scrolls as "${copy}"`);
    }
    return found;
  }

  /**
   * In the page: words of the order-status card in view, cut by the screen edge. Drawn words
   * count whatever their `aria-hidden` (the drawn title is hidden from readers, who read its
   * copy); only that one-pixel copy is never drawn.
   */
  function cardWordsCut(): string[] {
    const card = document.querySelector('[data-floating-entry="order-status"]');
    if (card == null) return [];
    const cut: string[] = [];
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node != null; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent == null || (node.textContent ?? "").trim() === "") continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = parent.getBoundingClientRect();
      if (box.width <= 1 && box.height <= 1) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 || r.right <= 0 || r.left >= window.innerWidth) continue;
      if (r.left < -1 || r.right > window.innerWidth + 1) cut.push((node.textContent ?? "").trim());
    }
    return cut;
  }

  for (const lang of ["zh", "ug"] as const) {
    for (const width of [390, 360]) {
      test(`${lang} at ${width} px: the order-status card's lines stand still where they fit, and folded it shows no cut word`, async ({
        page,
      }, info) => {
        test.setTimeout(90_000);
        await page.setViewportSize({ width, height: 844 });
        // Given the unpaid order of the day, whose card shows with the first poll
        const firstPoll = page.waitForResponse(
          (response) => new URL(response.url()).pathname.endsWith("/v1/order/order-detail"),
          { timeout: 40_000 },
        );
        await startSignedIn(page, lang);
        await firstPoll;
        const folded = page.locator('[data-floating-entry="order-status"] [data-collapsed]');
        await expect(folded).toHaveAttribute("data-collapsed", "false", { timeout: 10_000 });
        await settle(page);
        await page.screenshot({ path: info.outputPath(`${lang}-${width}-card-open.png`) });
        // Then no line of the home scrolls though it fits, each keeps its words, and the card's
        // countdown stands still
        expect(await page.evaluate(marqueeAudit)).toEqual([]);
        await expect(
          page.locator('[data-floating-entry="order-status"] [role="marquee"]'),
        ).toHaveCount(0);
        // When the card is folded against the edge, and while it slides back
        await page
          .locator('[data-floating-entry="order-status"]')
          .getByRole("button", { name: lang === "zh" ? "收起" : "يىغىش", exact: true })
          .first()
          .click();
        await expect(folded).toHaveAttribute("data-collapsed", "true");
        const seenCut = new Set<string>();
        for (let i = 0; i < 4; i += 1) {
          for (const word of await page.evaluate(cardWordsCut)) seenCut.add(word);
          await page.waitForTimeout(100);
        }
        await page.screenshot({ path: info.outputPath(`${lang}-${width}-card-folded.png`) });
        await folded.getByRole("button").last().click();
        for (let i = 0; i < 4; i += 1) {
          for (const word of await page.evaluate(cardWordsCut)) seenCut.add(word);
          await page.waitForTimeout(60);
        }
        expect([...seenCut]).toEqual([]);
      });
    }
  }
});

test.describe("every carousel turns to a slide that shows its content", () => {
  interface Reading {
    /** The slide that fills the carousel's frame, by its place in the track, or -1 for none. */
    index: number;
    count: number;
    isShown: boolean;
    isRtl: boolean;
    frame: { x: number; y: number; width: number; height: number };
  }

  /**
   * Runs in the page: the carousel in view on top (a clipping frame whose track is moved by a
   * transform), once its track has come to rest, and whether the slide filling it shows a loaded
   * picture or words inside the frame. Within `root` when given (a dialog).
   */
  function readCarousel(root?: Element): Promise<Reading | null> {
    const isHiddenTree = (el: Element) =>
      el.closest('[aria-hidden="true"], [hidden], [inert]') != null;
    const frames = [...(root ?? document.body).querySelectorAll<HTMLElement>("*")].filter((el) => {
      const track = el.firstElementChild;
      if (!(track instanceof HTMLElement) || track.children.length < 2) return false;
      if (!/translate/.test(track.style.transform) || isHiddenTree(el)) return false;
      if (getComputedStyle(el).overflowX === "visible") return false;
      const r = el.getBoundingClientRect();
      return r.width > 40 && r.height > 40 && r.bottom > 0 && r.top < window.innerHeight;
    });
    const frame = frames.at(-1);
    if (frame == null) return Promise.resolve(null);
    const track = frame.firstElementChild as HTMLElement;
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
      Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
    const read = (): Reading => {
      const f = frame.getBoundingClientRect();
      const slides = [...track.children];
      let index = -1;
      let best = 0;
      slides.forEach((slide, i) => {
        const s = slide.getBoundingClientRect();
        const share = overlap(s, f) / Math.min(s.width * s.height, f.width * f.height);
        if (share > best) {
          best = share;
          index = i;
        }
      });
      const slide = slides[index];
      const hasPicture =
        slide != null &&
        [...slide.querySelectorAll("img")].some(
          (img) =>
            img.complete &&
            img.naturalWidth > 0 &&
            img.checkVisibility({ visibilityProperty: true }) &&
            overlap(img.getBoundingClientRect(), f) > 100,
        );
      let hasWords = false;
      if (slide != null) {
        const walker = document.createTreeWalker(slide, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n != null && !hasWords; n = walker.nextNode()) {
          if ((n.textContent ?? "").trim() === "") continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          hasWords = overlap(range.getBoundingClientRect(), f) > 20;
        }
      }
      return {
        index: best >= 0.5 ? index : -1,
        count: slides.length,
        isShown: best >= 0.5 && (hasPicture || hasWords),
        isRtl: getComputedStyle(frame).direction === "rtl",
        frame: { x: f.x, y: f.y, width: f.width, height: f.height },
      };
    };
    // At rest: the track's transform unchanged over a quarter of a second (three at most).
    return new Promise((done) => {
      let last = track.style.transform;
      let since = performance.now();
      const started = since;
      const tick = (now: number) => {
        if (track.style.transform !== last) {
          last = track.style.transform;
          since = now;
        }
        if (now - since > 250 || now - started > 3000) done(read());
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }

  /** A finger's swipe over the frame toward the reading start: the next slide comes in. */
  async function swipe(page: Page, reading: Reading) {
    const { x, y, width, height } = reading.frame;
    const centre = { x: x + width / 2, y: y + height / 2 };
    const reach = (width * (reading.isRtl ? 1 : -1)) / 3;
    await page.mouse.move(centre.x - reach, centre.y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) {
      await page.mouse.move(centre.x - reach + (2 * reach * step) / 8, centre.y);
    }
    await page.mouse.up();
  }

  /** The start's dialogs closed from the top until the one holding a carousel is on top. */
  async function openAdvertCarousel(page: Page) {
    await openStartDialog(page, async (top) => (await top.evaluate(readCarousel)) != null);
  }

  const CAROUSELS: (Step & { close?: (page: Page) => Promise<void> })[] = [
    {
      name: "home-banner",
      open: async (page) => {
        await expect(topPage(page).locator("ul > li").first()).toBeVisible({ timeout: 20_000 });
      },
    },
    {
      name: "start-adverts",
      open: openAdvertCarousel,
      close: async (page) => {
        await dismissDialogs(page);
        await expect(page.getByRole("dialog")).toHaveCount(0);
      },
    },
    pushStep("snow-ranking", "/snowRanking", { areaId: 3, activityId: 41 }),
    {
      name: "poster",
      open: async (page) => {
        await push(page, "/poster", { resId: "101", type: 1 });
        await expect(page.locator('img[src*="/poster/"]').first()).toBeVisible({
          timeout: 20_000,
        });
      },
    },
  ];

  for (const lang of ["ug", "zh"] as const satisfies readonly Lang[]) {
    for (const width of [390, 360]) {
      test(`${lang}: each turn of each carousel shows a whole slide at ${width} px`, async ({
        page,
      }, info) => {
        test.setTimeout(180_000);
        await page.setViewportSize({ width, height: 844 });
        await startSignedIn(page, lang);
        const report: string[] = [];
        for (const step of CAROUSELS) {
          await step.open(page, lang);
          await settle(page);
          // A carousel's code may come after the page's first screen.
          await expect
            .poll(() => page.evaluate(readCarousel, undefined), { timeout: 20_000 })
            .not.toBeNull();
          let reading = await page.evaluate(readCarousel, undefined);
          if (reading == null) {
            report.push(`${step.name}: no carousel`);
            continue;
          }
          const seen = new Set<number>();
          // Round until every slide has come (a carousel paging itself meanwhile may skip one).
          for (let turn = 0; turn <= 2 * reading.count; turn++) {
            await page.screenshot({
              path: info.outputPath(`${lang}-${width}-${step.name}-${turn}.png`),
            });
            if (!reading.isShown) report.push(`${step.name}: turn ${turn} shows an empty card`);
            seen.add(reading.index);
            if (seen.size === reading.count && turn >= reading.count) break;
            await swipe(page, reading);
            reading = (await page.evaluate(readCarousel, undefined)) ?? reading;
          }
          if (seen.size < reading.count) {
            report.push(`${step.name}: ${seen.size} of ${reading.count} slides reached`);
          }
          await step.close?.(page);
        }
        expect(report, report.join("\n")).toEqual([]);
      });
    }
  }
});

test.describe("each page keeps its reading order and leaves its words in view", () => {
  /** Runs in the page: a count with a plus ("6+") keeps its sign after its digits on screen. */
  function plusAfterDigits(): string[] {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n != null; n = walker.nextNode()) {
      const node = n as Text;
      const el = node.parentElement;
      if (el == null || el.closest('[aria-hidden="true"], [hidden], [inert]') != null) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      for (const match of (node.textContent ?? "").matchAll(/\d+\+/g)) {
        const box = (at: number) => {
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          return range.getBoundingClientRect();
        };
        const digit = box(match.index);
        const plus = box(match.index + match[0].length - 1);
        if (digit.width === 0 || digit.bottom < 0 || digit.top > window.innerHeight) continue;
        if (plus.left < digit.left) found.push(`"${match[0]}" drawn with its sign first`);
      }
    }
    return found;
  }

  /** Runs in the page: the dates of a row of steps (a timeline) stand level. */
  function levelStepDates(): string[] {
    const found: string[] = [];
    for (const list of document.querySelectorAll("ol")) {
      if (list.closest('[aria-hidden="true"], [hidden], [inert]') != null) continue;
      const tops: number[] = [];
      for (const item of list.children) {
        const walker = document.createTreeWalker(item, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n != null; n = walker.nextNode()) {
          if (!/\d{1,2}-\d{1,2}\s+\d{1,2}:\d{2}/.test(n.textContent ?? "")) continue;
          const range = document.createRange();
          range.selectNodeContents(n);
          tops.push(range.getBoundingClientRect().top);
          break;
        }
      }
      if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > 2) {
        found.push(`a row of step dates stands at ${tops.map(Math.round).join(", ")}`);
      }
    }
    return found;
  }

  /** Runs in the page: words laid over a picture's corner (a tier tag) hide at most a third of it. */
  function cornerTagsLeaveThePicture(): string[] {
    const found: string[] = [];
    for (const img of document.querySelectorAll("img")) {
      const tile = img.closest("span, div")?.parentElement;
      if (tile == null || !img.checkVisibility({ visibilityProperty: true })) continue;
      const picture = img.getBoundingClientRect();
      if (picture.height < 20 || picture.bottom < 0 || picture.top > window.innerHeight) continue;
      for (const tag of tile.children) {
        if (tag.contains(img) || getComputedStyle(tag).position !== "absolute") continue;
        if ((tag.textContent ?? "").trim() === "") continue;
        const t = tag.getBoundingClientRect();
        const overlap =
          Math.max(0, Math.min(t.bottom, picture.bottom) - Math.max(t.top, picture.top)) *
          Math.max(0, Math.min(t.right, picture.right) - Math.max(t.left, picture.left));
        if (overlap > (picture.width * picture.height) / 3) {
          found.push(`"${(tag.textContent ?? "").trim().slice(0, 20)}" hides its picture`);
        }
      }
    }
    return found;
  }

  /**
   * Runs in the page: a wide button placed over the foot of a page has the list above it end at
   * its top, so the list's last row is never under it at rest.
   */
  function listsEndAboveFootButton(): string[] {
    const found: string[] = [];
    const isShown = (el: Element) =>
      el.closest('[aria-hidden="true"], [hidden], [inert]') == null &&
      el.checkVisibility({ visibilityProperty: true });
    const isPlaced = (el: Element) => {
      for (let p: Element | null = el; p != null && p !== document.body; p = p.parentElement) {
        if (/absolute|fixed|sticky/.test(getComputedStyle(p).position)) return true;
      }
      return false;
    };
    const scrollers = [...document.querySelectorAll<HTMLElement>("body *")].filter(
      (el) =>
        /auto|scroll/.test(getComputedStyle(el).overflowY) &&
        el.scrollHeight > el.clientHeight + 1 &&
        isShown(el),
    );
    for (const button of document.querySelectorAll("button")) {
      const b = button.getBoundingClientRect();
      if (!isShown(button) || !isPlaced(button)) continue;
      if (b.bottom < window.innerHeight * 0.75 || b.width < window.innerWidth * 0.5) continue;
      for (const list of scrollers) {
        if (list.contains(button)) continue;
        const l = list.getBoundingClientRect();
        const isAcross = Math.min(l.right, b.right) - Math.max(l.left, b.left) > b.width / 2;
        if (isAcross && l.top < b.top && l.bottom > b.top + 1) {
          found.push(`"${(button.textContent ?? "").trim().slice(0, 20)}" lies over its list`);
        }
      }
    }
    return found;
  }

  /** Runs in the page: each struck price on a card stands on the line of the price it follows. */
  function struckBesideItsPrice(cards: Element[]): string[] {
    const found: string[] = [];
    for (const card of cards) {
      for (const struck of card.querySelectorAll("*")) {
        if (!getComputedStyle(struck).textDecorationLine.includes("line-through")) continue;
        const price = struck.previousElementSibling;
        if (price == null) continue;
        const a = price.getBoundingClientRect();
        const b = struck.getBoundingClientRect();
        const shared = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (shared < Math.min(a.height, b.height) / 2) {
          found.push(
            `${card.getAttribute("aria-label")}: struck "${struck.textContent?.trim()}" wraps under "${price.textContent?.trim()}"`,
          );
        }
      }
    }
    return found;
  }

  const BACK = { ug: "قايتىش", zh: "返回" } as const;
  const PILAF = { ug: "قوي گۆشلۈك پولۇ", zh: "羊肉抓饭" } as const;

  const STEPS: Step[] = [
    {
      name: "cup-guess-history-ended",
      open: async (page) => {
        await push(page, "/worldCupActivityGuessHistoryPage", { activityId: 51 });
        await dismissDialogs(page);
        await topPage(page).getByRole("tab").nth(1).click();
        await expect(
          topPage(page)
            .getByTestId("world_cup_guess_history_ended_tab")
            .getByRole("article")
            .first(),
        ).toBeVisible({ timeout: 20_000 });
      },
      check: async (page) => {
        // At rest, then with the card holding a "6+" pick in view.
        const atRest = await page.evaluate(listsEndAboveFootButton);
        await topPage(page)
          .getByTestId("world_cup_guess_history_ended_tab")
          .getByText("6+")
          .scrollIntoViewIfNeeded();
        return [...atRest, ...(await page.evaluate(plusAfterDigits))];
      },
    },
    {
      name: "offline-coupon",
      open: (page) => push(page, "/offlineCoupon", { couponId: 9 }),
      check: async (page, lang) => {
        const back = await topPage(page).getByRole("button", { name: BACK[lang] }).boundingBox();
        const width = page.viewportSize()?.width ?? 390;
        if (back == null) return ["no back button"];
        const isRight = back.x + back.width / 2 > width / 2;
        return isRight === (lang === "ug") ? [] : ["the back button stands at the reading end"];
      },
    },
    {
      name: "order-860112",
      open: async (page) => {
        await push(page, "/myOrderDetail/860112");
        await expect(topPage(page).getByTestId("step-title").first()).toBeVisible({
          timeout: 20_000,
        });
      },
      check: (page) => page.evaluate(levelStepDates),
    },
    {
      name: "activity-orders",
      open: async (page) => {
        await push(page, "/activityOrderList");
        await expect(topPage(page).getByRole("button").first()).toBeVisible({ timeout: 20_000 });
      },
      check: (page) => page.evaluate(cornerTagsLeaveThePicture),
    },
    {
      // The recommended 羊肉抓饭 is sold below its price, struck beside it.
      name: "recommend",
      open: async (page, lang) => {
        await push(page, "/smartRecommendPage");
        const pilaf = topPage(page).getByRole("article", { name: PILAF[lang] });
        await expect(pilaf).toBeVisible({ timeout: 20_000 });
        await pilaf.scrollIntoViewIfNeeded();
      },
      check: (page) => topPage(page).getByRole("article").evaluateAll(struckBesideItsPrice),
    },
  ];

  for (const lang of ["ug", "zh"] as const satisfies readonly Lang[]) {
    for (const width of [390, 360]) {
      test(`${lang}: signs, dates, tags, struck prices, bars and back buttons read in order at ${width} px`, async ({
        page,
      }, info) => {
        test.setTimeout(150_000);
        await page.setViewportSize({ width, height: 844 });
        await startSignedIn(page, lang);
        const report: string[] = [];
        for (const step of STEPS) {
          await step.open(page, lang);
          await settle(page);
          await page.screenshot({ path: info.outputPath(`${lang}-${width}-${step.name}.png`) });
          for (const line of (await step.check?.(page, lang)) ?? []) {
            report.push(`${step.name}: ${line}`);
          }
        }
        expect(report, report.join("\n")).toEqual([]);
      });
    }
  }
});
