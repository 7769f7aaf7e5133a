import {
  dragMap,
  goOffline,
  goOnline,
  push,
  startSignedIn,
  topPage,
  watchPageErrors,
} from "./app_control";
import { settle } from "./page_walk";
import { expect, type Page, test } from "./test_base";

const LOADED = { timeout: 20_000 };
const GUIDE = "请检查您的网络";
const SHOP = "雪莲抓饭馆";

/**
 * Watches, every few milliseconds from now on, what tells the customer of a failure: whether the
 * network guide was ever up, and every toast's words. Answers a reader of what was seen.
 */
async function watchMessages(
  page: Page,
): Promise<() => Promise<{ guide: number; toasts: string[] }>> {
  await page.evaluate((guideText) => {
    const seen = { guide: 0, toasts: [] as string[] };
    (window as unknown as { __seen: typeof seen }).__seen = seen;
    let last = "";
    setInterval(() => {
      const dialogs = [...document.querySelectorAll("[role=dialog]")];
      if (dialogs.some((d) => d.textContent?.includes(guideText))) seen.guide += 1;
      const toast = [...document.querySelectorAll("[role=status][aria-live]")]
        .map((el) => el.textContent?.trim() ?? "")
        .filter((text) => text !== "")
        .join("|");
      if (toast !== "" && toast !== last) seen.toasts.push(toast);
      last = toast;
    }, 20);
  }, GUIDE);
  return () =>
    page.evaluate(
      () => (window as unknown as { __seen: { guide: number; toasts: string[] } }).__seen,
    );
}

/** A page opened once online, so its code is in and only its data fails while offline. */
async function visitOnce(
  page: Page,
  open: (page: Page) => Promise<void>,
  shown: (page: Page) => Promise<void>,
) {
  await open(page);
  await shown(page);
  await page.goBack();
}

const alert = (page: Page) => topPage(page).getByRole("alert");

/** Signed in on the home with its feed; answers the page errors thrown from then on. */
async function startAtFeed(page: Page): Promise<string[]> {
  const uncaught = watchPageErrors(page);
  await startSignedIn(page, "zh");
  await expect(topPage(page).getByRole("button", { name: SHOP }).first()).toBeVisible(LOADED);
  return uncaught;
}

/** The pages whose own failure comes late: behind a radar, after a retry, after the code's second try. */
const LATE_FAILURES: ReadonlyArray<{
  name: string;
  open: (page: Page) => Promise<void>;
  /** Brings its code while online, when that is not `open` itself. */
  visit?: (page: Page) => Promise<void>;
  /** Its one message: an error in place, or a toast. */
  isToast?: boolean;
  isCodeTooLate?: boolean;
}> = [
  {
    name: "the monitor plan behind its radar",
    open: (page) => push(page, "/monitorPlanPage", { buildingId: 12 }),
  },
  {
    // Another order than the one opened online, whose page would keep what it showed.
    name: "the order detail",
    open: (page) => push(page, "/myOrderDetail/860105"),
    visit: (page) => push(page, "/myOrderDetail/860107"),
  },
  {
    name: "the smart recommendation page",
    open: (page) => push(page, "/smartRecommendPage"),
    isToast: true,
  },
  {
    name: "a page whose code is still coming",
    open: (page) => push(page, "/monitorPlanCustomerPage", { buildingId: 12 }),
    isCodeTooLate: true,
  },
];

test.describe("a late failure of the page's own, offline", () => {
  for (const row of LATE_FAILURES) {
    test(`${row.name}: its own message alone, the guide never shows, not even for a moment`, async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      const uncaught = await startAtFeed(page);
      if (!row.isCodeTooLate) {
        await visitOnce(page, row.visit ?? row.open, async (p) => {
          await expect(topPage(p).getByRole("heading").first()).toBeVisible(LOADED);
          await p.waitForTimeout(1500);
        });
      } else {
        // The home's own start calls have answered, so the drop meets only the page being opened.
        await settle(page);
      }
      const seen = await watchMessages(page);
      await goOffline(page, context);
      await row.open(page);
      if (row.isToast) await expect.poll(async () => (await seen()).toasts.length, LOADED).toBe(1);
      else await expect(alert(page)).toHaveCount(1, LOADED);
      // Past the guide's re-check, its wait for the page and the fetch of its code.
      await page.waitForTimeout(5000);
      const { guide, toasts } = await seen();
      expect(guide, "samples with the guide up").toBe(0);
      expect(toasts.length + (await alert(page).count()), toasts.join(" | ")).toBe(1);
      expect(uncaught).toEqual([]);
    });
  }
});

test.describe("a drag on the add-address map during a drop", () => {
  test.use({ geolocation: { latitude: 43.8, longitude: 87.6 }, permissions: ["geolocation"] });

  test("gives one message: its toast, and no guide beside it", async ({ page, context }) => {
    test.setTimeout(90_000);
    await startAtFeed(page);
    await push(page, "/addAddressPage");
    const map = topPage(page).getByRole("application", { name: "地图，拖动选择位置" });
    await expect(map).toBeVisible(LOADED);
    await dragMap(page, map, 40, 30);
    await expect(topPage(page).getByRole("listitem").first()).toBeVisible(LOADED);

    const seen = await watchMessages(page);
    // The connection goes while the finger is on the map: the new centre's list is asked for
    // within the second before the guide would come.
    await dragMap(page, map, -60, 20, { beforeRelease: () => goOffline(page, context) });
    await expect.poll(async () => (await seen()).toasts.length, LOADED).toBe(1);
    await page.waitForTimeout(5000);
    const { guide, toasts } = await seen();
    expect(guide, "samples with the guide up").toBe(0);
    expect(toasts).toHaveLength(1);

    // Dragged again once the guide is up, or after it: still one message at a time.
    const again = await watchMessages(page);
    await dragMap(page, map, 50, -20);
    await page.waitForTimeout(4000);
    const later = await again();
    expect(
      (later.guide > 0 ? 1 : 0) + later.toasts.length,
      later.toasts.join(" | "),
    ).toBeLessThanOrEqual(1);
  });
});

/** Pages whose data failed during the drop, and what shows once it has loaded. */
const HEALING: ReadonlyArray<{
  name: string;
  open: (page: Page) => Promise<void>;
  loaded: (page: Page) => ReturnType<Page["getByRole"]>;
  /** Its failure told by a toast over its empty view and retry, not by an error in place. */
  isToast?: boolean;
}> = [
  {
    name: "the monitor plan's list",
    open: (page) => push(page, "/monitorPlanPage", { buildingId: 12 }),
    loaded: (page) => topPage(page).getByRole("button", { name: SHOP }),
  },
  {
    name: "the saved addresses",
    open: (page) => push(page, "/myAddressPage"),
    loaded: (page) => topPage(page).getByRole("button", { name: /二道桥民族商场公寓/ }),
  },
  {
    name: "the live kitchen",
    open: (page) => push(page, "/restaurantLivePage", { restaurantId: 101, restaurantName: SHOP }),
    loaded: (page) => topPage(page).getByRole("article", { name: "后厨灶台" }),
  },
  {
    name: "the address search",
    open: (page) =>
      push(page, "/addressSearchPage", { areaId: 3, areaName: "天山区", isSearch: false }),
    loaded: (page) => topPage(page).getByRole("button", { name: "天山区" }),
  },
  {
    name: "the smart recommendation page",
    open: (page) => push(page, "/smartRecommendPage"),
    loaded: (page) => topPage(page).getByRole("article", { name: "羊肉抓饭" }),
    isToast: true,
  },
];

test.describe("what failed during the drop", () => {
  for (const row of HEALING) {
    test(`${row.name} loads again by itself once the connection is back, with no tap on retry`, async ({
      page,
      context,
    }) => {
      test.setTimeout(90_000);
      const uncaught = await startAtFeed(page);
      await visitOnce(page, row.open, (p) => expect(row.loaded(p).first()).toBeVisible(LOADED));

      await goOffline(page, context);
      await row.open(page);
      const failed = row.isToast ? topPage(page) : alert(page);
      await expect(failed.getByRole("button", { name: "重试" })).toBeVisible(LOADED);
      const seen = await watchMessages(page);
      await goOnline(page, context);
      await expect(row.loaded(page).first()).toBeVisible(LOADED);
      await expect(alert(page)).toHaveCount(0);
      expect((await seen()).guide).toBe(0);
      expect(uncaught).toEqual([]);
    });
  }
});

test("pictures that did not come during a drop come once the connection is back", async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  const uncaught = await startAtFeed(page);
  // The mine tab's own pictures are the ones the drop takes: its list comes, they do not.
  const pictures = "**/assets/images/**";
  await context.route(pictures, (route) => route.abort("internetdisconnected"));
  await page.getByRole("tab", { name: "我的", exact: true }).click();
  const broken = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>("img[src*='/assets/images/']")]
        .filter((img) => {
          const box = img.getBoundingClientRect();
          const isInView = box.width > 0 && box.bottom > 0 && box.top < innerHeight;
          return isInView && img.complete && img.naturalWidth === 0;
        })
        .map((img) => img.getAttribute("src")),
    );
  await expect.poll(async () => (await broken()).length, LOADED).toBeGreaterThan(0);
  await goOffline(page, context);
  await context.unroute(pictures);
  await page.waitForTimeout(1000);
  await goOnline(page, context);
  await expect.poll(broken, LOADED).toEqual([]);
  expect(uncaught).toEqual([]);
});

test.describe("the focus ring of a search field", () => {
  /** The box that draws the ring round the focused field, and the field's own outline. */
  const ringOf = (page: Page) =>
    page.evaluate(() => {
      const field = document.activeElement as HTMLElement | null;
      if (field == null) return null;
      const own = getComputedStyle(field).outlineStyle;
      for (let box: HTMLElement | null = field; box != null; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.outlineStyle !== "none") {
          return {
            own,
            ring: style.outlineStyle,
            radius: Number.parseFloat(style.borderTopLeftRadius),
            height: box.getBoundingClientRect().height,
          };
        }
      }
      return { own, ring: "none", radius: 0, height: 0 };
    });

  test("typed into with Enter and Space it draws none; reached with Tab, its ring is round like the field", async ({
    page,
  }) => {
    await startSignedIn(page, "zh");
    await topPage(page).getByRole("button", { name: "请输入餐厅或美食名称搜索" }).click();
    const field = topPage(page).getByRole("searchbox");
    await expect(field).toBeFocused(LOADED);
    // A phone's keyboard: letters, its space bar and its search key.
    await field.click();
    await page.keyboard.type("抓 饭");
    await page.keyboard.press("Space");
    await page.keyboard.press("Enter");
    await field.click();
    await page.keyboard.press("Space");
    await expect(field).toBeFocused();
    expect(await ringOf(page)).toEqual({ own: "none", ring: "none", radius: 0, height: 0 });

    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Tab");
    await expect(field).toBeFocused();
    const ring = await ringOf(page);
    expect(ring?.own).toBe("none");
    expect(ring?.ring).toBe("solid");
    // A pill: its corners are half its height.
    expect(ring?.radius ?? 0).toBeGreaterThanOrEqual((ring?.height ?? 0) / 2 - 1);
  });
});
