import { createRequire } from "node:module";
import AxeBuilder from "@axe-core/playwright";
import { RoutePath, routeRows } from "../src/core/utils/route_paths";
import {
  type AppControl,
  dismissDialogs,
  navigatorReady,
  standInReady,
  startSignedIn,
  topPage,
} from "./app_control";
import { boxCuts } from "./box_cuts";
import { settle, waitForShortAnimations } from "./page_walk";
import { expect, type Page, test } from "./test_base";
import { wordsOverWords } from "./words_over_words";

// Every route of the app after the demo sign-in, in both languages, checked by axe-core against
// WCAG 2.0, 2.1 and 2.2 A and AA: a fault of any impact fails the walk. Each page is judged on
// its first screen and on every screen a customer scrolls it to (four more at most), and the
// home with its order-status card shown and folded. On each of those screens no word, amount or
// control may be cut by its box.

type Lang = "ug" | "zh";

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];

// Every rule of those levels by id, from the axe the builder injects: by tag alone axe leaves out
// the rules it still calls experimental, and one of them (a visible label that does not start the
// accessible name) is a fault customers with voice control meet. Deprecated rules stay out.
const AXE: { getRules(tags: string[]): { ruleId: string; tags: string[] }[] } = createRequire(
  createRequire(import.meta.url).resolve("@axe-core/playwright"),
)("axe-core");
const RULES = AXE.getRules(TAGS)
  .filter((rule) => !rule.tags.includes("deprecated"))
  .map((rule) => rule.ruleId);

/** What an opener passes, for the routes that show nothing of the demo world without it. */
const EXTRAS: Readonly<Record<string, Record<string, unknown>>> = {
  "/restaurantDetailPage": { restaurantId: 101, buildingId: 12 },
  "/restaurantMapPage": {
    startLatitude: "43.8",
    startLongitude: "87.6",
    endLatitude: "43.81",
    endLongitude: "87.61",
    restaurantName: "雪莲抓饭馆",
  },
  "/restaurantLivePage": { restaurantId: 101, restaurantName: "雪莲抓饭馆" },
  "/restaurantLiveFeedbackPage": { restaurantId: 101 },
  "/businessLicensePage": { restaurant_id: 101 },
  "/poster": { resId: "101", type: 1 },
  "/groupOrderDetailPage": { groupOrderFoodId: 6001, buildingId: 12 },
  "/submitOrderPage": { restaurantId: 101, buildingId: 12, homeBuildingId: 12 },
  "/orderEvaluate": { orderId: 860109 },
  "/cancelOrderDetailPage": { partRefundId: 1_860_112 },
  "/locationPicker": { latitude: 43.8, longitude: 87.6, name: "天山区", address: "人民路 1 号" },
  "/chatRoom": { order_id: "860105", name: "雪莲抓饭馆" },
  "/shipperDetail": { shipperId: 3301 },
  "/specialPage": { buildingId: 12 },
  "/seckillPage": { buildingId: 12 },
  "/monitorPlanPage": { buildingId: 12 },
  "/monitorPlanCustomerPage": { buildingId: 12 },
  "/offlineCoupon": { couponId: 9 },
  "/snowRanking": { areaId: 3, activityId: 41 },
  "/questionnaireIntroPage": { survey_id: 7 },
  "/questionnaireAnswerPage": { survey_id: 7 },
  // Open on two pictures: each page of the viewer is a button that closes it.
  [RoutePath.imageViewer]: {
    imageUrls: ["assets/images/logo.png", "assets/images/empty.png"],
    initialIndex: 0,
  },
};

/** Path parameters filled with a demo order and courier. */
const PARAMETERS: Readonly<Record<string, string>> = { orderId: "860105", shipperId: "3301" };

/** A narrow phone's width, in CSS pixels. */
const NARROW = 360;

/**
 * Routes opened a second time, in a state the first opening does not show: an invitation's card,
 * a delivered order with a courier and sized lines, the review form with its choices made, the
 * payment page with the order's original total (as the submit page opens it), a shop whose cards
 * inset their pictures, a shop's information tab, the cup's menu of rules and the home with no
 * group order listed.
 */
const SECOND_OPENINGS: readonly Stop[] = [
  { path: "/groupOrderPage", extras: { teamId: "TM8801" } },
  { path: "/myOrderDetail/:orderId", location: "/myOrderDetail/860107" },
  { path: "/orderEvaluate", afterOpening: pressEveryToggle },
  {
    path: "/paymentPage",
    extras: { orderId: 870001, state: 1, totalFen: 3650, originalFen: 4000 },
  },
  { path: "/restaurantDetailPage", extras: { restaurantId: 112 } },
  { path: "/restaurantDetailPage", afterOpening: openShopInformation },
  { path: "/worldCupActivityRulePage", extras: { mode: "menu" } },
  // On a narrow phone design units shrink below a finger's 24 px.
  { path: "/", tab: 0, width: NARROW },
  { path: "/courtesy", width: NARROW },
  { path: "/addAddressPage", width: NARROW },
  { path: "/restaurantDetailPage", width: NARROW },
  // Last: the switch holds for the tab.
  { path: "/", tab: 0, beforeOpening: listNoGroupOrders },
  { path: "/", tab: 0, width: NARROW, beforeOpening: listNoGroupOrders },
];

/**
 * The home with no group order listed, so the special prices show in their place: a new start,
 * as the home keeps the group orders it loaded.
 */
async function listNoGroupOrders(page: Page) {
  await standInReady(page);
  await page.evaluate(() => (window as unknown as AppControl).__standIn.setGroupOrdersEmpty(true));
  await page.goto("/");
  await dismissDialogs(page);
  // The stop opens its tab through the page stack.
  await navigatorReady(page);
}

/** The shop's third tab, its information. */
async function openShopInformation(page: Page) {
  await topPage(page).getByRole("tab").nth(2).click();
}

/** Presses each toggle not yet pressed, twice round: a choice may bring more (a mood, its tags). */
async function pressEveryToggle(page: Page) {
  for (let round = 0; round < 2; round += 1) {
    const toggles = topPage(page).locator('button[aria-pressed="false"]:visible');
    for (const toggle of await toggles.all()) await toggle.click({ timeout: 2000 }).catch(() => {});
    await page.waitForTimeout(300);
  }
}

/** What the walk knows of one node axe faults, for a waiver to judge. */
interface FaultedNode {
  /** axe's words for the fault. */
  summary: string;
  /** A button of a food's stepper (its plus and minus, grouped under the food's name). */
  isStepper: boolean;
  /** What axe names as covering it: the shop's pinned toolbar or tabs ("shop bar"), or other. */
  coverers: readonly ("shop bar" | "other")[];
  /** The screen it was seen on: 1 is the first, each scroll adds one. */
  screen: number;
}

/**
 * Faults left standing on one page, each with why. A waiver is for one rule on one page and says
 * which of its nodes it passes, never a rule for every page.
 */
const WAIVERS: ReadonlyArray<{
  path: string;
  rule: string;
  passes: (node: FaultedNode) => boolean;
  why: string;
}> = [
  {
    path: "/restaurantDetailPage",
    rule: "target-size",
    passes: isStepperUnderShopBar,
    why: "the shop's toolbar and tabs stay pinned over the menu as it scrolls, so a scroll may stop with a row's stepper half under them; in full view the same stepper passes",
  },
];

/** A stepper half under the shop's pinned bar, and only that bar, after a scroll. */
function isStepperUnderShopBar(node: FaultedNode): boolean {
  return (
    /partially obscured/.test(node.summary) &&
    node.isStepper &&
    node.screen > 1 &&
    node.coverers.length > 0 &&
    node.coverers.every((coverer) => coverer === "shop bar")
  );
}

/**
 * Frames axe cannot enter, each with its page and why; it checks them from the page around them
 * only. A frame is named for one page, never left out on every page.
 */
const FRAMES_OUT_OF_REACH: ReadonlyArray<{ path: string; frame: string; why: string }> = [
  {
    path: "/worldCupActivityRulePage",
    frame: 'iframe[sandbox=""]',
    why: "the server's rule runs in a frame that may run no script, so axe's own timers never fire there and its run never ends",
  },
];

// The developer tools' rows of the path catalogue, which stands alone: the route tables would load
// the app's settings, which only the bundler can fill.
const DEVELOPER_PATHS: ReadonlySet<string> = new Set(
  routeRows.filter((row) => row.group === "developer").map((row) => row.path),
);

interface Stop {
  /** The route's path; "/" plus a tab index for the main page's tabs. */
  path: string;
  tab?: number;
  /** Instead of the path with its parameters filled. */
  location?: string;
  /** Added to what the route is opened with. */
  extras?: Record<string, unknown>;
  /** What is done before the route is opened. */
  beforeOpening?: (page: Page) => Promise<void>;
  /** What a customer does on the page before it is judged. */
  afterOpening?: (page: Page) => Promise<void>;
  /** Opened and judged at this screen width, then the walk goes back to the usual one. */
  width?: number;
}

async function knownPaths(page: Page): Promise<string[]> {
  await navigatorReady(page);
  return page.evaluate(() =>
    (window as unknown as { __appNavigator: { knownPaths(): readonly string[] } }).__appNavigator
      .knownPaths()
      .slice(),
  );
}

function extrasFor(stop: Stop): Record<string, unknown> {
  const withWorld = stop.path.startsWith("/worldCup") ? { activityId: 51 } : {};
  return { from_element: "e2e", ...withWorld, ...(EXTRAS[stop.path] ?? {}), ...stop.extras };
}

function locationOf(path: string): string {
  return path.replace(/:([A-Za-z]+)/g, (_, name: string) => PARAMETERS[name] ?? "1");
}

async function open(page: Page, stop: Stop, isFirst: boolean) {
  if (stop.tab != null) {
    await page.evaluate(() =>
      (window as unknown as { __appNavigator: { go(p: string): void } }).__appNavigator.go("/"),
    );
    await page.getByRole("tablist").last().getByRole("tab").nth(stop.tab).click();
  } else {
    // One page above the main page at a time: each stop replaces the one before.
    await page.evaluate(
      ([location, extras, isPush]) => {
        const nav = (
          window as unknown as {
            __appNavigator: {
              push(p: string, e: unknown): Promise<unknown>;
              pushReplacement(p: string, e: unknown): void;
            };
          }
        ).__appNavigator;
        if (isPush) void nav.push(location as string, extras);
        else nav.pushReplacement(location as string, extras);
      },
      [stop.location ?? locationOf(stop.path), extrasFor(stop), isFirst] as const,
    );
  }
}

/**
 * Waits, a few seconds at most, until nothing shown is still loading: a busy region or a spinner
 * (a progress bar without a value). A page that loads for good is judged as it stands.
 */
async function waitForSpinners(page: Page) {
  await page
    .waitForFunction(
      () =>
        ![...document.querySelectorAll('[aria-busy="true"], [role="progressbar"]')].some(
          (e) =>
            (e.getAttribute("aria-busy") === "true" || !e.hasAttribute("aria-valuenow")) &&
            e.checkVisibility({ visibilityProperty: true }),
        ),
      undefined,
      { timeout: 8000 },
    )
    .catch(() => {});
}

type AxeNode = Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"][number]["nodes"][number];

/**
 * Runs in the page: what a waiver needs to know of the node `target` finds and of what axe says
 * covers it.
 */
function readNode([target, coverers]: readonly [string, readonly string[]]): Pick<
  FaultedNode,
  "isStepper" | "coverers"
> {
  const el = document.querySelector(target);
  // A bar pinned over the shop's menu: its toolbar (with the back button) or its tabs.
  const isShopBar = (selector: string) => {
    let pinned = document.querySelector(selector);
    while (pinned != null && getComputedStyle(pinned).position !== "sticky") {
      pinned = pinned.parentElement;
    }
    const isBack = (b: Element) => /^(返回|قايتىش)$/.test(b.getAttribute("aria-label") ?? "");
    return (
      pinned != null &&
      (pinned.querySelector('[role="tablist"]') != null ||
        [...pinned.querySelectorAll("button")].some(isBack))
    );
  };
  // A food's stepper: a group holding its plus, its minus once counted, and the count between,
  // each button named as one more or one less of the food.
  const isStepper = () => {
    const button = el?.closest("button");
    const group = button?.closest('[role="group"]');
    if (button == null || group == null) return false;
    const steps = /^(加一份|减一份|بىرنى قوشۇش|بىرنى ئازايتىش)(：|: |$)/;
    const buttons = [...group.querySelectorAll("button")];
    const isPlus = (b: Element) => /^(加一份|بىرنى قوشۇش)/.test(b.getAttribute("aria-label") ?? "");
    return (
      buttons.length <= 2 &&
      buttons.some(isPlus) &&
      buttons.every((b) => steps.test(b.getAttribute("aria-label") ?? "")) &&
      // Nothing else in it but the count.
      [...group.childNodes].every(
        (n) => buttons.some((b) => n.contains(b)) || /^\d*$/.test((n.textContent ?? "").trim()),
      )
    );
  };
  return {
    isStepper: isStepper(),
    coverers: coverers.map((c): "shop bar" | "other" => (isShopBar(c) ? "shop bar" : "other")),
  };
}

/** A faulted node as a waiver reads it, from the page. */
async function faultedNode(page: Page, node: AxeNode, screen: number): Promise<FaultedNode> {
  // The last selector of a target: a node inside a frame or shadow root is named by a path.
  const selector = (target: readonly unknown[]) => {
    const last = target.at(-1);
    return Array.isArray(last) ? String(last.at(-1)) : String(last);
  };
  const covering = [...node.any, ...node.all, ...node.none].flatMap((check) =>
    (check.relatedNodes ?? []).map((related) => selector(related.target)),
  );
  const facts = await page.evaluate(readNode, [selector(node.target), covering] as const);
  return { summary: node.failureSummary ?? "", screen, ...facts };
}

/** The faults on the screen now (`screen` 1 the first), waivers of this page set aside. */
async function faults(page: Page, path: string, screen: number): Promise<string[]> {
  // Colours are judged as they rest: a fading element blends with what lies under it. Short
  // entrance fades only; a long running animation is judged as it stands. A dialog that opens on
  // a late reply starts its fade after the first wait, so the wait goes again until none runs.
  // One that starts while the check runs is judged mid-fade, so the check is then made again.
  let result: Awaited<ReturnType<AxeBuilder["analyze"]>> | undefined;
  for (let check = 0; check < 3 && result == null; check += 1) {
    await waitForFades(page);
    const before = await fadesStarted(page);
    const builder = new AxeBuilder({ page }).withRules(RULES);
    for (const out of FRAMES_OUT_OF_REACH) if (out.path === path) builder.exclude(out.frame);
    const checked = await builder.analyze();
    if (check === 2 || (await fadesStarted(page)) === before) result = checked;
  }
  const lines = (await unnamedDialogs(page)).map((line) => `${path}: ${line}`);
  for (const violation of result?.violations ?? []) {
    const waived = WAIVERS.filter((w) => w.path === path && w.rule === violation.id);
    const nodes: AxeNode[] = [];
    for (const node of violation.nodes) {
      const facts = waived.length === 0 ? null : await faultedNode(page, node, screen);
      if (facts == null || !waived.some((w) => w.passes(facts))) nodes.push(node);
    }
    if (nodes.length === 0) continue;
    for (const node of nodes.slice(0, 4)) {
      lines.push(
        `${path}: ${violation.id} (${violation.impact}) ${node.target.join(" ")} ${node.failureSummary ?? ""}`,
      );
    }
    if (nodes.length > 4) {
      lines.push(`${path}: ${violation.id} and ${nodes.length - 4} more`);
    }
  }
  return lines;
}

/** Words, amounts and controls a box shows only part of, or words drawn over, on the screen now. */
async function cuts(page: Page, path: string): Promise<string[]> {
  const lines = [...(await page.evaluate(boxCuts, {})), ...(await page.evaluate(wordsOverWords))];
  return lines.map((line) => `${path}: ${line}`);
}

/** What the walk finds on the screen now: axe's faults and what boxes cut. */
async function findings(page: Page, path: string, screen: number): Promise<string[]> {
  return [...(await faults(page, path, screen)), ...(await cuts(page, path))];
}

/**
 * Dialogs on screen whose name is not words they show: each is named by its title. axe takes any
 * name, a raw key included.
 */
async function unnamedDialogs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]')]
      .filter((dialog) => dialog.checkVisibility({ visibilityProperty: true }))
      .flatMap((dialog) => {
        const titles = (dialog.getAttribute("aria-labelledby") ?? "")
          .split(/\s+/)
          .map((id) => (id === "" ? null : document.getElementById(id)));
        const name = (
          titles.length > 0 && titles.every((t) => t != null)
            ? titles.map((t) => t?.textContent ?? "").join(" ")
            : (dialog.getAttribute("aria-label") ?? "")
        )
          .replace(/\s+/g, " ")
          .trim();
        const shown = [
          dialog.textContent,
          ...[...dialog.querySelectorAll("img[alt]")].map((i) => i.getAttribute("alt")),
        ]
          .join(" ")
          .replace(/\s+/g, " ");
        return name !== "" && shown.includes(name)
          ? []
          : [`dialog named "${name}", which it does not show: ${dialog.outerHTML.slice(0, 120)}`];
      }),
  );
}

/**
 * The longest an entrance fade runs, its delay included, in ms. A marquee's pass runs for many
 * seconds and starts again at its end: it is motion, judged as it stands, never waited for.
 */
const FADE_MS = 2000;

/** How many short animations and transitions have started in the page since it was first asked. */
async function fadesStarted(page: Page): Promise<number> {
  return page
    .evaluate((fadeMs) => {
      const counted = window as unknown as { __walkFades?: number };
      if (counted.__walkFades == null) {
        counted.__walkFades = 0;
        const count = (event: AnimationEvent | TransitionEvent) => {
          const target = event.target;
          if (!(target instanceof Element)) return;
          const started = target
            .getAnimations()
            .filter((a) =>
              event instanceof AnimationEvent
                ? (a as CSSAnimation).animationName === event.animationName
                : (a as CSSTransition).transitionProperty === event.propertyName,
            );
          const isShort = started.some(
            (a) => Number(a.effect?.getComputedTiming().endTime ?? Infinity) <= fadeMs,
          );
          if (isShort) counted.__walkFades = (counted.__walkFades ?? 0) + 1;
        };
        document.addEventListener("animationstart", count, true);
        document.addEventListener("transitionstart", count, true);
      }
      return counted.__walkFades;
    }, FADE_MS)
    .catch(() => 0);
}

/** Waits for the short animations running now to end, a few rounds for those they set off. */
async function waitForFades(page: Page) {
  for (let round = 0; round < 4; round += 1) {
    const fades = await waitForShortAnimations(page, FADE_MS);
    if (fades === 0) break;
  }
}

/** Screens scrolled to below the first, each judged; a list that ends sooner stops there. */
const SCREENS_BELOW = 4;

/**
 * Scrolls every list of the page on top that fills a good part of the screen down by one screen,
 * as a finger would (its scroll events fold what folds and ask what a list's end asks). True when
 * something moved.
 */
async function scrollOneScreen(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    // The page on top: the last page slot that is not covered (a page's tabs are sections too).
    const top = [...document.querySelectorAll("section:not([aria-hidden])")]
      .filter((section) => section.parentElement?.closest("section, [aria-hidden]") == null)
      .at(-1);
    if (top == null) return false;
    const screen = window.innerWidth * window.innerHeight;
    let hasMoved = false;
    for (const el of [top, ...top.querySelectorAll("*")]) {
      if (!(el instanceof HTMLElement)) continue;
      if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY)) continue;
      if (el.scrollHeight <= el.clientHeight + 1) continue;
      if (el.clientWidth * el.clientHeight < screen / 4) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const before = el.scrollTop;
      el.scrollTop = before + Math.round(el.clientHeight * 0.9);
      if (Math.abs(el.scrollTop - before) >= 1) hasMoved = true;
    }
    return hasMoved;
  });
}

/** The home's order-status card: shown once its order's first poll answered. */
const statusCard = (page: Page) => page.locator("section:not([aria-hidden]) [data-collapsed]");

/**
 * On the home, the order-status card as it comes (the orders list picks today's order and its
 * first poll answers ten seconds later), judged open, then folded aside by its arrow.
 */
async function foldStatusCard(page: Page, path: string): Promise<string[]> {
  const card = statusCard(page);
  await expect(card).toHaveAttribute("data-collapsed", "false", { timeout: 40_000 });
  const lines = await findings(page, path, 1);
  await card.locator("button").first().click();
  await expect(card).toHaveAttribute("data-collapsed", "true");
  return [...lines, ...(await findings(page, path, 1))];
}

const SHARDS = 12;

test("the shop's waiver passes only a stepper under its pinned bar below the first screen", () => {
  const stepperUnderBar: FaultedNode = {
    summary:
      "Fix any of the following:\n  Target has insufficient size because it is partially obscured",
    isStepper: true,
    coverers: ["shop bar"],
    screen: 2,
  };
  const cases: [string, Partial<FaultedNode>, boolean][] = [
    ["a stepper under the bar on screen 2", {}, true],
    ["the same on the first screen", { screen: 1 }, false],
    ["a stepper covered by something else", { coverers: ["other"] }, false],
    ["a stepper under the bar and something else", { coverers: ["shop bar", "other"] }, false],
    ["a stepper axe names no cover for", { coverers: [] }, false],
    ["a target that is no stepper", { isStepper: false }, false],
    ["a stepper too small in full view", { summary: "Target has insufficient size" }, false],
  ];
  const judged = cases.map(([name, change]) => [
    name,
    isStepperUnderShopBar({ ...stepperUnderBar, ...change }),
  ]);
  expect(judged).toEqual(cases.map(([name, , passes]) => [name, passes]));
});

/** A food's stepper as the menu draws it, named for `food`, with `count` of it in the cart. */
const stepper = (food: string, add: string, remove: string, count = 2) => `
  <div role="group" aria-label="${food}">
    <button aria-label="${add}：${food}">+</button>
    <span>${count}</span>
    <button id="target" aria-label="${remove}：${food}">-</button>
  </div>`;

test("the waiver's page reader tells a stepper and a shop bar from what only looks like them", async ({
  page,
}) => {
  const cases: { name: string; html: string; isStepper: boolean; coverers?: string[] }[] = [
    { name: "a food's stepper", html: stepper("羊肉抓饭", "加一份", "减一份"), isStepper: true },
    {
      name: "a Uyghur stepper",
      html: stepper("پولۇ", "بىرنى قوشۇش", "بىرنى ئازايتىش").replaceAll("：", ": "),
      isStepper: true,
    },
    {
      name: "a stepper's plus alone, nothing counted yet",
      html: `<div role="group" aria-label="拌面"><button id="target" aria-label="加一份：拌面">+</button></div>`,
      isStepper: true,
    },
    {
      name: "a button of a choice of photos",
      html: `<div role="group" aria-label="照片"><button aria-label="上一张">‹</button><button id="target" aria-label="下一张">›</button></div>`,
      isStepper: false,
    },
    {
      name: "a group of worded choices",
      html: `<div role="group" aria-label="评价"><button>全部</button><button id="target">好评</button></div>`,
      isStepper: false,
    },
    {
      name: "a card's group round a stepper and its own buttons",
      html: `<div role="group" aria-label="套餐">${stepper("奶茶", "加一份", "减一份")}<button>加入购物车</button></div>`.replace(
        'role="group" aria-label="奶茶"',
        'aria-label="奶茶"',
      ),
      isStepper: false,
    },
    {
      name: "a lone + outside any group",
      html: `<button id="target" aria-label="加一份：拌面">+</button>`,
      isStepper: false,
    },
    {
      name: "a stepper's count",
      html: stepper("羊肉抓饭", "加一份", "减一份").replace("<span>", '<span id="target">'),
      isStepper: false,
    },
    {
      name: "a stepper under the shop's pinned tabs and a plain banner",
      html: `<div style="position:sticky; top:0"><div id="tabs" role="tablist"><button role="tab">点菜</button></div></div>
        <div id="banner" style="position:sticky; top:40px">满¥30减¥5</div>${stepper("拌面", "加一份", "减一份")}`,
      isStepper: true,
      coverers: ["#tabs", "#banner"],
    },
    {
      name: "a stepper under the shop's pinned toolbar",
      html: `<div style="position:sticky; top:0"><p id="bar"><button aria-label="返回">‹</button></p></div>${stepper("拌面", "加一份", "减一份")}`,
      isStepper: true,
      coverers: ["#bar"],
    },
  ];
  const judged: unknown[] = [];
  for (const c of cases) {
    await page.setContent(`<body>${c.html}</body>`);
    judged.push([c.name, await page.evaluate(readNode, ["#target", c.coverers ?? []] as const)]);
  }
  expect(judged).toEqual(
    cases.map((c) => [
      c.name,
      {
        isStepper: c.isStepper,
        coverers: (c.coverers ?? []).map((id) => (id === "#banner" ? "other" : "shop bar")),
      },
    ]),
  );
});

test("the walk leaves out the developer pages, and only them", () => {
  expect(DEVELOPER_PATHS).toContain(RoutePath.widgetGallery);
  expect(DEVELOPER_PATHS).not.toContain(RoutePath.search);
});

for (const lang of ["zh", "ug"] as const satisfies readonly Lang[]) {
  for (let shard = 0; shard < SHARDS; shard += 1) {
    test(`${lang}: every route, part ${shard + 1} of ${SHARDS}, has no accessibility fault`, async ({
      page,
    }) => {
      test.setTimeout(300_000);
      await startSignedIn(page, lang);
      await settle(page);
      const paths = (await knownPaths(page)).filter((p) => p !== "/" && !DEVELOPER_PATHS.has(p));
      const stops: Stop[] = [
        { path: "/" },
        ...[1, 2, 3].map((tab) => ({ path: `/#tab${tab}`, tab })),
        ...paths.map((path) => ({ path })),
        ...SECOND_OPENINGS,
      ].filter((_, i) => i % SHARDS === shard);
      const report: string[] = [];
      let isFirst = true;
      const usual = page.viewportSize() ?? { width: 390, height: 844 };
      for (const stop of stops) {
        const size = { ...usual, width: stop.width ?? usual.width };
        if (size.width !== page.viewportSize()?.width) await page.setViewportSize(size);
        if (stop.beforeOpening != null) await stop.beforeOpening(page);
        if (stop.path !== "/" || stop.tab != null) {
          await open(page, stop, isFirst);
          isFirst = stop.tab != null;
        }
        await settle(page);
        await waitForSpinners(page);
        if (stop.afterOpening != null) {
          await stop.afterOpening(page);
          await settle(page);
        }
        // A fault is reported once, where it was first seen.
        const found = new Map<string, string>();
        const note = (lines: string[], where: string) => {
          for (const line of lines) if (!found.has(line)) found.set(line, where);
        };
        note(await findings(page, stop.path, 1), "first screen");
        if (stop.path === "/") note(await foldStatusCard(page, stop.path), "order card folded");
        for (let screen = 2; screen <= SCREENS_BELOW + 1; screen += 1) {
          if (!(await scrollOneScreen(page))) break;
          await settle(page);
          await waitForSpinners(page);
          note(await findings(page, stop.path, screen), `screen ${screen}`);
        }
        const at = stop.width == null ? "" : ` at ${stop.width} px`;
        for (const [line, where] of found) report.push(`${line} [${where}${at}]`);
      }
      expect(report, report.join("\n")).toEqual([]);
    });
  }
}
