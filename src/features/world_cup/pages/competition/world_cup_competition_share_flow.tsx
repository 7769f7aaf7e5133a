/*
 * Opens the share chooser and then the page that belongs to the chosen action. The dialog's code
 * and its frame picture are loaded on demand, the dialog returns an action or nothing, and a pure
 * function maps that action to a route. Navigation comes last, after the dialog's promise has
 * resolved.
 */
import { globalContainer } from "@/core/providers/global_container";
import { homeWorldCupDialogConfigProvider } from "@/core/providers/home_feed_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { ui } from "@/core/services/ui_service";
import { RoutePath, type RouteTarget } from "@/core/utils/route_paths";
import { LazyCode } from "@/core/widgets/lazy_code";
import { preloadWorldCupImages } from "../../widgets/world_cup_image_preload";
import { worldCupDialogScrim } from "../../world_cup_colors";
import type { WorldCupCompetitionShareAction } from "./world_cup_competition_share_dialog";

/**
 * The same path as the dialog module's own frame constant, and the two must stay equal for the
 * preload to help. Importing that constant would pull the dialog module in statically and defeat
 * the dynamic import below; the type import doesn't.
 */
const FRAME = "assets/images/world_cup_activity/world_cup_activity_check_in_frame.png";

/** Where each chooser button leads. */
export function shareActionRoute(
  action: WorldCupCompetitionShareAction,
  activityId: number | null,
): RouteTarget<"worldCupActivityPhoto" | "worldCupActivityShare"> {
  if (action === "photo") {
    return {
      path: RoutePath.worldCupActivityPhoto,
      extras: { activityId, from_element: "world_cup_activity_competition_share_photo" },
    };
  }
  // "invite" and "share" open the same page and differ only in the extras: the action "share"
  // becomes shareMode "activity".
  const isInvite = action === "invite";
  return {
    path: RoutePath.worldCupActivityShare,
    extras: {
      activityId,
      shareMode: isInvite ? "invite" : "activity",
      from_element: isInvite
        ? "world_cup_activity_competition_share_invite"
        : "world_cup_activity_competition_share_activity",
    },
  };
}

/**
 * Opens the share chooser; a button's page opens only after the dialog has closed, once.
 * `isMounted` stops it when the page left while the frame was loading.
 */
export async function showWorldCupCompetitionShareDialog(
  activityId: number | null,
  isRtl: boolean,
  isMounted: () => boolean,
): Promise<void> {
  // Read once when the chooser is opened, so a later change of the config doesn't alter an open
  // dialog. A missing config counts as not confirmed.
  const rewardConfirmed =
    globalContainer.get(homeWorldCupDialogConfigProvider)?.rewardConfirmed ?? false;
  // Code and picture load side by side and both must finish first; index 0 then picks the module
  // out of the results.
  const action = await LazyCode.open(
    async () =>
      (
        await Promise.all([
          import("./world_cup_competition_share_dialog"),
          preloadWorldCupImages([FRAME]),
        ])
      )[0],
    ({ WorldCupCompetitionShareDialog }) => {
      // Checked after the loading, since the page may have left during it. Returning undefined
      // then ends the flow like a plain close.
      if (!isMounted()) return undefined;
      return ui.showDialog<WorldCupCompetitionShareAction>(
        (close) => (
          <WorldCupCompetitionShareDialog
            isRtl={isRtl}
            rewardConfirmed={rewardConfirmed}
            onClose={(chosen) => close(chosen)}
          />
        ),
        { barrierColor: worldCupDialogScrim },
      );
    },
  );
  // Nothing was chosen, either because the dialog was closed plainly or because it never opened.
  if (action == null) return;
  const { path, extras } = shareActionRoute(action, activityId);
  void appNavigator.push(path, extras);
}
