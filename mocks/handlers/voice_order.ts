/*
 * Answers the assistant's history, chat, modify-card and notify-paid routes, each behind a bearer
 * token check. A chat goes to answerFor, which tries a tapped card action or typed summary words
 * first, then keywords, then dish names, and gives a reply with an optional card. The exchange is
 * stored in `session.added`, which history appends to the demo conversation and notify-paid
 * rewrites to mark a card as paid. Saved addresses and delivery slots are read anew for each
 * answer that needs them, so cards follow their current state.
 */
import { standInState } from "../db";
import { addressBuildingById, addressLine, areaRowById } from "../fixtures/address";
import { demoArea, pick, restaurantById } from "../fixtures/home_world";
import { F } from "../fixtures/restaurants/demo_shop";
import { foodSpecJson } from "../fixtures/restaurants/menu_model";
import { menuFoodById, shopById } from "../fixtures/restaurants/menu_replies";
import { chinaText } from "../fixtures/shop_hours";
import {
  cardFoodJson,
  proposedSummaryCard,
  restaurantGroupJson,
  type SummaryAddressJson,
  summaryItemJson,
  voiceGuides,
  voiceHistoryFixture,
} from "../fixtures/voice_order";
import { apiRoute, ok, readBody, refuse } from "../stand_in";
import { standInNow } from "../stand_in_clock";
import { savedAddresses } from "./address";
import { slotsJson } from "./order";

/*
 * The order assistant on the service base: "/<lang>/ai/order/...". Its history is the demo
 * conversation; a chat answer depends on the words: a dish of shop 101, two dishes, "nearby",
 * a time, an address or urging.
 */

const PAGE = 20;

/**
 * State shared by the four routes and the test accessors. `nextId` grows by two per chat, one id
 * for the customer's message and one for the answer.
 */
const session = standInState("voiceOrder", () => ({
  nextId: 2001,
  chatBodies: [] as Array<Record<string, unknown>>,
  /** Messages of this session's chats, kept after the demo history (stored in Chinese). */
  added: [] as Array<Record<string, unknown>>,
  modifyBodies: [] as Array<Record<string, unknown>>,
  paidBodies: [] as Array<Record<string, unknown>>,
}));

/** The order snapshots (modify-card) and paid notices sent this session, for tests. */
export const voiceOrderRecords = {
  // Each body is copied one level deep, so a test that sets a top-level field does not alter the
  // session; nested objects are still shared.
  modifyCards: () => session.modifyBodies.map((b) => ({ ...b })),
  notifyPaid: () => session.paidBodies.map((b) => ({ ...b })),
};

/** What the app sent to the chat path this session, for tests. */
export function voiceChatBodies(): Array<Record<string, unknown>> {
  // This is the session's own array, not a copy: it grows with later chats, and a change made to
  // it stays.
  return session.chatBodies;
}

/**
 * Needs the word "Bearer" in this exact case, then whitespace and at least one more character; a
 * missing header fails.
 */
function hasToken(request: Request): boolean {
  return /^Bearer\s+\S+/.test(request.headers.get("Authorization") ?? "");
}

/**
 * Anything but "zh" becomes "ug", including a missing parameter or one that is an array.
 */
function langOf(params: { lang?: string | readonly string[] }): string {
  return params.lang === "zh" ? "zh" : "ug";
}

const TEXTS = {
  foodReply: { ug: "ئاشخانىدىن تۆۋەندىكى تاماقلارنى تاپتىم:", zh: "为你在店铺找到以下美食：" },
  multiReply: { ug: "بۇ تاماقلارنىڭ ھەممىسى بار ئاشخانىلار:", zh: "这些餐厅有你要的菜：" },
  nearbyReply: { ug: "ئەتراپىڭىزدىكى ئاشخانىلار:", zh: "你附近的餐厅：" },
  timeReply: { ug: "قايسى ۋاقىتتا يەتكۈزۈپ بېرەي؟", zh: "想什么时候送达？" },
  addressReply: { ug: "قايسى ئادرېسقا يەتكۈزەي؟", zh: "送到哪个地址？" },
  noAddressReply: { ug: "ئاۋۋال بىر ئادرېس قوشۇڭ.", zh: "请先添加一个收货地址。" },
  plainReply: {
    ug: "چۈشەندىم. تاماق ئىسمىنى دېسىڭىز ئىزدەپ بېرەي.",
    zh: "明白了。告诉我菜名，我来帮你找。",
  },
  urgeMessage: { ug: "ئاشخانىغا ئۇقتۇرۇلدى", zh: "已通知商家" },
  now: { ug: "ھازىرلا", zh: "立即送达" },
} as const;

/**
 * Matches names in both languages whatever the request's language is. The ids come in menu order,
 * not in the order spoken, and a dish whose name is part of a longer dish name in the message is
 * found as well.
 */
function dishesIn(message: string): number[] {
  const foods = shopById(101)?.foods ?? [];
  return foods
    .filter((f) => message.includes(f.name.zh) || message.includes(f.name.ug))
    .map((f) => f.id);
}

/**
 * The address the assistant works with: the newest one the customer saved in the building the
 * app named; null when none is saved there (another building's is never taken for it).
 */
function addressIn(buildingId: number, lang: string): SummaryAddressJson | null {
  // find stops at the first match, so "newest" rests on the order in which savedAddresses gives
  // its rows.
  const saved = savedAddresses().find((a) => a.row.buildingId === buildingId);
  if (saved == null) return null;
  const { row, building } = saved;
  const areaId = building?.areaId ?? demoArea.id;
  return {
    address_id: row.id,
    building_id: row.buildingId,
    area_id: areaId,
    city_id: areaRowById(areaId)?.cityId ?? demoArea.cityId,
    address_username: row.name,
    address_phone: row.tel,
    address_text: `${building ? pick(building.name, lang) : ""} ${addressLine(row, lang)}`.trim(),
  };
}

/** The building a chat names: the card action's own, else the request's (0 when none). */
function chatBuildingId(body: Record<string, unknown>, action: Record<string, unknown> | null) {
  // `||` passes over 0 and NaN as well as missing values: an action with building_id "" and a body
  // with 7 give 7.
  return Number(action?.building_id) || Number(body.building_id) || 0;
}

/**
 * The selection sent with each chat answer. Without a saved address it carries just the
 * building_id, and with building 0 it has no address fields at all.
 */
function selectionJson(lang: string, buildingId: number) {
  const address = addressIn(buildingId, lang);
  return {
    phase: "select_food",
    user_id: 10086,
    restaurant_id: 101,
    restaurant_name: pick(restaurantById(101)?.name ?? { ug: "", zh: "" }, lang),
    ...(address ?? (buildingId > 0 ? { building_id: buildingId } : {})),
    items: [],
  };
}

/**
 * No address saved in the building: the building itself to add one at (a select-address card),
 * or, for a building the demo world does not know, the plain add-address card.
 */
function askForAddressCard(buildingId: number, lang: string) {
  // An unknown building cannot be described on a card, so the customer is asked for an address
  // without one; 0, for a chat that names no building, goes through the same lookup.
  const building = addressBuildingById(buildingId);
  if (building == null) {
    return {
      type: "add_address",
      disable: false,
      data: { message: pick(TEXTS.noAddressReply, lang) },
    };
  }
  const area = areaRowById(building.areaId);
  return {
    type: "select_address",
    disable: false,
    data: {
      buildings: [
        {
          id: building.id,
          building_id: building.id,
          building_name: pick(building.name, lang),
          building_name_zh: building.name.zh,
          area_id: building.areaId,
          area_name: area ? pick(area.name, lang) : "",
          city_id: area?.cityId ?? demoArea.cityId,
          lat: building.lat,
          lng: building.lng,
        },
      ],
      message: pick(TEXTS.noAddressReply, lang),
    },
  };
}

/**
 * Offers every saved address, whichever building the chat named. Here a row's `id` is the address
 * id, while askForAddressCard puts the building's id in that field. answerFor reads the returned
 * `type` to pick the matching reply.
 */
function addressCardJson(lang: string) {
  const rows = savedAddresses();
  if (rows.length === 0) {
    return {
      type: "add_address",
      disable: false,
      data: { message: pick(TEXTS.noAddressReply, lang) },
    };
  }
  return {
    type: "select_address",
    disable: false,
    data: {
      buildings: rows.map(({ row, building }) => ({
        id: row.id,
        name: row.name,
        tel: row.tel,
        address: addressLine(row, lang),
        building_id: row.buildingId,
        building_name: building ? pick(building.name, lang) : "",
        building_name_zh: building?.name.zh ?? null,
        area_id: building?.areaId ?? null,
        lat: building?.lat ?? null,
        lng: building?.lng ?? null,
      })),
      message: "",
    },
  };
}

/**
 * Builds one restaurant's entry in a multi-dish match. The counts come from the arguments: one
 * food id and one missing keyword give match_count 1 of total_keywords 2.
 */
function matchJson(restaurantId: number, foodIds: number[], lang: string, missing: string[]) {
  const group = restaurantGroupJson(restaurantId, lang, foodIds);
  return {
    restaurant_id: String(group.restaurant_id),
    restaurant_name: group.restaurant_name,
    distance: group.distance,
    star_avg: group.star_avg,
    logo: group.logo,
    matched_foods: group.foods.map((food) => ({ food, keyword: food.name, quantity: 1 })),
    missing_keywords: missing,
    match_count: foodIds.length,
    total_keywords: foodIds.length + missing.length,
  };
}

const SUMMARY_TEXTS = {
  reply: {
    ug: "زاكازىڭىزنى تەييارلىدىم، جەزملەپ پۇل تۆلەڭ:",
    zh: "已为你准备好订单，确认后支付：",
  },
  confirm: { ug: "زاكازنى جەزملە", zh: "确认订单" },
  later: { ug: "كېيىنرەك", zh: "晚点送" },
  earlier: { ug: "بالدۇرراق", zh: "早点送" },
  noAddress: { ug: "ئاۋۋال زاكاز", zh: "先下单" },
  cash: { ug: "نەق پۇل", zh: "现金" },
  pilaf: { ug: "پولۇ", zh: "手抓饭" },
} as const;

/** A summary without an address, in the building the app named. */
function noAddress(buildingId: number): SummaryAddressJson {
  // An object with address_id 0 is not null, so summaryAnswer builds a summary with blank address
  // fields instead of asking for an address.
  return {
    address_id: 0,
    building_id: buildingId,
    area_id: addressBuildingById(buildingId)?.areaId ?? demoArea.id,
    city_id: demoArea.cityId,
    address_username: "",
    address_phone: "",
    address_text: "",
  };
}

/** The address a tap named, else the building's own; null when the building has none. */
function actionAddress(
  action: Record<string, unknown>,
  buildingId: number,
  lang: string,
): SummaryAddressJson | null {
  const id = Number(action.address_id);
  // Written as a negation so that NaN, from a missing or non-numeric address_id, takes this path
  // together with 0 and negative numbers.
  if (!(id > 0)) return addressIn(buildingId, lang);
  // The tapped address is taken from the action's own fields and not looked up among the saved
  // ones; missing ids fall back to the building and the demo area.
  return {
    address_id: id,
    building_id: Number(action.building_id) || buildingId,
    area_id: Number(action.area_id) || demoArea.id,
    city_id: Number(action.city_id) || demoArea.cityId,
    address_username: String(action.address_username ?? ""),
    address_phone: String(action.address_phone ?? ""),
    address_text: String(action.address_text ?? ""),
  };
}

type Answer = { reply: string; card?: unknown };

/**
 * The time every summary proposes: the first slot the shop's own slot list offers ("immediately"
 * by day; between closing and opening, the next opening's booking, as its date and time).
 */
export function proposedTime(nowMs: number, lang: string): string {
  // State 1 marks a slot that can be chosen. With none, the time is an empty string.
  const first = slotsJson(nowMs, lang).find((s) => s.state === 1);
  if (first == null) return "";
  // An immediate slot gives its label; a booking gives its first 16 characters, the length of
  // "YYYY-MM-DD HH:MM", which drops any seconds.
  return first.is_real_time === 1 ? String(first.time) : String(first.date_time).slice(0, 16);
}

/** A summary at the address, or the question for one when the building has none saved. */
function summaryAnswer(
  restaurantId: number,
  lang: string,
  at: { address: SummaryAddressJson | null; buildingId: number },
  items: readonly Record<string, unknown>[],
  scheduledTime: string = proposedTime(standInNow(), lang),
): Answer {
  // Without an address there is nothing to deliver to, so the items and time are left aside and
  // the answer asks for an address in that building.
  if (at.address == null) {
    return {
      reply: pick(TEXTS.noAddressReply, lang),
      card: askForAddressCard(at.buildingId, lang),
    };
  }
  return {
    reply: pick(SUMMARY_TEXTS.reply, lang),
    card: proposedSummaryCard(restaurantId, lang, at.address, items, scheduledTime),
  };
}

/** A food tap: the summary of that food, at the address the tap named (else the building's). */
function summaryForAction(
  action: Record<string, unknown>,
  lang: string,
  buildingId: number,
): Answer | null {
  const items = Array.isArray(action.items) ? (action.items as Record<string, unknown>[]) : [];
  const restaurantId = Number(action.restaurant_id);
  const found = menuFoodById(Number(items[0]?.food_id));
  // Just the first item of the tap is read, and its food must belong to the restaurant the tap
  // named. Null is no error: answerFor goes on to match the message's words.
  if (found == null || found.shop.id !== restaurantId) return null;
  // A missing, zero or non-numeric quantity becomes 1, and a negative one is raised to 1; "3"
  // gives 3.
  const quantity = Math.max(1, Number(items[0]?.quantity) || 1);
  // Options are built just for a food that has them; otherwise the summary line is made without a
  // spec.
  const spec = found.food.spec ? foodSpecJson(found.shop, found.food, lang) : undefined;
  return summaryAnswer(
    restaurantId,
    lang,
    { address: actionAddress(action, buildingId, lang), buildingId },
    [summaryItemJson(found.food, lang, quantity, spec)],
  );
}

/**
 * The times the time card offers: the shop's own slot list's, so it follows the shop's hours
 * ("immediately" only while it can still deliver today, then the next two free bookings; at
 * night the next opening's). A booking of another day says which.
 */
export function offeredTimes(nowMs: number, lang: string) {
  // Closed slots are dropped before counting, so a full booking does not use up one of the two
  // places. One immediate slot and five open bookings give three entries; no open slot gives an
  // empty list.
  const open = slotsJson(nowMs, lang).filter((s) => s.state === 1);
  const now = open.filter((s) => s.is_real_time === 1).slice(0, 1);
  const bookings = open.filter((s) => s.is_real_time === 0).slice(0, 2);
  return [
    ...now.map((s) => ({ label: String(s.time), is_real_time: true, datetime: "" })),
    ...bookings.map((s) => ({
      label: s.is_today === true ? String(s.time) : `${String(s.booking_day)} ${String(s.time)}`,
      is_real_time: false,
      datetime: String(s.date_time).slice(0, 16),
    })),
  ];
}

/** A date-time of today well before the soonest slot, as the assistant may misread one. */
function earlierThanSoonest(lang: string): string {
  const soonest = slotsJson(standInNow(), lang).find((s) => s.is_real_time === 1);
  const day = String(soonest?.date_time ?? chinaText(standInNow())).slice(0, 10);
  return `${day} 00:05`;
}

function laterClockTime(lang: string): string {
  // Takes the first open booking and skips the immediate slot; "12:00" stands when no booking is
  // open.
  const slot = slotsJson(standInNow(), lang).find((s) => s.is_real_time === 0 && s.state === 1);
  return String(slot?.time ?? "12:00");
}

/** The typed summaries: shop 101's noodles, samsa (at least 3) and flash-sale kebab, and more. */
function typedSummary(text: string, lang: string, buildingId: number): Answer | null {
  // Looks for the phrase in either language, so a Chinese phrase also works in a Uyghur session.
  const has = (key: keyof typeof SUMMARY_TEXTS) =>
    text.includes(SUMMARY_TEXTS[key].zh) || text.includes(SUMMARY_TEXTS[key].ug);
  const at = { address: addressIn(buildingId, lang), buildingId };
  const food = (id: number) => menuFoodById(id)?.food;
  // A function, so the items are built just for the branch that uses them. A food id absent from
  // the menu yields an empty array, which flatMap drops.
  const mixed = () =>
    [F.noodles, F.samsa, F.kebab].flatMap((id) => {
      const f = food(id);
      return f ? [summaryItemJson(f, lang, 1)] : [];
    });
  // The checks run from top to bottom and the first phrase found wins, so a message with both the
  // confirm and the cash phrase gets shop 101's summary.
  if (has("confirm")) return summaryAnswer(101, lang, at, mixed());
  if (has("later")) return summaryAnswer(101, lang, at, mixed(), laterClockTime(lang));
  if (has("earlier")) return summaryAnswer(101, lang, at, mixed(), earlierThanSoonest(lang));
  if (has("noAddress")) {
    // Replaces the building's saved address on purpose: the blank one keeps summaryAnswer from
    // asking, even when an address is saved.
    return summaryAnswer(101, lang, { address: noAddress(buildingId), buildingId }, mixed());
  }
  if (has("pilaf")) {
    // Two lines of one food with different options, as the assistant sends a mixed order.
    const found = menuFoodById(F.pilaf);
    const pilaf = found?.food;
    if (found == null || !pilaf?.spec) return null;
    const spec = foodSpecJson(found.shop, pilaf, lang);
    const first = summaryItemJson(pilaf, lang, 1, spec);
    // Overrides option_ids alone, so both lines keep the same food and quantity and differ by
    // their options.
    const second = { ...summaryItemJson(pilaf, lang, 1, spec), option_ids: ["101112", "101114"] };
    return summaryAnswer(101, lang, at, [first, second]);
  }
  if (has("cash")) {
    // Foods with a spec are passed over because the lines below are made without one; the first
    // two that remain are used.
    const foods = (shopById(102)?.foods ?? []).filter((f) => !f.spec).slice(0, 2);
    return summaryAnswer(
      102,
      lang,
      at,
      foods.map((f) => summaryItemJson(f, lang, 1)),
    );
  }
  return null;
}

function answerFor(
  message: string,
  lang: string,
  action: Record<string, unknown> | null,
  buildingId: number,
): Answer {
  const text = message.trim();
  // With a card action the typed summary phrases are not tried. When either path gives null, the
  // message's words decide below.
  const proposed = action
    ? summaryForAction(action, lang, buildingId)
    : typedSummary(text, lang, buildingId);
  if (proposed) return proposed;
  // From here on the order is urging, time, address, nearby, then dishes. A message with both "时间"
  // and "地址" therefore gets the time card.
  if (text.includes("催单") || text.includes("ئالدىرات")) {
    // The empty reply makes the chat route store a card message alone, with no assistant text
    // before it.
    return {
      reply: "",
      card: {
        type: "order_urge_result",
        disable: false,
        data: {
          success: true,
          responsible_type: "merchant",
          responsible_name: restaurantById(101)
            ? pick(restaurantById(101)?.name ?? { ug: "", zh: "" }, lang)
            : "",
          state_text: lang === "zh" ? "出餐中" : "تەييارلىنىۋاتىدۇ",
          booking_time: "12:40",
          message: pick(TEXTS.urgeMessage, lang),
          order_id: 860113,
        },
      },
    };
  }
  if (text.includes("时间") || text.includes("ۋاقىت")) {
    return {
      reply: pick(TEXTS.timeReply, lang),
      card: {
        type: "order_time",
        disable: false,
        data: {
          available_times: offeredTimes(standInNow(), lang),
          message: pick(TEXTS.timeReply, lang),
        },
      },
    };
  }
  if (text.includes("地址") || text.includes("ئادرېس")) {
    const card = addressCardJson(lang);
    // The card's type tells whether any address was saved, so the text and the card agree.
    return {
      reply: pick(card.type === "add_address" ? TEXTS.noAddressReply : TEXTS.addressReply, lang),
      card,
    };
  }
  if (text.includes("附近") || text.includes("ئەتراپ")) {
    return {
      reply: pick(TEXTS.nearbyReply, lang),
      card: {
        type: "food_list_grouped",
        disable: false,
        data: {
          groups: [101, 102, 103].map((id) => restaurantGroupJson(id, lang)),
          total: 3,
          message: "",
        },
      },
    };
  }
  // Reached when no keyword matched: two or more dishes give restaurant matches, one gives a food
  // list, and none gives the plain reply without a card.
  const dishes = dishesIn(text);
  if (dishes.length >= 2) {
    const first = shopById(102)?.foods[0];
    return {
      reply: pick(TEXTS.multiReply, lang),
      card: {
        type: "multi_food_match",
        disable: false,
        data: {
          full_matches: [matchJson(101, dishes, lang, [])],
          partial_matches: first
            ? [matchJson(102, [first.id], lang, [cardFoodJson(first, lang).name as string])]
            : [],
          message: "",
        },
      },
    };
  }
  if (dishes.length === 1) {
    const group = restaurantGroupJson(101, lang, dishes);
    return {
      reply: pick(TEXTS.foodReply, lang),
      card: { type: "food_list", disable: false, data: { ...group, total: 1, message: "" } },
    };
  }
  return { reply: pick(TEXTS.plainReply, lang) };
}

export const handlers = [
  apiRoute("get", "/ai/order/history", ({ request, params }) => {
    if (!hasToken(request)) return refuse(401, "token required");
    const lang = langOf(params);
    const url = new URL(request.url);
    // A missing, zero or non-numeric limit falls back to 20.
    const limit = Number(url.searchParams.get("limit") ?? PAGE) || PAGE;
    const before = url.searchParams.get("before_id");
    const all = [...voiceHistoryFixture(lang), ...session.added];
    // `before_id` is exclusive: the page ends just ahead of that message. An unknown id gives -1,
    // which the next line turns into 0, so the page is empty and has_more is false.
    const end = before == null ? all.length : all.findIndex((m) => String(m.msg_id) === before);
    const stop = Math.max(end, 0);
    // Counts back from the end, so pages hold the latest messages, oldest first: 25 messages with
    // a limit of 20 give indexes 5 to 24 and has_more true.
    const start = Math.max(0, stop - limit);
    return ok(
      {
        history: all.slice(start, stop),
        guides: voiceGuides.map((g) => pick(g, lang)),
        has_more: start > 0,
        session_id: "demo-session-1",
      },
      { lang },
    );
  }),
  apiRoute("post", "/ai/order/chat", async ({ request, params }) => {
    if (!hasToken(request)) return refuse(401, "token required");
    const lang = langOf(params);
    const body = await readBody(request);
    // Recorded before the body is interpreted, so tests see what was sent even when the message is
    // missing or not a string.
    session.chatBodies.push(body);
    const message = typeof body.message === "string" ? body.message : "";
    // The first chat uses 2001 for the customer and 2002 for the answer, and the next one starts
    // at 2003. The answer's id is used up even when it stores a single message.
    const userMsgId = session.nextId;
    const msgId = session.nextId + 1;
    session.nextId += 2;
    const action =
      typeof body.card_action === "object" && body.card_action !== null
        ? (body.card_action as Record<string, unknown>)
        : null;
    const buildingId = chatBuildingId(body, action);
    // Answered before the exchange is stored, since the answer depends on this message and the
    // saved data, not on the chat history.
    const answer = answerFor(message, lang, action, buildingId);
    const base = { session_id: "demo-session-1", created_at: chinaText(standInNow()) };
    session.added.push({ ...base, msg_id: userMsgId, role: "user", content: message });
    if (answer.reply !== "") {
      session.added.push({ ...base, msg_id: msgId, role: "assistant", content: answer.reply });
    }
    // The card is a history message of its own but shares msg_id with the reply text, so a lookup
    // by id must also check the role.
    if (answer.card)
      session.added.push({ ...base, msg_id: msgId, role: "card", card: answer.card });
    return ok(
      {
        reply: answer.reply,
        msg_id: msgId,
        user_msg_id: userMsgId,
        session_id: "demo-session-1",
        selection: selectionJson(lang, buildingId),
        ...(answer.card ? { card: answer.card } : {}),
      },
      { lang },
    );
  }),
  apiRoute("post", "/ai/order/modify-card", async ({ request }) => {
    if (!hasToken(request)) return refuse(401, "token required");
    session.modifyBodies.push(await readBody(request));
    return ok(null);
  }),
  apiRoute("post", "/ai/order/notify-paid", async ({ request }) => {
    if (!hasToken(request)) return refuse(401, "token required");
    const body = await readBody(request);
    session.paidBodies.push(body);
    // Later history shows the card as the paid order.
    const msgId = String(body.msg_id ?? "");
    // Builds new message and card objects instead of changing the stored ones, and touches this
    // session's messages alone, not the demo history. Ids are compared as strings, so 2002 and
    // "2002" match; the role test leaves out the reply text with the same id.
    session.added = session.added.map((m) => {
      if (String(m.msg_id) !== msgId || m.role !== "card") return m;
      const card = m.card as { data?: Record<string, unknown> } | undefined;
      // A card without data has no place for the paid state and stays as it was.
      if (card?.data == null) return m;
      return {
        ...m,
        card: { ...card, data: { ...card.data, paid_state: 1, order_id: String(body.order_id) } },
      };
    });
    return ok(null);
  }),
];
