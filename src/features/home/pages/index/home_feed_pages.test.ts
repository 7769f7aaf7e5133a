/*
 * Drives the home feed through its controller against mocked endpoints and checks the first
 * banner's picture, paging, tags and refresh. A test sets the replies, builds a controller with
 * setUp() and runs initHomePage() first, because paging, tag changes and refreshes start from the
 * state and location which that start leaves. The recorded requests show what was asked for, while
 * state(), ids() and toasts() show what the user would get. Reply delays put two loads in flight
 * together where a test is about the guard or an overtaken reply.
 */
import { server } from "@mocks/node";
import { apiRoute, ok } from "@mocks/stand_in";
import { homeOverStandIn, restaurants, SERVED } from "@test/home_feed_fixture";

// Vitest hoists this call above the imports, so the factory imports its module itself instead of
// using a name imported at the top.
vi.mock("@/core/services/native/app_channel_plugin", () => import("@test/location_service_switch"));

const { feed, ids, setUp, state, toasts } = homeOverStandIn();

describe("the first banner's picture", () => {
  it("is asked for before the feed is drawn, alone; a feed without banners asks for none", async () => {
    // Two banners, so that asking for the first picture alone differs from asking for all of them.
    const banners = [
      { id: 1, image_url: "https://img.example/b1.png" },
      { id: 2, image_url: "https://img.example/b2.png" },
    ];
    // The handler reads this variable at each request, so assigning an empty list later changes
    // the next reply without a new handler.
    let adverList: typeof banners = banners;
    server.use(
      apiRoute("get", "/v1/home/home-info-new", () =>
        ok({
          location: SERVED,
          adver_list: adverList,
          restaurant_list: { items: restaurants(3), current_page: 1 },
        }),
      ),
      apiRoute("get", "/v1/home/home-notice", () => ok({ location: SERVED })),
    );
    const asked: Array<{ src: string; isFeedDrawn: boolean }> = [];
    // Replacing the setter keeps pictures from loading and notes, at the moment of asking, whether
    // the feed was already in the state.
    vi.spyOn(HTMLImageElement.prototype, "src", "set").mockImplementation((src: string) => {
      asked.push({ src, isFeedDrawn: state().hasHomeInfo });
    });
    const controller = await setUp();
    await controller.initHomePage();
    // loadFirstPage warms the picture before the update that sets hasHomeInfo, hence false here;
    // swapping those two steps would record true.
    expect(asked).toEqual([{ src: "https://img.example/b1.png", isFeedDrawn: false }]);

    // Emptied in place, because the setter's closure goes on pushing to this same array.
    asked.length = 0;
    adverList = [];
    await controller.initHomePage();
    // The second start reset the state, so this proves that its feed arrived; without it, an empty
    // list of pictures would prove nothing.
    expect(state().hasHomeInfo).toBe(true);
    expect(asked).toEqual([]);
  });
});

describe("paging", () => {
  it("pages of 10, 10 and 5 load 25 and ask no fourth page", async () => {
    // Keys are page numbers and values are restaurants per page. Page 3 brings 5, less than a full
    // 10, so it ends the paging.
    const asked = feed({ 1: 10, 2: 10, 3: 5 });
    const controller = await setUp();
    await controller.initHomePage();
    await controller.handleScrollToBottom();
    await controller.handleScrollToBottom();
    // canAddRestaurantData is false by now, so nextPage returns before it sends anything.
    await controller.handleScrollToBottom();
    expect(asked.map((a) => a.page)).toEqual(["1", "2", "3"]);
    expect(ids()).toHaveLength(25);
    expect(state()).toMatchObject({
      pageNum: 3,
      canAddRestaurantData: false,
      isLoadingMore: false,
    });
  });

  it("a failed page is asked for again and nothing is skipped or repeated", async () => {
    // Kept in a variable because the test changes the reply for page 2 between two requests.
    const pages: Record<number, number | "fail"> = { 1: 10, 2: "fail", 3: 5 };
    const asked = feed(pages);
    const controller = await setUp();
    await controller.initHomePage();
    // The failure reaches the list's footer, which then waits for its retry: its one message.
    await expect(controller.handleScrollToBottom()).resolves.toBe(false);
    expect(toasts()).toEqual([]);
    // pageNum moves after a good reply, so it is still 1 and the next scroll computes 1 + 1 = 2
    // again.
    expect(state()).toMatchObject({ pageNum: 1, canAddRestaurantData: true, isLoadingMore: false });
    pages[2] = 10;
    await expect(controller.handleScrollToBottom()).resolves.toBe(true);
    expect(asked.map((a) => a.page)).toEqual(["1", "2", "2"]);
    expect(new Set(ids()).size).toBe(20);
  });

  it("a page-2 reply that a fresh start overtook is dropped", async () => {
    // The delay keeps the page-2 request open while the new start begins.
    feed({ 1: 10, 2: 10 }, { delayMs: 30 });
    const controller = await setUp();
    await controller.initHomePage();
    // Not awaited: the start below has to cancel this load before its reply is handled.
    const late = controller.handleScrollToBottom();
    const fresh = controller.initHomePage();
    await Promise.all([late, fresh]);
    // Had the late page been appended after the fresh one, there would be 20 ids and pageNum 2.
    expect(ids()).toHaveLength(10);
    expect(state().pageNum).toBe(1);
  });
});

describe("tags", () => {
  it("sends the tag with page 1 and applies it with its list", async () => {
    const asked = feed({ 1: 10, 2: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    // Moves to page 2 first, so the return to page 1 and to 10 ids shows that the tag's list
    // replaced the old one.
    await controller.handleScrollToBottom();
    expect(await controller.updateSelectedTag("2")).toBe(true);
    expect(asked.at(-1)).toMatchObject({ page: "1", sort: "2" });
    expect(state()).toMatchObject({ selectedTag: "2", pageNum: 1 });
    expect(ids()).toHaveLength(10);
  });

  it("the same tag twice loads once", async () => {
    const asked = feed({ 1: 10 }, { delayMs: 20 });
    const controller = await setUp();
    await controller.initHomePage();
    const first = controller.updateSelectedTag("11,12");
    // The first call has stored the tag in pendingTag and waits for its reply, so this one is
    // refused without a request.
    const second = controller.updateSelectedTag("11,12");
    await Promise.all([first, second]);
    expect(asked.filter((a) => a.sortCols === "11,12")).toHaveLength(1);
    // Now the tag is the selected one, which selectTag refuses as well.
    expect(await controller.updateSelectedTag("11,12")).toBe(false);
  });

  it("a tag refused under the guard, or whose load fails, leaves everything as it was", async () => {
    const pages: Record<number, number | "fail"> = { 1: 10, 2: 10 };
    feed(pages, { delayMs: 20 });
    const controller = await setUp();
    await controller.initHomePage();
    // The open page load holds the guard, so the tag change below returns false without a request.
    const paging = controller.handleScrollToBottom();
    expect(await controller.updateSelectedTag("3")).toBe(false);
    await paging;
    const before = state();
    // A tag loads page 1, so that is the page which has to fail.
    pages[1] = "fail";
    expect(await controller.updateSelectedTag("3")).toBe(false);
    // toBe asks for the same object, not equal fields: loadTag makes no update when its load
    // fails.
    expect(state()).toBe(before);
    // Nothing on the page changes, so the client's toast says it.
    expect(toasts()).toHaveLength(1);
  });
});

describe("refresh", () => {
  it("keeps the tag, asks page 1 and raises the group-order tick", async () => {
    const asked = feed({ 1: 10, 2: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    await controller.updateSelectedTag("2");
    await controller.handleScrollToBottom();
    await controller.refreshHomeData();
    // Building 12 comes from the start's reply, which became the chosen location, so the refresh
    // asks by building.
    expect(asked.at(-1)).toMatchObject({ page: "1", sort: "2", buildingId: "12" });
    // The start and the tag load leave the tick alone; the one refresh adds 1.
    expect(state()).toMatchObject({ selectedTag: "2", pageNum: 1, groupOrderRefreshTick: 1 });
    expect(ids()).toHaveLength(10);
  });

  it("a failed refresh keeps the feed and shows no error view, only the client's toast", async () => {
    const pages: Record<number, number | "fail"> = { 1: 10 };
    feed(pages);
    const controller = await setUp();
    await controller.initHomePage();
    pages[1] = "fail";
    await controller.refreshHomeData();
    // With a feed drawn, loadFirstPage clears the loading flags and leaves error untouched.
    expect(state()).toMatchObject({ hasHomeInfo: true, error: null, isRestaurantLoading: false });
    expect(ids()).toHaveLength(10);
    expect(toasts()).toHaveLength(1);
  });

  it("keeps a closed notice banner closed; a fresh start opens it", async () => {
    feed({ 1: 10 });
    const controller = await setUp();
    await controller.initHomePage();
    controller.setNoticeBannerClosed();
    await controller.refreshHomeData();
    // A refresh updates named fields and this is not among them, whereas initHomePage puts the
    // whole initial state back.
    expect(state().noticeBannerClosed).toBe(true);
    await controller.initHomePage();
    expect(state().noticeBannerClosed).toBe(false);
  });
});
