import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import { describe, expect, it } from "vitest";

/*
 * Every screen that draws its own error view must be in a failure table: a row that fails its
 * first request and counts what the customer reads (`describeOneMessagePerFailure`). A screen
 * that draws an error view and is in no table, nor below with its reason, fails here, so a new
 * one cannot skip the rule.
 */

const ROOT = join(__dirname, "../..");
const FEATURES = "src/features";

/** Drawing any of these is drawing an error view of one's own. */
const ERROR_VIEW = [
  String.raw`<(?:ErrorView|ErrorPage|PagingFooter|PagingFooterContent)\b`,
  String.raw`\bisFailure\b`,
  `role="alert"`,
  // The cup's shared failure with its retry.
  String.raw`<WorldCupActivityRetryState\b`,
];
const DRAWS_ERROR_VIEW = new RegExp(ERROR_VIEW.join("|"));

/**
 * A screen's file and the row (its name, before any fault's suffix) that fails it, in its own
 * feature's table (`<feature>/pages/<feature>_failures.test.tsx`: a feature imports no other).
 */
const IN_TABLE: ReadonlyArray<readonly [file: string, row: string]> = [
  ["activity/pages/offline_coupon_page.tsx", "an offline coupon"],
  ["activity/pages/ranking_history_page.tsx", "the ranking history"],
  ["activity/pages/widgets/seckill_page_content.tsx", "the flash sale"],
  ["activity/pages/special_page.tsx", "the special prices"],
  ["activity/pages/summary/widgets/summary_pages.tsx", "the year summary"],
  ["activity/pages/user_ranking_page.tsx", "a shop's race"],
  ["address/pages/add_address/widgets/address_section.tsx", "the new address's nearby sheet"],
  ["address/pages/address/address_sections.tsx", "the address picker's nearby list"],
  ["address/pages/my_address_page.tsx", "my addresses"],
  ["address/widgets/area_list_body.tsx", "the building search's areas"],
  ["address/widgets/search_results_list.tsx", "the building search"],
  ["group_order/pages/group_order_around_page.tsx", "the teams nearby"],
  ["group_order/pages/group_order_page.tsx", "the group orders"],
  ["group_order/pages/group_order_detail_page.tsx", "a group order's food"],
  ["group_order/pages/search/widgets/group_order_search_widgets.tsx", "a group order search"],
  ["home/pages/index/home_content.tsx", "the feed's first load"],
  ["home/pages/quick_page.tsx", "a quick-delivery category"],
  ["home/pages/self_take_page.tsx", "self pickup"],
  ["home_overlays/pages/combo_page.tsx", "the combos"],
  ["home_overlays/widgets/monitor_plan/monitor_plan_legacy_page.tsx", "the monitor plan"],
  ["home_overlays/widgets/monitor_plan/monitor_plan_restaurant_grid.tsx", "the monitor plan"],
  ["order/pages/agent_pay_page.tsx", "paying for a friend"],
  ["order/pages/cancel_order_detail_page.tsx", "a part refund"],
  ["order/pages/my_order_detail_page.tsx", "an order's detail"],
  ["order/pages/order_evaluate_page.tsx", "the evaluation form"],
  ["order/widgets/my_order/all_order_list.tsx", "all orders"],
  ["order/widgets/my_order/today_order_list.tsx", "today's orders"],
  ["order_ranking/pages/activity_order_list_page.tsx", "the lottery orders"],
  ["order_ranking/pages/my_evaluate_page.tsx", "the evaluations"],
  ["order_ranking/pages/order_ranking_my_page.tsx", "my ranking"],
  ["order_ranking/pages/order_ranking_preview_page.tsx", "the preview"],
  ["order_ranking/pages/order_ranking_prize_page.tsx", "the prizes"],
  ["order_ranking/widgets/my_courtesy_list.tsx", "the coupon centre's own coupons"],
  ["order_ranking/widgets/new_courtesy_list.tsx", "the coupon centre's claimable coupons"],
  ["questionnaire/pages/questionnaire_answer_adapter_page.tsx", "a survey"],
  ["restaurant/live/pages/restaurant_live_page_view.tsx", "the live kitchen"],
  ["restaurant/live/pages/widgets/restaurant_live_body.tsx", "the live kitchen"],
  [
    "restaurant/live/pages/widgets/feedback/restaurant_live_feedback_views.tsx",
    "the live kitchen's problem report",
  ],
  ["restaurant/pages/poster_page.tsx", "the poster"],
  ["restaurant/pages/restaurant_detail/restaurant_detail_view.tsx", "the shop page"],
  // Its door while the view's code still comes: the same row's refused shop.
  ["restaurant/pages/restaurant_detail_page.tsx", "the shop page"],
  ["restaurant/widgets/comment/restaurant_comment_list.tsx", "the shop's comments"],
  ["restaurant/widgets/food_item/food_detail_widget.tsx", "a food's sheet"],
  ["restaurant/widgets/menu/side/side_foods_menu.tsx", "a side menu"],
  ["restaurant/widgets/menu/restaurant_foods_list_widget.tsx", "the shop's menu"],
  ["search/pages/search_page.tsx", "the results of a search"],
  ["snow_game/pages/ranking/snow_ranking_frame.tsx", "the ranking"],
  ["snow_game/pages/snow_record_page.tsx", "the records"],
  ["snow_game/pages/snow_user_center_page.tsx", "the user centre"],
  ["submit_order/pages/payment_page.tsx", "the payment page's cash check"],
  ["submit_order/pages/submit_order_page.tsx", "the submit page"],
  ["voice_order/pages/voice_order_page.tsx", "the conversation's history"],
  ["voice_order/pages/widgets/sheets/address_selection_sheet.tsx", "the address sheet"],
  ["world_cup/pages/winning/world_cup_activity_winning_result_content.tsx", "the winning result"],
  ["world_cup/pages/world_cup_activity_circle_page.tsx", "the circle"],
  ["world_cup/pages/world_cup_activity_photo_history_page.tsx", "the photo history"],
  ["world_cup/pages/world_cup_activity_ranking_page.tsx", "the ranking"],
  ["world_cup/pages/world_cup_activity_share_page.tsx", "the invite share"],
  ["world_cup/pages/world_cup_activity_ranking_point_detail_dialog.tsx", "a ranked user's points"],
  ["world_cup/pages/world_cup_match_guess_page.tsx", "a match's guess options"],
  ["world_cup/widgets/world_cup_prediction_page_content.tsx", "the champion's candidates"],
  ["world_cup/pages/world_cup_activity_competition_page.tsx", "the matches"],
  ["world_cup/pages/world_cup_activity_rule_page.tsx", "a rule"],
  ["world_cup/pages/world_cup_activity_winners_page.tsx", "the winners"],
  ["world_cup/pages/photo/world_cup_activity_photo_widgets.tsx", "the photo's pictures to choose"],
  ["world_cup/pages/world_cup_activity_profile_page.tsx", "the profile's points"],
  ["world_cup/pages/world_cup_activity_coupon_page.tsx", "the coupons"],
  ["world_cup/pages/world_cup_activity_guess_history_page.tsx", "the guess history"],
  ["world_cup/pages/world_cup_activity_invite_records_page.tsx", "the invite records"],
  ["world_cup/pages/world_cup_activity_points_detail_page.tsx", "the points log"],
  ["world_cup/pages/world_cup_activity_message_detail_page.tsx", "a message list"],
  ["world_cup/pages/world_cup_activity_message_center_page.tsx", "the message centre"],
];

/** Screens that draw an error view and have no row, each with why. */
const WITHOUT_ROW = new Map<string, string>([
  [
    "world_cup/widgets/world_cup_activity_states.tsx",
    "the cup's shared failure view: its users are the screens",
  ],
  // Developer tools: no customer reads them.
  ["dev_tools/pages/tracking_preview_page.tsx", "a developer page"],
  ["dev_tools/pages/widget_gallery_page.tsx", "a developer page"],
  ["address/pages/address_widgets_gallery_page.tsx", "a developer page"],
  ["restaurant/pages/spec_dialog_demo_page.tsx", "a developer page"],
  ["mine/pages/developer_password_page.tsx", "a developer page"],
  ["mine/pages/developer_settings_page.tsx", "a developer page"],
  ["web/pages/web_page.tsx", "an embedded frame's failure: no server call of ours"],
  // Found by this census and not yet failed by a row: each is to gain one (the submit order's
  // table is its own feature's to extend).
  [
    "search/pages/discount_page.tsx",
    "its failure is its list's code not coming (the loader's view), no server call",
  ],
  [
    "snow_game/pages/snow_game_page.tsx",
    "the game's embedded frame failing: no server call of ours",
  ],
  ["snow_game/pages/snow_player_page.tsx", "a video that does not play: no server call of ours"],
  ["submit_order/pages/widgets/address_list.tsx", "no row yet"],
  ["submit_order/pages/widgets/take_time_list_widget.tsx", "no row yet"],
  [
    "world_cup/pages/team_lineup/world_cup_team_lineup_content.tsx",
    "two teams, two requests: each page of the pager tells its own team's failure",
  ],
]);

function sourceFiles(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { withFileTypes: true }).flatMap((entry) => {
    const path = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

const read = (path: string) => readFileSync(join(ROOT, path), "utf8");

/** The feature files whose drawing holds an error view, relative to the features folder. */
function screensWithErrorViews(): string[] {
  return sourceFiles(FEATURES)
    .filter((path) => path.endsWith(".tsx") && DRAWS_ERROR_VIEW.test(read(path)))
    .map((path) => relative(FEATURES, path))
    .sort();
}

const tableOf = (feature: string) => `${FEATURES}/${feature}/pages/${feature}_failures.test.tsx`;

/** The source a relative or "@/" import names, if it is one of ours. */
function resolve(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith("@/")) base = `src/${spec.slice(2)}`;
  else if (spec.startsWith("@test/")) base = `test/${spec.slice(6)}`;
  else if (spec.startsWith(".")) base = normalize(join(dirname(from), spec));
  else return null;
  for (const ending of [".tsx", ".ts", "/index.tsx", "/index.ts"]) {
    if (existsSync(join(ROOT, base + ending))) return base + ending;
  }
  return null;
}

/**
 * Every source a file reaches through its imports, static or fetched on first use, through the
 * shared test fixtures too.
 */
function reachedFrom(start: string): Set<string> {
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const path = queue.pop() as string;
    if (seen.has(path)) continue;
    seen.add(path);
    for (const match of read(path).matchAll(/(?:from|import)\s*\(?\s*["']([^"']+)["']/g)) {
      const next = resolve(path, match[1]);
      // A shared test fixture may be what renders the screen for its table's row.
      if (next?.startsWith(FEATURES) || next?.startsWith("test/")) queue.push(next);
    }
  }
  return seen;
}

describe("every screen with an error view of its own is in a failure table", () => {
  const screens = screensWithErrorViews();
  const inTable = new Set(IN_TABLE.map(([file]) => file));

  it("finds the screens (the search itself still works)", () => {
    expect(screens).toContain("address/widgets/search_results_list.tsx");
    expect(screens).toContain("world_cup/pages/world_cup_activity_circle_page.tsx");
  });

  it("names each in a table's row or says why it has none", () => {
    const unlisted = screens.filter((file) => !inTable.has(file) && !WITHOUT_ROW.has(file));
    expect(unlisted, "draws an error view, but no failure table fails it").toEqual([]);
  });

  it("lists no screen twice and none that no longer draws an error view", () => {
    const listed = [...inTable, ...WITHOUT_ROW.keys()];
    expect(listed.filter((file) => !screens.includes(file))).toEqual([]);
    expect([...inTable].filter((file) => WITHOUT_ROW.has(file))).toEqual([]);
  });

  it.each(IN_TABLE)("%s: its row %s is in its feature's table, which reaches it", (file, row) => {
    const table = tableOf(file.split("/")[0]);
    expect(existsSync(join(ROOT, table)), table).toBe(true);
    // A row's name as written, in the row or handed to the helper that builds it.
    expect(read(table)).toContain(JSON.stringify(row));
    expect(reachedFrom(table).has(`${FEATURES}/${file}`), `${table} never reaches ${file}`).toBe(
      true,
    );
  });
});
