/*
 * Turns a popup advert into navigation, touching the app only through the actions it is given. The
 * link type picks the branch, and types 4 and 5 are decided further by words in the link page.
 * Keyword pages close the dialog, pause and then push, while web, restaurant, category and combo
 * links start the push and close right after. The building id is passed in by the caller and
 * forwarded to the routes that need it.
 */
import { type RouteLocation, type RouteOpener, RoutePath } from "@/core/utils/route_paths";
import type { PopupAdver } from "@/data/models/home/popup_adver";
import { resolveQuickCategoryId } from "../../models/home_advert_navigation";

const APP_TITLE = "ۋېلكورا";
const DISCOUNT_TAB = 2;
/**
 * Milliseconds between closing the dialog and pushing the next page.
 */
const SETTLE_MS = 300;

/** What an advert tap may do; the dialog hands in the app's, tests their fakes. */
export interface AdvertActions {
  readonly push: RouteOpener<Promise<unknown>>;
  /** Closes the advert dialog (never a page). */
  pop(): void;
  isMounted(): boolean;
  hasNavigatorContext(): boolean;
  isLoggedIn(): boolean;
  /**
   * Only an exact `true` counts as consent; undefined is treated like a refusal.
   */
  confirmLogin(): Promise<boolean | undefined>;
  launchMiniProgram(id: string): Promise<void>;
  navigateToTab(index: number, fromElement: string): void;
  /**
   * With null, a questionnaire link just closes the dialog.
   */
  openQuestionnaire: (() => Promise<void>) | null;
  wait(ms: number): Promise<void>;
}

/** The game id and address of a game link page; the address is only ever passed on as text. */
export function parseGameUrlParameters(linkPage: string): { gameId: number; gameUrl: string } {
  try {
    // The base address lets a relative page such as `pages/game?id=9` parse as a URL.
    const url = new URL(linkPage, "app://advert/");
    const idText = url.searchParams.get("id") ?? "0";
    // The whole text must be a whole number: `-3` gives -3, while `9a` gives 0, where `parseInt`
    // alone would return 9.
    const gameId = /^\s*[-+]?\d+\s*$/.test(idText) ? Number.parseInt(idText, 10) : 0;
    const raw = url.searchParams.get("url");
    let gameUrl = linkPage;
    if (raw != null) {
      try {
        // `searchParams` has already decoded once; this second pass handles addresses that were
        // encoded twice. A stray percent sign makes it throw, and the once-decoded text is kept.
        gameUrl = decodeURIComponent(raw);
      } catch {
        gameUrl = raw;
      }
    }
    return { gameId, gameUrl };
  } catch {
    return { gameId: 0, gameUrl: linkPage };
  }
}

/**
 * Matches by substring and the first hit wins, so the order matters: `pages/special/discount`
 * opens the special page, not the discount one.
 */
async function openByKeyword(advert: PopupAdver, building: number, a: AdvertActions) {
  const page = advert.miniProgramLinkPage ?? "";
  const id = advert.id ?? 0;
  // `NoInfer` fixes the extras type by the path alone, so extras that do not suit the route fail
  // to compile.
  const later = async <E>(path: RouteLocation<E>, extras: NoInfer<E>) => {
    a.pop();
    await a.wait(SETTLE_MS);
    await a.push(path, extras);
  };
  if (page.includes("special")) {
    const special = { from_element: `recommend_dialog_special_${id}`, buildingId: building };
    if (a.isLoggedIn()) {
      a.pop();
      await a.wait(SETTLE_MS);
      void a.push(RoutePath.special, special);
      return;
    }
    // On a refusal the dialog stays open, with no page pushed.
    if ((await a.confirmLogin()) !== true || !a.isMounted()) return;
    a.pop();
    await a.wait(SETTLE_MS);
    await a.push(RoutePath.login, { from_element: "recommend_dialog_special_login" });
    // Asked again once the login push has settled, because the customer may come back without
    // signing in.
    if (a.isLoggedIn()) void a.push(RoutePath.special, special);
    return;
  }
  if (page.includes("discount")) {
    return later(RoutePath.seckill, {
      from_element: `recommend_dialog_seckill_${id}`,
      buildingId: building,
    });
  }
  if (page.includes("game")) {
    // The `from_element` below carries the game's id, not the advert's as in the other keyword
    // branches.
    const { gameId, gameUrl } = parseGameUrlParameters(page);
    a.pop();
    await a.wait(SETTLE_MS);
    void a.push(RoutePath.snowGame, {
      from_element: `recommend_dialog_snow_game_${gameId}`,
      snowGameUrl: gameUrl,
      gameId,
    });
    return;
  }
  if (page.includes("groupBuyingHome")) {
    return later(RoutePath.groupOrder, { from_element: `recommend_dialog_group_order_${id}` });
  }
  a.navigateToTab(DISCOUNT_TAB, "recommend_dialog_discount");
  // The mounted check covers a tab change that has already taken the dialog down.
  if (a.isMounted()) a.pop();
}

/** The link of a popup advert by its link type (the cup and festival links are tried before). */
export async function runAdvertAction(
  advert: PopupAdver,
  building: number,
  a: AdvertActions,
): Promise<void> {
  const restaurant = (restaurantId: number) => {
    void a.push(RoutePath.restaurantDetail, { restaurantId, buildingId: building, ids: [] });
    a.pop();
  };
  switch (advert.linkType) {
    case 0:
      if ((advert.linkUrl ?? "") !== "") {
        void a.push(RoutePath.webview, { url: advert.linkUrl, title: APP_TITLE });
      }
      a.pop();
      return;
    case 1:
      return restaurant(advert.linkId ?? 0);
    case 2:
      return restaurant(advert.storeId ?? 0);
    case 3:
      // The dialog stays up until the launch has finished; without an id it simply closes.
      if ((advert.miniProgramId ?? "") !== "")
        await a.launchMiniProgram(advert.miniProgramId ?? "");
      if (a.isMounted()) a.pop();
      return;
    case 4:
    case 5:
      if (a.hasNavigatorContext() && (advert.miniProgramLinkPage ?? "") !== "") {
        await openByKeyword(advert, building, a);
      } else {
        a.pop();
      }
      return;
    case 9:
    case 10:
    case 11: {
      const categoryId = resolveQuickCategoryId(advert);
      void a.push(RoutePath.quick, {
        from_element: `recommend_dialog_category_${categoryId}`,
        buildingId: building,
        categoryId,
        categoryName: "",
      });
      a.pop();
      return;
    }
    case 12:
      void a.push(RoutePath.combo, {
        buildingId: building,
        from_element: "recommend_dialog_combo_12",
      });
      a.pop();
      return;
    case 888:
      a.pop();
      await a.openQuestionnaire?.();
      return;
    default:
      // Without a navigator context the dialog is left open and nothing happens.
      if (!a.hasNavigatorContext()) return;
      a.navigateToTab(DISCOUNT_TAB, "recommend_dialog_default_discount");
      if (a.isMounted()) a.pop();
  }
}
