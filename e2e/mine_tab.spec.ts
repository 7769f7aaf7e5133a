/*
 * Drives the app's mine tab through a browser: its entries, badge counters, version notice,
 * developer mode, chat room and sign-out in Chinese, a protected entry in Uyghur, and the badges
 * when a reload goes wrong. The tests act through visible roles and texts, and use the page's
 * __standIn object or setFault where the state behind the app has to change first. The badge
 * checks share one baseline, a single badge reading 2, which must be on screen before a test
 * disturbs anything.
 */
import { type AppControl, push, setFault, startSignedIn, topPage } from "./app_control";
import { seedConsented } from "./seed";
import { expect, type Page, test } from "./test_base";

/**
 * order_id is typed as unknown, so a reader has to convert it before comparing it.
 */
type Control = AppControl & {
  __standIn: AppControl["__standIn"] & {
    chat: { frames: ReadonlyArray<{ event?: string; data?: { order_id?: unknown } }> };
    setPayState(orderId: number, n: number): void;
  };
};

// Journeys through several pages; a loaded machine needs more than the default half minute.
test.describe.configure({ timeout: 60_000 });

const bar = (page: Page) => page.getByRole("tablist");
/**
 * Scoped to the tab bar, and matched against a list below: toHaveText(["2"]) passes only when
 * there is exactly one badge and it reads 2.
 */
const badges = (page: Page) => bar(page).getByTestId("badge");

/**
 * Returns only once the about row is visible, so callers can act on the panel at once. The pattern
 * holds the row's Chinese and Uyghur labels, so only the tab's own name depends on the language.
 */
async function openMineTab(page: Page, name = "我的") {
  await page.getByRole("tab", { name }).click();
  await expect(
    page.getByRole("tabpanel").getByRole("button", { name: /^关于沃柯拉|ۋېلكورا ھەققىدە/ }),
  ).toBeVisible();
}

/** Whether taps across the element (its start, middle and end) land on it, not on something over it. */
async function isTapTarget(page: Page, name: string | RegExp, { scroll = true } = {}) {
  const target = page.getByRole("button", { name });
  // With scroll off, the position the caller set stays, and the answer tells whether the row is
  // clear exactly there.
  if (scroll) await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) return false;
  const y = box.y + box.height / 2;
  // A box at x 20 and 300 wide gives the points 50, 170 and 290, all at half height, so a cover
  // over one side only is found too.
  const points = [0.1, 0.5, 0.9].map((f) => [box.x + box.width * f, y] as const);
  return target.evaluate(
    (element, spots) =>
      spots.every(([x, py]) => {
        // Both boundingBox and elementFromPoint count from the viewport's corner, so the points
        // need no conversion. A point outside the viewport gives null and fails; a hit on a child,
        // such as the row's icon or text, counts as the button.
        const hit = document.elementFromPoint(x, py);
        return hit != null && (hit === element || element.contains(hit));
      }),
    points,
  );
}

test.describe("the mine tab in Chinese", () => {
  test.beforeEach(async ({ page }) => {
    await startSignedIn(page, "zh");
  });

  test("lists its entries above the tab bar, shows the counters, opens its pages and signs out", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openMineTab(page);
    // Orders only: the message centre has no conversation to show, so nothing counts as unread.
    await expect(badges(page)).toHaveText(["2"]);
    const panel = page.getByRole("tabpanel");
    await expect(panel.getByRole("button", { name: /^消息中心/ })).not.toContainText(/\d/);
    // Scrolled to the end, the last rows clear the order-status card and the bar's bump. The card
    // comes with the first poll's answer, ten seconds after the start picked the order, however
    // long the start took.
    await expect(page.getByRole("button", { name: /等待支付/ }).first()).toBeVisible({
      timeout: 30_000,
    });
    // scrollHeight is more than scrollTop can reach; the browser clamps it to the end.
    await panel.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // Scrolling is off here because bringing a row into view could move it out from under the card
    // and hide an overlap.
    for (const name of ["退出登录", /^关于沃柯拉/]) {
      expect(await isTapTarget(page, name, { scroll: false }), String(name)).toBe(true);
    }
    for (const name of [
      "我的评论",
      "消息中心",
      "视频",
      "扫一扫",
      "资质证书",
      /^关于沃柯拉/,
      "退出登录",
    ]) {
      expect(await isTapTarget(page, name), String(name)).toBe(true);
    }

    await panel.getByRole("button", { name: "我的评论" }).click();
    await expect(page).toHaveURL("/myEvaluate");
    await page.goBack();
    await panel.getByRole("button", { name: "视频" }).click();
    await expect(topPage(page).getByRole("heading", { name: "视频" })).toBeVisible();
    await page.goBack();

    // Signing out comes last, since the steps above need the signed-in panel. The badge has to go
    // with the session.
    await panel.getByRole("button", { name: "退出登录" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "确定" }).click();
    await expect(panel.getByRole("button", { name: /登录后查看订单和优惠/ })).toBeVisible();
    await expect(panel.getByRole("button", { name: "退出登录" })).toHaveCount(0);
    await expect(badges(page)).toHaveCount(0);
  });

  test("a newer published version shows in the about menu", async ({ page }) => {
    // Set before the reload, so the app meets the new state while it starts.
    await page.evaluate(() => (window as unknown as Control).__standIn.setTerminal("optional"));
    await page.reload();
    // The upgrade offer comes first.
    await page
      .getByRole("dialog", { name: /新版本/ })
      .getByRole("button", { name: "关闭" })
      .click();
    await openMineTab(page);
    await page
      .getByRole("tabpanel")
      .getByRole("button", { name: /^关于沃柯拉/ })
      .click();
    const about = page.getByRole("dialog", { name: "关于沃柯拉" });
    await expect(about.getByText("新版本")).toBeVisible();
    await expect(about.getByText(/^版本 \d+\.\d+/)).toBeVisible();
  });

  test("an order that changes reloads the counters", async ({ page }) => {
    await openMineTab(page);
    await expect(badges(page)).toHaveText(["2"]);
    const reloads: string[] = [];
    // Attached only after the first counters are shown, so the request that filled them is not
    // taken for a reload.
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.endsWith("/v1/home/dots")) reloads.push(request.url());
    });
    // Paying the cash shop's demo order changes the order lists; the badges follow.
    await push(page, "/paymentPage", {
      from_element: "payment_page_order_870002",
      state: 5,
      orderId: 870_002,
      totalFen: 2800,
      originalFen: 2800,
    });
    await topPage(page)
      .getByRole("button", { name: /现金支付/ })
      .click();
    // Without exact, the name would match as a substring and also find the cash payment button,
    // whose label contains the same word.
    await topPage(page).getByRole("button", { name: "支付", exact: true }).click();
    await expect(page).toHaveURL("/myOrderDetail/870002");
    // This proves that the counters are asked for again, not that their value changes.
    await expect.poll(() => reloads.length, { timeout: 5000 }).toBeGreaterThan(0);
  });

  test("developer mode: the password, another environment, the request log and off again", async ({
    page,
  }) => {
    await openMineTab(page);
    await page
      .getByRole("tabpanel")
      .getByRole("button", { name: /^关于沃柯拉/ })
      .click();
    await page.getByRole("dialog").getByRole("button", { name: /^版本/ }).click();
    await expect(page).toHaveURL("/developerPassword");
    const password = topPage(page).getByLabel("请输入开发者密码");
    // A wrong password must leave the user on the page with an alert; the same field is then
    // refilled and accepted.
    await password.fill("1111");
    await topPage(page).getByRole("button", { name: "确定" }).click();
    await expect(topPage(page).getByRole("alert")).toHaveText("密码错误");
    await password.fill("2468");
    await topPage(page).getByRole("button", { name: "确定" }).click();
    await expect(page).toHaveURL("/developerSettings");

    const settings = topPage(page);
    await expect(settings.getByTestId("environment-name")).toHaveText("production");
    // The choice applies at once: the name and the address below change with no save step.
    await settings.getByRole("radio", { name: "测试" }).click();
    await expect(settings.getByTestId("environment-name")).toHaveText("staging");
    await expect(settings.getByText("https://staging-api.velkora.test/")).toBeVisible();

    await settings.getByRole("switch", { name: "网络请求日志" }).check();
    const log = page.getByRole("button", { name: "Log", exact: true });
    await expect(log).toBeVisible();
    // The log button is looked up on the whole page, because it has to stay reachable after the
    // settings page is left.
    await page.goBack();
    await log.click();
    await expect(page).toHaveURL("/httpLog");
    const entries = topPage(page).getByRole("list", { name: "请求日志" }).getByRole("listitem");
    await expect(entries.first()).toBeVisible();
    // Opens the entry, whose headers are checked next.
    await entries.first().locator("summary").click();
    await expect(entries.first().getByText("请求头")).toBeVisible();
    // The headers carry the sign-in, redacted.
    await expect(entries.first()).not.toContainText("e2e-token");
    await page.goBack();

    await page
      .getByRole("tabpanel")
      .getByRole("button", { name: /^关于沃柯拉/ })
      .click();
    await page.getByRole("dialog").getByRole("switch", { name: "开发者模式" }).click();
    await expect(page.getByText("开发者模式已关闭，请重启APP")).toBeVisible();
    await expect(log).toHaveCount(0);
    // Off again, the version line leads to the password once more.
    await expect(page.getByRole("dialog").getByRole("button", { name: /^版本/ })).toBeVisible();
  });

  test("an order's chat room joins its room and leaves it on back", async ({ page }) => {
    await push(page, "/chatRoom", { order_id: "860105", name: "雪莲抓饭馆" });
    await expect(topPage(page).getByRole("heading", { name: "雪莲抓饭馆" })).toBeVisible();
    await expect(topPage(page).getByText("暂无消息")).toBeVisible();
    // Reads the recorded frames afresh on each poll. Comparing order_id as a string lets a numeric
    // 860105 match as well as the text passed above.
    const events = () =>
      page.evaluate(() =>
        (window as unknown as Control).__standIn.chat.frames
          .filter((f) => String(f.data?.order_id) === "860105")
          .map((f) => f.event),
      );
    await expect.poll(events).toContain("join_room");
    await page.goBack();
    await expect.poll(events).toContain("leave_room");
  });
});

test("Uyghur, right to left: a protected entry asks a signed-out user to sign in first", async ({
  page,
}) => {
  // Seeds consent but no sign-in, before the first navigation, so the app starts past consent and
  // signed out.
  await seedConsented(page, "ug");
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await openMineTab(page, "مېنىڭ");
  const panel = page.getByRole("tabpanel");
  await expect(panel.getByRole("button", { name: "چېكىنىش" })).toHaveCount(0);
  await panel.getByRole("button", { name: /^ئۇچۇر مەركىزى/ }).click();
  // The from parameter keeps the page the user asked for; the pattern is open at the end, so
  // further parameters may follow.
  await expect(page).toHaveURL(/\/login\?from=\/chatList/);
});

const FAULTS = [
  ["slow", { kind: "slow", ms: 3000 }],
  ["HTTP 500", { kind: "http500" }],
  ["an envelope error", { kind: "envelopeError", status: 422, msg: "不行" }],
  ["malformed JSON", { kind: "malformed" }],
  ["an HTML page", { kind: "html" }],
  ["offline", { kind: "offline" }],
  ["a hang", { kind: "hang" }],
] as const;

// Registers one test per row, so each fault passes or fails by itself.
for (const [name, fault] of FAULTS) {
  test(`the badges keep their counters when a reload meets ${name}`, async ({ page }) => {
    await startSignedIn(page, "zh");
    await openMineTab(page);
    await expect(badges(page)).toHaveText(["2"]);
    // Set after the baseline is on screen, so only the reload caused by leaving the tab and coming
    // back meets the fault.
    await setFault(page, "/v1/home/dots", fault);
    await page.getByRole("tab", { name: "首页" }).click();
    await page.getByRole("tab", { name: "我的" }).click();
    // The old badge would satisfy the next check at once, so the wait gives the bad answer time to
    // arrive and do damage. The slow answer takes 3000 ms, hence 3500.
    await page.waitForTimeout(fault.kind === "slow" ? 3500 : 800);
    await expect(badges(page)).toHaveText(["2"]);
    await expect(
      page.getByRole("tabpanel").getByRole("button", { name: "我的评论" }),
    ).toBeVisible();
  });
}
