/*
 * Takes a tap on the poster to the prediction page or the competition home, with sign-in first if
 * needed. The prediction status is requested under a loading overlay, and the reply picks the
 * page. A rejected request ends the flow without navigation, while a reply other than 200 still
 * opens the prediction page.
 */
import type { ApiResult } from "@/core/network/api_result";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { LoginConfirmDialog } from "@/core/widgets/login_confirm_dialog";
import type { WorldCupActivityPredict } from "@/data/models/world_cup/world_cup_activity_predict";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";

const FROM_ENTER = "world_cup_activity_poster_enter";

/**
 * Signed in: the prediction while the user can still pick, else the competition home. Signed out:
 * the sign-in prompt and the login page first. `isMounted` is asked after every wait.
 */
export async function enterWorldCupActivityFromPoster(
  activityId: number | null,
  isMounted: () => boolean,
  store = globalContainer,
  repository: () => Pick<WorldCupRepository, "getActivityPredict"> = () =>
    store.get(worldCupRepositoryProvider),
): Promise<void> {
  if (!store.get(isLoggedInProvider)) {
    const answer = await LoginConfirmDialog.show();
    // A dismissed prompt may answer undefined, so anything but true stops here.
    if (answer !== true || !isMounted()) return;
    await appNavigator.push(RoutePath.login, {
      from_element: "world_cup_activity_poster_enter_login",
    });
    // The login state is read again from the store, because returning from the login page does not
    // prove that the user signed in.
    if (!isMounted() || !store.get(isLoggedInProvider)) return;
  }
  await openPredictionPage(activityId, isMounted, repository);
}

async function openPredictionPage(
  activityId: number | null,
  isMounted: () => boolean,
  repository: () => Pick<WorldCupRepository, "getActivityPredict">,
): Promise<void> {
  const loading = LoadingDialog.instance;
  // Not awaited, so the request starts without waiting for the overlay.
  void loading.show();
  let result: ApiResult<WorldCupActivityPredict>;
  try {
    result = await repository().getActivityPredict(activityId);
  } catch {
    return;
  } finally {
    // Runs on the early return of the catch as well, so a failed request does not leave the
    // overlay up.
    void loading.hide();
  }
  if (!isMounted()) return;
  const predict = result.status === 200 ? result.data : undefined;
  // No usable reply counts as "can still pick". The reply is handed over only when there is one,
  // so the key is absent after a failure.
  if (predict == null || (!predict.hasPrediction && predict.championGuessOpen)) {
    await appNavigator.push(RoutePath.worldCupActivityPrediction, {
      from_element: FROM_ENTER,
      activityId,
      ...(predict != null ? { initialActivityPredict: predict } : {}),
    });
    return;
  }
  await appNavigator.push(RoutePath.worldCupActivityCompetition, {
    from_element: FROM_ENTER,
    activityId,
  });
}
