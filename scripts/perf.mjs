// How fast the app answers the taps a customer repeats, on a mid-range phone: the production
// build on the stand-in's server, in Chromium with the CPU slowed 4x. Each figure is the Event
// Timing duration of the interaction (input delay + processing + until the next paint), the
// worst event of its taps, median of the runs. Absolute times are noisy, so npm test runs it only
// as a smoke run: every interaction reached, no figure judged.
//
//   node scripts/perf.mjs [--no-build] [--runs N] [--dir BUILD] [--smoke]   (BUILD: another build
//   to serve; --smoke: only that every interaction is reached and timed, its figures not judged)
import { chromium } from "@playwright/test";
import { chromiumPath } from "./chromium_path.mjs";
import { DEFAULT_TEST_CLOCK } from "./clock_edges.mjs";
import { judgeRuns, mergeTakes, untimedIn, worse, worstEntry } from "./perf_figures.mjs";
import { prodPorts, startStandInServer } from "./stand_in_server.mjs";

const runsArg = process.argv.indexOf("--runs");
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const isSmoke = process.argv.includes("--smoke");
const CPU_SLOWDOWN = 4;
const GOAL_MS = 100;
// A run whose taps gave no entry is taken again, that many times in all, before they count as
// unmeasured: a loaded machine may drop one now and then.
const TAKES = 3;
// How long a tap's entry may take to arrive: the observer reports after the frame that ends the
// tap, late on a slowed and busy machine.
const ENTRY_WAIT_MS = 5000;
const BIG_MENU_SHOP = 120;
const LINK_HOST = process.env.VITE_LINK_HOST ?? "link.velkora.test";

/** In the page: every event that is part of an interaction, as the browser times it. */
function recordInteractions() {
  window.__interactions = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId)
        window.__interactions.push({ id: e.interactionId, at: e.startTime, ms: e.duration });
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: true });
}

/** A returning Chinese customer, signed in, who allowed location. */
function seed() {
  const put = (key, value) =>
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  put("lang", "zh");
  put("is_agree_privacy_policy", true);
  put("user_info", { id: 41, name: "阿里木" });
  localStorage.setItem("capacitor-storage_token", "perf-token");
}

const top = (page) => page.locator("section:not([aria-hidden])");
// The demo's nearest shop: its card is on the feed's first screen in either order.
const FIRST_SHOP = "雪莲抓饭馆";
const shopCard = (page) => top(page).getByRole("button", { name: FIRST_SHOP, exact: true });
// An upcoming match on the cup's selected day, open to guesses.
const CUP_MATCH = "摩洛哥 VS 克罗地亚";

/** Closes the dialogs a start may put up (notice, coupons, adverts, snow). */
async function dismissDialogs(page) {
  await page.waitForTimeout(800);
  for (let i = 0; i < 8; i += 1) {
    const dialog = page.getByRole("dialog").last();
    const isShown = await dialog
      .waitFor({ state: "visible", timeout: i === 0 ? 300 : 1500 })
      .then(() => true)
      .catch(() => false);
    if (!isShown) return;
    const close = dialog.getByRole("button", { name: /关闭|知道了|取消/ }).first();
    if ((await close.count()) === 0) return;
    await close.click();
    await page.waitForTimeout(200);
  }
}

/**
 * The worst interaction `action` caused, in ms; null when the browser timed none of it. The
 * entries are counted, not compared by time: a page clock set by the test restarts its
 * `performance.now()`, while Event Timing keeps the browser's own time origin.
 */
async function timed(page, action) {
  const from = await page.evaluate(() => window.__interactions.length);
  await action();
  // Entries arrive after the frame that ends them; the tap's other events come in that batch.
  await page
    .waitForFunction((n) => window.__interactions.length > n, from, { timeout: ENTRY_WAIT_MS })
    .catch(() => {});
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  const durations = await page.evaluate(
    (n) => window.__interactions.slice(n).map((e) => e.ms),
    from,
  );
  return worstEntry(durations);
}

async function openHome(page, appUrl) {
  await page.goto(appUrl);
  await shopCard(page).waitFor({ timeout: 30_000 });
  await dismissDialogs(page);
}

/** Opens a page of the app through its deep link, as a shared link or a push does. */
async function openLink(page, appUrl, path) {
  const link = `https://${LINK_HOST}${path}`;
  await page.goto(`${appUrl}/?deeplink=${encodeURIComponent(link)}`);
  await dismissDialogs(page);
}

const openShop = (page, appUrl, shopId) =>
  openLink(page, appUrl, `/restaurantDetailPage?restaurantId=${shopId}`);

const bar = (page) => top(page).getByTestId("bottom-bar").last();

/** One run of every interaction; resolves with their figures by name. */
async function oneRun(browser, appUrl) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: "zh-CN",
    geolocation: { latitude: 43.8, longitude: 87.6 },
    permissions: ["geolocation"],
  });
  await context.addInitScript(seed);
  await context.addInitScript(recordInteractions);
  const page = await context.newPage();
  // The page's day is the stand-in's (this process's date, set at the server's start).
  await page.clock.setSystemTime(Date.now());
  const cdp = await context.newCDPSession(page);
  const slow = () => cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const fast = () => cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const figures = {};
  try {
    // The home: a tag, then a restaurant card.
    await openHome(page, appUrl);
    const nearest = page.getByRole("button", { name: "距离最近" });
    // The tags sit above the list, below the first screen: the scroll to them is not the tap's.
    await nearest.scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await slow();
    figures["switch a home tag"] = await timed(page, () => nearest.click());
    await shopCard(page).waitFor();
    await page.waitForTimeout(800);
    const card = shopCard(page);
    figures["open a restaurant from the home feed"] = await timed(page, () => card.click());
    await fast();

    // The 200-food menu: add a food, open the cart sheet.
    await openShop(page, appUrl, BIG_MENU_SHOP);
    const food = top(page).getByTestId(`food-card-${BIG_MENU_SHOP * 10_000 + 1001}`);
    await food.waitFor({ timeout: 30_000 });
    const add = food.getByRole("button", { name: "加一份" }).first();
    // A customer taps what is on screen: the scroll that would bring it there is not the tap's.
    await add.scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await slow();
    figures["add a food to the cart (shop 120)"] = await timed(page, () => add.click());
    const cartButton = bar(page).getByRole("button", { name: /已选列表/ });
    figures["open the cart sheet"] = await timed(page, () => cartButton.click());
    await fast();

    // A sized food: open its size dialog, choose a size.
    await openShop(page, appUrl, 101);
    // The sized pilaf is below the first screen of the menu.
    const pilaf = top(page).getByTestId("food-card-10111");
    await top(page)
      .getByTestId(/^food-card-/)
      .first()
      .waitFor({ timeout: 30_000 });
    await page.mouse.move(200, 600);
    for (let i = 0; i < 30 && (await pilaf.count()) === 0; i += 1) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(150);
    }
    await pilaf.scrollIntoViewIfNeeded();
    const sized = pilaf.getByRole("button", { name: "选规格" });
    await page.waitForTimeout(800);
    await slow();
    const open = await timed(page, () => sized.click());
    const dialog = page.getByRole("dialog").last();
    await dialog.waitFor();
    // A size not chosen yet.
    const size = dialog.locator("button[aria-pressed='false']").first();
    const choose = await timed(page, () => size.click());
    figures["open the size dialog and choose a size"] = worse(open, choose);
    await fast();

    // The search field: typing a dish name.
    await openHome(page, appUrl);
    await page.getByRole("button", { name: "请输入餐厅或美食名称搜索" }).first().click();
    const field = top(page).getByRole("searchbox", { name: "请输入餐厅或美食名称搜索" });
    await field.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await slow();
    figures["type in the search field"] = await timed(page, () =>
      field.pressSequentially("lamian", { delay: 120 }),
    );
    await fast();

    // A food's sheet, from its picture on the menu.
    await openShop(page, appUrl, 101);
    const noodles = top(page).getByRole("img", { name: "拌面", exact: true }).first();
    await noodles.waitFor({ timeout: 30_000 });
    await noodles.scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await slow();
    figures["open a food's sheet"] = await timed(page, () => noodles.click());
    await page
      .getByRole("dialog", { name: "拌面" })
      .getByRole("button", { name: "收藏" })
      .waitFor();
    await fast();

    // A group order: the invited team's food, then joining the team.
    await openLink(page, appUrl, "/groupOrderPage?teamId=TM8801");
    const team = top(page).getByRole("button", { name: /购买/ }).first();
    await team.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await slow();
    figures["open a group-order team"] = await timed(page, () => team.click());
    const join = top(page)
      .getByRole("button", { name: /加入拼单/ })
      .first();
    await join.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    figures["join a group-order team"] = await timed(page, () => join.click());
    await fast();

    // The voice order: a typed dish brings a proposed order; its count goes up on the card.
    await openHome(page, appUrl);
    await page.getByRole("button", { name: /AI语音下单/ }).click();
    await top(page).getByRole("button", { name: "切换到文字输入" }).click({ timeout: 30_000 });
    await top(page).getByRole("textbox", { name: "请输入内容" }).fill("手抓饭");
    await top(page).getByRole("button", { name: "发送" }).click();
    const log = top(page).getByRole("log");
    await log
      .getByRole("button", { name: "立即支付" })
      .last()
      .and(page.locator("[aria-disabled='false']"))
      .waitFor({ timeout: 30_000 });
    const more = log.getByRole("button", { name: "增加数量" }).last();
    await page.waitForTimeout(800);
    await slow();
    figures["change the voice order's proposed order"] = await timed(page, () => more.click());
    await fast();

    // The cup's sub-app: a match's guess page, then a like in its circle.
    await openHome(page, appUrl);
    await top(page).getByRole("button", { name: "足球杯活动", exact: true }).click();
    await top(page).getByRole("button", { name: "进入赛事" }).click({ timeout: 30_000 });
    // The sub-app greets with its check-in dialog; a tap on its barrier closes it.
    // Named by its title: the streak line, or "签到" while the calendar loads.
    const checkIn = page.getByRole("dialog", { name: /^(已连续签到|签到$)/ });
    await checkIn
      .getByTestId("dialog-barrier")
      .click({ position: { x: 5, y: 5 }, timeout: 30_000 });
    await checkIn.waitFor({ state: "hidden" });
    const match = top(page).getByRole("button", { name: CUP_MATCH, exact: true });
    await match.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await slow();
    figures["open a cup match's guess page"] = await timed(page, () => match.click());
    await top(page).getByRole("button", { name: "阵容" }).waitFor({ timeout: 30_000 });
    await fast();
    await page.goBack();
    await page.getByRole("navigation").getByRole("tab", { name: "圈子" }).click();
    // The feed's first post is not yet liked in a fresh event.
    const like = top(page).getByRole("article").first().getByRole("button", { name: "点赞" });
    await like.waitFor({ timeout: 30_000 });
    const likes = Number(await like.textContent());
    await page.waitForTimeout(800);
    await slow();
    figures["like a circle post"] = await timed(page, () => like.click());
    await page.waitForFunction(
      ([button, before]) => Number(button.textContent) === before + 1,
      [await like.elementHandle(), likes],
    );
  } catch (error) {
    if (process.env.PERF_SHOT) await page.screenshot({ path: process.env.PERF_SHOT });
    throw error;
  } finally {
    await context.close();
  }
  return figures;
}

const dirArg = process.argv.indexOf("--dir");
const dir = dirArg > 0 ? process.argv[dirArg + 1] : undefined;
const ports = prodPorts({ dir });
// The demo shops deliver at this instant, whatever hour the run starts at.
const server = await startStandInServer({
  ports,
  clockAt: Date.parse(DEFAULT_TEST_CLOCK),
  ...(dir ? { dir } : {}),
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
});
const runs = [];
try {
  const { cupControl } = await server.standInModule("/mocks/handlers/world_cup.ts");
  for (let i = 0; i < RUNS; i += 1) {
    // Each run starts a fresh cup, past the champion pick so its sub-app lists the match cards
    // (as the cup's journeys set it); the demo world itself is left as it is.
    cupControl.reset();
    cupControl.set("prediction", "predicted");
    const takes = [await oneRun(browser, server.appUrl)];
    while (takes.length < TAKES && untimedIn(mergeTakes(takes)).length > 0) {
      const untimed = untimedIn(mergeTakes(takes));
      console.log(`No Event Timing entry for ${untimed.join(", ")}: taken again.`);
      cupControl.reset();
      cupControl.set("prediction", "predicted");
      takes.push(await oneRun(browser, server.appUrl));
    }
    runs.push(mergeTakes(takes));
  }
} finally {
  await browser.close();
  await server.close();
}
const verdict = judgeRuns(runs, { goalMs: GOAL_MS, isSmoke, cpuSlowdown: CPU_SLOWDOWN });
for (const line of verdict.lines) console.log(line);
process.exitCode = verdict.exitCode;
