/*
 * Walks the source tree, blanks the comments in each file and looks line by line for Arabic-script
 * or Han characters, then compares the files that hold some with a hand-kept list. The comparison
 * runs both ways, so the list has to shrink as well as grow with the sources. Paths are the link
 * between the two sides: the scan must yield them relative to the project root and with forward
 * slashes, exactly as the list spells them. Nothing is cached, so each run reads the files afresh.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * Two levels up from src/generated, so listed paths start with "src/".
 */
const ROOT = join(__dirname, "../..");
/**
 * Covers U+0600–U+06FF and U+4E00–U+9FFF only, so a line whose sole Chinese sign is punctuation
 * such as "。" (U+3002) does not match. Leave off the g flag: with it, test() would carry its
 * position from one line to the next and skip matches.
 */
const SCRIPTS = /[\u0600-\u06ff\u4e00-\u9fff]/;
// Lines that write to the developer log: their words are for the developer, not the customer.
const LOG_CALL = /(debugLog|Logger\.\w+|debugPrint|console\.\w+)\(/;

/**
 * Turns a whitespace-separated block of paths into [file, reason] pairs for the Map constructor,
 * which is why a block may wrap over lines but a path may not contain a space. If a path appears
 * under two reasons, the later one wins.
 */
const reasons = (reason: string, files: string) =>
  files
    .trim()
    .split(/\s+/)
    .map((file) => [file, reason] as const);

/**
 * Source files that may hold Uyghur or Chinese words outside comments and log calls, each with
 * why. A customer's text belongs in the catalogue; a file that gains one fails here.
 */
const ALLOWED = new Map<string, string>([
  ...reasons(
    "developer log, tracking and error details the customer never reads",
    `src/core/network/web_socket_service.ts src/core/services/deep_link_service.ts
     src/core/services/deep_link_navigation.ts
     src/core/services/event_tracking/aliyun_sls.ts src/core/services/event_tracking/cart_tracker.ts
     src/core/services/event_tracking/exposure_tracker.ts src/core/services/event_tracking/page_mapping.ts
     src/core/services/event_tracking/search_tracker.ts src/core/services/event_tracking/shop_tracker.ts
     src/core/services/event_tracking/tracking_service.ts src/core/services/hot_update_service.ts
     src/core/services/image_util.ts src/core/services/location_util.ts
     src/core/services/native/native_communicator.ts src/core/services/date_util.ts
     src/core/storage/storage_service.ts src/data/cart/shopping_cart.ts
     src/data/repositories/mine/comment_repository.ts src/data/repositories/order/order_repository.ts
     src/data/repositories/user/user_repository.ts src/features/activity/pages/special_page.tsx
     src/features/auth/providers/auth_provider.ts src/features/auth/providers/login_controller.ts
     src/features/home/providers/home_service.ts src/features/order/providers/agent_pay_page_controller.ts
     src/features/restaurant/pages/restaurant_detail/restaurant_detail_cart.ts
     src/features/restaurant/pages/restaurant_detail/restaurant_detail_tracking.ts
     src/features/restaurant/pages/restaurant_detail/restaurant_shop_actions.ts
     src/features/restaurant/widgets/food_item/food_detail_widget.tsx
     src/features/restaurant/widgets/food_item/restaurant_foods_item.tsx
     src/features/restaurant/widgets/menu/restaurant_search_bar.tsx
     src/features/restaurant/widgets/spec_modal/spec_modal_controller.ts
     src/features/submit_order/pages/widgets/address_list.tsx
     src/features/voice_order/repositories/voice_order_repository.ts
     src/features/voice_order/services/xfyun_mul_cn_iat_stream_session.ts
     src/features/voice_order/services/xfyun_mul_cn_iat_transcript_builder.ts
     src/features/voice_order/pages/voice_order/voice_order_editing.ts
     src/features/voice_order/pages/voice_order/voice_order_speech.ts
     src/data/repositories/courtesy/courtesy_repository.ts
     src/features/order_ranking/providers/order_ranking_my_controller.ts`,
  ),
  ...reasons(
    "tracked categories and words compared against what the server or a map app sends",
    `src/core/network/error_interceptor.ts src/core/services/push/push_bootstrap_service.ts
     src/data/cart/coupon_usage_provider.ts src/data/models/world_cup/world_cup_coupon_models.ts
     src/data/models/world_cup/world_cup_winning_models.ts
     src/features/activity/pages/discount_detail/discount_detail_rules.ts
     src/features/activity/pages/offline_coupon/offline_coupon_rules.ts
     src/features/activity/pages/special/special_rules.ts src/features/home/pages/self_take_page.tsx
     src/features/home_overlays/pages/combo_page.tsx src/features/search/widgets/search_result_rules.ts
     src/features/restaurant/pages/restaurant_detail/detail/map_app_links.ts
     src/features/world_cup/pages/world_cup_activity_profile_page.tsx
     src/features/world_cup/providers/world_cup_guess_history_records.ts
     src/features/address/pages/add_address/add_address_rules.ts`,
  ),
  ...reasons(
    "money sentences, formatted with their amounts by the money helpers",
    `src/data/cart/cart_pricing.ts
     src/data/models/home/market_tag_merge.ts
     src/data/models/world_cup/world_cup_contest_models.ts
     src/features/restaurant/widgets/menu/multi_discount_rules.ts
     src/features/restaurant/widgets/menu/restaurant_bottom_bar_widget.tsx`,
  ),
  ...reasons(
    "the dictation language's texts and the order the customer speaks, not the app's language",
    `src/features/voice_order/pages/widgets/voice_order_input_bar.tsx
     src/features/voice_order/pages/widgets/voice_record_overlay.tsx
     src/features/voice_order/services/voice_order_card_action.ts`,
  ),
  ...reasons(
    "each language's name in its own script, the brand, the company and the remark sent to the shop",
    `src/core/config/app_settings.ts src/core/widgets/header_widget.tsx
     src/features/home_overlays/pages/select_language_page.tsx
     src/features/home/models/home_advert_navigation.ts
     src/features/home/pages/dialogs/recommend_dialog_actions.ts
     src/features/activity/pages/user_ranking/ranking_display.ts
     src/features/submit_order/pages/remark_rules.ts src/data/order/order_params.ts
     src/features/home_overlays/pages/privacy_page.tsx
     src/features/restaurant/widgets/food_item/seckill_info_widget.tsx
     src/features/activity/pages/summary/summary_rules.ts`,
  ),
  ...reasons(
    "the range sign a server time span is written with, matched to keep the span in one box",
    "src/core/widgets/date_time_text.tsx",
  ),
  ...reasons(
    "the nearby list's fold texts follow the names it shows, which the customer can switch",
    "src/features/address/pages/address/address_sections.tsx",
  ),
  ...reasons(
    "developer galleries and previews, never shown to a customer",
    `src/features/dev_tools/pages/drawn_widgets_gallery_section.tsx
     src/features/dev_tools/pages/push_link_panel_page.tsx src/features/dev_tools/pages/texts_preview_page.tsx
     src/features/dev_tools/pages/tracking_preview_page.tsx src/features/dev_tools/pages/widget_gallery_page.tsx
     src/features/address/pages/address_widgets_gallery_page.tsx
     src/features/submit_order/pages/submit_dialogs_fixture.ts
     src/features/submit_order/pages/submit_dialogs_gallery_page.tsx`,
  ),
  ...reasons(
    "a group's names in both languages, picked by the page that shows them like the server's pairs",
    "src/features/world_cup/models/world_cup_competition_models.ts",
  ),
]);

/** The source with its comments blanked; strings, templates and JSX text stay. */
function withoutComments(source: string): string {
  let out = "";
  // Holds the delimiter that opened the current string, not just a flag, so the apostrophe in
  // "it's" does not end a double-quoted string.
  let quote: string | null = null;
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    const next = source[i + 1];
    if (quote !== null) {
      out += c;
      // Copies the escaped character together with its backslash, so \" cannot close the string.
      // The fallback keeps "undefined" out of the output when the source ends on a backslash.
      if (c === "\\") out += source[++i] ?? "";
      else if (c === quote) quote = null;
    } else if (c === "/" && next === "/") {
      // Stops on the newline, which the loop's own i++ then steps over; the line below writes it
      // back so that the next line of code stays separate.
      while (i < source.length && source[i] !== "\n") i++;
      out += "\n";
    } else if (c === "/" && next === "*") {
      const end = source.indexOf("*/", i + 2);
      const stop = end < 0 ? source.length : end + 2;
      // Keeps line breaks and turns the rest into spaces. Dropping the breaks could join two code
      // lines, and a log call on one would then excuse words on the other.
      out += source.slice(i, stop).replace(/[^\n]/g, " ");
      // The loop's i++ moves on to stop itself: for an eight-character comment at index 0, end is
      // 6, stop is 8 and i becomes 7, so reading resumes at 8.
      i = stop - 1;
    } else {
      if (c === '"' || c === "'" || c === "`") quote = c;
      out += c;
    }
  }
  return out;
}

/**
 * Collects paths depth first, each prefixed with the given directory; an empty array makes flatMap
 * drop an entry.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Skips a directory named generated at whatever depth it sits, and this test along with it.
    if (entry.isDirectory()) return entry.name === "generated" ? [] : sourceFiles(path);
    // Takes .ts and .tsx but not their .test counterparts, whose fixtures may hold either script.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Comments are blanked before the lines are tested, so a log call named only in a comment excuses
 * nothing. The exemption covers one whole line: words on a continuation line of a log call still
 * count. Backslashes become slashes so that Windows paths match the listed ones.
 */
function filesWithWords(): string[] {
  return sourceFiles(join(ROOT, "src"))
    .filter((path) =>
      withoutComments(readFileSync(path, "utf8"))
        .split("\n")
        .some((line) => SCRIPTS.test(line) && !LOG_CALL.test(line)),
    )
    .map((path) => relative(ROOT, path).split("\\").join("/"))
    .sort();
}

describe("texts written in the source", () => {
  it("blanks comments but keeps strings that look like them", () => {
    // One case for each path through the scanner: comment marks inside double quotes and
    // backticks, a line comment and a block comment.
    const code = 'const a = "// 中文"; // ئۇيغۇر\n/* 注释 */ const b = `/* x */`;';
    // The space before the line comment survives, since only the comment is removed. The nine
    // spaces are the eight characters of the block comment plus the space that followed it.
    expect(withoutComments(code)).toBe(
      `const a = "// 中文"; \n${" ".repeat(9)}const b = \`/* x */\`;`,
    );
  });

  it("appear only in files allowed to hold them, and every allowed file still holds some", () => {
    const found = filesWithWords();
    // Comparing filtered lists with an empty one makes a failure print the offending paths.
    expect(found.filter((file) => !ALLOWED.has(file))).toEqual([]);
    // The reverse check: an entry whose file was renamed, deleted or cleared of such words fails
    // until it is taken off the list, so an old permission cannot cover words added later.
    expect([...ALLOWED.keys()].filter((file) => !found.includes(file)).sort()).toEqual([]);
  });
});
