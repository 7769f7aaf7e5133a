import { useAtomValue } from "jotai";
import { useEffect, useRef } from "react";
import type { ApiResult } from "@/core/network/api_result";
import { languageProvider } from "@/core/providers/app_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { ToastUtil } from "@/core/services/toast_util";
import { RoutePath } from "@/core/utils/route_paths";
import type { WorldCupAiPosterGenerateResult } from "@/data/models/world_cup/world_cup_ai_poster_models";
import { S, useS } from "@/generated/l10n";
import { worldCupActivityPhotoControllerProvider } from "../providers/world_cup_activity_photo_controller";
import { WorldCupActivityProfileHeader } from "../widgets/world_cup_activity_profile_header";
import styles from "./photo/world_cup_activity_photo.module.css";
import { WorldCupActivityPhotoGeneratingDialogService } from "./photo/world_cup_activity_photo_generating_dialog";
import {
  WorldCupActivityPhotoContent,
  WorldCupActivityPhotoGenerateButton,
} from "./photo/world_cup_activity_photo_widgets";

export interface WorldCupActivityPhotoPageProps {
  readonly activityId: number | null;
}

/** The notice stays at least this long, so a quick answer does not flash it. */
export const PHOTO_DIALOG_MIN_MS = 1200;

/** The server's status text, else its message, else the failure text: a toast always follows. */
export function resolvePhotoResultMessage(
  result: ApiResult<WorldCupAiPosterGenerateResult>,
): string {
  const statusText = result.data?.statusText.trim() ?? "";
  if (statusText !== "") return statusText;
  const message = result.msg.trim();
  if (message !== "") return message;
  return S.current.world_cup_activity_photo_generate_failed;
}

/** The AI photo poster: the user's photo, a player and a scene, then the generation. */
export function WorldCupActivityPhotoPage({ activityId }: WorldCupActivityPhotoPageProps) {
  const s = useS();
  const isRtl = useAtomValue(languageProvider) === "ug";
  const holder = worldCupActivityPhotoControllerProvider(activityId);
  const controller = holder.controller;
  // Watching keeps the controller for as long as the page is open.
  useAtomValue(holder);
  const isMounted = useRef(false);
  const hasLeft = useRef(false);

  useEffect(() => {
    isMounted.current = true;
    void WorldCupActivityPhotoGeneratingDialogService.precacheAssets();
    const frame = requestAnimationFrame(() => {
      if (isMounted.current) void controller.initialize();
    });
    return () => {
      isMounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [controller]);

  const onUpload = async () => {
    await controller.pickUserImage();
    // Also an error held from an earlier step.
    const error = controller.state.error?.trim() ?? "";
    if (error !== "" && isMounted.current) ToastUtil.show(error);
  };

  const onDialogClosed = async () => {
    hasLeft.current = true;
    if (!isMounted.current) return;
    appNavigator.go(RoutePath.worldCupActivityCompetition, {
      activityId,
      from_element: "world_cup_activity_photo_generating_dialog",
    });
  };

  const onGenerate = async () => {
    hasLeft.current = false;
    const startedAt = Date.now();
    const closer = new AbortController();
    void WorldCupActivityPhotoGeneratingDialogService.show({
      isRtl,
      onClose: () => void onDialogClosed(),
      isMounted: () => isMounted.current,
      closeSignal: closer.signal,
    });
    const result = await controller.generatePoster();
    const rest = PHOTO_DIALOG_MIN_MS - (Date.now() - startedAt);
    if (rest > 0) await new Promise((resolve) => setTimeout(resolve, rest));
    // Left through the notice, or gone: the answer is dropped.
    if (!isMounted.current || hasLeft.current) return;
    closer.abort();
    ToastUtil.show(resolvePhotoResultMessage(result));
    if (result.status !== 200) return;
    void appNavigator.push(RoutePath.worldCupActivityPhotoHistory, { activityId });
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a section is the page stack's own page element
    <div className={styles.page} role="region" aria-label={s.world_cup_activity_photo_page_title}>
      <WorldCupActivityProfileHeader
        title={s.world_cup_activity_photo_page_title}
        showSubtitle={false}
      />
      <div className={styles.content}>
        <WorldCupActivityPhotoContent holder={holder} onUpload={() => void onUpload()} />
      </div>
      <WorldCupActivityPhotoGenerateButton holder={holder} onGenerate={() => void onGenerate()} />
    </div>
  );
}
