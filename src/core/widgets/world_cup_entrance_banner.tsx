import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import {
  homeWorldCupProvider,
  homeWorldCupSubAppEntryEnabledProvider,
} from "@/core/providers/home_feed_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { cssU } from "@/core/theme/design_units";
import { RoutePath, type RouteTarget } from "@/core/utils/route_paths";
import { shouldShowWorldCupEntranceBanner } from "@/core/utils/world_cup_entry_rules";
import type { HomeWorldCup } from "@/data/models/home/home_world_cup_model";
import { useS } from "@/generated/l10n";
import { worldCupImageUrl } from "./world_cup_activity_image";
import styles from "./world_cup_entrance_banner.module.css";

export interface WorldCupEntranceBannerProps {
  /** The tracking source handed to the page it opens. */
  readonly fromElement: string;
  /** Outer margin in design units; 10 left and right and 10 on top when absent. */
  readonly margin?: { top?: number; bottom?: number; left?: number; right?: number };
}

/**
 * The winners page is also handed the banner and the winners, which neither its route nor the page
 * tracker reads, so that target goes as a plain path, without the extras check.
 */
interface WinnersTarget {
  readonly path: string;
  readonly extras: Readonly<Record<string, unknown>>;
}

/** Where a tap on the banner goes: the winners with their list, else the warm-up poster. */
export function worldCupEntranceBannerTarget(
  cup: HomeWorldCup,
  fromElement: string,
): WinnersTarget | RouteTarget<"worldCupActivity"> {
  if (cup.displayType === 2) {
    return {
      path: RoutePath.worldCupActivityWinners,
      extras: {
        from_element: fromElement,
        activityId: cup.activityId,
        bannerUrl: cup.entranceHomeBanner,
        winners: cup.winners,
      },
    };
  }
  return {
    path: RoutePath.worldCupActivity,
    extras: { from_element: fromElement, activityId: cup.activityId },
  } satisfies RouteTarget<"worldCupActivity">;
}

type Decoded = { url: string; isReady: boolean };

/** Decodes the picture off screen: the banner appears with its first frame, or never. */
function useDecodedPicture(url: string | null): boolean {
  const [decoded, setDecoded] = useState<Decoded | null>(null);
  useEffect(() => {
    if (url == null) return;
    let isCurrent = true;
    const image = new Image();
    image.decoding = "async";
    const settle = (isReady: boolean) => {
      if (isCurrent) setDecoded({ url, isReady });
    };
    image.onload = () => {
      if (typeof image.decode !== "function") return settle(true);
      image.decode().then(
        () => settle(true),
        () => settle(image.naturalWidth > 0),
      );
    };
    image.onerror = () => settle(false);
    image.src = url;
    // A picture the browser already holds is drawn at once.
    if (image.complete && image.naturalWidth > 0) settle(true);
    return () => {
      isCurrent = false;
      image.onload = null;
      image.onerror = null;
    };
  }, [url]);
  return url != null && decoded?.url === url && decoded.isReady;
}

/**
 * The football-cup event's entrance picture. It takes no space while the entry is off, before
 * its picture has decoded and after the picture failed.
 */
export function WorldCupEntranceBanner({ fromElement, margin }: WorldCupEntranceBannerProps) {
  const s = useS();
  const cup = useAtomValue(homeWorldCupProvider);
  const isEnabled = useAtomValue(homeWorldCupSubAppEntryEnabledProvider);
  const isShown = isEnabled && cup != null && shouldShowWorldCupEntranceBanner(cup);
  const url = isShown && cup != null ? worldCupImageUrl(cup.entranceHomeBanner.trim()) : null;
  const isReady = useDecodedPicture(url);
  if (!isShown || cup == null || url == null || !isReady) return null;
  const { top = 10, bottom = 0, left = 10, right = 10 } = margin ?? {};
  const open = () => {
    const target = worldCupEntranceBannerTarget(cup, fromElement);
    void appNavigator.push(target.path, target.extras);
  };
  return (
    <button
      type="button"
      className={styles.banner}
      aria-label={s.world_cup_entry_label}
      style={{
        marginBlockStart: cssU(top),
        marginBlockEnd: cssU(bottom),
        paddingLeft: cssU(left),
        paddingRight: cssU(right),
      }}
      onClick={open}
    >
      <img key={url} className={styles.picture} src={url} alt="" />
    </button>
  );
}
