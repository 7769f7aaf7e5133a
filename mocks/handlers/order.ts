import { standInState } from "../db";
import { addressLine } from "../fixtures/address";
import {
  customerCouponById,
  USING_COUPON,
  usableCouponsAt,
  userCouponJson,
} from "../fixtures/customer_coupons";
import { joinOrOpenTeam } from "../fixtures/group_order";
import { type Bilingual, demoArea, pick, shopDistanceKm } from "../fixtures/home_world";
import { currentFoodPrice, menuState } from "../fixtures/restaurants/menu_model";
import {
  couponsJson,
  deliveryStepsJson,
  menuFoodById,
  shopById,
} from "../fixtures/restaurants/menu_replies";
import { chinaText, DEMO_SHOP_HOURS, shopHoursAt } from "../fixtures/shop_hours";
import { specialBlockDeliveryFee } from "../fixtures/special";
import { apiRoute, hasToken, ok, readBody, refuse, serviceRoute } from "../stand_in";
import { savedAddresses } from "./address";
import { formLines, linesFen } from "./order_lines";

/*
 * Order submission over the demo world: the delivery-time slots of every demo shop, order
 * creation (idempotent per key) with its asynchronous query, the pay-result query,
 * the cash check and payment, and the live-activity registration. Orders live for the session.
 */

/** The shop without a default address (the customer must pick one). */
export const NO_DEFAULT_ADDRESS_SHOP_ID = 104;
/** The shop that asks self-pickup customers to confirm, with texts in both languages. */
export const SELF_TAKE_CONFIRM_SHOP_ID = 101;
/** The shop whose orders may be paid in cash. */
export const CASH_SHOP_ID = 102;

const ASAP_MINUTES = 35;
/** Today's second and third half-hour slots are fully booked. */
const FULL_SLOT_INDEXES = new Set([1, 2]);

const TEXTS = {
  now: { ug: "ھازىرلا", zh: "立即送达" },
  today: { ug: "بۈگۈن", zh: "今天" },
  tomorrow: { ug: "ئەتە", zh: "明天" },
  selfTakeTitle: { ug: "ئۆزى ئېلىۋېلىش", zh: "到店自取" },
  selfTakeMsg: {
    ug: "<p>بۇ زاكازنى <b>ئاشخانىغا بېرىپ</b> ئۆزىڭىز ئېلىۋالىسىز. جەزملەشتۈرەمسىز؟</p>",
    zh: "<p>该订单需要您<b>到店自取</b>，是否确认？</p>",
  },
  selfTakeOk: { ug: "جەزملەشتۈرۈش", zh: "确认自取" },
  selfTakeCancel: { ug: "ئويلىنىپ باقاي", zh: "再想想" },
  unknownShop: { ug: "ئاشخانا تېپىلمىدى", zh: "餐厅不存在" },
  emptyCart: { ug: "سېۋەت قۇرۇق", zh: "购物车为空" },
  belowMinimum: { ug: "تۆۋەن چەك ¥%min، يەنە ¥%short كەم", zh: "¥%min起送，还差¥%short" },
  unknownOrder: { ug: "زاكاز تېپىلمىدى", zh: "订单不存在" },
  repriced: {
    ug: "تاماق باھاسى ئۆزگەردى، سېۋەتنى يېڭىلاپ قايتا تاپشۇرۇڭ",
    zh: "菜品价格已变动，请刷新购物车后重新提交",
  },
  wrongAmount: {
    ug: "زاكاز سوممىسى توغرا ئەمەس، قايتا سىناڭ",
    zh: "订单金额有误，请重试",
  },
} satisfies Record<string, Bilingual>;

/** A coupon an order was priced with, as its detail names it. */
export interface StandInCoupon {
  readonly name: Bilingual;
  /** Yuan. */
  readonly price: number;
}

/** The customer's coupon a created order's form names, if any. */
export function formCoupon(form: Readonly<Record<string, string>>): StandInCoupon | null {
  const used = customerCouponById(form.coupon_id);
  return used == null ? null : { name: used.name, price: used.price };
}

/** How long after its creation the server has made an order: less than the app's two-second check. */
export const ORDER_MADE_AFTER_MS = 1500;

export interface StandInOrder {
  readonly tempOrderId: string;
  readonly orderId: number;
  readonly restaurantId: number;
  readonly form: Readonly<Record<string, string>>;
  /**
   * Queries answered so far: the first says "creating" (1), later ones "created" (5); so does any
   * query that comes once the order has had a moment (see `ORDER_MADE_AFTER_MS`).
   */
  queries: number;
  /** When the creation was answered (ms since the epoch); absent for the demo's own orders. */
  createdAt?: number;
  /** 0 unpaid, 1 paid, 2 failed. */
  payState: number;
  /** 1 new, 2 paid. */
  state: number;
  /** Its creation fails: the second query answers state 2. */
  isFailing?: boolean;
  /** The group-order team the order joined or opened. */
  groupTeamId?: string;
  /** The coupon a demo order was priced with. */
  readonly coupon?: StandInCoupon;
}

/**
 * The unpaid demo orders: one to pay by WeChat, one of the cash shop. Their lines are charged at
 * the menu's prices (the pilaf under its offer), with a box per unit and the delivery fee; the
 * first takes the customer's no-threshold ¥3.5 coupon off its ¥40.
 */
export const DEMO_UNPAID_ORDER = {
  orderId: 870_001,
  restaurantId: 101,
  payPrice: "36.5",
  /** [food id, count] */
  foods: [
    [10_101, 1],
    [10_110, 2],
  ],
  price: "34",
  lunchBoxFee: "3",
  coupon: { name: { ug: "شەرتسىز ئېتىبار", zh: "无门槛红包" }, price: 3.5 },
} as const;
export const DEMO_CASH_ORDER = {
  orderId: 870_002,
  restaurantId: CASH_SHOP_ID,
  payPrice: "28",
  foods: [[10_202, 5]],
  price: "20",
  lunchBoxFee: "5",
  coupon: undefined,
} as const;

const DEMO_SHIPMENT = "3";

function demoOrder(demo: typeof DEMO_UNPAID_ORDER | typeof DEMO_CASH_ORDER): StandInOrder {
  const lines = demo.foods.flatMap(([id, count], i) => [
    [`foods[${i}][id]`, String(id)],
    [`foods[${i}][count]`, String(count)],
  ]);
  return {
    tempOrderId: `D${demo.orderId}`,
    orderId: demo.orderId,
    restaurantId: demo.restaurantId,
    form: {
      restaurant_id: String(demo.restaurantId),
      delivery_type: "1",
      price: demo.price,
      lunch_box_fee: demo.lunchBoxFee,
      shipment: DEMO_SHIPMENT,
      pay_price: demo.payPrice,
      original_price: demo.payPrice,
      // Its lines as the order history and the pay-for-me card show them.
      ...Object.fromEntries(lines),
    },
    queries: 2,
    payState: 0,
    state: 1,
    ...(demo.coupon == null ? {} : { coupon: demo.coupon }),
  };
}

const session = standInState("order", () => ({
  orders: [demoOrder(DEMO_UNPAID_ORDER), demoOrder(DEMO_CASH_ORDER)],
  /** A retried creation's key, to the order it made (by id: a saved copy cannot share it). */
  byKey: new Map<string, number>(),
  takeTimeForms: [] as Array<Record<string, string>>,
  createForms: [] as Array<Record<string, string>>,
  payRequests: [] as Array<Record<string, string>>,
  isNextCreationFailing: false,
  nextTemp: 1,
  nextOrderId: 880_001,
}));

function langOf(params: { lang?: string | readonly string[] }): string {
  return params.lang === "zh" ? "zh" : "ug";
}

const pad = (n: number) => String(n).padStart(2, "0");

/**
 * The first booking slot of the China day `midnightMs` that a kitchen can make, as minutes of that
 * day: the first half hour at or after the later of now and its opening, plus the soonest
 * delivery's lead and a quarter of an hour. Every list of booking times starts here.
 */
export function firstSlotMinutes(nowMs: number, midnightMs: number): number {
  // To the minute, as the soonest delivery is promised.
  const nowMinutes = Math.floor((nowMs - midnightMs) / 60_000);
  const from = Math.max(nowMinutes, DEMO_SHOP_HOURS.openMinutes);
  return Math.ceil((from + ASAP_MINUTES + 15) / 30) * 30;
}

const hhmm = (minutes: number) => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;

/**
 * While the shops are open: as soon as possible, today's half-hours to closing (two of them
 * full), then tomorrow's. Each day's bookings begin where a kitchen can make them
 * (`firstSlotMinutes`), so at night today's and tomorrow's first slot is 11:00, as at 09:59.
 */
export function slotsJson(nowMs: number, lang: string) {
  const { closeMinutes } = DEMO_SHOP_HOURS;
  const { isOpen, midnightMs: midnight, minutesNow } = shopHoursAt(nowMs);
  const slots: Record<string, unknown>[] = [];
  const asapAt = nowMs + ASAP_MINUTES * 60_000;
  if (isOpen && minutesNow + ASAP_MINUTES <= closeMinutes) {
    slots.push({
      time: pick(TEXTS.now, lang),
      is_real_time: 1,
      date_time: `${chinaText(asapAt).slice(0, 16)}:00`,
      real_booking_time: chinaText(asapAt).slice(11, 16),
      state: 1,
      is_today: true,
      booking_day: pick(TEXTS.today, lang),
    });
  }
  const firstToday = firstSlotMinutes(nowMs, midnight);
  let index = 0;
  for (let m = firstToday; m <= closeMinutes; m += 30, index += 1) {
    slots.push({
      time: hhmm(m),
      is_real_time: 0,
      date_time: chinaText(midnight + m * 60_000),
      state: FULL_SLOT_INDEXES.has(index) ? 0 : 1,
      is_today: true,
      booking_day: pick(TEXTS.today, lang),
    });
  }
  const tomorrow = midnight + 86_400_000;
  for (let m = firstSlotMinutes(nowMs, tomorrow); m <= closeMinutes; m += 30) {
    slots.push({
      time: hhmm(m),
      is_real_time: 0,
      date_time: chinaText(tomorrow + m * 60_000),
      state: 1,
      is_today: false,
      booking_day: pick(TEXTS.tomorrow, lang),
    });
  }
  return slots;
}

function defaultAddressJson(buildingId: number, lang: string) {
  const saved = savedAddresses().filter((a) => a.building?.areaId === demoArea.id);
  const chosen = saved.find((a) => a.row.buildingId === buildingId) ?? saved[0];
  if (chosen == null) return null;
  const { row, building } = chosen;
  return {
    id: row.id,
    address_id: row.id,
    building_id: row.buildingId,
    address: addressLine(row, lang),
    tel: row.tel,
    name: row.name,
    building_name: building ? pick(building.name, lang) : "",
    distance: 850,
    show_distance_warn: false,
  };
}

export function takeTimeJson(
  form: Readonly<Record<string, string>>,
  lang: string,
  isSignedIn: boolean,
  nowMs = Date.now(),
) {
  const shop = shopById(Number(form.restaurant_id));
  if (shop == null) return null;
  const buildingId = Number(form.building_id);
  const isServed =
    [12, 15].includes(buildingId) ||
    savedAddresses().some(
      (a) => a.row.buildingId === buildingId && a.building?.areaId === demoArea.id,
    );
  const hasAddress = isSignedIn && shop.id !== NO_DEFAULT_ADDRESS_SHOP_ID;
  const isConfirmShop = shop.id === SELF_TAKE_CONFIRM_SHOP_ID;
  // A group order is delivered free; a special-price one as its block says.
  const isGroup = Number(form.group_order_food_item_id ?? 0) > 0;
  const blockFee = isGroup ? null : specialBlockDeliveryFee(Number(form.special_id ?? 0));
  return {
    address: hasAddress ? defaultAddressJson(buildingId, lang) : null,
    cst: slotsJson(nowMs, lang),
    now_date_time: chinaText(nowMs),
    can_order: true,
    shipment_info: {
      can_velkora_take: isServed ? shop.canVelkoraTake : 0,
      can_self_take: shop.canSelfTake,
      area_id: demoArea.id,
      distribution: {
        shipment: isGroup ? 0 : (blockFee ?? shop.distribution.shipment),
        param: isGroup ? 0 : (blockFee ?? shop.distribution.param),
        // Metres here; the shop's own figure is in kilometres.
        distance: Math.round(shopDistanceKm(buildingId, shop) * 1000),
      },
      shipment_step_type: shop.stepType,
      ...(blockFee == null ? deliveryStepsJson(shop) : { shipment_step: null, shipment_steps: [] }),
    },
    coupon: isSignedIn
      ? {
          list: usableCouponsAt().map((c) => userCouponJson(c, lang, 1)),
          using: [userCouponJson(USING_COUPON, lang, 2)],
          total: usableCouponsAt().length,
          page: 1,
          limit: 999,
        }
      : null,
    target_coupon: couponsJson(shop, lang),
    self_take_confirm: isConfirmShop ? 1 : 0,
    self_take_msg: isConfirmShop
      ? {
          title: pick(TEXTS.selfTakeTitle, lang),
          msg: pick(TEXTS.selfTakeMsg, lang),
          btn: pick(TEXTS.selfTakeOk, lang),
          close_btn: pick(TEXTS.selfTakeCancel, lang),
        }
      : null,
  };
}

function asStrings(body: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)]));
}

function orderByTemp(id: string | null): StandInOrder | undefined {
  return session.orders.find((o) => o.tempOrderId === id);
}

/** An unpaid order of the demo history, as the payment paths need it. */
export interface HistoryPayable {
  readonly restaurantId: number;
  readonly payPrice: number;
}

let historyPayable: (orderId: number) => HistoryPayable | null = () => null;

/** The order history tells which of its own orders can still be paid (set once at load). */
export function registerHistoryPayable(lookup: (orderId: number) => HistoryPayable | null): void {
  historyPayable = lookup;
}

function orderById(id: string | null): StandInOrder | undefined {
  const known = session.orders.find((o) => String(o.orderId) === id);
  if (known != null || id == null || !/^\d+$/.test(id)) return known;
  // An unpaid order of the history joins the payment paths when first asked for.
  const payable = historyPayable(Number(id));
  if (payable == null) return undefined;
  const price = String(payable.payPrice);
  const order: StandInOrder = {
    tempOrderId: `H${id}`,
    orderId: Number(id),
    restaurantId: payable.restaurantId,
    form: { restaurant_id: String(payable.restaurantId), pay_price: price, original_price: price },
    queries: 2,
    payState: 0,
    state: 1,
  };
  session.orders.push(order);
  return order;
}

/** For tests and the browser's `window.__standIn`. */
export const orderControl = {
  takeTimeForms: () => session.takeTimeForms.map((f) => ({ ...f })),
  createForms: () => session.createForms.map((f) => ({ ...f })),
  orders: () => session.orders.map((o) => ({ ...o })),
  /** Changes a menu price from now on (yuan). */
  setFoodPrice(foodId: number, yuan: number): void {
    menuState.foodPriceOverrides.set(foodId, yuan);
  },
  /** Takes a food off (or back onto) the menu answers. */
  setFoodOffMenu(foodId: number, isOff: boolean): void {
    if (isOff) menuState.foodsOffMenu.add(foodId);
    else menuState.foodsOffMenu.delete(foodId);
  },
  setPayState(orderId: number, payState: number): void {
    const order = session.orders.find((o) => o.orderId === orderId);
    if (order == null) return;
    order.payState = payState;
    // A friend's payment pays the order, as the cashier's does.
    if (payState === 1 && order.state === 1) order.state = 2;
  },
  /** The next order created fails on the server (its query answers state 2). */
  failNextCreation(): void {
    session.isNextCreationFailing = true;
  },
  /** Forms of the cash payments asked for, in order. */
  payRequests: () => session.payRequests.map((f) => ({ ...f })),
};

const toFen = (yuan: number) => Math.round(yuan * 100);

const yuanText = (fen: number) => String(Number((fen / 100).toFixed(2)));

/**
 * The refusal's words for a form whose foods cost less than the shop's start fee, as the shop's
 * own bar refuses the cart; group and special-price orders are let below it. Null when it passes.
 */
export function belowMinimumMessage(form: Readonly<Record<string, unknown>>, lang: string) {
  const isGroup = Number(form.group_order_food_item_id ?? 0) > 0;
  const isSpecial = Number(form.special_id ?? 0) > 0;
  if (isGroup || isSpecial) return null;
  const shop = shopById(Number(form.restaurant_id));
  if (shop == null) return null;
  const minFen = toFen(shop.distribution.startFee);
  const foodsFen = toFen(Number(form.price) || 0);
  if (foodsFen >= minFen) return null;
  return pick(TEXTS.belowMinimum, lang)
    .replace("%min", yuanText(minFen))
    .replace("%short", yuanText(minFen - foodsFen));
}

/**
 * What the server would charge for the form, in fen: the foods' subtotal, the box fee and the
 * delivery fee (delivery only), less the full reduction and the coupons, at least one fen.
 */
function expectedPayFen(form: Readonly<Record<string, string>>): number {
  const fen = (key: string) => toFen(Number(form[key] ?? 0) || 0);
  let coupons = formShopCouponsFen(form);
  const platform = customerCouponById(form.coupon_id);
  if (platform) coupons += toFen(platform.price);
  const shipment = form.delivery_type === "1" ? fen("shipment") : 0;
  const beforeCoupons = fen("price") + fen("lunch_box_fee") + shipment - fen("reduction_fee");
  return Math.max(1, beforeCoupons - Math.min(coupons, fen("price")));
}

/** The shop's coupons the form says the cart used, in fen (as the form sends them). */
export function formShopCouponsFen(form: Readonly<Record<string, string>>): number {
  let fen = 0;
  for (const [key, value] of Object.entries(form)) {
    if (/^target_coupons\[\d+\]\[price\]$/.test(key)) fen += Number(value) || 0;
  }
  return fen;
}

/** A food whose price changed since the app was last sent the menu. */
function hasRepricedFood(form: Readonly<Record<string, string>>): boolean {
  return Object.entries(form).some(([key, value]) => {
    if (!/^foods\[\d+\]\[id\]$/.test(key)) return false;
    const found = menuFoodById(Number(value));
    const served = menuState.servedFoodPrices.get(Number(value));
    return found != null && served != null && served !== currentFoodPrice(found.food);
  });
}

export const handlers = [
  apiRoute("post", "/v1/order/take-time-list", async ({ request, params }) => {
    const lang = langOf(params);
    const form = asStrings(await readBody(request));
    session.takeTimeForms.push(form);
    const data = takeTimeJson(form, lang, hasToken(request));
    if (data == null) return refuse(404, pick(TEXTS.unknownShop, lang));
    return ok(data, { lang });
  }),

  apiRoute("post", "/v1/order/create-async", async ({ request, params }) => {
    const lang = langOf(params);
    if (!hasToken(request)) return refuse(401, "token required");
    const form = asStrings(await readBody(request));
    session.createForms.push({ ...form });
    const shop = shopById(Number(form.restaurant_id));
    if (shop == null) return refuse(404, pick(TEXTS.unknownShop, lang));
    if (!Object.keys(form).some((k) => /^foods\[0\]/.test(k))) {
      return refuse(422, pick(TEXTS.emptyCart, lang));
    }
    const belowMinimum = belowMinimumMessage(form, lang);
    if (belowMinimum != null) return refuse(422, belowMinimum);
    if (hasRepricedFood(form)) return refuse(422, pick(TEXTS.repriced, lang));
    // The server prices the lines itself: a form whose food total is not what its lines cost
    // (a special or group line at the menu's price, say) is refused, never made up for.
    if (
      toFen(Number(form.price)) !== Math.max(1, linesFen(formLines(form))) ||
      toFen(Number(form.pay_price)) !== expectedPayFen(form)
    ) {
      return refuse(422, pick(TEXTS.wrongAmount, lang));
    }
    // A retried request (same key) gets the first call's order back; nothing else matches, so a
    // second creation for one submission shows as a second order.
    const header = request.headers.get("Idempotency-Key");
    const key = header == null || header === "" ? null : header;
    const knownId = key == null ? undefined : session.byKey.get(key);
    const known = session.orders.find((o) => o.orderId === knownId);
    if (known != null) return ok({ temp_order_id: known.tempOrderId }, { lang });
    const order: StandInOrder = {
      tempOrderId: `T${String(session.nextTemp++).padStart(6, "0")}`,
      orderId: session.nextOrderId++,
      restaurantId: shop.id,
      form,
      queries: 0,
      createdAt: Date.now(),
      payState: 0,
      state: 1,
      isFailing: session.isNextCreationFailing,
    };
    session.isNextCreationFailing = false;
    // One order per member: the customer joins the asked team, or opens one of the food.
    const groupFoodId = Number(form.group_order_food_item_id ?? 0);
    if (groupFoodId > 0) {
      const teamId = joinOrOpenTeam(
        groupFoodId,
        form.group_order_team_id ?? null,
        Number(form.building_id ?? 0),
      );
      if (teamId != null) order.groupTeamId = teamId;
    }
    session.orders.push(order);
    if (key != null) session.byKey.set(key, order.orderId);
    return ok({ temp_order_id: order.tempOrderId }, { lang });
  }),

  apiRoute("get", "/v1/order/query-async", ({ request, params }) => {
    const lang = langOf(params);
    const order = orderByTemp(new URL(request.url).searchParams.get("temp_order_id"));
    if (order == null) return refuse(404, pick(TEXTS.unknownOrder, lang));
    order.queries += 1;
    // The server makes the order a moment after it was asked for, whoever asks and how often: a
    // check that arrives late (a slow network) finds it made, as a check two seconds on does.
    const isCreated =
      order.queries > 1 ||
      (order.createdAt != null && Date.now() - order.createdAt >= ORDER_MADE_AFTER_MS);
    if (isCreated && order.isFailing) return ok({ order_id: null, state: 2 }, { lang });
    return ok(
      {
        order_id: isCreated ? order.orderId : null,
        state: isCreated ? 5 : 1,
        paytype: [
          { id: 1, name: pick({ ug: "ئۈندىدار", zh: "微信支付" }, lang), type: 1 },
          ...(order.restaurantId === CASH_SHOP_ID
            ? [{ id: 2, name: pick({ ug: "نەق پۇل", zh: "现金支付" }, lang), type: 2 }]
            : []),
        ],
      },
      { lang },
    );
  }),

  apiRoute("get", "/v1/order/query", ({ request, params }) => {
    const lang = langOf(params);
    const order = orderById(new URL(request.url).searchParams.get("order_id"));
    if (order == null) return refuse(404, pick(TEXTS.unknownOrder, lang));
    return ok({ pay_state: order.payState }, { lang });
  }),

  apiRoute("get", "/v1/payment/can-cash-pay", ({ request, params }) => {
    const lang = langOf(params);
    const order = orderById(new URL(request.url).searchParams.get("order_id"));
    if (order == null) return refuse(404, pick(TEXTS.unknownOrder, lang));
    return ok({ can_cash_pay: order.restaurantId === CASH_SHOP_ID }, { lang });
  }),

  apiRoute("post", "/v1/payment/pay", async ({ request, params }) => {
    const lang = langOf(params);
    const body = asStrings(await readBody(request));
    session.payRequests.push(body);
    const order = orderById(body.order_id ?? null);
    if (order == null) return refuse(404, pick(TEXTS.unknownOrder, lang));
    // Paying a paid order again charges nothing more.
    if (order.state === 1) {
      order.state = 2;
      order.payState = 1;
    }
    return ok({ order_id: order.orderId, state: order.state }, { lang });
  }),

  // The stand-in's WeChat cashier: what the order costs, and the customer's choice.
  serviceRoute("get", "/__stand-in/wechat-pay", ({ request }) => {
    const order = orderById(new URL(request.url).searchParams.get("order_id"));
    if (order == null) return refuse(404, pick(TEXTS.unknownOrder, "zh"));
    return ok({
      order_id: order.orderId,
      amount: order.form.pay_price ?? "",
      pay_state: order.payState,
    });
  }),

  serviceRoute("post", "/__stand-in/wechat-pay", async ({ request }) => {
    const body = asStrings(await readBody(request));
    const order = orderById(body.order_id ?? null);
    if (order == null) return refuse(404, pick(TEXTS.unknownOrder, "zh"));
    if (order.state === 1 && body.outcome === "pay") {
      order.state = 2;
      order.payState = 1;
    } else if (order.state === 1 && body.outcome === "fail") {
      order.payState = 2;
    }
    return ok({ order_id: order.orderId, pay_state: order.payState });
  }),

  apiRoute("post", "/smart/v2/order/register-live-activity", async ({ request, params }) => {
    const lang = langOf(params);
    const body = asStrings(await readBody(request));
    const order = orderById(body.order_id ?? null);
    if (order == null) return refuse(404, pick(TEXTS.unknownOrder, lang));
    const firstFood = menuFoodById(Number(order.form["foods[0][id]"]));
    return ok(
      {
        food_image: firstFood?.food.image ?? null,
        order_id: order.orderId,
        order_state: order.state,
        live_activity_id: body.live_activity_id ?? "",
        title: firstFood ? pick(firstFood.shop.name, lang) : "",
        subtitle: pick({ ug: "زاكاز قوبۇل قىلىندى", zh: "订单已提交" }, lang),
        amount: order.form.pay_price ?? "0",
        expired_time: 7200,
      },
      { lang },
    );
  }),
];

/** The price the stand-in would charge for a food now, for the creation checks that follow. */
export function standInFoodPrice(foodId: number): number | null {
  const found = menuFoodById(foodId);
  return found == null ? null : currentFoodPrice(found.food);
}
