import { expect, type Page, test } from "@playwright/test";
import { push, startSignedIn, topPage } from "./app_control";

// A walk over the main pages in both languages that keeps a screenshot of each and fails on what a
// customer would stop at: text cut by its box or the screen edge, a picture that failed (or that
// the stand-in does not serve), and a floating entry lying over a control.

type Lang = "ug" | "zh";

interface Findings {
  clipped: string[];
  brokenImages: string[];
  covered: string[];
}

/** Runs in the page: every visible text node's box against its own and its ancestors' clips. */
function audit(): Findings {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const describe = (el: Element) =>
    `${el.tagName.toLowerCase()} "${(el.textContent ?? "").trim().slice(0, 40)}"`;
  const isHiddenTree = (el: Element) =>
    el.closest('[aria-hidden="true"], [hidden], [inert]') != null;
  const clips = (style: CSSStyleDeclaration, axis: "x" | "y") =>
    (axis === "x" ? style.overflowX : style.overflowY) !== "visible";
  const scrolls = (style: CSSStyleDeclaration, axis: "x" | "y") =>
    /auto|scroll/.test(axis === "x" ? style.overflowX : style.overflowY);
  const cutsWithEllipsis = (style: CSSStyleDeclaration) =>
    style.textOverflow === "ellipsis" ||
    (style.getPropertyValue("-webkit-line-clamp") || "none") !== "none";

  const clipped: string[] = [];
  for (const el of document.querySelectorAll("body *")) {
    if (!(el instanceof HTMLElement) || isHiddenTree(el)) continue;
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
  // The shop's ranking card rests at the edge that holds every row's add control; it slides aside
  // while the menu scrolls instead, so it is not held to the resting check.
  for (const entry of document.querySelectorAll(
    '[data-floating-entry]:not([data-floating-entry="ranking"])',
  )) {
    if (isHiddenTree(entry)) continue;
    const f = entry.getBoundingClientRect();
    if (f.width === 0 || f.height === 0) continue;
    for (const control of controls) {
      if (entry.contains(control) || control.contains(entry)) continue;
      const c = control.getBoundingClientRect();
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
  return { clipped, brokenImages, covered };
}

async function settle(page: Page) {
  await page.waitForLoadState("networkidle").catch(() => {});
  await page.waitForTimeout(700);
}

const tabBar = (page: Page) => page.getByRole("tablist").last();

async function openShop(page: Page, restaurantId: number) {
  await push(page, "/restaurantDetailPage", { restaurantId, buildingId: 12 });
  // The menu has drawn once its bottom bar shows.
  await expect(topPage(page).getByTestId("bottom-bar").last()).toBeVisible({ timeout: 20_000 });
}

const JOURNEY: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: "home",
    open: async (page) => {
      await expect(topPage(page).locator("ul > li").first()).toBeVisible({ timeout: 20_000 });
    },
  },
  { name: "orders", open: (page) => tabBar(page).getByRole("tab").nth(1).click() },
  { name: "discount", open: (page) => tabBar(page).getByRole("tab").nth(2).click() },
  { name: "mine", open: (page) => tabBar(page).getByRole("tab").nth(3).click() },
  { name: "shop", open: (page) => openShop(page, 101) },
  { name: "shop-102", open: (page) => openShop(page, 102) },
  { name: "search", open: (page) => push(page, "/searchPage") },
  { name: "address", open: (page) => push(page, "/addressPage") },
];

for (const lang of ["ug", "zh"] as const satisfies readonly Lang[]) {
  for (const width of [390, 360]) {
    test(`the main pages read whole in ${lang} at ${width} px`, async ({ page }, info) => {
      test.setTimeout(120_000);
      await page.setViewportSize({ width, height: 844 });
      const failedPictures = new Set<string>();
      page.on("response", (response) => {
        if (response.request().resourceType() === "image" && response.status() >= 400) {
          failedPictures.add(`${response.status()} ${new URL(response.url()).pathname}`);
        }
      });
      page.on("requestfailed", (request) => {
        if (request.resourceType() === "image") {
          failedPictures.add(`failed ${new URL(request.url()).pathname}`);
        }
      });
      await startSignedIn(page, lang);
      const report: string[] = [];
      for (const step of JOURNEY) {
        await step.open(page);
        await settle(page);
        await page.screenshot({ path: info.outputPath(`${lang}-${width}-${step.name}.png`) });
        const found = await page.evaluate(audit);
        for (const line of [...found.clipped, ...found.brokenImages, ...found.covered]) {
          report.push(`${step.name}: ${line}`);
        }
      }
      for (const line of failedPictures) report.push(`picture not served: ${line}`);
      expect(report, report.join("\n")).toEqual([]);
    });
  }
}
