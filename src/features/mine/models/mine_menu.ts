import { type RouteLocation, RoutePath, type TrackedExtras } from "@/core/utils/route_paths";
import type { S } from "@/generated/l10n";

/** The texts an entry may be titled by. */
type TitleKey = {
  [K in keyof S]: S[K] extends string ? K : never;
}[keyof S];

export interface MineMenuEntry {
  /** A page opened with where it was opened from alone. */
  readonly path: RouteLocation<TrackedExtras>;
  readonly title: TitleKey;
  /** Sent as "from_element" where the opened page tracks where it came from. */
  readonly fromElement?: string;
  /** Only offered to a signed-in user (it acts on the account itself). */
  readonly isSignedInOnly?: boolean;
  /** Carries the unread-messages count. */
  readonly hasUnreadBadge?: boolean;
  /** The drawing over a quick action's tile. */
  readonly icon?: MineQuickIcon;
}

export type MineQuickIcon = "address" | "favourite" | "points" | "redPacket";

/** The quick actions under the header. */
export const MINE_QUICK_ACTIONS: readonly MineMenuEntry[] = [
  {
    path: RoutePath.myAddress,
    title: "my_address",
    fromElement: "mine_quick_action_address",
    icon: "address",
  },
  { path: RoutePath.collect, title: "about_like", icon: "favourite" },
  { path: RoutePath.integral, title: "about_integral", icon: "points" },
  { path: RoutePath.redPacket, title: "red_packet_page_title", icon: "redPacket" },
];

/** The main menu, in its order; protected pages ask a signed-out user to sign in first. */
export const MINE_MAIN_MENU: readonly MineMenuEntry[] = [
  { path: RoutePath.chatList, title: "chat_room_list", hasUnreadBadge: true },
  { path: RoutePath.courtesy, title: "courtesy_page_my", fromElement: "mine_main_menu_coupon" },
  { path: RoutePath.myEvaluate, title: "my_comment", fromElement: "mine_main_menu_evaluate" },
  {
    path: RoutePath.orderRankingMy,
    title: "prize_list_title",
    fromElement: "mine_main_menu_order_ranking",
  },
  { path: RoutePath.snowUserCenter, title: "snow_game_title", fromElement: "mine_main_menu_snow" },
  { path: RoutePath.video, title: "video" },
  { path: RoutePath.scanQrCode, title: "scan_qr_code" },
];

/** The service and account rows below the main menu; the about menu follows them. */
export const MINE_SETTINGS_MENU: readonly MineMenuEntry[] = [
  { path: RoutePath.help, title: "about_help" },
  { path: RoutePath.restaurantAddShop, title: "about_restaurant" },
  { path: RoutePath.license, title: "business_license" },
  { path: RoutePath.profile, title: "profile" },
  { path: RoutePath.cancelAccount, title: "cancle_account", isSignedInOnly: true },
];

/** What a tap on the entry pushes. */
export function entryExtras(entry: MineMenuEntry): TrackedExtras | undefined {
  return entry.fromElement == null ? undefined : { from_element: entry.fromElement };
}

export function visibleEntries(
  entries: readonly MineMenuEntry[],
  isSignedIn: boolean,
): readonly MineMenuEntry[] {
  return isSignedIn ? entries : entries.filter((entry) => entry.isSignedInOnly !== true);
}

/** The unread count as the row shows it. */
export function unreadText(count: number): string | null {
  if (count < 1) return null;
  return count >= 100 ? "99+" : String(count);
}
