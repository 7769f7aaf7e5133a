/*
 * Breaks one request path at a time and checks that the screen fed by it recovers: a single error
 * with a retry button, then the real content once the fault is lifted. A table of screens supplies
 * the path, the way in and the locators, and a double loop turns each pairing with a fault into
 * its own test. The fault is set after sign-in but before the screen opens, and cleared before the
 * retry is pressed, since the second request must succeed. The last test stands apart from the
 * table and watches the order of requests on a delayed network.
 */
import {
  clearFault,
  cupCheckInDialog,
  push,
  setFault,
  startSignedIn,
  topPage,
} from "./app_control";
import { expect, type Page, test } from "./test_base";

const LOADED = { timeout: 15_000 };
/**
 * Six screens times these two faults make twelve tests. `as const` keeps each kind a literal type
 * instead of a plain string.
 */
const FAULTS = [{ kind: "http500" }, { kind: "malformed" }] as const;

/** The cup's shell on one bottom tab, its check-in dialog closed. */
async function openCupTab(page: Page, tab: string) {
  await push(page, "/worldCupActivityCompetitionPage", { activityId: 51 });
  const check = cupCheckInDialog(page);
  // A click aims at an element's centre by default; the offset moves it to the barrier's corner,
  // away from the middle of the dialog.
  await check.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });
  await expect(check).toBeHidden();
  await page.getByRole("navigation").getByRole("tab", { name: tab }).click();
}

/**
 * One row of the table. `failed` and `scope` are optional, so the loop calls them with `?.` and a
 * row without them gets only the shared checks.
 */
interface Screen {
  readonly name: string;
  readonly path: string;
  /** Opens the screen with `path` failing. */
  readonly open: (page: Page) => Promise<void>;
  /** Checks what only a failure may show, before the retry. */
  readonly failed?: (page: Page) => Promise<void>;
  /** The content a good reply brings once retried. */
  readonly content: (page: Page) => ReturnType<Page["getByRole"]>;
  /** Where the one error sits; the whole top page when absent. */
  readonly scope?: (page: Page) => ReturnType<Page["getByRole"]>;
}

const personalBoard = (page: Page) => topPage(page).getByRole("region", { name: "个人排行" });

const SCREENS: readonly Screen[] = [
  {
    name: "the cup's personal board failing alone",
    path: "/v1/world-cup/ranking/user",
    open: (page) => openCupTab(page, "排行"),
    scope: personalBoard,
    // The neighbouring board must have its rows and no alert of its own, which shows that one
    // failed request does not take the other down.
    failed: async (page) => {
      const area = topPage(page).getByRole("region", { name: "地区排行" });
      await expect(area.getByTestId("ranking-row").first()).toBeAttached();
      await expect(area.getByRole("alert")).toHaveCount(0);
    },
    content: (page) => personalBoard(page).getByTestId("ranking-row").first(),
  },
  {
    name: "the cup's mine tab points",
    path: "/v1/world-cup/user/points",
    open: (page) => openCupTab(page, "我的"),
    failed: async (page) => {
      await expect(topPage(page).getByTestId("world-cup-profile-points")).toHaveCount(0);
    },
    content: (page) => topPage(page).getByTestId("world-cup-profile-points"),
  },
  {
    name: "shop 101's first menu page",
    path: "/smart/v2/restaurant/foods",
    open: (page) =>
      push(page, "/restaurantDetailPage", { restaurantId: 101, buildingId: 12, ids: [] }),
    // A failed menu must not read as a shop without food, so the empty text is ruled out, and so
    // is the bottom bar.
    failed: async (page) => {
      await expect(topPage(page).getByText("当前暂无符合条件的美食")).toHaveCount(0);
      await expect(topPage(page).getByTestId("bottom-bar")).toHaveCount(0);
    },
    content: (page) => topPage(page).getByTestId("food-card-10105"),
  },
  {
    name: "the monitor plan's list",
    path: "/smart/v2/restaurant/mingchu-liangzao/list",
    open: (page) => push(page, "/monitorPlanPage", { buildingId: 12 }),
    content: (page) => topPage(page).getByRole("button", { name: "雪莲抓饭馆" }),
  },
  {
    name: "the coupon centre's claimable list failing alone",
    path: "/smart/v2/target-coupon/claim-coupons",
    open: async (page) => {
      await push(page, "/courtesy", { from_element: "mine_main_menu_coupon" });
      // Text from the page's other list is awaited first: it proves that the page loaded although
      // the claimable list is failing.
      await expect(topPage(page).getByText("雪莲抓饭馆拉面券")).toBeVisible(LOADED);
      await topPage(page)
        .getByRole("tab", { name: /待领取/ })
        .click();
    },
    failed: async (page) => {
      await expect(topPage(page).getByText("无待领取优惠券")).toHaveCount(0);
    },
    content: (page) => topPage(page).getByText("满¥30减¥5").first(),
  },
  {
    name: "the survey's answer page",
    path: "/smart/v2/market-survey/:id/content",
    open: (page) => push(page, "/questionnaireAnswerPage", { survey_id: 7 }),
    content: (page) => topPage(page).getByRole("region", { name: "1. 您通常怎样下单？" }),
  },
];

for (const screen of SCREENS) {
  for (const fault of FAULTS) {
    // Name and fault kind together make each title unique; Playwright rejects two tests with the
    // same title in one file.
    test(`${screen.name} under ${fault.kind}: one error with retry, then its content`, async ({
      page,
    }) => {
      await startSignedIn(page);
      await setFault(page, screen.path, fault);
      await screen.open(page);
      // Only the personal board narrows the scope. The other rows look for the error on the whole
      // top page.
      const scope = screen.scope?.(page) ?? topPage(page);
      const alert = scope.getByRole("alert");
      await expect(alert).toHaveCount(1, LOADED);
      // A string given to toHaveText is compared with the full text, so an alert holding the retry
      // label and nothing else fails here.
      await expect(alert).not.toHaveText("重试");
      // Counted again over the whole page: with a narrower scope, the check above would miss a
      // second error elsewhere.
      await expect(topPage(page).getByRole("alert")).toHaveCount(1);
      await screen.failed?.(page);
      // The fault must go before the click, or the retry would run into it again.
      await clearFault(page, screen.path);
      await alert.getByRole("button", { name: "重试" }).click();
      await expect(screen.content(page)).toBeVisible(LOADED);
      await expect(topPage(page).getByRole("alert")).toHaveCount(0);
    });
  }
}

test("the coupon centre asks its two lists side by side under a slow network", async ({ page }) => {
  await startSignedIn(page);
  const MINE = "/v1/coupon/mine";
  const CLAIM = "/smart/v2/target-coupon/claim-coupons";
  await setFault(page, MINE, { kind: "slow", ms: 2500 });
  await setFault(page, CLAIM, { kind: "slow", ms: 2500 });
  // Filled in the order things happen. Lists asked one after the other would begin "ask mine",
  // "got mine"; side by side, both asks come first, in either order, which is why the first two
  // entries are sorted before comparing.
  const events: string[] = [];
  const which = (url: string) =>
    url.includes(MINE) ? "mine" : url.includes(CLAIM) ? "claim" : null;
  // Both listeners are in place before the page is pushed, so its first requests are not missed.
  page.on("request", (r) => {
    const name = which(r.url());
    if (name != null) events.push(`ask ${name}`);
  });
  page.on("response", (r) => {
    const name = which(r.url());
    if (name != null) events.push(`got ${name}`);
  });
  await push(page, "/courtesy", { from_element: "mine_main_menu_coupon" });
  await expect(topPage(page).getByText("满¥30减¥5").first()).toBeVisible(LOADED);
  // Both asked before either slow reply came: one after the other would take twice as long.
  expect(events.slice(0, 2).sort()).toEqual(["ask claim", "ask mine"]);
});
