import { standInState } from "../db";
import { addressBuildingById, addressLine, demoAddresses } from "../fixtures/address";
import { orderGroupTeamJson, teamProgress } from "../fixtures/group_order";
import {
  type Bilingual,
  buildingById,
  DEFAULT_BUILDING_ID,
  demoArea,
  pick,
  restaurantById,
} from "../fixtures/home_world";
import {
  type DemoHistoryOrder,
  OLDER_ORDERS,
  STATE_TEXTS,
  TEAM_FAILED_REFUND,
  TEAM_FORMING_TEXT,
  TODAY_ORDERS,
} from "../fixtures/my_orders";
import { detailExtras, orderLineImage, REFUND_STEP_MINUTES } from "../fixtures/order_detail_extras";
import { comboItemsJson } from "../fixtures/restaurants/menu_model";
import { menuFoodById, shopById } from "../fixtures/restaurants/menu_replies";
import { apiRoute, ok, readBody, refuse } from "../stand_in";
import { standInNow, windStandInClock } from "../stand_in_clock";
import { savedAddresses } from "./address";
import {
  orderControl,
  registerHistoryPayable,
  type StandInCoupon,
  type StandInOrder,
} from "./order";
import {
  BOX_FEN_PER_UNIT,
  type Figures,
  orderFigures,
  reductionsJson,
  takenOffFen,
} from "./order_figures";
import { formLines, type LineOption, menuLines, type OrderLine } from "./order_lines";
import { chinaEpoch, orderWalk, STEP_MS, type Walk, type WalkRecord } from "./order_walk";

/*
 * The demo customer's order history: the fixtures' orders and those the create path made this
 * session, with the eight order-history paths. A clock moves paid orders and the live demo order
 * through their states; tests may wind it on.
 */

const CHINA_OFFSET_MS = 8 * 3600_000;
/** An order with no booked time of its own (a fixture's) is due this long after it was placed. */
const ASAP_MS = 35 * 60_000;
const URGE_PAUSE_MS = 10 * 60_000;
const SERVICE_PHONE = "400-800-1234";

interface HistoryOrder {
  readonly def: DemoHistoryOrder;
  readonly createdAt: number;
  /** When it started moving through 2..7 (paid or live); null when it does not move. */
  movingSince: number | null;
  /** Closed or cancelled: state 8 from then on. */
  isClosed: boolean;
  /** When it was closed or cancelled (absent from an older save: read as its placing). */
  closedAt?: number | null;
  isDeleted: boolean;
  hasUrged: boolean;
  urgeAvailableAt: number | null;
  agreeState: number;
  /** Evaluated: by the fixture or this session. */
  isCommented: boolean;
  /** The order's form: the session's own orders, and fixtures placed as the app places them. */
  readonly form?: Readonly<Record<string, string>>;
  /** The group-order team the order joined or opened. */
  readonly groupTeamId?: string;
  /** The coupon a demo order of the create path was priced with. */
  readonly coupon?: StandInCoupon;
}

const store = standInState("myOrder", () => {
  const at = standInNow();
  return {
    orders: new Map(
      [...TODAY_ORDERS, ...OLDER_ORDERS].map((def): [number, HistoryOrder] => [
        def.id,
        fromFixture(def, at),
      ]),
    ),
    listRequests: [] as Array<Record<string, string>>,
  };
});

const now = standInNow;

function fromFixture(def: DemoHistoryOrder, at: number): HistoryOrder {
  const createdAt = at - def.minutesAgo * 60_000;
  const urgedAt = def.urgedMinutesAgo == null ? null : at - def.urgedMinutesAgo * 60_000;
  return {
    def,
    createdAt,
    // The live order starts its walk when the session does.
    movingSince: def.isLive ? at : null,
    isClosed: false,
    isDeleted: false,
    hasUrged: urgedAt != null,
    urgeAvailableAt: urgedAt == null ? null : urgedAt + URGE_PAUSE_MS,
    agreeState: 1,
    isCommented: def.isCommented ?? false,
    form: def.form,
    groupTeamId: def.group?.teamId,
  };
}

/** The create path's orders join the history when first seen; paying them starts the clock. */
function syncCreated(): void {
  for (const made of orderControl.orders() as StandInOrder[]) {
    let order = store.orders.get(made.orderId);
    if (order == null) {
      order = {
        def: {
          id: made.orderId,
          restaurantId: made.restaurantId,
          minutesAgo: 0,
          state: 1,
          deliveryType: made.form.delivery_type === "2" ? 2 : 1,
          // Its lines come from the form itself (see linesOf).
          foods: [],
          payWindowMinutes: 15,
          canClose: 1,
        },
        createdAt: now(),
        movingSince: null,
        isClosed: false,
        isDeleted: false,
        hasUrged: false,
        urgeAvailableAt: null,
        agreeState: 1,
        isCommented: false,
        // Copies, not the create path's objects: a saved store cannot share them.
        form: { ...made.form },
        groupTeamId: made.groupTeamId,
        ...(made.coupon == null ? {} : { coupon: { ...made.coupon } }),
      };
      store.orders.set(made.orderId, order);
    }
    if (made.state >= 2 && order.movingSince == null) order.movingSince = now();
  }
}

/** The order as the walk's rule reads it. */
function walkRecordOf(order: HistoryOrder): WalkRecord {
  const isFixturePaid = order.def.state >= 2;
  const team = order.groupTeamId == null ? null : teamProgress(order.groupTeamId);
  const isStill = order.movingSince == null && team == null && isFixturePaid;
  return {
    placedAt: order.createdAt,
    paidAt: order.movingSince ?? (isFixturePaid ? order.createdAt + STEP_MS : null),
    stillState: isStill ? order.def.state : null,
    deliverAt: chinaEpoch(order.form?.booking_time) ?? order.createdAt + ASAP_MS,
    closedAt: order.closedAt ?? (order.isClosed ? order.createdAt : null),
    team: team == null ? null : { endsAt: team.endsAt, filledAt: team.filledAt },
    isRefundedFixture: order.def.state === 8 && order.def.refundChanel === 2,
  };
}

const walkOf = (order: HistoryOrder, at: number): Walk => orderWalk(walkRecordOf(order), at);

function stateOf(order: HistoryOrder, at: number): number {
  return walkOf(order, at).state;
}

/** A step's words; a paid team's order short of its team says it is gathering. */
function stepText(step: { state: number; isTeamForming?: boolean }): Bilingual {
  if (step.isTeamForming === true) return TEAM_FORMING_TEXT;
  return STATE_TEXTS[step.state] ?? STATE_TEXTS[7];
}

/** Why a closed order closed, as its card and detail say it; undefined when it did not. */
function closeReason(order: HistoryOrder, walk: Walk): Bilingual | undefined {
  if (walk.hasTeamFailed) return TEAM_FAILED_REFUND;
  if (walk.state === 8 && (order.closedAt != null || order.isClosed)) {
    return walk.refundedAt == null ? CLOSED_TEXT : CLOSED_REFUNDED_TEXT;
  }
  return order.def.refundReason;
}

/** The money a cancel or a run-out team gave back: all that was paid, at once. */
function fullRefundOf(order: HistoryOrder, walk: Walk): { fen: number; at: number } | null {
  if (walk.refundedAt == null || order.def.partRefundType === 2) return null;
  return { fen: figuresOf(order).paidFen, at: walk.refundedAt };
}

function isExpired(order: HistoryOrder, at: number): boolean {
  const window = order.def.payWindowMinutes;
  return stateOf(order, at) === 1 && window != null && at > order.createdAt + window * 60_000;
}

const pad = (n: number) => String(n).padStart(2, "0");

function chinaText(epochMs: number): string {
  const d = new Date(epochMs + CHINA_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** The device's own clock text: the app compares the urge time with its local now. */
function localText(epochMs: number): string {
  const d = new Date(epochMs);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const isToday = (epochMs: number, at: number) =>
  chinaText(epochMs).slice(0, 10) === chinaText(at).slice(0, 10);

/** A line's chosen specification as a reply carries it, each option in the reply's own shape. */
function chosenSpecJson(
  line: OrderLine,
  optionJson: (option: LineOption) => Record<string, unknown>,
) {
  if (line.options.length === 0) return null;
  return {
    id: line.food.id,
    price: yuanOf(line.unitFen),
    spec_options: line.options.map(optionJson),
  };
}

function linesOf(order: HistoryOrder): OrderLine[] {
  if (order.form != null) return formLines(order.form);
  // Each line is a food of its shop's menu, as that menu sells it.
  const shop = shopById(order.def.restaurantId);
  return order.def.foods.flatMap(([index, count]) => {
    const food = shop?.foods[index - 1];
    return shop == null || food == null ? [] : menuLines(shop, food, count);
  });
}

const maskedTel = (tel: string) =>
  tel.length >= 11 ? `${tel.slice(0, 3)}****${tel.slice(-4)}` : tel;

/** The customer's home, the saved address the demo's own orders went to. */
const HOME_ADDRESS_ID = 1001;

/** Who receives it and where: the created order's own address, else the customer's home. */
function receiverOf(order: HistoryOrder, lang: string) {
  const id = Number(order.form?.address_id);
  const saved = savedAddresses().find((a) => a.row.id === id);
  if (order.def.deliveryType === 1 && saved != null) {
    return {
      name: saved.row.name,
      mobile: maskedTel(saved.row.tel),
      order_address: addressLine(saved.row, lang),
      building_id: saved.row.buildingId,
      building_name: saved.building ? pick(saved.building.name, lang) : "",
    };
  }
  // The row as it was when ordered, whatever the session did to the list since.
  const home = demoAddresses.find((a) => a.id === HOME_ADDRESS_ID);
  if (home == null) throw new Error("the demo customer lost their home address");
  const building = addressBuildingById(home.buildingId);
  return {
    // As the address list names the receiver.
    name: home.name,
    mobile: maskedTel(home.tel),
    order_address: addressLine(home, lang),
    building_id: home.buildingId,
    building_name: building ? pick(building.name, lang) : "",
  };
}

const yuanOf = (fenAmount: number) => fenAmount / 100;

function figuresOf(order: HistoryOrder): Figures {
  return orderFigures(order, linesOf(order));
}

function listItemJson(order: HistoryOrder, at: number, lang: string) {
  const shop = restaurantById(order.def.restaurantId);
  const walk = walkOf(order, at);
  const state = walk.state;
  const figures = figuresOf(order);
  const reason = closeReason(order, walk);
  const isClosedHere = reason != null && reason !== order.def.refundReason;
  const fullRefund = fullRefundOf(order, walk);
  return {
    id: order.def.id,
    sum: figures.count,
    price: yuanOf(figures.foodsFen),
    actual_paid: yuanOf(figures.paidFen),
    shipment: yuanOf(figures.shipmentFen),
    delivery_type: order.def.deliveryType,
    lunch_box_fee: yuanOf(figures.boxFen),
    state_id: state,
    state: pick(stepText(walk.steps.at(-1) ?? { state }), lang),
    seckill_state: 0,
    restaurant_id: order.def.restaurantId,
    restaurant_name: shop ? pick(shop.name, lang) : "",
    restaurant_logo: shop?.logo ?? null,
    restaurant_state: 1,
    pay_platform: 1,
    pay_platform_label: pick({ ug: "ئۈندىدار", zh: "微信支付" }, lang),
    // An unpaid order whose payment window ran out has closed by itself: nothing to cancel.
    can_close: state <= 3 && !isExpired(order, at) ? (order.def.canClose ?? 0) : 0,
    isToday: isToday(order.createdAt, at),
    is_commented: order.isCommented,
    is_complaints: order.def.isComplaints ?? false,
    created_at: chinaText(order.createdAt),
    expired: isExpired(order, at) ? 1 : 0,
    is_coupon: false,
    total_discount_amount: yuanOf(takenOffFen(figures)),
    coupon_price: yuanOf(figures.coupon?.fen ?? 0),
    has_order_ranking_lucky: false,
    // A cancel's whole refund is told as the partial refund's record is.
    part_refund_id:
      order.def.partRefundType === 2 || fullRefund != null ? order.def.id + 1_000_000 : 0,
    part_refund_type: fullRefund != null ? 2 : (order.def.partRefundType ?? 0),
    refund_chanel: isClosedHere ? 2 : (order.def.refundChanel ?? 0),
    refund_chanel_name: reason ? pick(reason, lang) : "",
  };
}

function courierProgress(order: HistoryOrder, at: number): number {
  const ride = walkOf(order, at).ride;
  if (ride == null) return ((at / 1000) % 60) / 60;
  return Math.min(1, Math.max(0, (at - ride.from) / (ride.to - ride.from)));
}

function shipperJson(order: HistoryOrder, at: number) {
  const shop = restaurantById(order.def.restaurantId);
  if (shop == null) return null;
  // The courier goes from the shop to building 12 over its ride (a still demo order loops a
  // minute).
  const progress = courierProgress(order, at);
  const building = buildingById(DEFAULT_BUILDING_ID);
  const target = { lat: building?.lat ?? shop.lat, lng: building?.lng ?? shop.lng };
  return {
    shipper_lng: String(shop.lng + (target.lng - shop.lng) * progress),
    shipper_lat: String(shop.lat + (target.lat - shop.lat) * progress),
    building_lng: target.lng,
    building_lat: target.lat,
    res_lng: shop.lng,
    res_lat: shop.lat,
    res_logo: shop.logo,
    state: stateOf(order, at) === 6 ? 6 : 7,
  };
}

function detailJson(order: HistoryOrder, at: number, lang: string) {
  const item = listItemJson(order, at, lang);
  const shop = restaurantById(order.def.restaurantId);
  const state = item.state_id;
  const figures = figuresOf(order);
  const walk = walkOf(order, at);
  // Newest first: only the steps the order went through, each when it happened.
  const stateLog = [...walk.steps].reverse().map((step, i) => ({
    order_state: step.state,
    name: pick(stepText(step), lang),
    icon: null,
    color: i === 0 ? "#15C45B" : "#999999",
    fail_reason: null,
    created_at: chinaText(step.at),
  }));
  const deliverAt = walkRecordOf(order).deliverAt;
  const fullRefund = fullRefundOf(order, walk);
  const hasShipper = order.def.hasShipper === true || (walk.ride != null && state >= 6);
  const record = {
    ...Object.fromEntries(
      Object.entries(item).filter(
        ([k]) =>
          [
            "id",
            "restaurant_id",
            "restaurant_name",
            "restaurant_logo",
            "restaurant_state",
          ].includes(k) ||
          [
            "is_commented",
            "created_at",
            "expired",
            "delivery_type",
            "actual_paid",
            "shipment",
          ].includes(k) ||
          ["lunch_box_fee", "total_discount_amount", "pay_platform", "pay_platform_label"].includes(
            k,
          ) ||
          ["part_refund_id", "part_refund_type", "refund_chanel", "refund_chanel_name"].includes(k),
      ),
    ),
    state,
    shipper_id: hasShipper ? 3301 : null,
    restaurant_address: shop
      ? pick({ ug: "ئۈرۈمچى، خېلىپە يولى", zh: "乌鲁木齐市新华北路" }, lang)
      : "",
    restaurant_phone: "0991-5550101",
    restaurant_lng: shop?.lng ?? null,
    restaurant_lat: shop?.lat ?? null,
    order_id: `V${order.def.id}`,
    ...receiverOf(order, lang),
    category_id: 1,
    pay_type: 1,
    pay_type_name: pick({ ug: "توردا تۆلەش", zh: "在线支付" }, lang),
    description: "",
    booking_time: chinaText(deliverAt).slice(11, 16),
    timezone: 8,
    booking_time_cst: chinaText(deliverAt).slice(11, 16),
    booking_date_time_cst: chinaText(deliverAt).slice(0, 16),
    expired_time:
      state === 1 && order.def.payWindowMinutes != null
        ? Math.max(0, order.createdAt + order.def.payWindowMinutes * 60_000 - at)
        : 0,
    service_phone: SERVICE_PHONE,
    is_score: 0,
    can_urge: isUrgeable(order, at),
    urge_available_at: order.urgeAvailableAt == null ? null : localText(order.urgeAvailableAt),
    urge_current_stage_has_urged: order.hasUrged ? 1 : 0,
    original_shipment: yuanOf(figures.shipmentFen + figures.shipmentOffFen),
    reduce_shipment: yuanOf(figures.shipmentOffFen),
    city_id: demoArea.cityId,
    area_id: demoArea.id,
    self_take_number: order.def.deliveryType === 2 ? (order.def.selfTakeNumber ?? null) : null,
    // The chat room shows no conversation yet: no order counts unread chat.
    msg_count: 0,
    order_detail: {
      original_price: yuanOf(figures.foodsListFen),
      price: yuanOf(figures.foodsFen),
      foods: figures.lines.map((line, i) => ({
        id: order.def.id * 10 + i,
        food_id: line.food.id,
        name: pick(line.food.name, lang),
        img: orderLineImage(line.food.id),
        original_price: yuanOf(line.listFen),
        price: yuanOf(line.unitFen),
        number: line.count,
        lunch_box_count: line.count,
        // The order's box fee shared over its units: a team's order, boxed by none, lists none.
        lunch_box_fee: yuanOf(figures.count > 0 ? figures.boxFen / figures.count : 0),
        food_type: line.foodType,
        selected_food: chosenSpecJson(line, (o) => ({
          id: o.id,
          name: pick(o.name, lang),
          price: yuanOf(o.priceFen),
          spec_type: { id: o.group.id, name: pick(o.group.name, lang) },
        })),
        ...(line.foodType === 2 ? { combo_items: setPartsJson(line.food.id, lang) } : {}),
      })),
    },
    order_state_log: stateLog,
    shipper: hasShipper ? shipperJson(order, at) : null,
    delayed:
      order.def.hasDelayRequest === true
        ? {
            id: `D${order.def.id}`,
            original_booking_time: chinaText(order.createdAt + 35 * 60_000),
            new_booking_time: chinaText(order.createdAt + 55 * 60_000),
            agree_state: order.agreeState,
            reason_delay: pick(
              {
                ug: "يامغۇر يېغىپ يول تېيىلغاق، بىخەتەرلىك ئۈچۈن 20 مىنۇت كېچىكىدۇ",
                zh: "雨天路滑，为了安全需要晚到20分钟",
              },
              lang,
            ),
            delayed_duration: 20,
          }
        : null,
  };
  return {
    ...record,
    ...reductionsJson(figures, order.def.id, lang),
    given_target_coupons: (order.def.returnedCoupons ?? []).map((price, i) => ({
      target_coupon_type: "order_return",
      target_coupon_id: 7700 + i,
      target_coupon_item_id: 77_000 + i,
      user_coupon_id: order.def.id * 10 + i,
      min_price: price * 4,
      price,
      food_id: 0,
      start_use_time: chinaText(at).slice(0, 10),
      end_use_time: chinaText(at + 7 * 24 * 3600_000).slice(0, 10),
      notice: pick({ ug: "زاكاز قايتۇرغان ئېتىبار بېلەت", zh: "订单返券" }, lang),
    })),
    group_order_team: groupJson(order, walk, lang),
    ...detailExtras(record, {
      id: order.def.id,
      lang,
      partRefund:
        fullRefund != null
          ? {
              amount: yuanOf(fullRefund.fen),
              // Nothing was made yet: the money goes back as the order closes.
              stepTimes: REFUND_STEP_MINUTES.map(() => chinaText(fullRefund.at).slice(5, 16)),
            }
          : order.def.partRefundType === 2
            ? {
                amount: partRefundJson(order, lang).part_refund_amount,
                stepTimes: REFUND_STEP_MINUTES.map((m) =>
                  chinaText(order.createdAt + m * 60_000).slice(5, 16),
                ),
              }
            : null,
    }),
  };
}

/** A set line's parts: the set's own on its shop's menu. */
function setPartsJson(foodId: number, lang: string): Record<string, unknown>[] {
  const found = menuFoodById(foodId);
  return found == null ? [] : comboItemsJson(found.shop, found.food, lang);
}

/** Urging opens in the states 4 to 6, ten minutes after the last urge. */
function isUrgeable(order: HistoryOrder, at: number): boolean {
  const state = stateOf(order, at);
  return state >= 4 && state <= 6 && (order.urgeAvailableAt == null || at >= order.urgeAvailableAt);
}

function groupJson(order: HistoryOrder, walk: Walk, lang: string) {
  if (order.groupTeamId == null) return null;
  return orderGroupTeamJson(order.groupTeamId, lang, walk.state === 8);
}

const CLOSED_TEXT: Bilingual = { ug: "زاكاز بىكار قىلىندى", zh: "订单已取消" };
const CLOSED_REFUNDED_TEXT: Bilingual = {
  ug: "زاكاز بىكار قىلىندى، پۇل ئەسلى يولى بىلەن قايتۇرۇلدى",
  zh: "订单已取消，款项已原路退回",
};

const REFUND_REASON: Bilingual = {
  ug: "بىر تاماق تۈگەپ قالدى، ئاشخانا قىسمەن پۇلنى قايتۇردى",
  zh: "部分菜品售罄，商家已部分退款",
};

/** Who gave the money back, as the refund page names them. */
const REFUND_BY = { customer: 1, platform: 2, merchant: 3 } as const;

/**
 * The refund of an order. A cancel's or a run-out team's gives back what was paid: every line at
 * the price it was charged, its boxes and delivery, less what was taken off, which add up to the
 * refund; the customer's cancel is theirs, a team's run-out the platform's. The partial one is
 * the merchant's: one of each of its first two foods, with their boxes.
 */
function partRefundJson(order: HistoryOrder, lang: string) {
  const shop = restaurantById(order.def.restaurantId);
  const at = now();
  const walk = walkOf(order, at);
  const full = fullRefundOf(order, walk);
  const figures = figuresOf(order);
  const lines = full == null ? linesOf(order).slice(0, 2) : figures.lines;
  const foods = lines.map((line) => ({
    food_name: pick(line.food.name, lang),
    price: yuanOf(line.unitFen),
    refund_price: yuanOf(line.unitFen * (full == null ? 1 : line.count)),
    count: full == null ? 1 : line.count,
    image: orderLineImage(line.food.id),
    food_type: line.foodType,
    // The size the order's own line was chosen in.
    selected_spec: chosenSpecJson(line, (o) => ({
      id: o.id,
      name: pick(o.name, lang),
      price: yuanOf(o.priceFen),
      is_selected: 1,
      state: 1,
    })),
  }));
  const reason = full == null ? REFUND_REASON : (closeReason(order, walk) ?? CLOSED_REFUNDED_TEXT);
  const refundTime = chinaText(
    full?.at ?? order.createdAt + (REFUND_STEP_MINUTES.at(-1) ?? 0) * 60_000,
  );
  const shared = {
    order_number: `V${order.def.id}`,
    refund_reason: pick(reason, lang),
    refund_time: refundTime,
    restaurant_name: shop ? pick(shop.name, lang) : "",
    restaurant_phone: "0991-5550101",
    foods,
    refund_account: pick({ ug: "ئۈندىدار پۇلى (ئەسلى يول)", zh: "微信零钱（原路退回）" }, lang),
  };
  if (full == null) {
    const box = lines.length * BOX_FEN_PER_UNIT;
    return {
      ...shared,
      part_refund_amount: yuanOf(lines.reduce((sum, l) => sum + l.unitFen, 0) + box),
      part_refund_creator_type: REFUND_BY.merchant,
      lunch_box_fee: yuanOf(box),
    };
  }
  // What was taken off the lines, the box and the delivery: the rest is what was paid.
  const offFen = figures.foodsFen + figures.boxFen + figures.shipmentFen - full.fen;
  return {
    ...shared,
    part_refund_amount: yuanOf(full.fen),
    part_refund_creator_type: walk.hasTeamFailed ? REFUND_BY.platform : REFUND_BY.customer,
    lunch_box_fee: yuanOf(figures.boxFen),
    shipment: yuanOf(figures.shipmentFen),
    discount_amount: yuanOf(offFen),
  };
}

function langOf(params: { lang?: string | readonly string[] }): string {
  return params.lang === "zh" ? "zh" : "ug";
}

function hasToken(request: Request): boolean {
  return /^Bearer\s+\S+/.test(request.headers.get("Authorization") ?? "");
}

const UNKNOWN = { ug: "زاكاز تېپىلمىدى", zh: "订单不存在" };

function visible(): HistoryOrder[] {
  syncCreated();
  return [...store.orders.values()].filter((o) => !o.isDeleted);
}

function findById(raw: unknown): HistoryOrder | undefined {
  const order = store.orders.get(Number(raw));
  return order != null && !order.isDeleted ? order : undefined;
}

/** For tests and `window.__standIn`. */
export const myOrderControl = {
  /** Winds the order clock on. */
  advanceOrders(seconds: number): void {
    windStandInClock(seconds);
  },
  /** The first visible order in the state, newest first, or null. */
  findOrder(state: number): number | null {
    const at = now();
    const found = visible()
      .sort((a, b) => b.createdAt - a.createdAt)
      .find((o) => stateOf(o, at) === state);
    return found?.def.id ?? null;
  },
  listRequests: () => store.listRequests.map((r) => ({ ...r })),
  /** A delivered order the customer has not evaluated yet, with its lines; else null. */
  evaluable(orderId: number): EvaluableOrder | null {
    syncCreated();
    const order = findById(orderId);
    if (order == null || order.isCommented || stateOf(order, now()) !== 7) return null;
    return {
      id: order.def.id,
      restaurantId: order.def.restaurantId,
      hasShipper: order.def.deliveryType === 1,
      lines: linesOf(order).map(({ food, unitFen, count }, i) => ({
        lineId: order.def.id * 10 + i,
        food: { ...food, price: yuanOf(unitFen) },
        count,
      })),
    };
  },
  /** What the order's own page says it cost and when it was placed; null for no such order. */
  facts(orderId: number): { paid: number; createdAt: string } | null {
    syncCreated();
    const order = findById(orderId);
    return order == null
      ? null
      : { paid: yuanOf(figuresOf(order).paidFen), createdAt: chinaText(order.createdAt) };
  },
  markCommented(orderId: number): void {
    const order = findById(orderId);
    if (order != null) order.isCommented = true;
  },
};

export interface EvaluableOrder {
  readonly id: number;
  readonly restaurantId: number;
  readonly hasShipper: boolean;
  readonly lines: ReadonlyArray<{
    lineId: number;
    /** Its price is what one unit was charged, in yuan. */
    food: OrderLine["food"] & { readonly price: number };
    count: number;
  }>;
}

/** An action on an existing order of the signed-in customer, or the refusal to send. */
async function withOrder(
  request: Request,
  params: { lang?: string | readonly string[] },
  act: (order: HistoryOrder, body: Record<string, unknown>) => Response | undefined,
) {
  const lang = langOf(params);
  if (!hasToken(request)) return refuse(401, "token required");
  const body = await readBody(request);
  syncCreated();
  const order = findById(body.order_id);
  if (order == null) return refuse(404, pick(UNKNOWN, lang));
  return act(order, body) ?? ok(null, { lang });
}

export const handlers = [
  apiRoute("get", "/v1/order/list-new", ({ request, params }) => {
    const lang = langOf(params);
    if (!hasToken(request)) return refuse(401, "token required");
    const query = Object.fromEntries(new URL(request.url).searchParams);
    store.listRequests.push(query);
    const type = Number(query.type) === 1 ? 1 : 2;
    const page = Math.max(1, Number(query.page) || 1);
    const limit = Math.max(1, Number(query.limit) || 10);
    const at = now();
    const orders = visible()
      .filter((o) => type === 2 || isToday(o.createdAt, at))
      .sort((a, b) => b.createdAt - a.createdAt);
    const items = orders
      .slice((page - 1) * limit, page * limit)
      .map((o) => listItemJson(o, at, lang));
    return ok({ per_page: limit, current_page: page, items }, { lang });
  }),

  apiRoute("get", "/v1/order/order-detail", ({ request, params }) => {
    const lang = langOf(params);
    if (!hasToken(request)) return refuse(401, "token required");
    syncCreated();
    const order = findById(new URL(request.url).searchParams.get("order_id"));
    if (order == null) return refuse(404, pick(UNKNOWN, lang));
    return ok(detailJson(order, now(), lang), { lang });
  }),

  // Pay-for-me: the order as the friend's card shows it. Only the signed-in session with a user
  // id is answered; the record carries no receiver name, phone or address.
  apiRoute("get", "/v1/order/order-detail-another-new", ({ request, params }) => {
    const lang = langOf(params);
    if (!hasToken(request)) return refuse(401, "token required");
    const query = new URL(request.url).searchParams;
    if (!(Number(query.get("user_id")) > 0)) return refuse(403, "user required");
    syncCreated();
    const order = findById(query.get("order_id"));
    if (order == null) return refuse(404, pick(UNKNOWN, lang));
    const {
      shipper: _s,
      name: _n,
      mobile: _m,
      order_address: _a,
      ...record
    } = detailJson(order, now(), lang);
    return ok(record, { lang });
  }),

  apiRoute("get", "/v1/order/shipping-position-info", ({ request, params }) => {
    const lang = langOf(params);
    syncCreated();
    const order = findById(new URL(request.url).searchParams.get("order_id"));
    if (order == null) return refuse(404, pick(UNKNOWN, lang));
    const at = now();
    return ok({ shipper: stateOf(order, at) >= 6 ? shipperJson(order, at) : null }, { lang });
  }),

  ...["/v1/order/close", "/v1/order/unsubscribe"].map((path) =>
    apiRoute("post", path, ({ request, params }) =>
      withOrder(request, params, (order) => {
        if (!order.isClosed) order.closedAt = now();
        order.isClosed = true;
        return undefined;
      }),
    ),
  ),

  apiRoute("post", "/v1/order/del-history-order", ({ request, params }) =>
    withOrder(request, params, (order) => {
      order.isDeleted = true;
      return undefined;
    }),
  ),

  apiRoute("post", "/smart/v2/order-urge/urge", ({ request, params }) =>
    withOrder(request, params, (order) => {
      if (!isUrgeable(order, now())) {
        return refuse(
          400,
          pick({ ug: "ھازىرچە سۈيلىگىلى بولمايدۇ", zh: "暂时不能催单" }, langOf(params)),
        );
      }
      order.hasUrged = true;
      order.urgeAvailableAt = now() + URGE_PAUSE_MS;
      return undefined;
    }),
  ),

  apiRoute("get", "/v1/order/part-refund-detail", ({ request, params }) => {
    const lang = langOf(params);
    if (!hasToken(request)) return refuse(401, "token required");
    const id = Number(new URL(request.url).searchParams.get("id"));
    const at = now();
    const order = visible().find(
      (o) =>
        o.def.id + 1_000_000 === id &&
        (o.def.partRefundType === 2 || fullRefundOf(o, walkOf(o, at)) != null),
    );
    if (order == null)
      return refuse(404, pick({ ug: "پۇل قايتۇرۇش تېپىلمىدى", zh: "退款记录不存在" }, lang));
    return ok(partRefundJson(order, lang), { lang });
  }),

  apiRoute("post", "/v1/sms-pay/order-detail-prolong-confirm", async ({ request, params }) => {
    const lang = langOf(params);
    if (!hasToken(request)) return refuse(401, "token required");
    const body = await readBody(request);
    const order = findById(String(body.rid ?? "").replace(/^D/, ""));
    if (order == null || order.def.hasDelayRequest !== true)
      return refuse(404, pick(UNKNOWN, lang));
    order.agreeState = 2;
    return ok(null, { lang });
  }),
];

export { SERVICE_PHONE as STAND_IN_SERVICE_PHONE };

// The history's own unpaid orders can be paid like the session's: by WeChat, or in cash where
// their shop takes it.
registerHistoryPayable((orderId) => {
  const order = store.orders.get(orderId);
  if (order == null || order.form != null || order.isDeleted) return null;
  if (stateOf(order, now()) !== 1) return null;
  return { restaurantId: order.def.restaurantId, payPrice: yuanOf(figuresOf(order).paidFen) };
});
