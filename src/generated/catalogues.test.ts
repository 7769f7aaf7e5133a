import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import type { MessageEntry, MessageFunction } from "./intl/message";
import { plainTextKeys, S } from "./l10n";
import { messagesUg } from "./messages_ug";
import { messagesZh } from "./messages_zh";

// The keys that both catalogues hold but no accessor reads.
const UNREAD_KEYS = `
  active_order_list arrived_order_to auth_day auth_month auth_year avarage_delivered_time
  buy_done_please_run buy_more cancle_account_clear_orders cancle_account_clear_other_info
  cancle_account_confirm cart_lunch_box_fee chat_room_open_map
  choice_discount comment_deleted congratulations continue_scan countdown_begin
  coupon_description coupon_details coupon_discount coupon_image_price coupon_receive_failed
  coupon_validity courtesy_card_unit_text courtesy_sum_text
  dane delivered_effect delivered_order delivery_fee discount_after_price discount_for
  discount_ticket enjoy_coupon enjoy_our_service err_msg for_delivery game_rule
  get_location_error gift go_to_exchange good_to_your_hard_work good_wish hard_condition_order
  he_orders hello_velkora_shipper i_get_it in_activity  in_km_discount_free
  in_start in_time_order input_park input_street integral invalid_amount is_new_version
  is_very_good it_was it_was_done it_was_minute kefu_coupon_end_time kilometer language
  less_shipment_fee like location_picker_cancel location_picker_confirm
  location_picker_current_location location_picker_location_error location_picker_open_map
  location_picker_positioning login_code_yz login_failed login_input_tel
  login_success lottery_pay_close_title lottery_pay_title loverCommetOrderTitle lover_title
  minCount multi_discount_step_1 multi_discount_step_2 multi_discount_step_3
  multi_discount_step_4 multi_discount_step_5 must_deliver_order my_evaluate_foods
  my_evaluate_shipper network_err_notauth network_err_server_error network_err_server_reject
  network_error nickname_tips no_activity no_data no_discount_available no_like
  no_offline_coupons no_prize_data no_ranking_data no_records no_use
  notification_permission_title operation_success
  order_address_adjust order_address_locate_confirm order_address_out_of_delivery_range
  order_address_save_anyway  order_ranking_preview_empty
  order_status_message order_status_message_2 other  out_km_discount_free
  page_load_failed payment_order_id payment_parameter_invalid payment_request_sent
  payment_status_cancelled payment_status_close payment_status_title payment_status_waiting
  phone_call_failed please_allow_access_to_your_camera positive_commit privacy_info
  questionnaire_intro_nav_title ranking_card_title4 ranking_choicen_text ranking_history_date
  ranking_name ranking_progress_tip reduce_amount refresh_captcha request_canceld
  request_timeout require_remark response_timeout restaurant_live_badge
  retry_location_permission reward rule_title save_failed scan_result
  search_nothing_info search_res search_result_no seckill_header_subtitle select_park
  select_street share_circle share_friend share_title shipment_delivery_fee
  shipmetTitle shipper_phone_unavailable shipper_reward_title1 shipper_reward_title2
  shipper_total smart_recommend_home_entry_action smart_recommend_home_entry_subtitle
  smart_recommend_source_category smart_recommend_source_geo smart_recommend_source_history
  smart_recommend_source_hot smart_recommend_source_meal sms_code_send_failed
  sms_code_send_success snow_coupon_over_tips snow_game_percent_price 
  storage_permission_title street_search_res time_title to_days yuan_li
  lunch_box_banner_paid_title_suffix
  unable_to_get_permission unknown_error valid_time verification_success
  voice_order_file_not_exists voice_order_file_path_empty voice_order_press_to_speak
  voice_order_slide_up_to_cancel waiting_result when_can_use
  world_cup_activity_competition_share_dialog_close world_cup_activity_final_status_title
  world_cup_activity_guess_history_penalty world_cup_activity_match_guess_result_auto_close
  world_cup_activity_match_guess_submit_success world_cup_activity_message_center_bottom_line
  world_cup_activity_module_preparing world_cup_activity_prediction_confirm_selected_label
  world_cup_activity_prediction_locked world_cup_activity_prediction_points
  world_cup_activity_prediction_submitted world_cup_activity_profile_points_title
  world_cup_activity_winning_already_won world_cup_activity_winning_claimed_status
  world_cup_activity_winning_no_reward world_cup_activity_winning_outside_top_200
  world_cup_activity_winning_view_coupon world_cup_activity_winning_virtual_reward_label
  you_go_this_way you_have you_in_this_service you_with your_commits_are
`
  .trim()
  .split(/\s+/);

function accessorNames(): { properties: string[]; methods: string[] } {
  const descriptors = Object.getOwnPropertyDescriptors(S.prototype);
  const names = Object.keys(descriptors).filter((n) => n !== "constructor" && n !== "t");
  return {
    properties: plainTextKeys(),
    methods: names.filter((n) => typeof descriptors[n].value === "function"),
  };
}

/** Texts the browser build needs beyond the phone app's catalogue (the web page's "open outside", the site-permission hint). */
const BROWSER_BUILD_KEYS = ["site_permission_hint", "web_page_open_outside"];
// Labels of controls the screens have but name no text for.
const TEAM_KEYS = [
  // A refund's initiator when the customer cancelled.
  "refund_by_customer",
  "remark_tag_remove",
  "order_line_courier",
  "order_detail_discount_code",
  "address_search_clear",
  "address_delete",
  "add_address_location_hint",
  "add_address_gender_male",
  "add_address_gender_female",
  "add_address_map_label",
  "add_address_recenter",
  "restaurant_live_fullscreen",
  "restaurant_live_refresh",
  "ranking_history_refresh",
  "offline_coupon_ended",
  "offline_coupon_expired",
  "offline_coupon_more_coupons",
  "offline_coupon_not_received",
  "offline_coupon_receive_all",
  "offline_coupon_received",
  "offline_coupon_use",
  "restaurant_live_feedback_add_photo",
  "restaurant_live_feedback_remove_photo",
  "search_history_clear",
  "discount_work_wechat_qr",
  "discount_code_banner",
  "questionnaire_entry_label",
  "summary_entry_label",
  "world_cup_entry_label",
  "order_confirming",
  "cash_pay_checking",
  "cash_pay_check_failed",
  "voice_order_decrease",
  "voice_order_increase",
  "voice_order_scroll_to_latest",
  // The account centre's video entry, the developer tools and the courier's tips history.
  "video",
  "developer_api_base_url",
  "developer_custom_api_url",
  "developer_custom_socket_url",
  "developer_custom_url_invalid",
  "developer_custom_urls",
  "developer_environment",
  "developer_environment_development",
  "developer_environment_name",
  "developer_environment_production",
  "developer_environment_staging",
  "developer_http_log",
  "developer_password_unavailable",
  "developer_socket_url",
  "http_log_clear",
  "http_log_empty",
  "http_log_request_body",
  "http_log_request_headers",
  "http_log_response_body",
  "http_log_title",
  "mine_new_version",
  "mine_sign_in_hint",
  "shipper_tips_history",
  // The snow prize video's play and pause buttons.
  "snow_video_pause",
  "snow_video_play",
  // The voice order's mode switch and dictation-language selector, and the microphone prompt
  // that names what the recording is used for.
  "voice_order_switch_to_text",
  "voice_order_switch_to_voice",
  "voice_order_voice_language",
  "voice_order_microphone_permission_explanation",
  // The football-cup warm-up page's way into the competition sub-app.
  "world_cup_activity_enter_competition",
  // The name a screen reader gives a match card's reminder bell.
  "world_cup_activity_match_reminder",
  // A ranking board's empty text, apart from the competition board's.
  "world_cup_activity_ranking_empty",
  // The cup circle: its failed-load message and the names of its like and picture buttons.
  "world_cup_activity_circle_add_images",
  "world_cup_activity_circle_like",
  "world_cup_activity_circle_load_failed",
  "world_cup_activity_circle_remove_image",
  // The name of the photo history's delete button.
  "world_cup_activity_photo_delete",
  // An upcoming match the user has guessed, apart from one still open for guesses.
  "world_cup_activity_match_guess_status_guessed",
];
// Errors raised inside services and texts the screens showed outside the catalogue.
const SERVICE_TEXT_KEYS = [
  "voice_order_booking_time_invalid",
  "voice_order_cart_lines_missing",
  "voice_order_page_closed",
  "voice_order_params_failed",
  "voice_order_summary_missing",
  "offline_coupon_end_date",
  "ranking_card_no_title",
  "permission_settings_open_failed",
  "group_order_share_title",
  "data_fetch_failed",
  "pay_result_check_failed",
  "cash_pay_submitted",
  "self_take_confirm_default",
  "user_ranking_joined",
  "ranking_prize_platform_tab",
  "ranking_prize_area_tab",
  "agent_pay_share_title",
  "agent_pay_share_description",
];
// Texts the screens picked by language in code before they moved here: the order monitor's card,
// the ranking lists' empty texts, the snow centre's range line, the address page's fallback, the
// cup's ranks, prize levels, coupon count and notices, the offline coupon's count, the star
// rating's words, the multi-buy rows, the booking-time question and the flash-sale hour word.
const MOVED_TEXT_KEYS = [
  ...["1", "2", "3", "4", "5", "6", "7", "8", "9", "team", "failed"].map(
    (state) => `order_monitor_state_${state}`,
  ),
  "order_monitor_pay_before",
  "order_monitor_pay_after",
  "order_monitor_arrive_before",
  "order_monitor_arrive_after",
  "ranking_place_none",
  "ranking_prize_empty",
  "ranking_users_empty",
  "snow_center_range_before",
  "snow_center_range_after",
  "address_current_location_failed",
  "world_cup_activity_winning_rank_1",
  "world_cup_activity_winning_rank_2",
  "world_cup_activity_winning_rank_3",
  ...Array.from({ length: 10 }, (_, i) => `world_cup_activity_prize_level_${i + 1}`),
  ...Array.from({ length: 5 }, (_, i) => `star_rating_word_${i + 1}`),
  "order_ranking_prize_index_before",
  "world_cup_activity_claim_success_title",
  "world_cup_activity_photo_generating_title",
  "world_cup_activity_photo_generating_lead",
  "world_cup_activity_photo_generating_highlight",
  "world_cup_activity_photo_generating_last",
  "seckill_countdown_hour",
];
const MOVED_MESSAGE_KEYS = [
  "offline_coupon_count",
  "world_cup_activity_winning_rank_one",
  "world_cup_activity_winning_rank_range",
  "world_cup_activity_prize_level_n",
  "world_cup_activity_coupon_count",
  "multi_discount_step_row",
  "time_confirm_question",
];
// Keys of both catalogues that gained an accessor when a service began to raise them.
// `self_take` names the self-pickup ribbon.
const NEWLY_READ_KEYS = ["create_order_failed", "self_take"];
// Texts read alike in both scripts: signs, units, the brand and the cup's English banners.
const SCRIPT_FREE_KEYS = [
  "coupon_price_start",
  "price_start",
  "kilometer",
  "order_reminder_notice_end",
  "poster_page_title",
  "voice_order",
  "voice_order_urge_failure_state_separator",
  "world_cup_activity_app_bar_subtitle",
  "world_cup_activity_competition_final_banner_title",
  "world_cup_activity_competition_final_hero_title",
  "world_cup_activity_profile_points_title",
];
// Names a screen reader says where the screen shows none: a tag row, a sold bar, a picture cell,
// the order card's time to pay in whole minutes.
const READER_TEXT_KEYS = ["offer_tags_label", "sold_share", "main_tabs"];
const READER_MESSAGE_KEYS = [
  "view_picture_number",
  "view_picture_tap_to_close",
  "cart_add_one_of",
  "cart_remove_one_of",
  "order_monitor_pay_within_minutes",
];
// Messages the team added: sentences with their amounts, whole in each language.
const TEAM_MESSAGE_KEYS = [
  "coupon_threshold_off",
  "coupon_threshold_use",
  "shipment_fee_off",
  // The cart bar's notices, the delivery-fee steps and the step discounts, each amount an argument.
  "cart_lottery_threshold",
  ...["more_free", "more_off", "next_free", "next_off", "payable", "profit_fee"].map(
    (notice) => `cart_notice_${notice}`,
  ),
  ...["reach_free", "reach_off", "reduced"].map((notice) => `cart_notice_${notice}`),
  "in_km_free",
  "out_km_free",
  "one_food_at",
  "one_time_can_buy",
  "yuan_activity_of",
  "lunch_box_fee_from",
  "step_detail_each",
  "step_detail_nth",
  ...["free", "from", "half", "nth", "off", "percent"].map((tier) => `step_tier_${tier}`),
  // An order's number in its sentence, so each language puts the number its way.
  "order_ranking_nth_order",
];
// Unread messages that the delivery-fee steps now read, with their amounts.
const NEWLY_READ_MESSAGES = [
  "order_amount_some_yuan",
  "in_km_discount",
  "out_km_discount",
  // The year summary's amount and food, in place of a unit word glued between them.
  "summary_page_2_title_5",
];
// Texts that glued a unit word to an amount, now sentences that take the written amount.
const TEXTS_NOW_MESSAGES = ["courtesy_using_text", "ranking_card_title2"];
// The money sentences' one text without an amount.
const TEAM_MONEY_TEXT_KEYS = ["cart_notice_free"];
const ADDED_TEXTS =
  BROWSER_BUILD_KEYS.length +
  TEAM_KEYS.length +
  SERVICE_TEXT_KEYS.length +
  MOVED_TEXT_KEYS.length +
  TEAM_MONEY_TEXT_KEYS.length +
  READER_TEXT_KEYS.length;
const ADDED_MESSAGES =
  TEAM_MESSAGE_KEYS.length + MOVED_MESSAGE_KEYS.length + READER_MESSAGE_KEYS.length;
const ADDED = ADDED_TEXTS + ADDED_MESSAGES;

const isMessage = (entry: MessageEntry): entry is MessageFunction => typeof entry === "function";
const PLACEHOLDER = /%(?:min_price|price|count|sort|s)/g;

describe("the two catalogues", () => {
  it("hold 1,424 entries each, 39 of them messages", () => {
    const ug = Object.values(messagesUg);
    const zh = Object.values(messagesZh);
    expect(ug).toHaveLength(1424 + ADDED);
    expect(zh).toHaveLength(1424 + ADDED);
    expect(ug.filter(isMessage)).toHaveLength(39 + ADDED_MESSAGES + TEXTS_NOW_MESSAGES.length);
    expect(zh.filter(isMessage)).toHaveLength(39 + ADDED_MESSAGES + TEXTS_NOW_MESSAGES.length);
  });

  it("hold the same keys: none lacks either language", () => {
    expect(Object.keys(messagesUg).filter((key) => !Object.hasOwn(messagesZh, key))).toEqual([]);
    expect(Object.keys(messagesZh).filter((key) => !Object.hasOwn(messagesUg, key))).toEqual([]);
  });

  it("write each language in its own script, apart from signs, brands and developer texts", () => {
    const HAN = /[\u4e00-\u9fff]/;
    const ARABIC = /[\u0600-\u06ff]/;
    const outOfScript: string[] = [];
    for (const [key, ug] of Object.entries(messagesUg)) {
      const zh = messagesZh[key];
      if (typeof ug !== "string" || typeof zh !== "string") continue;
      if (HAN.test(ug) || ARABIC.test(zh)) outOfScript.push(key);
      const isScriptFree = ug.trim() !== "" && !ARABIC.test(ug);
      if (isScriptFree && !SCRIPT_FREE_KEYS.includes(key)) outOfScript.push(key);
    }
    expect(outOfScript).toEqual([]);
  });

  it("give every key the same kind of entry, with the same arguments, in both", () => {
    for (const [key, zh] of Object.entries(messagesZh)) {
      const ug = messagesUg[key];
      expect({ key, kind: typeof zh }).toEqual({ key, kind: typeof ug });
      if (isMessage(zh) && isMessage(ug))
        expect({ key, arity: zh.arity }).toEqual({ key, arity: ug.arity });
    }
  });

  it("carry the same literal placeholders in both languages", () => {
    for (const [key, zh] of Object.entries(messagesZh)) {
      const ug = messagesUg[key];
      if (typeof zh !== "string" || typeof ug !== "string") continue;
      const marks = (text: string) => (text.match(PLACEHOLDER) ?? []).sort();
      expect({ key, marks: marks(zh) }).toEqual({ key, marks: marks(ug) });
    }
  });

  it("leave no text as its key or as a note to write it later", () => {
    for (const catalogue of [messagesUg, messagesZh]) {
      for (const [key, entry] of Object.entries(catalogue)) {
        if (typeof entry !== "string") continue;
        expect(entry).not.toBe(key);
        expect(entry).not.toMatch(/TODO|@todo/);
      }
    }
  });

  // Texts whose words were changed once: a change of words keeps the listed key's name.
  it.each([
    ["evaluate_shipper_placeholder", "evaluate_foods_placeholder", "说说菜品的味道吧"],
    ["in_2025", "in_this_year", "在这一年中"],
  ])("keep the listed key %s (never %s) with the words it reads now", (listed, renamed, zh) => {
    for (const catalogue of [messagesUg, messagesZh]) {
      expect(Object.keys(catalogue)).toContain(listed);
      expect(Object.keys(catalogue)).not.toContain(renamed);
    }
    expect(messagesZh[listed]).toBe(zh);
  });

  it("are what the generator builds from the tables", () => {
    expect(() =>
      execFileSync(process.execPath, ["scripts/gen_l10n.mjs", "--check"], { stdio: "pipe" }),
    ).not.toThrow();
  });
});

describe("the accessors", () => {
  it("are 1,212: 1,179 texts and 33 messages, each with a Uyghur entry of its kind", () => {
    const { properties, methods } = accessorNames();
    // The unit words the year summary and the lunch-box banner glued are no longer read.
    expect(properties).toHaveLength(
      1179 + ADDED_TEXTS + NEWLY_READ_KEYS.length - TEXTS_NOW_MESSAGES.length - 2,
    );
    expect(methods).toHaveLength(
      33 + ADDED_MESSAGES + NEWLY_READ_MESSAGES.length + TEXTS_NOW_MESSAGES.length,
    );
    for (const key of properties)
      expect({ key, kind: typeof messagesUg[key] }).toEqual({ key, kind: "string" });
    for (const key of methods)
      expect({ key, kind: typeof messagesUg[key] }).toEqual({ key, kind: "function" });
  });

  it("read every catalogue key except exactly the unread ones", () => {
    const { properties, methods } = accessorNames();
    const read = new Set([...properties, ...methods]);
    const unread = Object.keys(messagesUg).filter((key) => !read.has(key));
    expect(unread.sort()).toEqual([...UNREAD_KEYS].sort());
  });
});
