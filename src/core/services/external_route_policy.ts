import type { JsonMap } from "@/core/utils/json_read";
import { RoutePath, RoutePattern } from "@/core/utils/route_paths";
import { judgeWebAddress } from "@/core/utils/web_address_policy";

/** How one extra of a link is read: as the page's builder reads it. */
type ExtraKind = "int" | "text" | "bool" | "inAppAddress";

type Schema = Readonly<Record<string, ExtraKind>>;

/**
 * The pages a deep link or a push may open, each with the extras it may
 * carry. Developer pages, payment amounts and arbitrary web addresses are
 * never reachable from outside.
 */
const SCHEMAS: Readonly<Record<string, Schema>> = {
  [RoutePath.restaurantDetail]: {
    restaurantId: "int",
    categoryId: "int",
    categoryName: "text",
    initialTabIndex: "int",
  },
  [RoutePath.quick]: { categoryId: "int", categoryName: "text" },
  [RoutePath.special]: {},
  [RoutePath.seckill]: {},
  [RoutePath.combo]: {},
  [RoutePath.selfTake]: {},
  [RoutePath.discountCode]: {},
  [RoutePath.restaurantLive]: { restaurantId: "int", restaurantName: "text" },
  [RoutePath.businessLicense]: { restaurant_id: "int" },
  [RoutePath.poster]: { resId: "text", type: "int" },
  [RoutePath.chatRoom]: { order_id: "text", name: "text" },
  [RoutePath.payment]: { orderId: "int" },
  [RoutePath.webview]: { url: "inAppAddress", title: "text" },
  [RoutePath.groupOrder]: { teamId: "text" },
  [RoutePath.activityOrderList]: {},
  // A scanned offline-coupon code: only the whole coupon id reaches a request.
  [RoutePath.offlineCoupon]: { couponId: "int" },
};

/**
 * Targets links name in spellings of their own: the order detail by its path without the id
 * ("velkora://myOrderDetail/345"), the orders page also without its "Page".
 */
export const LinkTarget = {
  orderDetail: RoutePattern.orderDetail.slice(0, RoutePattern.orderDetail.lastIndexOf("/")),
  myOrders: RoutePath.myOrders.replace(/Page$/, ""),
} as const;

/** Both spellings of the orders page, as links are compared: in lower case. */
export const MY_ORDERS_TARGETS: ReadonlySet<string> = new Set(
  [RoutePath.myOrders, LinkTarget.myOrders].map((path) => path.toLowerCase()),
);

/** Targets the navigation rules handle themselves, with no extras of the link. */
const RULE_TARGETS = new Set([LinkTarget.orderDetail.toLowerCase(), ...MY_ORDERS_TARGETS]);

/** Extras the service sets itself. */
const SERVICE_KEYS: Schema = { buildingId: "int", from_element: "text" };

/** Keys that would make the page charge a sum the link chose. */
const AMOUNT_KEYS = ["totalFen", "originalFen", "totalPrice", "originalPrice", "amount", "price"];

const CANONICAL = new Map(Object.keys(SCHEMAS).map((path) => [path.toLowerCase(), path]));

export type VettedTarget =
  | {
      readonly isAllowed: true;
      readonly path: string;
      readonly extras: JsonMap;
      readonly dropped: readonly string[];
    }
  | { readonly isAllowed: false; readonly reason: string };

/** Whether a link or push may go to this target at all (case as the rules compare it). */
export function isAllowedExternalTarget(path: string): boolean {
  const lower = path.toLowerCase();
  return RULE_TARGETS.has(lower) || CANONICAL.has(lower);
}

function convert(kind: ExtraKind, value: unknown): { ok: true; value: unknown } | { ok: false } {
  switch (kind) {
    case "int":
      if (typeof value === "number" && Number.isInteger(value)) return { ok: true, value };
      if (typeof value === "string" && /^[+-]?\d{1,15}$/.test(value.trim())) {
        return { ok: true, value: Number.parseInt(value.trim(), 10) };
      }
      return { ok: false };
    case "text":
      if (typeof value === "string") return { ok: true, value };
      if (typeof value === "number" && Number.isFinite(value))
        return { ok: true, value: String(value) };
      return { ok: false };
    case "bool":
      if (typeof value === "boolean") return { ok: true, value };
      if (value === "true" || value === "false") return { ok: true, value: value === "true" };
      return { ok: false };
    case "inAppAddress":
      return typeof value === "string" && judgeWebAddress(value) === "inApp"
        ? { ok: true, value }
        : { ok: false };
  }
}

/**
 * The target in the router's spelling with only the extras its schema allows,
 * converted to the builder's types; unknown or mistyped extras are left out.
 */
export function vetExternalTarget(path: string, extras: JsonMap): VettedTarget {
  const canonical = CANONICAL.get(path.toLowerCase());
  if (canonical == null) return { isAllowed: false, reason: "target not allowed" };
  const schema = SCHEMAS[canonical] ?? {};
  if (canonical === RoutePath.payment && AMOUNT_KEYS.some((k) => k in extras)) {
    return { isAllowed: false, reason: "payment amount from outside" };
  }
  const out: JsonMap = {};
  const dropped: string[] = [];
  for (const [key, value] of Object.entries(extras)) {
    const kind = schema[key] ?? SERVICE_KEYS[key];
    const converted = kind ? convert(kind, value) : { ok: false as const };
    if (converted.ok) out[key] = converted.value;
    else dropped.push(key);
  }
  if (canonical === RoutePath.webview && !("url" in out)) {
    return { isAllowed: false, reason: "web address outside the allow-list" };
  }
  return { isAllowed: true, path: canonical, extras: out, dropped };
}
