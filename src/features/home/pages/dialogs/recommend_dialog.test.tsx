/*
 * Checks the advert popup at two levels. The link table runs the dispatch against fakes that
 * append to one list, so the order of closing and navigating is compared exactly, not just the
 * target. The dialog tests then mount the carousel in the UI host and leave it by button, by
 * browser history or by an advert tap. Both levels build their adverts from JSON with the same
 * helper, and 12 is the building id throughout.
 */
import { stubSilentLayout } from "@test/size_observer_fake";
import { renderWithUiHost } from "@test/ui_fixture";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { ui } from "@/core/services/ui_service";
import { PopupAdver } from "@/data/models/home/popup_adver";
import { showRecommendDialogTask } from "./home_dialog_tasks";
import { RecommendDialog, type RecommendDialogExit } from "./recommend_dialog";
import {
  type AdvertActions,
  parseGameUrlParameters,
  runAdvertAction,
} from "./recommend_dialog_actions";

/**
 * The case's fields are spread last, so they override the defaults. Cases that leave the id alone
 * keep 5, which is where the ending of `recommend_dialog_special_5` comes from.
 */
const advert = (fields: Record<string, unknown>) =>
  PopupAdver.fromJson({ id: 5, image_url: "", content: "广告", ...fields });

/**
 * All recording fakes write to the same `events` array, which is what makes order across different
 * actions testable. Overrides replace a fake whole: a replaced `push` records nothing unless it
 * does so itself.
 */
function fakeActions(overrides: Partial<AdvertActions> = {}) {
  const pushed: Array<[string, unknown]> = [];
  const events: string[] = [];
  const actions: AdvertActions = {
    push: async (path, extras) => {
      pushed.push([path, extras]);
      events.push(`push ${path}`);
      return undefined;
    },
    pop: () => events.push("pop"),
    isMounted: () => true,
    hasNavigatorContext: () => true,
    isLoggedIn: () => true,
    confirmLogin: async () => true,
    launchMiniProgram: async (id) => {
      events.push(`mini ${id}`);
    },
    navigateToTab: (index, from) => events.push(`tab ${index} ${from}`),
    openQuestionnaire: async () => {
      events.push("questionnaire");
    },
    // Resolves at once, so the pause between closing and pushing costs no real time here.
    wait: async () => undefined,
    ...overrides,
  };
  return { actions, pushed, events };
}

describe("an advert's link", () => {
  // Each row holds a name, the advert's fields, the exact event order and the extras of the last
  // push, with null where extras are not compared. The game row's address is encoded twice:
  // reading the query turns `%253A` into `%3A`, and the parser's own decoding turns that into a
  // colon.
  it.each<[string, Record<string, unknown>, string[], Record<string, unknown> | null]>([
    [
      "a web page",
      { link_type: 0, link_url: "https://web.velkora.test/a" },
      ["push /webview", "pop"],
      { url: "https://web.velkora.test/a", title: "ۋېلكورا" },
    ],
    ["a web page without address", { link_type: 0, link_url: "" }, ["pop"], null],
    [
      "a restaurant",
      { link_type: 1, link_id: 101 },
      ["push /restaurantDetailPage", "pop"],
      { restaurantId: 101, buildingId: 12, ids: [] },
    ],
    [
      "a restaurant by store",
      { link_type: 2, store_id: 104 },
      ["push /restaurantDetailPage", "pop"],
      { restaurantId: 104, buildingId: 12, ids: [] },
    ],
    ["a mini program", { link_type: 3, mini_program_id: "gh_1" }, ["mini gh_1", "pop"], null],
    [
      "special, signed in",
      { link_type: 4, mini_program_link_page: "pages/special/discount" },
      ["pop", "push /specialPage"],
      { from_element: "recommend_dialog_special_5", buildingId: 12 },
    ],
    [
      "discount",
      { link_type: 5, mini_program_link_page: "pages/discount/index" },
      ["pop", "push /seckillPage"],
      { from_element: "recommend_dialog_seckill_5", buildingId: 12 },
    ],
    [
      "a game without id",
      {
        link_type: 4,
        mini_program_link_page: "pages/game/index?url=https%253A%252F%252Fg.test%252Fs",
      },
      ["pop", "push /snowGame"],
      { from_element: "recommend_dialog_snow_game_0", snowGameUrl: "https://g.test/s", gameId: 0 },
    ],
    [
      "group buying",
      { link_type: 4, mini_program_link_page: "pages/groupBuyingHome/index" },
      ["pop", "push /groupOrderPage"],
      { from_element: "recommend_dialog_group_order_5" },
    ],
    [
      "another link page",
      { link_type: 4, mini_program_link_page: "pages/other" },
      ["tab 2 recommend_dialog_discount", "pop"],
      null,
    ],
    [
      "a category with its parent id",
      { link_type: 9, mini_program_link_page: "pages/quick/index?parentCategoryId=7" },
      ["push /quickPage", "pop"],
      {
        from_element: "recommend_dialog_category_7",
        buildingId: 12,
        categoryId: 7,
        categoryName: "",
      },
    ],
    [
      "a category with id 0",
      { link_type: 9, mini_program_link_page: "pages/quick/index?parentCategoryId=0" },
      ["push /quickPage", "pop"],
      {
        from_element: "recommend_dialog_category_1",
        buildingId: 12,
        categoryId: 1,
        categoryName: "",
      },
    ],
    [
      "the combo page",
      { link_type: 12 },
      ["push /comboPage", "pop"],
      { buildingId: 12, from_element: "recommend_dialog_combo_12" },
    ],
    ["the questionnaire", { link_type: 888 }, ["pop", "questionnaire"], null],
    ["an unknown type", { link_type: 6 }, ["tab 2 recommend_dialog_default_discount", "pop"], null],
  ])("%s", async (_, fields, events, extras) => {
    const fake = fakeActions();
    await runAdvertAction(advert(fields), 12, fake.actions);
    expect(fake.events).toEqual(events);
    // If nothing was pushed, the optional chain gives undefined and the comparison fails, so a row
    // with extras also proves that a push took place.
    if (extras) expect(fake.pushed.at(-1)?.[1]).toEqual(extras);
  });

  it("asks a logged-out customer first and opens the special page only after a login", async () => {
    // Shared by both overrides below: pushing the login route flips it, so the second login check,
    // made after that push, sees a signed-in customer.
    let isLoggedIn = false;
    const fake = fakeActions({
      isLoggedIn: () => isLoggedIn,
      // This replaces the recording `push`, so it has to add its own event. It can refer to `fake`
      // because it runs only after that constant has been assigned.
      push: async (path) => {
        fake.events.push(`push ${path}`);
        if (path === "/login") isLoggedIn = true;
        return undefined;
      },
    });
    await runAdvertAction(
      advert({ link_type: 4, mini_program_link_page: "special" }),
      12,
      fake.actions,
    );
    // The default `confirmLogin` agrees without recording anything, so the prompt leaves no entry
    // in the list.
    expect(fake.events).toEqual(["pop", "push /login", "push /specialPage"]);

    const refused = fakeActions({ isLoggedIn: () => false, confirmLogin: async () => false });
    await runAdvertAction(
      advert({ link_type: 4, mini_program_link_page: "special" }),
      12,
      refused.actions,
    );
    // An empty list means more than no navigation: after a refusal the advert dialog is not closed
    // either.
    expect(refused.events).toEqual([]);
  });

  it("reads the game id and address of a game link", () => {
    // This address is encoded once, so the query parser already yields the plain text and the
    // second decoding changes nothing.
    expect(parseGameUrlParameters("pages/game?id=9&url=https%3A%2F%2Fg.test")).toEqual({
      gameId: 9,
      gameUrl: "https://g.test",
    });
    // `x` is not a whole number, so the id falls back to 0. Without a `url` parameter the whole
    // link page is returned as the address.
    expect(parseGameUrlParameters("pages/game?id=x")).toEqual({
      gameId: 0,
      gameUrl: "pages/game?id=x",
    });
  });
});

describe("the advert dialog", () => {
  // What the carousel asks of the browser and jsdom lacks.
  beforeEach(() => stubSilentLayout());
  // Takes back globals stubbed through vitest so they do not leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  // Resolves once the first slide is on screen. The `closed` promise is returned inside an object
  // on purpose: returned bare, it would be awaited by the async function, and `open` would not
  // resolve until the dialog had closed.
  async function open(onClose = vi.fn(async () => undefined)) {
    await renderWithUiHost(null, "zh");
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = showRecommendDialogTask(
        [
          advert({ id: 1, link_type: 1, link_id: 101, content: "金宫" }),
          advert({ id: 2, link_type: 12, content: "套餐" }),
        ],
        12,
        onClose,
        null,
      );
    });
    // The slide's accessible name is the advert's `content`, so it can be found without a picture.
    await screen.findByRole("button", { name: "金宫" });
    return { closed, onClose };
  }

  it.each<[string, () => void]>([
    [
      "its close button, tapped twice",
      () => {
        // The button is looked up once and clicked twice with no wait between, so the second click
        // arrives while the first close is still under way.
        const close = screen.getByRole("button", { name: "关闭" });
        fireEvent.click(close);
        fireEvent.click(close);
      },
    ],
    ["the back button", () => window.history.back()],
  ])("calls the close hook once when closed by %s", async (_, leave) => {
    const { closed, onClose } = await open();
    act(leave);
    // Going back in history is asynchronous, so the assertions have to wait for the task itself to
    // finish.
    await closed;
    // The component calls the hook only from its close button. For the back button the call has to
    // come from outside the component, and the count also shows that the two places do not both
    // fire.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens one navigation for a double tap on an advert and never calls the close hook", async () => {
    const push = vi.fn(async () => undefined);
    await renderWithUiHost(null, "zh");
    const onClose = vi.fn(async () => undefined);
    const exits: Array<RecommendDialogExit | undefined> = [];
    // A recognisable starting value: once `wait` is no longer this function, the dispatch has
    // reached its pause.
    const noWait = () => undefined;
    let wait: () => void = noWait;
    act(() => {
      // Showing the component directly, not through the task, lets the test pass its own actions
      // and collect the exit value.
      void ui
        .showDialog<RecommendDialogExit>((close) => (
          <RecommendDialog
            buildingId={12}
            adverts={[
              advert({ id: 3, link_type: 4, mini_program_link_page: "discount", content: "秒杀" }),
            ]}
            onClose={onClose}
            onOpenQuestionnaire={null}
            close={close}
            actions={{
              push,
              hasNavigatorContext: () => true,
              // The pause stays pending until the test calls the captured resolver, so the state
              // between closing and pushing can be observed.
              wait: () => new Promise((resolve) => (wait = () => resolve())),
            }}
          />
        ))
        .then((exit) => exits.push(exit));
    });
    const slide = await screen.findByRole("button", { name: "秒杀" });
    fireEvent.click(slide);
    // The first click sets the navigation guard before its first await, so this one returns early.
    fireEvent.click(slide);
    // The keyword link closes the dialog before it pauses, so the exit arrives while no push has
    // been made yet.
    await waitFor(() => expect(exits).toEqual(["navigated"]));
    await waitFor(() => expect(wait).not.toBe(noWait));
    // Ends the pause. The push still follows although the dialog has gone, because this path does
    // not check for mounting after the wait.
    act(() => wait());
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push).toHaveBeenCalledWith("/seckillPage", {
      from_element: "recommend_dialog_seckill_3",
      buildingId: 12,
    });
    expect(onClose).not.toHaveBeenCalled();
  });
});
