/*
 * Lists an event's prize winners and leads to the user's own winning record. The page first
 * settles on an activity id, its own or the home entry's; without a valid one it shows the empty
 * view and a button with no handler. With an id, the list watches a cache entry and draws its
 * status. The button runs a flow that may pass through the login prompt and page, and that checks
 * after each wait whether the page is still open.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { homeWorldCupProvider } from "@/core/providers/home_feed_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { thrownText } from "@/core/utils/thrown_text";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { LoginConfirmDialog } from "@/core/widgets/login_confirm_dialog";
import { worldCupActivityHomeWinnersCache } from "@/data/repositories/world_cup/world_cup_rule_caches";
import { useS } from "@/generated/l10n";
import { WorldCupActivityAppBarTitle } from "../widgets/world_cup_activity_app_bar_title";
import {
  WorldCupActivityEmptyState,
  WorldCupActivityRetryState,
} from "../widgets/world_cup_activity_states";
import { WorldCupCompetitionHomeActionBar } from "../widgets/world_cup_competition_home_action_bar";
import { WorldCupSubmitButton } from "../widgets/world_cup_submit_button";
import styles from "../widgets/world_cup_warm_up.module.css";
import { WorldCupWinnerListTile } from "../widgets/world_cup_winner_list_tile";
import { worldCupNavy, worldCupPageBackground, worldCupQuietText } from "../world_cup_colors";

export interface WorldCupActivityWinnersPageProps {
  /**
   * May be null; the home entry's activity id is used then.
   */
  readonly activityId: number | null;
}

/** Signed out: the prompt and the login page first; then the user's own winning record. */
export async function openWinningRanking(
  activityId: number,
  isMounted: () => boolean,
  store = globalContainer,
): Promise<void> {
  // Read from the store instead of a hook, because the answer is needed again after the login
  // page, within the same call.
  if (!store.get(isLoggedInProvider)) {
    const answer = await LoginConfirmDialog.show();
    // Only an explicit true goes on, so dismissing the dialog counts as a refusal. The mounted
    // check stops a closed page from opening the login page.
    if (answer !== true || !isMounted()) return;
    await appNavigator.push(RoutePath.login, {
      from_element: "world_cup_activity_winners_record_login",
    });
    // Coming back from the login page doesn't prove a sign-in, so the state is read afresh. A user
    // who backed out stays on the winners page.
    if (!isMounted() || !store.get(isLoggedInProvider)) return;
  }
  await appNavigator.push(RoutePath.worldCupActivityWinningRanking, {
    from_element: "world_cup_activity_winners_record",
    activityId,
  });
}

/**
 * Shared by both empty views, so a missing id and an empty list look alike.
 */
const EMPTY_STATE_STYLE = { color: worldCupQuietText, fontSize: "calc(16 * var(--u))" };

/**
 * Mounted just when the page has an id of at least 1, so it needs no check for a missing one.
 */
function WinnersList({
  activityId,
  isRtl,
}: {
  readonly activityId: number;
  readonly isRtl: boolean;
}) {
  const s = useS();
  // Cache keys are text: activity 51 is stored under "51".
  const key = String(activityId);
  const load = useAtomValue(worldCupActivityHomeWinnersCache.atomOf(key));
  useEffect(() => {
    // Runs after the first draw and again when the id changes. The result comes back through the
    // atom above.
    void worldCupActivityHomeWinnersCache.ensure(key);
  }, [key]);
  // Loading and error return early, so the code below them can read `load.value`.
  if (load.status === "loading") {
    return (
      <div className={styles.centre}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  // The retry invalidates the watched key, so the new outcome redraws this list without any local
  // state.
  if (load.status === "error") {
    return (
      <div className={styles.centre} dir={isRtl ? "rtl" : "ltr"}>
        <WorldCupActivityRetryState
          message={thrownText(load.message)}
          onRetry={() => void worldCupActivityHomeWinnersCache.invalidate(key)}
        />
      </div>
    );
  }
  // An empty list is a valid reply and offers no retry.
  if (load.value.length === 0) {
    return (
      <div className={styles.winnerEmpty}>
        <WorldCupActivityEmptyState
          message={s.world_cup_activity_winners_empty}
          textStyle={EMPTY_STATE_STYLE}
        />
      </div>
    );
  }
  return (
    <div className={styles.winnerList}>
      {load.value.map((winner, i) => (
        // Winners carry no id; the reply's order is the identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: rows never move
        <WorldCupWinnerListTile key={i} winner={winner} />
      ))}
    </div>
  );
}

/** The event's prize winners, with the way to the user's own record. */
export function WorldCupActivityWinnersPage({ activityId }: WorldCupActivityWinnersPageProps) {
  const s = useS();
  const isRtl = useAtomValue(languageProvider) === "ug";
  const homeEntry = useAtomValue(homeWorldCupProvider);
  // `??` passes over null and undefined but keeps 0. A null prop with home activity 51 gives 51; a
  // prop of 0 stays 0 and fails the next check.
  const id = activityId ?? homeEntry?.activityId ?? null;
  // With no valid id the list isn't mounted, so no winners are requested, and the button gets no
  // handler.
  const hasId = id != null && id >= 1;
  // Read by the opening flow after its waits, when the page may have closed.
  const isMounted = useRef(false);
  // A ref, because blocking a second tap needs no redraw and must work before the next render.
  const isOpening = useRef(false);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  return (
    <div className={styles.page}>
      <WorldCupCompetitionHomeActionBar
        backgroundColor={worldCupPageBackground}
        foregroundColor={worldCupNavy}
        title={
          <WorldCupActivityAppBarTitle
            title={s.world_cup_activity_winners_title}
            showSubtitle={false}
            textDirection={isRtl ? "rtl" : "ltr"}
          />
        }
      />
      <div className={styles.body}>
        {hasId ? (
          <WinnersList activityId={id} isRtl={isRtl} />
        ) : (
          <div className={styles.winnerEmpty}>
            <WorldCupActivityEmptyState
              message={s.world_cup_activity_winners_empty}
              textStyle={EMPTY_STATE_STYLE}
            />
          </div>
        )}
      </div>
      <div className={styles.recordButton}>
        <WorldCupSubmitButton
          text={s.world_cup_activity_winners_record_button}
          height={52}
          fontSize={18}
          onPressed={
            hasId
              ? () => {
                  // Taps are ignored until the whole flow settles, login included, so a double tap
                  // can't stack two dialogs or routes.
                  if (isOpening.current) return;
                  isOpening.current = true;
                  // The mounted check is passed as a function so it is evaluated after each wait;
                  // a plain value would be fixed at the tap. `finally` frees the button after a
                  // refusal or a failure too.
                  void openWinningRanking(id, () => isMounted.current).finally(() => {
                    isOpening.current = false;
                  });
                }
              : undefined
          }
        />
      </div>
    </div>
  );
}
