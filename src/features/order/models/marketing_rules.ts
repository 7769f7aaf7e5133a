import { isWebAddress } from "@/core/utils/web_address";
import type { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import type { OrderDetailData } from "@/data/models/my_order/order_detail_data";
import { couponPriceOf, hasCouponCard } from "./order_detail_rules";

/** A reduction as the marketing card shows it. Type 2 is the delivery fee, 99 the coupon. */
export interface MarketingLine {
  readonly price: number;
  readonly type: number;
  readonly detail: string;
  readonly image: string;
}

export const MarketingType = { shipment: 2, coupon: 99 } as const;

export const COUPON_LINE_IMAGE = "assets/images/courtesy-icon.svg";

/**
 * The order's reductions, then its coupon as one more line unless the coupon card below already
 * shows it: each reduction is listed once.
 */
export function marketingLines(order: OrderDetailData, couponTitle: string): MarketingLine[] {
  const lines: MarketingLine[] = (order.marketing ?? []).map((m) => ({
    price: m.price ?? 0,
    type: m.marketingType ?? 0,
    detail: m.detail ?? "",
    image: m.image ?? "",
  }));
  if (order.coupon != null && !hasCouponCard(order)) {
    lines.push({
      price: couponPriceOf(order),
      type: MarketingType.coupon,
      detail: couponTitle,
      image: COUPON_LINE_IMAGE,
    });
  }
  return lines;
}

// Our own pictures for the vector names the server may send; the server never names a path.
const OWN_SVG: Readonly<Record<string, string>> = {
  "courtesy-icon.svg": "/assets/images/courtesy-icon.svg",
};
const GENERIC_SVG = "/assets/images/marketing_reduction.svg";
export const EMPTY_ICON = "/assets/images/empty.png";

export type MarketingIcon =
  | { readonly kind: "network"; readonly url: string }
  | { readonly kind: "asset"; readonly url: string };

/**
 * A line's picture: an http(s) address loads from the network ("HTTP" in capitals does not count),
 * a name ending in ".svg" in any case is one of our vectors, anything else the placeholder.
 */
export function marketingIcon(image: string | null | undefined): MarketingIcon {
  const ref = image ?? "";
  if (ref.startsWith("http")) {
    return isWebAddress(ref) ? { kind: "network", url: ref } : { kind: "asset", url: EMPTY_ICON };
  }
  if (ref.toLowerCase().endsWith(".svg")) {
    const name = ref.split("/").at(-1)?.toLowerCase() ?? "";
    return { kind: "asset", url: OWN_SVG[name] ?? GENERIC_SVG };
  }
  return { kind: "asset", url: EMPTY_ICON };
}

/** What the invited-team card reads of the team record, typed at the edge. */
export interface TeamView {
  readonly minUserCount: number | null;
  readonly avatars: readonly string[] | null;
  readonly teamId: string;
  readonly expireSeconds: number | null;
}

export function teamView(team: GroupOrderItem): TeamView {
  return {
    minUserCount: team.groupOrderInfo?.minUserCount ?? null,
    avatars: team.members?.map((m) => m.avatar ?? "") ?? null,
    teamId: team.teamId ?? "",
    expireSeconds: team.expireSeconds,
  };
}

export type TeamCard =
  | { readonly kind: "none" }
  | { readonly kind: "inviting"; readonly missing: number; readonly view: TeamView }
  | { readonly kind: "completed"; readonly view: TeamView };

/** Inviting while members are missing and time is left; completed otherwise; none without members. */
export function teamCard(team: GroupOrderItem | null): TeamCard {
  if (team == null) return { kind: "none" };
  const view = teamView(team);
  if (view.avatars != null && view.avatars.length === 0) return { kind: "none" };
  const missing = (view.minUserCount ?? 0) - (view.avatars?.length ?? 0);
  if (missing < 1 || view.expireSeconds === 0) return { kind: "completed", view };
  return { kind: "inviting", missing, view };
}

/** The mini-program page of the team; the id is escaped so it cannot add query keys. */
export function teamSharePath(teamId: string): string {
  return `pages/index/index?team_id=${encodeURIComponent(teamId)}`;
}
