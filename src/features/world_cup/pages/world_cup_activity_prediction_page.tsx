/*
 * Shows the champion pick of one activity and sends the user's confirmed choice. The two team ids
 * pick a controller; an effect asks it to load one frame after mount, seeded with the record the
 * route may have carried, and its state flows down to the page content. Retry, team taps and
 * confirmation come back up as callbacks. Confirming runs in a fixed order: dialog, submit under a
 * loading overlay, then an error toast unless the status is 200.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { LazyCode } from "@/core/widgets/lazy_code";
import { LoadingDialog } from "@/core/widgets/loading_dialog";
import { ToastWidget } from "@/core/widgets/toast_widget";
import { WorldCupActivityPredict } from "@/data/models/world_cup/world_cup_activity_predict";
import type { WorldCupChampionTeam } from "@/data/models/world_cup/world_cup_champion_models";
import { S, useS } from "@/generated/l10n";
import { worldCupPredictionControllerProvider } from "../providers/world_cup_prediction_controller";
import { countdownTargetOf } from "../providers/world_cup_prediction_state";
import { WorldCupActivityAppBarTitle } from "../widgets/world_cup_activity_app_bar_title";
import { WorldCupCompetitionHomeActionBar } from "../widgets/world_cup_competition_home_action_bar";
import { WorldCupPredictionPageContent } from "../widgets/world_cup_prediction_page_content";
import styles from "../widgets/world_cup_warm_up.module.css";
import { worldCupNavy, worldCupPageBackground } from "../world_cup_colors";

export interface WorldCupActivityPredictionPageProps {
  readonly activityId: number | null;
  /**
   * Typed unknown because route extras carry no guarantee; the instanceof test below is what
   * narrows it.
   */
  readonly initialActivityPredict: unknown;
  readonly selectedTeamId: number | null;
  readonly submittedTeamId: number | null;
}

/** The champion pick: candidates, the confirmed pick with its countdown, or the result. */
export function WorldCupActivityPredictionPage({
  activityId,
  initialActivityPredict,
  selectedTeamId,
  submittedTeamId,
}: WorldCupActivityPredictionPageProps) {
  const s = useS();
  const isRtl = useAtomValue(languageProvider) === "ug";
  // Anything but a status record (a typed URL, a stale extra) counts as none.
  const record =
    initialActivityPredict instanceof WorldCupActivityPredict ? initialActivityPredict : null;
  // The lazy initialiser reads the clock once, at mount. Computing this during render would take a
  // new Date.now() each time and could move the countdown's target.
  const [recordTarget] = useState(() => (record ? countdownTargetOf(record, Date.now()) : null));
  const family = worldCupPredictionControllerProvider({ selectedTeamId, submittedTeamId });
  const state = useAtomValue(family);
  const controller = family.controller;
  const isMounted = useRef(false);
  // A ref rather than state: a second tap arriving before a re-render must already see the new
  // value.
  const isConfirming = useRef(false);
  // Keeps the first render's record, so the effect can read it without listing it as a dependency
  // and loading again when the prop changes.
  const recordRef = useRef(record);

  useEffect(() => {
    isMounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (isMounted.current) {
        void controller.initializeData(activityId, { initialPredict: recordRef.current });
      }
    });
    // Cancelling the frame stops a load that has not begun; the flag is for onConfirm, whose
    // awaits may finish after the page has gone.
    return () => {
      isMounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [controller, activityId]);

  const onConfirm = async (team: WorldCupChampionTeam) => {
    if (isConfirming.current) return;
    isConfirming.current = true;
    try {
      const answer = await LazyCode.open(
        () => import("../widgets/world_cup_prediction_confirm_dialog"),
        (m) => m.WorldCupPredictionConfirmDialog.show(isRtl, team),
      );
      // Only an explicit true submits; a dismissed dialog ends here, and the outer finally opens
      // the guard again.
      if (answer !== true || !isMounted.current) return;
      const failed = S.current.world_cup_activity_prediction_submit_failed;
      if (activityId == null) {
        ToastWidget.showError(failed);
        return;
      }
      const loading = LoadingDialog.instance;
      // Not awaited, so the request starts without waiting for the overlay.
      void loading.show();
      let result: Awaited<ReturnType<typeof controller.submitSelectedTeam>>;
      try {
        result = await controller.submitSelectedTeam(activityId);
      } finally {
        // Runs when the submit throws as well, so the overlay cannot stay up; the error itself
        // still travels on to the caller.
        void loading.hide();
      }
      if (!isMounted.current || result.status === 200) return;
      // A message of only spaces counts as none and gives way to the general failure text.
      ToastWidget.showError(result.msg.trim() === "" ? failed : result.msg);
    } finally {
      isConfirming.current = false;
    }
  };

  return (
    <div className={styles.page}>
      <WorldCupCompetitionHomeActionBar
        backgroundColor={worldCupPageBackground}
        foregroundColor={worldCupNavy}
        title={
          <WorldCupActivityAppBarTitle
            title={s.world_cup_activity_prediction_title}
            showSubtitle
            textDirection={isRtl ? "rtl" : "ltr"}
          />
        }
      />
      <WorldCupPredictionPageContent
        state={state}
        initialActivityPredict={record}
        initialCountdownTarget={recordTarget}
        activityId={activityId}
        isRtl={isRtl}
        onRetry={() => void controller.initializeData(activityId, { forceRefresh: true })}
        onSelectTeam={(id) => controller.selectTeam(id)}
        onConfirm={(team) => void onConfirm(team)}
      />
    </div>
  );
}
