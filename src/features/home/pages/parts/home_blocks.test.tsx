/*
 * Draws the home page's header blocks one at a time and checks what they show, how they are named
 * for assistive technology and which page a tap opens. Records come from fixture JSON through the
 * models' own fromJson, so parsing is exercised along with drawing. Before each test the shared
 * container goes back to Chinese, signed out and no chosen place, and navigation is replaced by a
 * recorder whose promises stay open until a test settles them. Time-dependent tests switch to fake
 * timers themselves, and the teardown puts the real ones back. The last group computes contrast
 * ratios from the inline colours and a stylesheet.
 */
import {
  orderRankingJson,
  seckillJson,
  snowActivityJson,
  specialJson,
} from "@mocks/fixtures/home_blocks";
import { coloursIn, declared, ruleOf } from "@test/css_rules";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  isLoggedInProvider,
  languageProvider,
  userSelectedLocationProvider,
} from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { ui } from "@/core/services/ui_service";
import { colorGroupOrderRed } from "@/core/theme/app_colors";
import { FirstFrame } from "@/core/utils/first_frame";
import { contrastRatio, readableOn } from "@/core/widgets/brightness";
import { PagePart } from "@/core/widgets/page_part";
import { UiHost } from "@/core/widgets/ui_host";
import { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { Seckill, type Special } from "@/data/models/home/home_blocks";
import { HomeData } from "@/data/models/home/home_data";
import { LocationInfo } from "@/data/models/home/location_info";
import { SnowActivity } from "@/data/models/home/snow_activity_model";
import { OrderRankingActive } from "@/data/models/order_ranking/order_ranking_active";
import { MarketSurveyEntryData } from "@/data/models/questionnaire/market_survey_models";
import { GroupOrderController } from "@/data/repositories/group_order/group_order_controller";
import { S } from "@/generated/l10n";
import * as header from "../../providers/home_group_order_header_provider";
import {
  HomeGroupOrderHorizontalItemWidget,
  HomeHeaderGroupOrderSingleWidget,
} from "./home_group_order_widgets";
import { HomeHeaderSpecialSplitRightWidget } from "./home_header_special_split_right_widget";
import { OrderRankingWidget } from "./order_ranking_widget";
import { SeckillPart } from "./seckill_part";
import { SnowActivePart } from "./snow_active_part";
import { SpecialPart } from "./special_part";

/**
 * Path and extras of each navigation, in call order. Both arrays are replaced before every test,
 * so an index such as pushes[0] counts from that test's first tap.
 */
let pushes: Array<[string, unknown]>;
/**
 * The resolvers of those navigations at the same indexes: calling pending[0] acts as the return
 * from the first page opened.
 */
let pending: Array<(value: unknown) => void>;

/**
 * The store is globalContainer itself, so a value a test sets from outside React is the one the
 * block reads. UiHost is mounted beside the block, and so leaves with it when a test unmounts the
 * view.
 */
function show(ui: ReactElement) {
  return render(
    <Provider store={globalContainer}>
      {ui}
      <UiHost />
    </Provider>,
  );
}

// The texts have to be loaded before a block draws, hence the awaited load ahead of everything
// else. The provider values are set again here because the container outlives a single test.
beforeEach(async () => {
  await S.load("zh");
  ui.reset();
  globalContainer.set(languageProvider, "zh");
  globalContainer.set(isLoggedInProvider, false);
  globalContainer.set(userSelectedLocationProvider, null);
  pushes = [];
  pending = [];
  // The promise stays pending on purpose: openSpecialPage awaits the login page before it looks at
  // the sign-in state again, and a push that resolved at once would run that check before the test
  // could set the outcome.
  vi.spyOn(appNavigator, "push").mockImplementation((path, extras) => {
    pushes.push([path, extras]);
    return new Promise((resolve) => pending.push(resolve as (value: unknown) => void));
  });
});

// Fake timers left running would stall the waiting queries of the next test. Restoring the mocks
// also takes off the push spy, which the setup then puts on afresh.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** 12:30 China time, while the stand-in's noon sale runs, whatever hour the suite runs at. */
const SALE_NOON = Date.UTC(2026, 11, 30, 4, 30);

/**
 * Leaving out the state keeps the fixture's own. The check is against null, so 0 still counts as a
 * given state, and it wins because it is spread last.
 */
const seckill = (foods: number, active?: number) =>
  Seckill.fromJson({
    ...seckillJson("zh", foods, SALE_NOON),
    ...(active == null ? {} : { seckill_active: active }),
  });

/** The flash-sale block over a record, with its seconds left and its building. */
const saleBlock = (record: Seckill, remainingSecond: number, buildingId: number) => (
  <SeckillPart
    foods={record.foods ?? []}
    remainingSecond={remainingSecond}
    seckill={record}
    buildingId={buildingId}
  />
);

describe("SeckillPart", () => {
  // The columns are food count, sale state, scroller expected and grey button expected. The
  // button's colour is checked for a single food alone, because with three foods the scroller
  // takes that layout's place.
  it.each([
    [1, 1, false, false],
    [1, 0, false, true],
    [3, 1, true, false],
  ])(
    "%i food(s) in sale state %i: scroller %s, grey button %s",
    (count, active, hasList, isGrey) => {
      const record = seckill(count, active);
      show(saleBlock(record, 0, 0));
      const card = screen.getByRole("button", { name: /^秒杀专区/ });
      // The query variant returns an empty array where the get variant would throw, so one line
      // covers both the scroller and its absence.
      expect(within(card).queryAllByRole("listitem")).toHaveLength(hasList ? count : 0);
      if (!hasList) {
        const buy = within(card).getByText("抢购");
        // Matched as a part of the class name, so anything a CSS module adds around the local name
        // does not matter.
        expect(buy.className.includes("buyOff")).toBe(isGrey);
      }
      expect(card.textContent).toContain("¥19.9");
    },
  );

  // Building 0 must travel as a real value, both in the extras and at the end of from_element,
  // rather than being dropped as falsy.
  it("opens the flash-sale page with the building, 0 without one", () => {
    const record = seckill(2);
    show(saleBlock(record, 125, 0));
    fireEvent.click(screen.getByRole("button", { name: /^秒杀专区/ }));
    expect(pushes).toEqual([
      ["/seckillPage", { from_element: "home_seckill_part_building_0", buildingId: 0 }],
    ]);
  });
});

describe("the flash sale's name", () => {
  // Reads the button's computed accessible name by catching it in the matcher. The variable is
  // overwritten for each button tested, so this relies on the block being the last or sole button
  // on screen; without a match the query throws.
  const name = () => {
    let seen = "";
    screen.getByRole("button", {
      name: (text) => {
        seen = text;
        return text.startsWith("秒杀专区");
      },
    });
    return seen;
  };
  // The hidden option lets the query reach the timer even where it is kept out of the
  // accessibility tree.
  const seconds = () =>
    screen.getByRole("timer", { hidden: true }).querySelector('[data-part="seconds"]')?.textContent;

  // The sale starts at 125 s. Two ticks leave 123 s, which is 2 min 3 s and is told as 3 minutes,
  // rounded up; four more leave 119 s, told as 2.
  it("stays while its digits run; its description says the end in whole minutes", async () => {
    // Given a sale ending in 2 min 5 s, its description's code in once the first cards painted
    vi.useFakeTimers();
    FirstFrame.markContent();
    const record = seckill(3);
    show(saleBlock(record, 125, 12));
    // The short advance lets work queued for the next frame start, and the wait lets the dynamic
    // import it triggers finish. Doing both inside act applies the resulting render before the
    // name is first read.
    await act(async () => {
      vi.advanceTimersByTime(16);
      await vi.dynamicImportSettled();
    });
    const first = name();
    expect(first).toMatch(/^秒杀专区\s*更多/);
    // When two seconds tick by
    act(() => vi.advanceTimersByTime(1000));
    expect(seconds()).toBe("04");
    act(() => vi.advanceTimersByTime(1000));
    // Then the digits moved and the name did not
    expect(seconds()).toBe("03");
    // A name that held the running digits would differ here, and a screen reader could announce
    // the button anew each second.
    expect(name()).toBe(first);
    expect(screen.getByRole("button", { description: "3分钟后结束" })).toBeTruthy();
    // And the description moves on with the minute only
    act(() => vi.advanceTimersByTime(4000));
    // Searching with the first name and the new description together shows that the minute moved
    // while the name still held.
    expect(screen.getByRole("button", { name: first, description: "2分钟后结束" })).toBeTruthy();
  });
});

describe("SpecialPart", () => {
  const special = (count: number) =>
    HomeData.fromJson({ special: specialJson("zh", count, 3) }).special ?? [];

  // Each count has a layout of its own: one food has the sold bar, two have neither bar nor
  // scroller, three have the scroller.
  it.each([
    [1, 0, true],
    [2, 0, false],
    [3, 3, false],
  ])("%i item(s) show %i scroller items (sold bar %s)", (count, items, hasBar) => {
    show(<SpecialPart special={special(count)} buildingId={12} />);
    // The two escapes are the invisible characters that isolate left-to-right text, which keep the
    // price in order inside right-to-left text. They are part of the name, so a pattern without
    // them would not match.
    const card = screen.getByRole("button", { name: /^每一种美食\u2066¥9.9\u2069/ });
    expect(within(card).queryAllByRole("listitem")).toHaveLength(items);
    expect(within(card).queryAllByRole("progressbar")).toHaveLength(hasBar ? 1 : 0);
    expect(card.textContent).toContain("配送费¥3");
  });

  // The signed-in branch pushes synchronously within the click, so nothing has to be awaited, and
  // no login page comes first.
  it("signed in, opens the special page at once", () => {
    globalContainer.set(isLoggedInProvider, true);
    show(<SpecialPart special={special(3)} buildingId={12} />);
    fireEvent.click(screen.getByRole("button", { name: /^每一种美食\u2066¥9.9\u2069/ }));
    expect(pushes).toEqual([
      ["/specialPage", { from_element: "home_special_part_building_12", buildingId: 12 }],
    ]);
  });

  // After the login page closes, two conditions must both hold: the customer is signed in and the
  // block is still mounted. The first row meets both, and each of the others breaks one.
  it.each([
    ["signs in while the block is shown", true, true, true],
    ["backs out of the login page", false, true, false],
    ["signs in after the block went away", true, false, false],
  ])(
    "signed out, asks to sign in; a customer who %s gets the page: %s",
    async (_n, signsIn, staysMounted, opens) => {
      const view = show(<SpecialPart special={special(3)} buildingId={12} />);
      fireEvent.click(screen.getByRole("button", { name: /^每一种美食\u2066¥9.9\u2069/ }));
      // The dialog's code is imported at the tap, so it appears some time after the click and has
      // to be waited for.
      const dialog = await screen.findByRole("dialog");
      fireEvent.click(within(dialog).getByRole("button", { name: "登录" }));
      await vi.waitFor(() => expect(pushes).toHaveLength(1));
      expect(pushes[0]).toEqual(["/login", { from_element: "home_special_part_login" }]);
      // Unmounting comes after the login push and before its promise resolves. The mounted check
      // runs after that await, so it sees the block gone even though the block was there at the
      // tap.
      if (!staysMounted) view.unmount();
      // The sign-in state must be set before the promise resolves, because the continuation reads
      // it straight away.
      globalContainer.set(isLoggedInProvider, signsIn);
      // Settles the login push, which is the first one. The async act also lets the code after the
      // await run, so a second push is recorded before the next line looks.
      await act(async () => pending[0]?.(undefined));
      expect(pushes.map(([path]) => path)).toEqual(opens ? ["/login", "/specialPage"] : ["/login"]);
    },
  );
});

describe("SnowActivePart", () => {
  const snow = (runningState: number | null) =>
    SnowActivity.fromJson({ ...snowActivityJson("zh"), running_state: runningState });

  // State 1 alone gives the running layout; 0, 2 and a missing state give the results. Checking
  // both buttons in each row shows that the two layouts never appear together.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])("running state %s shows the running layout: %s", (state, isRunning) => {
    show(<SnowActivePart snowActivity={snow(state)} />);
    expect(screen.queryAllByRole("button", { name: "开始游戏" })).toHaveLength(isRunning ? 1 : 0);
    expect(screen.queryAllByRole("button", { name: /^获奖用户/ })).toHaveLength(isRunning ? 0 : 1);
  });

  it("lists every ranked user while running and reads the area at the tap", () => {
    show(<SnowActivePart snowActivity={snow(1)} />);
    expect(screen.getAllByText(/^\d等奖$/)).toHaveLength(8);
    expect(document.body.textContent).not.toContain("138");
    // The place is set after the block was drawn with none chosen, so the area 3 expected below
    // cannot be left over from the first render.
    globalContainer.set(
      userSelectedLocationProvider,
      LocationInfo.fromJson({ id: 12, area_id: 3 }),
    );
    fireEvent.click(screen.getByRole("button", { name: /集雪花赢好礼$/ }));
    fireEvent.click(screen.getByRole("button", { name: "开始游戏" }));
    expect(pushes[0]).toEqual(["/snowRanking", { areaId: 3, activityId: 41 }]);
    // Compares just these two extras of the second push; its path and any further extras are left
    // open.
    expect(pushes[1]?.[1]).toMatchObject({
      from_element: "snow_activity_part_play_41",
      gameId: 41,
    });
  });

  // The expected list runs from 1 to 8 in document order, so a repeated, skipped or shared place
  // fails in either language.
  it.each<["zh" | "ug", (place: number) => string]>([
    ["zh", (place) => `${place}等奖`],
    ["ug", (place) => `${place}-دەرىجە`],
  ])("labels each ranked user by a place of its own (%s)", async (language, label) => {
    // The loaded texts and the language provider are separate, so both have to be switched, and
    // before the block draws.
    await S.load(language);
    globalContainer.set(languageProvider, language);
    show(<SnowActivePart snowActivity={snow(1)} />);
    const labels = screen.getAllByText(/^(\d+等奖|\d+-دەرىجە)$/).map((badge) => badge.textContent);
    expect(labels).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map(label));
  });

  // The setup clears the chosen place, and the block then sends 0 as the area rather than leaving
  // the key out.
  it("opens the final results with area 0 when no place is chosen", () => {
    show(<SnowActivePart snowActivity={snow(2)} />);
    fireEvent.click(screen.getByRole("button", { name: /^获奖用户/ }));
    expect(pushes).toEqual([
      ["/snowFinal", { from_element: "snow_activity_part_final", areaId: 0, activityId: 41 }],
    ]);
  });

  it("opens its rules in a dialog", async () => {
    show(<SnowActivePart snowActivity={snow(1)} />);
    fireEvent.click(screen.getByRole("button", { name: "活动规则" }));
    expect(await screen.findByRole("dialog", { name: "活动规则" })).toHaveTextContent(
      "每天可玩3次",
    );
  });
});

describe("a full team", () => {
  // Both of its two places taken: nobody is missing.
  const full = GroupOrderItem.fromJson({
    team_id: "T-2",
    expire_seconds: 600,
    group_order_info: { min_user_count: 2, group_order_food_id: 811 },
    members: [{ avatar: "a.png" }, { avatar: "b.png" }],
    product_store_data: { product_name: "抓饭", product_price: 2000 },
  });

  // The views are functions, so each element is created inside its own test, after the texts are
  // loaded.
  it.each<[string, () => ReactElement]>([
    ["the compact card", () => <HomeGroupOrderHorizontalItemWidget item={full} />],
    ["the lone card", () => <HomeHeaderGroupOrderSingleWidget item={full} />],
  ])("%s says nobody is missing rather than 0 short", (_, view) => {
    const { container } = show(view());
    expect(container.textContent).not.toMatch(/还需\s*0\s*人/);
    // Guards the check above, which would also pass on a card that drew nothing at all.
    expect(screen.getByRole("timer")).toBeTruthy();
  });
});

describe("group-order countdown ends", () => {
  // One member of three leaves two missing, and the end is two seconds away, so a few seconds of
  // fake time cover the whole countdown.
  const team = GroupOrderItem.fromJson({
    team_id: "T-1",
    expire_seconds: 2,
    group_order_info: { min_user_count: 3, group_order_food_id: 810 },
    team_location: { building_id: 12 },
    members: [{ avatar: "a.png" }],
    product_store_data: { product_name: "馕", product_price: 300, product_original_price: 400 },
  });

  // At 2 s the countdown has reached its end and nothing may reload yet; the reload comes at 3 s,
  // once.
  it("a compact team reloads the block one second after its end", async () => {
    vi.useFakeTimers();
    // Spied on without a replacement, so the real function still runs when the card calls it.
    const reload = vi.spyOn(header, "refreshHomeGroupOrderHeader");
    show(<HomeGroupOrderHorizontalItemWidget item={team} />);
    expect(screen.getByText("还需2人")).toBeTruthy();
    // The async variant also lets promise callbacks run between timers, which the plain one would
    // leave waiting.
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(reload).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Five seconds pass on a two-second countdown. The three extra seconds show that the refresh is
  // not repeated and that the digits do not go below zero.
  it("the large card reloads the group-order list and stays at 00:00", async () => {
    vi.useFakeTimers();
    // Spying on the prototype catches the call whichever controller instance the card uses.
    const refresh = vi.spyOn(GroupOrderController.prototype, "refreshGroupOrderData");
    const reload = vi.spyOn(header, "refreshHomeGroupOrderHeader");
    show(<HomeHeaderGroupOrderSingleWidget item={team} />);
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    expect(screen.getByRole("timer").textContent).toBe("00:00");
    // An ended team still opens its details, with the same team, food and building.
    fireEvent.click(screen.getByRole("button", { name: /^馕/ }));
    expect(pushes[0]).toEqual([
      "/groupOrderDetailPage",
      {
        from_element: "active_group_order_team_item_T-1",
        teamId: "T-1",
        groupOrderFoodId: 810,
        buildingId: 12,
      },
    ]);
  });
});

describe("OrderRankingWidget", () => {
  const ranking = (state: unknown) =>
    OrderRankingActive.fromJson({ ...orderRankingJson("zh"), running_state: state });

  // A missing state counts as a preview, while numbers outside 1 and 2, such as 3 and -1, draw
  // nothing.
  it.each([
    [undefined, "preview"],
    [1, "active"],
    [2, "ended"],
    [3, "nothing"],
    [-1, "nothing"],
  ])("running state %s shows %s", (state, face) => {
    const view = show(<OrderRankingWidget active={ranking(state)} />);
    const text = view.container.textContent ?? "";
    // The search runs below the container, so the container's own div does not count.
    if (face === "nothing") expect(view.container.querySelector("div")).toBeNull();
    if (face === "preview")
      expect(screen.getByRole("button", { name: "下单排名赢大奖" })).toBeTruthy();
    if (face === "active") expect(text).toContain("热奶茶");
    if (face === "ended") expect(text).toContain("获奖用户");
  });

  it("opens its rules without the prize page, the script dropped", async () => {
    show(<OrderRankingWidget active={ranking(1)} />);
    fireEvent.click(screen.getByRole("button", { name: "活动规则" }));
    const dialog = await screen.findByRole("dialog", { name: "活动规则" });
    expect(dialog.textContent).toContain("第8、18、28单获得奖品。");
    expect(dialog.querySelector("script")).toBeNull();
    // The rules button sits within the block, and its tap must not open a page as well.
    expect(pushes).toEqual([]);
  });
});

function Broken(): ReactElement {
  throw new Error("bad record");
}

describe("a failing block", () => {
  it("renders nothing in its place and leaves the others", () => {
    // React logs errors thrown while rendering, so the expected one is kept out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const record = seckill(2);
    // The sale stands outside the PagePart. An error that got past PagePart would make React
    // remove the whole tree, so finding the sale button proves that it was held there.
    show(
      <>
        <PagePart>
          <Broken />
        </PagePart>
        {saleBlock(record, 0, 12)}
      </>,
    );
    expect(screen.getByRole("button", { name: /^秒杀专区/ })).toBeTruthy();
  });
});

describe("DiscountCodePage", () => {
  it.each([
    ["zh", "work-wechat-detail-discount-zh.png"],
    ["ug", "work-wechat-detail-discount-ug.png"],
  ] as const)("shows the %s poster and the code on the image host", async (lang, poster) => {
    const { DiscountCodePage } = await import("../discount_code_page");
    globalContainer.set(languageProvider, lang);
    // In the ug row the loaded texts are English while the provider says ug, and the ug poster is
    // still expected.
    await S.load(lang === "ug" ? "en" : "zh");
    show(<DiscountCodePage />);
    // Taken in document order, so the poster has to come before the code.
    const sources = [...document.querySelectorAll("img")].map(
      (img) => img.getAttribute("src") ?? "",
    );
    expect(sources[0]).toMatch(new RegExp(`/wechat_mini/img/work/${poster}$`));
    expect(sources[1]).toMatch(
      /\/upload\/work-wechat\/202402\/29\/5ff29640a2bbc193486fa175889ca864\.png$/,
    );
  });
});

describe("the questionnaire entry", () => {
  const entry = (config: Record<string, unknown>) =>
    MarketSurveyEntryData.fromJson({
      id: 7,
      display_config: [{ position_code: "home", ...config }],
    });

  // Blank counts as missing and spaces are trimmed. The language's own picture comes first, then
  // the other language's, as a ug address of two spaces gives zh.png. Addresses nested under image
  // are also read, and with none at all the result is an empty string.
  it.each([
    ["zh", { url_zh: " zh.png ", url_ug: "ug.png" }, "zh.png"],
    ["zh", { url_ug: "ug.png" }, "ug.png"],
    ["ug", { url_zh: "zh.png", url_ug: "  " }, "zh.png"],
    ["ug", { url_ug: "", image: { url_ug: "nested.png" } }, "nested.png"],
    ["ug", {}, ""],
  ])("in %s with %o takes %s", async (language, config, url) => {
    const { questionnaireImageUrl } = await import("./sliver_headers_widget");
    expect(questionnaireImageUrl(entry(config), language)).toBe(url);
  });

  it("takes no room until its picture loads, none when it fails, and opens or closes", async () => {
    const { QuestionnaireEntryPart } = await import("./questionnaire_entry_part");
    const onClose = vi.fn();
    const view = show(<QuestionnaireEntryPart surveyId={7} imageUrl="q.png" onClose={onClose} />);
    const picture = screen.getByRole("img", { name: "问卷调查" });
    expect(picture.closest("[class*=pending]")).not.toBeNull();
    // The test DOM does not fetch pictures, so loading and failing are played by hand.
    fireEvent.load(picture);
    expect(picture.closest("[class*=pending]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "问卷调查" }));
    fireEvent.click(screen.getByRole("button", { name: "关闭" }));
    expect(pushes).toEqual([
      ["/questionnaireIntroPage", { from_element: "home_questionnaire_entry", survey_id: 7 }],
    ]);
    // Both buttons have been pressed by now: one page opened and one close was reported, so
    // neither tap set off the other's action.
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.error(picture);
    expect(view.container.querySelector("img")).toBeNull();
  });
});

/** A team of three still missing two, selling 拌面 at ¥12.5 (¥18). */
function teamOf(teamId: string, groupOrderFoodId: number) {
  // The 600 seconds keep the countdown far from its end, so none of the checks using this team
  // meets the ended state.
  return GroupOrderItem.fromJson({
    team_id: teamId,
    expire_seconds: 600,
    group_order_info: { min_user_count: 3, group_order_food_id: groupOrderFoodId },
    members: [{ avatar: "a.png" }],
    product_store_data: { product_name: "拌面", product_price: 1250, product_original_price: 1800 },
  });
}

describe("a block that opens as a whole", () => {
  // All whitespace goes, because the accessible name may put spaces between elements where
  // textContent joins them: "还需 2 人" and "还需2人" must compare equal.
  const squash = (text: string | null) => (text ?? "").replace(/\s+/g, "");
  /**
   * The words the block draws, in order, without the moving copies that only decorate it and the
   * hidden words it is described by.
   */
  const shownWords = (el: Element) => {
    // Works on a copy, since removing nodes from the drawn block would pull them out from under
    // React.
    const copy = el.cloneNode(true) as Element;
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"], [hidden]')) hidden.remove();
    return squash(copy.textContent);
  };
  const team = teamOf("T-2", 811);
  const specials = (count: number) =>
    HomeData.fromJson({ special: specialJson("zh", count, 3) }).special ?? [];
  const ranking = (state: number) =>
    OrderRankingActive.fromJson({ ...orderRankingJson("zh"), running_state: state });
  const snow = (state: number) =>
    SnowActivity.fromJson({ ...snowActivityJson("zh"), running_state: state });

  // Voice control says what it sees: the name holds every word shown, from the first.
  it.each<[string, () => ReactElement, string]>([
    ["the flash sale", () => saleBlock(seckill(3), 125, 12), '[role="button"]'],
    [
      "the special price",
      () => <SpecialPart special={specials(3)} buildingId={12} />,
      '[role="button"]',
    ],
    [
      "the special half of the split block",
      () => (
        <HomeHeaderSpecialSplitRightWidget special={specials(1)[0] as Special} buildingId={12} />
      ),
      '[role="button"]',
    ],
    ["a compact team", () => <HomeGroupOrderHorizontalItemWidget item={team} />, '[role="button"]'],
    ["a lone team", () => <HomeHeaderGroupOrderSingleWidget item={team} />, '[role="button"]'],
    [
      "the ended order ranking",
      () => <OrderRankingWidget active={ranking(2)} />,
      '[role="button"]',
    ],
    ["the snow results", () => <SnowActivePart snowActivity={snow(2)} />, '[role="button"]'],
    ["the running snow ranking", () => <SnowActivePart snowActivity={snow(1)} />, "ranking"],
  ])("%s is named by the words it shows, first", (_block, block, selector) => {
    const view = show(block());
    // The snow ranking sits among the block's other buttons: it is the one showing the places.
    const card =
      selector === "ranking"
        ? [...view.container.querySelectorAll("button")].find((b) =>
            b.textContent?.includes("等奖"),
          )
        : view.container.querySelector(selector);
    if (card == null) throw new Error(`no ${selector}`);
    const words = shownWords(card);
    // Every name starts with an empty string, so a card without words would pass the next check
    // unnoticed.
    expect(words).not.toBe("");
    // The element comparison ties the match to this very card, so another button that happens to
    // start with the same words does not count.
    const named = screen.getAllByRole("button", {
      name: (name, el) => el === card && squash(name).startsWith(words),
    });
    expect(named).toHaveLength(1);
  });

  it("the snow ranking says what it opens after its places and prizes", () => {
    show(<SnowActivePart snowActivity={snow(1)} />);
    expect(screen.getByRole("button", { name: /^1等奖.*集雪花赢好礼$/ })).toBeTruthy();
  });
});

describe("figures coloured in code", () => {
  const team = teamOf("T-3", 812);
  const special = HomeData.fromJson({ special: specialJson("zh", 2, 3) }).special?.[0] as Special;
  /** Every element of the view whose colour is set in code: its colour as drawn. */
  const coloured = (root: Element, selector: string) =>
    [...root.querySelectorAll<HTMLElement>(selector)]
      .map((el) => el.style.color)
      .filter((color) => color !== "");
  // Turns the browser's form back into hex: rgb(255, 227, 227) becomes #ffe3e3. It expects three
  // whole channels; an alpha value would add digits of its own.
  const hex = (rgb: string) =>
    `#${(rgb.match(/\d+/g) ?? []).map((n) => Number(n).toString(16).padStart(2, "0")).join("")}`;

  // The lone team's price sits at the start of its row, on the pale red that fades to the card's
  // white towards the buy button: its darkest ground is the gradient's first colour.
  const GROUP_ORDER_CSS = "features/home/pages/parts/home_group_order_header_part.module.css";
  const priceRowGround = coloursIn(
    declared(ruleOf(GROUP_ORDER_CSS, ".priceRow").body, "background") ?? "",
    GROUP_ORDER_CSS,
  )[0] as string;

  // Pins the shade the contrast checks rely on, so a changed or unread stylesheet rule shows up
  // here instead of as a puzzling ratio further down.
  it("reads the lone team's price row ground from its stylesheet", () => {
    expect(priceRowGround).toBe("#FFE3E3");
  });

  // Under the figures: the cards' white, the lone team's price row, and the grey pill of a
  // team's end time.
  it.each<[string, () => ReactElement, string, string]>([
    [
      "a team's price",
      () => <HomeGroupOrderHorizontalItemWidget item={team} />,
      "[dir=ltr] span",
      "#ffffff",
    ],
    [
      "a lone team's price",
      () => <HomeHeaderGroupOrderSingleWidget item={team} />,
      "[dir=ltr] span",
      priceRowGround,
    ],
    [
      "a team's end time",
      () => <HomeGroupOrderHorizontalItemWidget item={team} />,
      "[role=timer]",
      "#f4f4f4",
    ],
    [
      "a special food's price",
      () => <HomeHeaderSpecialSplitRightWidget special={special} buildingId={12} />,
      "[dir=ltr] span",
      "#ffffff",
    ],
  ])("%s reads at 4.5:1 on what lies under it", (_figure, view, selector, under) => {
    const { container } = show(view());
    const colours = coloured(container, selector);
    // An empty list would skip the loop and pass, for example after the colour had moved from
    // inline styles into a class.
    expect(colours.length).toBeGreaterThan(0);
    for (const colour of colours) {
      // The second argument is the message shown on failure, so the offending colour is named.
      expect(contrastRatio(hex(colour), under), colour).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each<[string, () => ReactElement, () => string]>([
    [
      "the compact cards' white",
      () => <HomeGroupOrderHorizontalItemWidget item={team} />,
      () => "#ffffff",
    ],
    [
      "the lone team's price row",
      () => <HomeHeaderGroupOrderSingleWidget item={team} />,
      () => priceRowGround,
    ],
  ])(
    "the group price drawn on %s is the group red's nearest shade that reads there",
    (_, view, ground) => {
      const { container } = show(view());
      // The price may be drawn in several spans. The set reduces them to their distinct shades,
      // and exactly one is allowed.
      const drawn = new Set(coloured(container, "[dir=ltr] span").map(hex));
      // Lower case on this side because hex() above writes its digits that way.
      expect([...drawn]).toEqual([readableOn(colorGroupOrderRed, ground()).toLowerCase()]);
    },
  );

  it("the special tags' prices read at 4.5:1 on a ground of the tags' orange-red, darkened just enough", () => {
    // Given three special foods, drawn as the scroller's tags
    const three = HomeData.fromJson({ special: specialJson("zh", 3, 3) }).special ?? [];
    const { container } = show(<SpecialPart special={three} buildingId={12} />);
    // Each struck price sits in its tag beside the price
    const tags = [...container.querySelectorAll("s")].map((s) => s.parentElement as HTMLElement);
    expect(tags).toHaveLength(3);
    const channels = (colour: string) => (colour.match(/\d+/g) ?? []).map(Number);
    const orangeRed = [0xfc, 0x53, 0x2d];
    for (const tag of tags) {
      const ground = hex(tag.style.backgroundColor);
      // Picks a span that follows the struck price within the same tag, which is the price being
      // asked.
      const price = tag.querySelector<HTMLElement>("s ~ span");
      if (price == null) throw new Error("no price beside the struck one");
      // Then both prices read on the ground
      const words = [hex(price.style.color), hex(tag.style.color)];
      for (const colour of words) {
        expect(contrastRatio(colour, ground), colour).toBeGreaterThanOrEqual(4.5);
      }
      // And the ground is the orange-red scaled down (its hue kept), no darker than it must be:
      // 2% lighter, one of the prices no longer reads
      const scale = channels(tag.style.backgroundColor).map((c, i) => c / (orangeRed[i] ?? 1));
      // Close to one decimal means within 0.05, which leaves room for channels rounded to whole
      // numbers. At a scale of 0.8 the channels 252, 83 and 45 become 202, 66 and 36, whose ratios
      // differ by less than 0.01.
      for (const s of scale) expect(s).toBeCloseTo(scale[0] ?? 0, 1);
      // From a scale of 0.80 this tries 0.82: the channels become 207, 68 and 37, which the
      // template joins with commas and hex() turns into #cf4425.
      const lighter = hex(`rgb(${orangeRed.map((c) => Math.round(c * ((scale[0] ?? 0) + 0.02)))})`);
      // Taking the smaller ratio means that one unreadable price is enough to show the ground
      // could not have been lighter.
      expect(Math.min(...words.map((colour) => contrastRatio(colour, lighter)))).toBeLessThan(4.5);
    }
  });
});
