/*
 * Holds controllers to one rule: a direct write to their atoms from outside must throw and leave
 * the value as it was. The first part builds real controllers and tries such writes through the
 * global container. The second part reads the app's sources as text, cuts them into classes and
 * works out which of them descend from StateController. Its checks then look for writes that go
 * round the store a controller was given, and for controller-like class names that are neither in
 * that family nor listed as exceptions.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { SRC, sourceCode } from "@test/source_scan";
import { type Atom, createStore, type WritableAtom } from "jotai";
import { describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { OrderId } from "@/core/utils/order_id";
import { MarketSurveyEntryDismissNotifier } from "@/data/repositories/questionnaire/market_survey_entry";
import { OfflineCouponController } from "@/features/activity/pages/offline_coupon/offline_coupon_controller";
import { SummaryPageController } from "@/features/activity/pages/summary/summary_page_controller";
import { RankingHistoryController } from "@/features/activity/pages/user_ranking/ranking_history_controller";
import { UserRankingController } from "@/features/activity/pages/user_ranking/user_ranking_controller";
import { SecKillListProvider } from "@/features/activity/providers/seckill_list_provider";
import { SeckillPageSession } from "@/features/activity/providers/seckill_page_session";
import { AddAddressController } from "@/features/address/pages/add_address/add_address_controller";
import { LoginController } from "@/features/auth/providers/login_controller";
import { homeStateProvider } from "@/features/home/pages/index/home_state";
import { HomeClaimCouponDialogController } from "@/features/home/pages/widgets/claim_coupon/home_claim_coupon_dialog_controller";
import { HomeNoticeNotifier } from "@/features/home/providers/home_notice_provider";
import { QuickProvider } from "@/features/home/providers/quick_provider";
import { SelfTakeProvider } from "@/features/home/providers/self_take_provider";
import { AgentPayPageController } from "@/features/order/providers/agent_pay_page_controller";
import { PartRefundProvider } from "@/features/order/providers/part_refund_provider";
import { CourtesyController } from "@/features/order_ranking/providers/courtesy_controller";
import { MarketSurveyAnswerNotifier } from "@/features/questionnaire/providers/market_survey_answer_provider";
import { RestaurantCommentController } from "@/features/restaurant/widgets/comment/restaurant_comment_controller";
import { DiscountTabSession } from "@/features/search/providers/discount_tab_session";
import { SnowGameController } from "@/features/snow_game/pages/game/snow_game_controller";

/**
 * The least the tests need from a controller. State is unknown here so that controllers with
 * unrelated state types fit into one table.
 */
interface Controlled {
  readonly stateAtom: Atom<unknown>;
  readonly state: unknown;
  dispose(): void;
}

/** The page controllers that once wrote their state, or kept it, past the shell. */
const CONTROLLERS: Array<[string, () => Controlled]> = [
  ["offline coupons", () => new OfflineCouponController()],
  ["year summary", () => new SummaryPageController()],
  ["ranking history", () => new RankingHistoryController()],
  ["user ranking", () => new UserRankingController()],
  ["flash-sale list", () => new SecKillListProvider()],
  ["flash-sale visit", () => new SeckillPageSession(12)],
  ["claim dialog", () => new HomeClaimCouponDialogController()],
  ["quick delivery", () => new QuickProvider(12, 30)],
  ["self pickup", () => new SelfTakeProvider(12)],
  [
    "pay for me",
    () => new AgentPayPageController({ orderId: OrderId.from(5) as OrderId, userId: 1 }),
  ],
  ["part refund", () => new PartRefundProvider()],
  ["coupon centre", () => new CourtesyController()],
  ["survey answer", () => new MarketSurveyAnswerNotifier(3)],
  ["shop comments", () => new RestaurantCommentController()],
  ["discount tab", () => new DiscountTabSession()],
  ["snow game", () => new SnowGameController()],
  ["home notice", () => HomeNoticeNotifier],
];

/**
 * The cast only gets the write past the type checker, since Atom declares no way to write; the
 * refusal under test has to come at run time.
 */
const asWritable = (stateAtom: Atom<unknown>) =>
  stateAtom as WritableAtom<unknown, [unknown], void>;

describe("a controller's state written from outside its shell", () => {
  it.each(CONTROLLERS)("throws and changes nothing: %s", (_, make) => {
    // The table holds factories, so a controller is built inside its own test and a constructor
    // that throws fails that row alone.
    const controller = make();
    const before = controller.state;
    try {
      expect(() => globalContainer.set(asWritable(controller.stateAtom), { forged: true })).toThrow(
        /update or replace/,
      );
      // toBe compares identity, so a rebuilt state object with equal content would fail here too.
      expect(controller.state).toBe(before);
    } finally {
      // This row hands out one existing object instead of a new one, so disposing it would take it
      // away from other code that uses it.
      if (controller !== HomeNoticeNotifier) controller.dispose();
    }
  });

  it.each<[string, Atom<unknown>]>([
    ["the home tab's state", homeStateProvider],
    ["the home notice", homeNoticeProvider],
  ])("throws for the shared atom that other code reads: %s", (_, shared) => {
    const before = globalContainer.get(shared);
    expect(() => globalContainer.set(asWritable(shared), { forged: true })).toThrow(
      /update or replace/,
    );
    expect(globalContainer.get(shared)).toBe(before);
  });
});

describe("a controller's side atom written from outside its shell", () => {
  it.each<[string, () => { controller: Controlled; side: Atom<unknown> }]>([
    ["sign-in fields", () => withSide(new LoginController(), (c) => c.fieldsAtom)],
    ["address gender", () => withSide(new AddAddressController(), (c) => c.genderAtom)],
    ["address tag", () => withSide(new AddAddressController(), (c) => c.addressTagAtom)],
    [
      "flash-sale reloading flag",
      () => withSide(new SecKillListProvider(), (c) => c.isReloadingAfterErrorAtom),
    ],
    ["survey entry closed", () => withSide(new MarketSurveyEntryDismissNotifier(), (c) => c.flag)],
  ])("throws and changes nothing: %s", (_, make) => {
    // The controller comes back together with its atom so that the finally block can dispose it
    // even when an expectation throws.
    const { controller, side } = make();
    const before = globalContainer.get(side);
    try {
      expect(() => globalContainer.set(asWritable(side), { forged: true })).toThrow(
        /update or replace/,
      );
      expect(globalContainer.get(side)).toBe(before);
    } finally {
      controller.dispose();
    }
  });
});

/**
 * C keeps the concrete class while the atom is picked, so a row can name a field such as
 * fieldsAtom that Controlled does not declare.
 */
function withSide<C extends Controlled>(controller: C, side: (c: C) => Atom<unknown>) {
  return { controller, side: side(controller) };
}

describe("a controller made over a test store", () => {
  it("shows its changes in that store only", () => {
    const store = createStore();
    // A Jotai atom is only a key and each store holds its own value for it, so the same stateAtom
    // can be read from both stores and compared.
    const session = new DiscountTabSession(store);
    const before = globalContainer.get(session.stateAtom);
    session.showErrorState();
    // This comparison goes by content, so a fresh object with the same fields would not count as a
    // change.
    expect(store.get(session.stateAtom)).not.toEqual(before);
    expect(globalContainer.get(session.stateAtom)).toBe(before);
    session.dispose();
  });
});

/** Every class of the app with the class it extends, and its body. */
function classesOf(code: string): Array<{ name: string; base: string | null; body: string }> {
  const found: Array<{ name: string; base: string | null; body: string }> = [];
  // The scan counts brackets instead of parsing, so it relies on text whose strings and comments
  // hold no unbalanced ones. A class nested in another is found as well, and its text is also part
  // of the outer body.
  for (const match of code.matchAll(/\bclass\s+(\w+)/g)) {
    // The header outside type arguments (which may hold braces and `extends` of their own).
    let header = "";
    // Depth inside type arguments. For "class A extends B<{ x: number }> {" the first brace comes
    // at depth 1 and is passed over; the header becomes " extends B " and the loop stops on the
    // brace that opens the class.
    let angle = 0;
    let at = (match.index ?? 0) + match[0].length;
    for (; at < code.length; at++) {
      const c = code[at];
      // A closing angle bracket right after an equals sign belongs to an arrow type such as "() =>
      // void", so it must not lower the depth.
      if (c === "<") angle++;
      else if (c === ">" && code[at - 1] !== "=") angle--;
      else if (c === "{" && angle === 0) break;
      else if (angle === 0) header += c;
    }
    let depth = 0;
    // Starts on the opening brace, so depth becomes 1 at once. For "{ a() { } }" it runs 1, 2, 1,
    // 0, and end stops on the last brace, which the slice below includes.
    let end = at;
    for (; end < code.length; end++) {
      if (code[end] === "{") depth++;
      else if (code[end] === "}" && --depth === 0) break;
    }
    // Null when the class extends nothing; such a class can never join ON_SHELL.
    const base = /\bextends\s+(\w+)/.exec(header)?.[1] ?? null;
    found.push({ name: match[1], base, body: code.slice(at, end + 1) });
  }
  return found;
}

/**
 * Read and split once when the module loads; the source checks below share the result.
 */
const SOURCES = sourceCode();
const CLASSES = SOURCES.flatMap(({ path, code }) =>
  classesOf(code).map((found) => ({ path, ...found })),
);

/** The classes standing on the shell, through any base between. */
const ON_SHELL = (() => {
  // Membership goes by bare class name, so classes of the same name in different files count as
  // one.
  const names = new Set(["StateController"]);
  // Repeats until a pass adds nothing, because a class may be listed before its base. With "C
  // extends B" ahead of "B extends StateController", the first pass adds B, the second adds C and
  // the third ends the loop.
  for (let grew = true; grew; ) {
    grew = false;
    for (const { name, base } of CLASSES) {
      if (base != null && names.has(base) && !names.has(name)) {
        names.add(name);
        grew = true;
      }
    }
  }
  return names;
})();

/**
 * Classes named as controllers or notifiers that keep no controller state, each with why; the
 * architecture's "State" section names them too.
 */
const OFF_SHELL: Record<string, string> = {
  SearchBarController: "a handle the search bar fills in for its page; it holds no state",
  MineController: "the dialler and the version line; it holds no state",
  FoodCollectProvider: "sends a favourite and answers whether it was taken; it holds no state",
  ScrollController: "a handle on a scroller in the page",
  RectNotifier: "a measured rectangle views pass to each other without a render",
  VisibilityNotifier: "a tab's visibility views pass to each other without a render",
  ConnectionNotifier: "the connection's follower, writing the app-wide flag start-up gives it",
};

describe("controllers and their shell, as the sources write them", () => {
  it("writes no side atom and no app-wide atom past the store a shell was given", () => {
    // The first pattern catches a write of a named atom to the global container, the second a
    // store.set whose first argument is a field of this. Each hit becomes a line with path, class
    // and matched text, so a failure shows where to look.
    const pastShell = CLASSES.filter(({ name }) => ON_SHELL.has(name)).flatMap(
      ({ path, name, body }) =>
        [
          ...body.matchAll(/globalContainer\.set\(\s*[\w.]+/g),
          ...body.matchAll(/\bstore\.set\(\s*this\.\w+/g),
        ].map((write) => `${path} ${name}: ${write[0]}`),
    );
    expect(pastShell).toEqual([]);
  });

  it("puts every controller and notifier on the shell, or names why not", () => {
    // Only the end of the name counts. StateController matches too, but passes because it is the
    // seed of ON_SHELL.
    const offShell = CLASSES.filter(
      ({ name }) =>
        /(?:Controller|Notifier|Provider)$/.test(name) &&
        !ON_SHELL.has(name) &&
        !(name in OFF_SHELL),
    ).map(({ path, name }) => `${path} ${name}`);
    expect(offShell).toEqual([]);
  });

  it("names each controller off the shell in the architecture, which still exists", () => {
    const architecture = readFileSync(join(SRC, "../docs/ARCHITECTURE.md"), "utf8");
    const names = new Set(CLASSES.map(({ name }) => name));
    for (const name of Object.keys(OFF_SHELL)) {
      // An exception must go when its class does; the second argument puts the name into the
      // failure message.
      expect(names.has(name), name).toBe(true);
      // The backticks are part of the search, so the name has to stand in the document as inline
      // code.
      expect(architecture, name).toContain(`\`${name}\``);
    }
  });
});
