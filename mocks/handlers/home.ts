/*
 * Builds the replies behind the home page: badges, feed, notices, configuration, terminal and
 * discount foods. Most of the content comes from fixtures, while the badge count also reads the
 * orders held by the order handlers, so it grows as orders are placed. The feed and notice replies
 * are each merged from two fixture parts, and on a shared key the later part wins.
 */
import { appSettings } from "@/core/config/app_settings";
import { discountFoodsJson, homeInfoJson, homeNoticeJson } from "../fixtures/home_feed";
import {
  homeDiscountBlock,
  startDialogsNotice,
  terminalJson,
} from "../fixtures/home_start_dialogs";
import { apiRoute, ok } from "../stand_in";
import { orderControl } from "./order";

/**
 * Stricter than the badge check below: another bearer token gets badges, yet counts as signed out
 * for the notices.
 */
function isSignedIn(request: Request): boolean {
  return /^Bearer stand-in-token-/.test(request.headers.get("Authorization") ?? "");
}

/**
 * The lowest order id counted as placed this session. Lower ids are skipped because the fixed 2 in
 * the badge count already covers the demo's open orders.
 */
const FIRST_PLACED_ORDER_ID = 880_001;

/**
 * The demo user's badges: two open orders (and any placed this session). No unread messages: the
 * chat pages show no conversation yet, so no badge counts one.
 */
function dotsJson(request: Request): Record<string, unknown> {
  if (!/^Bearer\s+\S+/.test(request.headers.get("Authorization") ?? "")) {
    return { has_dot: false, has_order_dot: false, order_dot_count: 0, un_read_messages_count: 0 };
  }
  // Counted by id alone, whatever the order's state: with three such orders the badge shows 2 + 3
  // = 5.
  const placed = orderControl.orders().filter((o) => o.orderId >= FIRST_PLACED_ORDER_ID).length;
  return {
    has_dot: true,
    has_order_dot: true,
    order_dot_count: 2 + placed,
    un_read_messages_count: 0,
  };
}

export const handlers = [
  apiRoute("get", "/v1/home/dots", ({ request }) => ok(dotsJson(request))),
  apiRoute("get", "/v1/home/home-info-new", ({ request, params }) => {
    const lang = String(params.lang);
    const query = new URL(request.url).searchParams;
    // A request without a page counts as the first. Later pages leave the discount block out, so
    // appending them does not repeat it.
    const isFirstPage = (query.get("page") ?? "1") === "1";
    return ok(
      {
        ...homeInfoJson(query, lang, appSettings.webHost),
        ...(isFirstPage ? homeDiscountBlock(lang) : {}),
      },
      { lang },
    );
  }),
  apiRoute("get", "/v1/home/home-notice", ({ request, params }) => {
    const query = new URL(request.url).searchParams;
    const lang = String(params.lang);
    return ok(
      {
        ...homeNoticeJson(query, isSignedIn(request)),
        ...startDialogsNotice(lang, appSettings.webHost),
      },
      { lang },
    );
  }),
  apiRoute("get", "/smart/v2/configs", () =>
    ok({
      // The server sends lists both as JSON texts and as arrays.
      intelligent_customer_service_area_list: "[3]",
      recommend_area_list: [],
      recommend_trigger_top: "1200",
    }),
  ),
  apiRoute("get", "/v1/terminal/show", () => ok(terminalJson(__APP_VERSION__))),
  apiRoute("get", "/smart/v2/preferential/discount-foods-v2", ({ request, params }) => {
    const lang = String(params.lang);
    return ok(discountFoodsJson(new URL(request.url).searchParams, lang), { lang });
  }),
];
