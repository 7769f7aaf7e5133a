import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import { isLoggedInProvider, languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { onSignedIn } from "@/core/providers/on_signed_in";
import { appNavigator } from "@/core/services/app_navigator";
import { LocationUtil } from "@/core/services/location_util";
import { useNavEntry } from "@/core/services/nav_entry_context";
import { useDidPopNext } from "@/core/services/page_on_top";
import { EventLocationMap, eventBus } from "@/core/utils/event_bus";
import { LatestRequest } from "@/core/utils/latest_request";
import { RoutePath } from "@/core/utils/route_paths";
import { useReturnFromBackground } from "@/core/widgets/use_return_from_background";
import { WorldCupActivityCirclePublishDraft } from "../models/world_cup_activity_circle_publish_draft";
import { worldCupActivityCircleControllerProvider } from "../providers/world_cup_activity_circle_controller";
import { worldCupActivityProfileControllerProvider } from "../providers/world_cup_activity_profile_controller";
import { worldCupActivityRankingControllerProvider } from "../providers/world_cup_activity_ranking_controller";
import { worldCupCompetitionHomeControllerProvider } from "../providers/world_cup_competition_home_controller";
import type { WorldCupCompetitionHomeTab } from "../providers/world_cup_competition_home_state";
import { WorldCupActivityCirclePublishButton } from "../widgets/world_cup_activity_circle_publish_button";
import { WorldCupCompetitionBottomNav } from "../widgets/world_cup_competition_bottom_nav";
import {
  precacheCheckInDialogAssets,
  showWorldCupCompetitionCheckInDialog,
} from "./check_in/world_cup_competition_check_in_dialog";
import { WorldCupActivityCirclePage } from "./world_cup_activity_circle_page";
import { WorldCupActivityCompetitionPage } from "./world_cup_activity_competition_page";
import { WorldCupActivityProfilePage } from "./world_cup_activity_profile_page";
import { WorldCupActivityRankingPage } from "./world_cup_activity_ranking_page";
import styles from "./world_cup_competition_home_page.module.css";

export type WorldCupCompetitionTopTab = "competition" | "data";

export type WorldCupCompetitionContentMode = "matchList" | "finalStatus";

export interface WorldCupCompetitionHomePageProps {
  readonly activityId: number | null;
  readonly initialTopTab: WorldCupCompetitionTopTab;
  readonly initialContentMode: WorldCupCompetitionContentMode;
}

/** The check-in waits this long after the page's first frames, so the shell paints first. */
export const CHECK_IN_START_DELAY_MS = 280;

/** After the current frame is drawn and the next one has ended. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The keys that rebuild a tab page when the shell's arguments change. */
export function worldCupTabPageKeys({
  activityId,
  initialTopTab,
  initialContentMode,
}: WorldCupCompetitionHomePageProps): Record<"competition" | "ranking" | "circle", string> {
  const id = activityId == null ? "null" : String(activityId);
  return {
    competition: `world_cup_competition_${id}_${initialTopTab}_${initialContentMode}`,
    ranking: `world_cup_ranking_${id}`,
    circle: `world_cup_circle_${id}`,
  };
}

/**
 * The cup sub-app's root page: four tab pages kept alive side by side under a floating
 * navigation. It opens the check-in dialog when a calendar load asks for it and refreshes the
 * messages and points whenever the user comes back to it.
 */
export function WorldCupCompetitionHomePage(props: WorldCupCompetitionHomePageProps) {
  const { activityId, initialTopTab, initialContentMode } = props;
  const controllerAtom = worldCupCompetitionHomeControllerProvider();
  const controller = controllerAtom.controller;
  const state = useAtomValue(controllerAtom);
  const isRtl = useAtomValue(languageProvider) === "ug";
  const pageKey = useNavEntry()?.key;

  // Runs scheduled by this mount; a newer scheduling of the same kind supersedes an older one.
  const run = useRef({
    isMounted: false,
    checkIn: new LatestRequest(),
    circleGeo: new LatestRequest(),
    lastShownDialogVersion: 0,
    cancels: new Set<() => void>(),
  });
  const latest = useRef({ activityId, isRtl, pageKey });
  latest.current = { activityId, isRtl, pageKey };

  const schedule = useRef({
    /** G: the circle's geo check, with a location refresh when the user came back. */
    circleGeo(refreshLocation: boolean) {
      const r = run.current;
      const isLatest = r.circleGeo.start();
      const cancel = afterNextFrame(async () => {
        r.cancels.delete(cancel);
        if (!r.isMounted || !isLatest()) return;
        await LocationUtil.ensureStartedIfPermitted(refreshLocation).catch(() => undefined);
        if (!r.isMounted || !isLatest()) return;
        await controller.refreshCircleTabVisibility();
      });
      r.cancels.add(cancel);
    },
    /** H: the check-in start, a moment after the shell's first frames. */
    checkIn() {
      const r = run.current;
      const isLatest = r.checkIn.start();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const cancelFrame = afterNextFrame(() => {
        timer = setTimeout(() => {
          r.cancels.delete(cancel);
          if (!r.isMounted || !isLatest()) return;
          void controller.initialize(latest.current.activityId);
        }, CHECK_IN_START_DELAY_MS);
      });
      const cancel = () => {
        cancelFrame();
        clearTimeout(timer);
      };
      r.cancels.add(cancel);
    },
    /** I: the messages, then the profile's points. */
    profileEntry() {
      const r = run.current;
      if (!r.isMounted || !globalContainer.get(isLoggedInProvider)) return;
      queueMicrotask(async () => {
        if (!r.isMounted) return;
        await controller.refreshNotifications();
        if (!r.isMounted) return;
        const profile = worldCupActivityProfileControllerProvider(latest.current.activityId);
        await profile.controller.refreshPoints();
      });
    },
  });

  // Mount and arguments: the geo check without refresh and the check-in start, again for new ones.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the arguments are the reason to run again
  useEffect(() => {
    const r = run.current;
    r.isMounted = true;
    schedule.current.circleGeo(false);
    schedule.current.checkIn();
    return () => {
      r.isMounted = false;
      for (const cancel of r.cancels) cancel();
      r.cancels.clear();
    };
  }, [activityId, initialTopTab, initialContentMode]);

  useEffect(() => {
    void precacheCheckInDialogAssets();
  }, []);

  // Signing in on the page starts the check-in; coming back to the app refreshes.
  useEffect(() => onSignedIn(() => schedule.current.checkIn()), []);
  useReturnFromBackground(() => {
    schedule.current.circleGeo(true);
    schedule.current.profileEntry();
  });

  // A start with no location fix yet hides the circle; the first fix in the region brings it.
  const isCircleTabVisible = state.isCircleTabVisible;
  useEffect(() => {
    if (isCircleTabVisible) return;
    return eventBus.on(EventLocationMap, () => void controller.refreshCircleTabVisibility());
  }, [isCircleTabVisible, controller]);

  useDidPopNext(() => {
    schedule.current.circleGeo(true);
    schedule.current.profileEntry();
  });

  // Each new dialog request opens the dialog once, after the frame that brought it.
  const version = state.checkInDialogRequestVersion;
  useEffect(() => {
    const r = run.current;
    if (version === 0 || version <= r.lastShownDialogVersion) return;
    r.lastShownDialogVersion = version;
    const cancel = afterNextFrame(() => {
      r.cancels.delete(cancel);
      if (!r.isMounted) return;
      const { activityId: id, isRtl: rtl, pageKey: key } = latest.current;
      void showWorldCupCompetitionCheckInDialog(id, rtl, key);
    });
    r.cancels.add(cancel);
  }, [version]);

  // The ranking tab loads when it is chosen.
  const currentTab = state.currentTab;
  useEffect(() => {
    if (currentTab !== "ranking") return;
    void worldCupActivityRankingControllerProvider(activityId).controller.initialize();
  }, [currentTab, activityId]);

  const onPublish = async () => {
    const circle = worldCupActivityCircleControllerProvider(activityId).controller;
    const draft = await appNavigator.push(RoutePath.worldCupActivityCirclePublish, {
      activityId,
      from_element: "world_cup_activity_circle_publish",
      // A draft whose publishing failed opens again, filled.
      draft: circle.takeFailedDraft(),
    });
    if (!run.current.isMounted || !WorldCupActivityCirclePublishDraft.isInstance(draft)) return;
    await worldCupActivityCircleControllerProvider(activityId).controller.submitDraft(draft);
  };

  const visibleTabs = state.visibleTabs;
  const shownIndex = Math.max(0, visibleTabs.indexOf(currentTab));
  const shownTab: WorldCupCompetitionHomeTab = visibleTabs[shownIndex] ?? "competition";
  const keys = worldCupTabPageKeys(props);
  const isCircleInFront = state.isCircleTabVisible && shownTab === "circle";

  return (
    <div className={styles.page} dir={isRtl ? "rtl" : "ltr"}>
      <div className={styles.tab} hidden={shownTab !== "competition"}>
        <WorldCupActivityCompetitionPage
          key={keys.competition}
          activityId={activityId}
          initialTopTab={initialTopTab}
          initialContentMode={initialContentMode}
        />
      </div>
      <div className={styles.tab} hidden={shownTab !== "ranking"}>
        <WorldCupActivityRankingPage key={keys.ranking} activityId={activityId} />
      </div>
      {state.isCircleTabVisible && (
        <div className={styles.tab} hidden={shownTab !== "circle"}>
          <WorldCupActivityCirclePage key={keys.circle} activityId={activityId} />
        </div>
      )}
      <div className={styles.tab} hidden={shownTab !== "mine"}>
        <WorldCupActivityProfilePage activityId={activityId} />
      </div>
      {isCircleInFront && (
        <div className={styles.publish}>
          <WorldCupActivityCirclePublishButton onTap={() => void onPublish()} />
        </div>
      )}
      <WorldCupCompetitionBottomNav
        currentTab={currentTab}
        onTabSelected={(tab) => controller.switchTab(tab)}
        showCircleTab={state.isCircleTabVisible}
        isRtl={isRtl}
      />
    </div>
  );
}
