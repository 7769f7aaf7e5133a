/*
 * Checks where each kind of advert leads and with which extras. Pushes on the router passed in and
 * pushes on the app's root context are recorded in separate lists, so a test can tell which way a
 * link went; a tab switch is read from `mainTabIndexProvider`. Storage, context and tab index are
 * set anew before each test, and the context is detached after it.
 */
import { openMemoryStorage } from "@test/storage_fixture";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mainTabIndexProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { AppContext } from "@/core/utils/app_context";
import { PopupAdver } from "@/data/models/home/popup_adver";
import {
  HomeDiscountAdverNavigation,
  handleAdvertNavigation,
  resolveQuickCategoryId,
} from "./home_advert_navigation";

/**
 * Adverts get id 7 unless `fields` says otherwise, which is where the "_7" at the end of the
 * expected `from_element` values comes from.
 */
const advert = (fields: Partial<PopupAdver>) => PopupAdver.create({ id: 7, ...fields });

/**
 * Records every push with its extras and resolves at once, so nothing is really opened.
 */
function fakeRouter() {
  const pushes: Array<[string, unknown]> = [];
  return {
    pushes,
    push: async (path: string, extras?: unknown) => {
      pushes.push([path, extras]);
    },
  };
}

/**
 * Pushes that went through the root context instead of the router argument.
 */
const contextPushes: Array<[string, unknown]> = [];

beforeEach(async () => {
  // The festival path looks up the stored location, so storage is opened before each test.
  await openMemoryStorage();
  // Emptied in place, because the array is shared by all tests of the file.
  contextPushes.length = 0;
  AppContext.instance.attach({
    isMounted: true,
    push: async (path, extras) => {
      contextPushes.push([path, extras]);
    },
    go: () => undefined,
  });
  // Starts on tab 0, so both a switch to tab 2 and the absence of a switch can be seen.
  globalContainer.set(mainTabIndexProvider, 0);
});
afterEach(() => AppContext.instance.attach(null));

describe("a banner's link", () => {
  // Each row gives a name, the advert's fields, the expected path and the extras that matter. In
  // the row with `parentCategoryId=0` the id is not positive, so type 10 decides and gives
  // category 4. The quick pages receive the caller's building 12, the restaurant pages 0.
  it.each([
    [
      "web page",
      { linkType: 0, linkUrl: "https://example.test/a" },
      "/webview",
      { url: "https://example.test/a", from_element: "home_swiper_webview_7" },
    ],
    [
      "restaurant by link id",
      { linkType: 1, linkId: 102 },
      "/restaurantDetailPage",
      { restaurantId: 102, buildingId: 0, ids: [] },
    ],
    [
      "restaurant by store id",
      { linkType: 2, storeId: 105 },
      "/restaurantDetailPage",
      { restaurantId: 105, buildingId: 0 },
    ],
    [
      "quick category from the link page",
      { linkType: 10, miniProgramLinkPage: "pages/quick/index?parentCategoryId=7" },
      "/quickPage",
      { categoryId: 7, buildingId: 12, categoryName: "" },
    ],
    [
      "quick category 0 falls back by type",
      { linkType: 10, miniProgramLinkPage: "pages/quick/index?parentCategoryId=0" },
      "/quickPage",
      { categoryId: 4 },
    ],
    ["market without a link page", { linkType: 11 }, "/quickPage", { categoryId: 30 }],
    [
      "combos",
      { linkType: 12 },
      "/comboPage",
      { buildingId: 12, from_element: "recommend_dialog_combo_12" },
    ],
    [
      "a cup poster wins over type 1",
      { linkType: 1, linkId: 5, miniProgramLinkPage: "pages/x?worldCupPoster=1&activity_id=9" },
      "/worldCupActivityPage",
      { activityId: 9, from_element: "home_swiper_world_cup_7" },
    ],
  ] as const)("%s", async (_name, fields, path, extras) => {
    const router = fakeRouter();
    await handleAdvertNavigation(advert(fields as Partial<PopupAdver>), 12, router);
    expect(router.pushes).toHaveLength(1);
    expect(router.pushes[0][0]).toBe(path);
    // A partial match: extras not named in the row, such as the web page's title, are not
    // compared.
    expect(router.pushes[0][1]).toMatchObject(extras);
  });

  // The link page is a bare word without a query, so no id is found and the `activityId` key is
  // left out. It also shows the poster winning over type 3.
  it("a cup poster without an activity id passes only its element", async () => {
    const router = fakeRouter();
    await handleAdvertNavigation(
      advert({ linkType: 3, miniProgramLinkPage: "worldCupPoster" }),
      12,
      router,
    );
    expect(router.pushes).toEqual([
      ["/worldCupActivityPage", { from_element: "home_swiper_world_cup_7" }],
    ]);
  });

  it.each([
    ["type 0 without an address", { linkType: 0, linkUrl: "" }],
    ["type 4 without a link page", { linkType: 4, miniProgramLinkPage: "" }],
    ["an empty image-less mini program", { linkType: 3, miniProgramId: "" }],
  ] as const)("%s does nothing", async (_name, fields) => {
    const router = fakeRouter();
    await handleAdvertNavigation(advert(fields as Partial<PopupAdver>), 12, router);
    // Router, root context and tab index are all checked, since a link could act through any of
    // the three.
    expect(router.pushes).toEqual([]);
    expect(contextPushes).toEqual([]);
    expect(globalContainer.get(mainTabIndexProvider)).toBe(0);
  });

  // The first page contains both "discount" and "special", so it holds the order of the tests:
  // "special" has to be looked for first. The rows use type 5, which shares its branch with type
  // 4.
  it.each([
    ["special and discount", "pages/discount/special", "/specialPage"],
    ["discount", "pages/discount/index", "/seckillPage"],
    ["group buying", "pages/groupBuyingHome/index", "/groupOrderPage"],
  ])("types 4 and 5 open %s through the root", async (_name, page, path) => {
    const router = fakeRouter();
    await handleAdvertNavigation(advert({ linkType: 5, miniProgramLinkPage: page }), 12, router);
    expect(router.pushes).toEqual([]);
    expect(contextPushes.map(([p]) => p)).toEqual([path]);
  });

  // Type 7 has no case of its own and reaches the default branch.
  it("an unknown type switches to the discount tab", async () => {
    await handleAdvertNavigation(advert({ linkType: 7 }), 12, fakeRouter());
    expect(globalContainer.get(mainTabIndexProvider)).toBe(2);
  });

  // "x" is not a number and -3 is not positive, so both rows fall back to the category of their
  // type; type 12 has none and gives 0.
  it.each([
    [{ linkType: 9 }, 1],
    [{ linkType: 10, miniProgramLinkPage: "pages/quick?parentCategoryId=x" }, 4],
    [{ linkType: 11, miniProgramLinkPage: "pages/quick?parentCategoryId=-3" }, 30],
    [{ linkType: 12 }, 0],
  ] as const)("quick category of %j is %s", (fields, expected) => {
    expect(resolveQuickCategoryId(advert(fields as Partial<PopupAdver>))).toBe(expected);
  });
});

describe("a festival link", () => {
  // With building 0 and no known area the events lookup returns before any request, so the name
  // and cover come from the advert's `content` and `imageUrl`, and both lists are empty.
  it("closes the dialog, makes no request without an area and opens the theme of the advert", async () => {
    // `tryNavigate` waits 300 ms before it pushes; fake timers let the test step over that.
    vi.useFakeTimers();
    try {
      const router = fakeRouter();
      const closeDialog = vi.fn();
      const festival = advert({
        miniProgramLinkPage: "/pages/qixi/index",
        content: "七夕",
        imageUrl: "/b.svg",
      });
      // Not awaited here: the promise cannot settle until the next line moves the clock, so an
      // await would hang.
      const opened = HomeDiscountAdverNavigation.tryNavigate(festival, closeDialog, 0, router);
      await vi.advanceTimersByTimeAsync(300);
      expect(await opened).toBe(true);
      expect(closeDialog).toHaveBeenCalledOnce();
      expect(router.pushes[0][0]).toBe("/discountDetailPage");
      expect(router.pushes[0][1]).toMatchObject({
        themActive: { name: "七夕", cover: "/b.svg", color: "fb3455" },
        themActivePreferential: [],
        secKillFoods: [],
        buildingId: 0,
      });
    } finally {
      vi.useRealTimers();
    }
  });

  it("is not taken for other links", async () => {
    const router = fakeRouter();
    expect(
      await HomeDiscountAdverNavigation.tryNavigate(advert({ linkType: 1 }), null, 0, router),
    ).toBe(false);
    expect(router.pushes).toEqual([]);
  });
});
