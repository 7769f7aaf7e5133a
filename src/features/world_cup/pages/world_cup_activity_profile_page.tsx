/*
 * Draws the mine tab of the event and decides where each of its taps leads. The page starts the
 * profile controller shortly after mounting; the summary and the points card read that
 * controller's state by activity id, while the menu's unread badge comes from the shell's home
 * controller. Taps travel up through callbacks to the actions built by createProfileActions, which
 * push a route, open the check-in dialog or show a toast. Actions that wait for a request check
 * afterwards that the page is still mounted.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import type { ApiResult } from "@/core/network/api_result";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { retryAfterConnectionCheck } from "@/core/services/connection_status";
import { ToastUtil } from "@/core/services/toast_util";
import { colorWhite } from "@/core/theme/app_colors";
import { cssU } from "@/core/theme/design_units";
import { RoutePath, type RouteTarget } from "@/core/utils/route_paths";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { useControllerState } from "@/core/widgets/use_controller_state";
import { WorldCupActivityImage } from "@/core/widgets/world_cup_activity_image";
import type { WorldCupActivityPredict } from "@/data/models/world_cup/world_cup_activity_predict";
import { worldCupRepositoryProvider } from "@/data/repositories/world_cup/world_cup_repository";
import { type S, useS } from "@/generated/l10n";
import { worldCupActivityProfileControllerProvider } from "../providers/world_cup_activity_profile_controller";
import { worldCupCompetitionHomeControllerProvider } from "../providers/world_cup_competition_home_controller";
import { openWorldCupActivityRuleMenuPage } from "../services/world_cup_activity_rule_openers";
import styles from "../widgets/world_cup_activity_profile.module.css";
import { WorldCupActivityProfileHeader } from "../widgets/world_cup_activity_profile_header";
import { WorldCupActivityProfilePointsCardBackground } from "../widgets/world_cup_activity_profile_points_card_background";
import { WorldCupActivityRankingAvatar } from "../widgets/world_cup_activity_ranking_avatar";
import { WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT } from "../widgets/world_cup_competition_bottom_nav";
import { showWorldCupCompetitionCheckInDialog } from "./check_in/world_cup_competition_check_in_dialog";

export interface WorldCupActivityProfilePageProps {
  readonly activityId: number | null;
}

/**
 * A new value needs both a tile in the menu list and a case in onMenuAction; that switch has no
 * default, so a value without a case would do nothing when tapped.
 */
export type WorldCupActivityProfileMenuAction =
  | "dailyCheckIn"
  | "messageCenter"
  | "winningRanking"
  | "myPosts"
  | "coupon"
  | "photoList"
  | "businessLicense"
  | "icpFiling"
  | "ruleStatement";

/**
 * The handler tests the first two by name and sends whatever remains to the champion prediction,
 * so a new value needs its own branch there.
 */
export type WorldCupActivityProfileQuickAction =
  "guessHistory" | "inviteRecords" | "championPrediction";

const ICONS = "assets/images/world_cup_activity/icons/";

/** The cup's pages a profile entry opens with the activity alone. */
type ActivityPagePath =
  | RouteTarget<
      | "worldCupActivityPointsDetail"
      | "worldCupActivityGuessHistory"
      | "worldCupActivityWinningRanking"
      | "worldCupActivityMyPosts"
      | "worldCupActivityCoupon"
      | "worldCupActivityPhotoHistory"
    >["path"]
  | typeof RoutePath.worldCupActivityInviteRecords;

/** The profile waits this long after its first frame, so the shell's own loads go first. */
export const PROFILE_START_DELAY_MS = 180;

/**
 * Spread into the extras of both web pages, so the filing and the licence look alike; the built-in
 * licence page takes only the background and title entries.
 */
const WEB_COLOURS = {
  appBarBackgroundColor: 0xfff5f7fd,
  appBarForegroundColor: 0xff132641,
  appBarTitleColor: 0xff132641,
};

const ICP_KEYWORDS = ["icp", "备案", "icp备案"];
const LICENSE_KEYWORDS = ["营业执照", "business", "license", "تىجارەت"];

/** The badge text: none at 0 or below, the number up to 99, else "99+". */
export function profileBadgeText(count: number): string | null {
  // A negative count is treated like zero. At the top, 99 still prints as "99" and 100 becomes
  // "99+".
  if (count <= 0) return null;
  return count > 99 ? "99+" : String(count);
}

/** The number on the card, or none while it is unknown and a load runs (the spinner) or failed. */
export function profilePointsText(
  points: number | null,
  isLoading: boolean,
  hasFailed = false,
): string | null {
  // A known number wins over both flags, so 1280 stays on the card during a reload or after a
  // failed one. Null with neither flag set falls through to "0".
  if (points == null && (isLoading || hasFailed)) return null;
  return String(points ?? 0);
}

/** Where a tap of the tab goes; every route gets the concrete id. */
export function createProfileActions(
  activityId: number | null,
  {
    isMounted,
    isRtl,
    texts,
    getActivityPredict = (activityId) =>
      globalContainer.get(worldCupRepositoryProvider).getActivityPredict(activityId),
  }: {
    /**
     * These are functions, not values, because an action can outlive the render that built it:
     * after an await it must see the page's present state, direction and language.
     */
    isMounted: () => boolean;
    isRtl: () => boolean;
    texts: () => S;
    /**
     * Defaults to the repository, looked up in the global container at the moment of the call;
     * passing a function here replaces the request without touching the container.
     */
    getActivityPredict?: (activityId: number) => Promise<ApiResult<WorldCupActivityPredict>>;
  },
) {
  // Routes and requests need a number, so a null activity becomes 1 from here on.
  const id = activityId ?? 1;
  // Keyed by the raw activityId, not by id: with null, the page loads and watches the controller
  // for null, and asking for 1 would name a different key.
  const profile = () => worldCupActivityProfileControllerProvider(activityId).controller;
  // The path type admits only pages that take the activity alone, so routes needing other extras
  // go to appNavigator directly.
  const push = (path: ActivityPagePath, fromElement: string) =>
    appNavigator.push(path, { from_element: fromElement, activityId: id });

  const openCheckInDialog = async () => {
    const shell = worldCupCompetitionHomeControllerProvider().controller;
    // The result is read from the shell's state afterwards, so the load has to finish before the
    // null check below means anything.
    await shell.loadCheckInCalendar(id);
    // The user may have left during the load; neither a toast nor a dialog should then appear over
    // another page.
    if (!isMounted()) return;
    if (shell.state.checkInCalendar == null) {
      ToastUtil.show(texts().world_cup_activity_check_in_calendar_load_failed);
      return;
    }
    await showWorldCupCompetitionCheckInDialog(id, isRtl());
  };

  // Fetches the prediction first, since the answer decides whether the page opens. A throw ends
  // quietly, a failed reply opens the page without a record, a closed guess with no pick gives a
  // toast, and anything else opens the page with the record.
  const openChampionPrediction = async () => {
    void LoadingDialog.instance.show();
    let result: ApiResult<WorldCupActivityPredict>;
    try {
      result = await getActivityPredict(id);
    } catch {
      // The finally block still runs before this return takes effect, so the overlay is hidden on
      // this path too.
      return;
    } finally {
      void LoadingDialog.instance.hide();
    }
    if (!isMounted()) return;
    const extras = {
      from_element: "world_cup_activity_profile_champion_prediction",
      activityId: id,
    };
    // The extras leave the record out here, so the prediction page starts with none and relies on
    // its own load.
    if (result.status !== 200 || result.data == null) {
      await appNavigator.push(RoutePath.worldCupActivityPrediction, extras);
      return;
    }
    const predict = result.data;
    // Both flags must be false to stop here. A user who has already picked can still open the page
    // after guessing closes, and an open guess lets in a user with no pick.
    if (!predict.hasPrediction && !predict.championGuessOpen) {
      ToastUtil.show(texts().world_cup_activity_prediction_unavailable);
      return;
    }
    // Hands over the model instance itself; the prediction page accepts it only if it passes an
    // instanceof check, so a plain object would be ignored.
    await appNavigator.push(RoutePath.worldCupActivityPrediction, {
      ...extras,
      initialActivityPredict: predict,
    });
  };

  const openIcpFiling = () => {
    const item = profile().findWebItem(ICP_KEYWORDS);
    // There is no built-in page for the filing, so without a web item the tap is answered with a
    // toast.
    if (item == null) {
      ToastUtil.show(texts().world_cup_activity_competition_share_dialog_action_pending);
      return;
    }
    void appNavigator.push(RoutePath.webview, {
      from_element: "world_cup_activity_profile_icp",
      url: item.url,
      title: item.name,
      ...WEB_COLOURS,
    });
  };

  const openBusinessLicense = () => {
    const item = profile().findWebItem(LICENSE_KEYWORDS);
    // Unlike the filing, a licence without a web item still has somewhere to go: the app's own
    // licence route below.
    if (item != null) {
      void appNavigator.push(RoutePath.webview, {
        from_element: "world_cup_activity_profile_business_license",
        url: item.url,
        title: item.name,
        ...WEB_COLOURS,
      });
      return;
    }
    void appNavigator.push(RoutePath.license, {
      from_element: "world_cup_activity_profile_business_license_fallback",
      appBarBackgroundColor: WEB_COLOURS.appBarBackgroundColor,
      appBarTitleColor: WEB_COLOURS.appBarTitleColor,
    });
  };

  // The handlers drop their promises and return nothing, so callers cannot wait for a page or
  // dialog to open.
  return {
    openPointsDetail: () =>
      void push(RoutePath.worldCupActivityPointsDetail, "world_cup_activity_profile_points"),
    onQuickAction: (action: WorldCupActivityProfileQuickAction) => {
      if (action === "guessHistory") {
        void push(
          RoutePath.worldCupActivityGuessHistory,
          "world_cup_activity_profile_guess_history",
        );
      } else if (action === "inviteRecords") {
        void push(
          RoutePath.worldCupActivityInviteRecords,
          "world_cup_activity_profile_invite_records",
        );
      } else {
        void openChampionPrediction();
      }
    },
    onMenuAction: (action: WorldCupActivityProfileMenuAction) => {
      switch (action) {
        case "dailyCheckIn":
          void openCheckInDialog();
          return;
        case "messageCenter":
          // Bypasses the push helper because this route is sent without an activity id.
          void appNavigator.push(RoutePath.worldCupActivityMessageCenter, {
            from_element: "world_cup_activity_profile_message_center",
          });
          return;
        case "winningRanking":
          void push(
            RoutePath.worldCupActivityWinningRanking,
            "world_cup_activity_profile_winning_ranking",
          );
          return;
        case "myPosts":
          void push(RoutePath.worldCupActivityMyPosts, "world_cup_activity_profile_my_posts");
          return;
        case "coupon":
          void push(RoutePath.worldCupActivityCoupon, "world_cup_activity_profile_coupon");
          return;
        case "photoList":
          void push(
            RoutePath.worldCupActivityPhotoHistory,
            "world_cup_activity_profile_photo_list",
          );
          return;
        case "businessLicense":
          openBusinessLicense();
          return;
        case "icpFiling":
          openIcpFiling();
          return;
        case "ruleStatement":
          void openWorldCupActivityRuleMenuPage(id);
          return;
      }
    },
  };
}

/** The user's event profile, the shell's mine tab. */
export function WorldCupActivityProfilePage({ activityId }: WorldCupActivityProfilePageProps) {
  const s = useS();
  // Both this ref and latestRtl are rewritten on each render. An action still waiting on a request
  // holds closures from an earlier render, and the refs let it use the current language and
  // direction when it resumes.
  const latestTexts = useRef(s);
  latestTexts.current = s;
  const isRtl = useAtomValue(languageProvider) === "ug";
  const isMounted = useRef(false);
  const latestRtl = useRef(isRtl);
  latestRtl.current = isRtl;
  // True until the effect has run once. The first id loads without force; a later change of id
  // asks for a forced refresh.
  const isFirstId = useRef(true);

  // Waits for a frame and then for the delay before loading. The mounted flag is raised at once,
  // not after the delay, because the user can tap an entry before the load has begun.
  useEffect(() => {
    isMounted.current = true;
    const force = !isFirstId.current;
    isFirstId.current = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (!isMounted.current) return;
        void worldCupActivityProfileControllerProvider(activityId).controller.initialize({
          forceRefresh: force,
        });
      }, PROFILE_START_DELAY_MS);
    });
    // Covers both stages of the wait: before the frame fires there is no timer yet and
    // clearTimeout(undefined) does nothing; afterwards the frame is spent and the timer is what
    // gets cancelled.
    return () => {
      isMounted.current = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [activityId]);

  // Rebuilt on each render, which is cheap because the actions keep no state of their own; what
  // must last lives in the refs and the controllers.
  const actions = createProfileActions(activityId, {
    isMounted: () => isMounted.current,
    isRtl: () => latestRtl.current,
    texts: () => latestTexts.current,
  });

  // The scroll area's bottom padding adds the navigation bar's occupied height to a gap of 24
  // units, so the last menu tile can be scrolled clear of the bar.
  return (
    <div className={styles.page}>
      <WorldCupActivityProfileHeader showSubtitle />
      <div
        className={styles.scroll}
        style={{
          paddingInline: cssU(21.9),
          paddingBlockEnd: `calc(${WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT} + ${cssU(24)})`,
        }}
      >
        <WorldCupActivityProfileUserSummary activityId={activityId} />
        <div style={{ blockSize: cssU(31.6) }} />
        <WorldCupActivityProfilePointsCard
          activityId={activityId}
          onPointsDetailTap={actions.openPointsDetail}
          onQuickActionTap={actions.onQuickAction}
          onMenuActionTap={actions.onMenuAction}
        />
      </div>
    </div>
  );
}

/**
 * Shows whatever user the controller holds and never waits for one: until a name is there, the
 * label of the mine tab takes its place.
 */
export function WorldCupActivityProfileUserSummary({
  activityId,
}: {
  readonly activityId: number | null;
}) {
  const s = useS();
  const user = useControllerState(
    worldCupActivityProfileControllerProvider(activityId),
    (state) => state.userInfo,
  );
  // Trimmed before the test, so a name of only spaces also falls back to the label, and a blank
  // avatar is passed on as null instead of as an unusable address.
  const name = user?.name?.trim() ?? "";
  const avatar = user?.avatar?.trim() ?? "";
  return (
    <div className={styles.summary}>
      <WorldCupActivityRankingAvatar
        diameter={98.5}
        imageUrl={avatar === "" ? null : avatar}
        borderColor={colorWhite}
        borderWidth={4.4}
        hasShadow
      />
      <span className={styles.userName} data-testid="world-cup-profile-name">
        {name === "" ? s.mine : name}
      </span>
    </div>
  );
}

/**
 * Reads the controller but does not start a load, so something around it must call initialize with
 * the same activity id. The quick actions and the menu are drawn whatever state the points are in.
 */
export function WorldCupActivityProfilePointsCard({
  activityId,
  onPointsDetailTap,
  onQuickActionTap,
  onMenuActionTap,
}: {
  readonly activityId: number | null;
  readonly onPointsDetailTap: () => void;
  readonly onQuickActionTap: (action: WorldCupActivityProfileQuickAction) => void;
  readonly onMenuActionTap: (action: WorldCupActivityProfileMenuAction) => void;
}) {
  const s = useS();
  const holder = worldCupActivityProfileControllerProvider(activityId);
  const points = useControllerState(holder, (state) => state.points);
  const isLoading = useControllerState(holder, (state) => state.isLoading);
  const pointsError = useControllerState(holder, (state) => state.pointsError);
  // An old error does not count while a load runs, so after a tap on retry the alert gives way to
  // the spinner.
  const hasFailed = pointsError != null && !isLoading;
  const text = profilePointsText(points, isLoading, hasFailed);
  // The points row has three looks. An alert with retry needs both a failure and no number; a null
  // text otherwise means the spinner; any text is shown as it is. With 1280 known and a reload
  // failed, the number stays and no alert appears. Retry goes through the connection check and
  // then forces a refresh.
  return (
    <div>
      <WorldCupActivityProfilePointsCardBackground>
        <div className={styles.cardTitle}>
          <WorldCupActivityImage
            path={`${ICONS}world_cup_activity_points.png`}
            height={24}
            width={90}
            alignment="left center"
          />
        </div>
        <div className={styles.pointsRow}>
          <WorldCupActivityImage
            path={`${ICONS}world_cup_activity_icon_points.svg`}
            width={26}
            height={26}
          />
          {hasFailed && text == null ? (
            <span className={styles.pointsError} role="alert" dir="auto">
              <span>{pointsError.trim() === "" ? s.content_load_failed : pointsError}</span>
              <button
                type="button"
                className={styles.pointsRetry}
                onClick={() =>
                  retryAfterConnectionCheck(
                    () => void holder.controller.initialize({ forceRefresh: true }),
                  )
                }
              >
                {s.retry}
              </button>
            </span>
          ) : text == null ? (
            <span className={styles.pointsSpinner}>
              <LoadingWidget useOverlay={false} />
            </span>
          ) : (
            <span className={styles.pointsNumber} data-testid="world-cup-profile-points">
              {text}
            </span>
          )}
        </div>
        <button type="button" className={styles.detailPill} onClick={onPointsDetailTap}>
          {s.world_cup_activity_profile_points_detail}
        </button>
      </WorldCupActivityProfilePointsCardBackground>
      <WorldCupActivityProfileQuickActions onActionTap={onQuickActionTap} />
      <WorldCupActivityProfileMenuList onActionTap={onMenuActionTap} />
    </div>
  );
}

export function WorldCupActivityProfileQuickActions({
  onActionTap,
}: {
  readonly onActionTap: (action: WorldCupActivityProfileQuickAction) => void;
}) {
  const s = useS();
  // Each entry is the action, the icon's file name and the label. The action also serves as the
  // React key, so it must not appear twice.
  const items: ReadonlyArray<[WorldCupActivityProfileQuickAction, string, string]> = [
    [
      "guessHistory",
      "world_cup_activity_icon_history.png",
      s.world_cup_activity_profile_guess_history,
    ],
    [
      "inviteRecords",
      "world_cup_activity_icon_invite_record.png",
      s.world_cup_activity_profile_invite_records,
    ],
    [
      "championPrediction",
      "world_cup_activity_icon_medal.png",
      s.world_cup_activity_profile_champion_prediction,
    ],
  ];
  return (
    <div className={styles.quickActions} data-testid="world-cup-profile-quick-actions">
      {items.map(([action, icon, label]) => (
        <button
          key={action}
          type="button"
          className={styles.quickAction}
          onClick={() => onActionTap(action)}
        >
          <WorldCupActivityImage path={`${ICONS}${icon}`} width={35} height={35} />
          <span className={styles.twoLines}>{label}</span>
        </button>
      ))}
    </div>
  );
}

export function WorldCupActivityProfileMenuList({
  onActionTap,
}: {
  readonly onActionTap: (action: WorldCupActivityProfileMenuAction) => void;
}) {
  const s = useS();
  // The count belongs to the shell's home controller, which is looked up without an activity id,
  // so the badge does not depend on the profile load.
  const unread = useControllerState(
    worldCupCompetitionHomeControllerProvider(),
    (state) => state.notificationUnreadCount,
  );
  // Each tile is the action, the title, the middle part of the icon's file name and the badge
  // count. The array's order is the order on screen, and only the message centre passes a count
  // that can differ from 0.
  const tiles: ReadonlyArray<[WorldCupActivityProfileMenuAction, string, string, number]> = [
    ["dailyCheckIn", s.world_cup_activity_profile_daily_check_in, "check_in", 0],
    ["messageCenter", s.chat_room_list, "message_center", unread],
    ["winningRanking", s.world_cup_activity_profile_winning_ranking, "winning_ranking", 0],
    ["myPosts", s.world_cup_activity_profile_my_posts, "my_posts", 0],
    ["coupon", s.velkora_coupon_title, "coupon", 0],
    ["photoList", s.world_cup_activity_profile_photo_list, "photo_list", 0],
    ["businessLicense", s.world_cup_activity_profile_business_license, "business_license", 0],
    ["icpFiling", s.world_cup_activity_profile_icp_filing, "icp_filing", 0],
    ["ruleStatement", s.world_cup_activity_profile_rule_statement, "rule_statement", 0],
  ];
  return (
    <nav className={styles.menu} data-testid="world-cup-profile-menu">
      {tiles.map(([action, title, icon, badge]) => {
        // A count of 0 gives null, which is how the other tiles end up with no badge element at
        // all.
        const badgeText = profileBadgeText(badge);
        return (
          <button
            key={action}
            type="button"
            className={styles.menuTile}
            onClick={() => onActionTap(action)}
          >
            <span
              className={styles.menuIconBox}
              style={{ inlineSize: cssU(28), blockSize: cssU(28) }}
            >
              <WorldCupActivityImage
                path={`${ICONS}world_cup_activity_icon_profile_${icon}.svg`}
                width={22}
                height={22}
              />
            </span>
            <span className={styles.menuTitle}>{title}</span>
            {badgeText != null && (
              <span className={styles.badge} data-testid="world-cup-profile-badge">
                {badgeText}
              </span>
            )}
            <span className={styles.chevron} aria-hidden="true">
              ›
            </span>
          </button>
        );
      })}
    </nav>
  );
}
