/*
 * Draws the pieces of a ranking: pictures, badges, the podium, and the start and figures of a row.
 * PodiumRow walks three fixed places, draws a PodiumBox where the podium has an entry, and leaves
 * the text below it and the column's wrapping to the caller. Avatars and badges go through
 * QuietImage, so a failed load leaves an empty spot instead of a broken picture.
 */
import { type ReactNode, useState } from "react";
import type { AllItems } from "@/data/models/activity/snow_ranking_model";
import styles from "./snow_ranking.module.css";
import type { Podium } from "./snow_ranking_rules";
import { displayNumber, shownMobile, snowBadgeUrl } from "./snow_ranking_rules";

/** A picture that leaves its place empty when it cannot be loaded. */
export function QuietImage({ src, className }: { src: string | null; className: string }) {
  const [isBroken, setBroken] = useState(false);
  // The span takes the picture's class, so the same styles apply to the empty place.
  if (src == null || src === "" || isBroken) return <span className={className} />;
  return (
    <img src={src} alt="" className={className} loading="lazy" onError={() => setBroken(true)} />
  );
}

/** A badge picture of the content host with a figure on it. */
export function Badge({ file, label }: { file: string; label: string }) {
  return (
    <span className={styles.badge}>
      <QuietImage src={snowBadgeUrl(file)} className={styles.badgeImage} />
      <span className={styles.badgeLabel}>{label}</span>
    </span>
  );
}

/**
 * The keys name the places, and PodiumPlace is derived from them. The crown files' numbers do not
 * follow the rank: first uses big-crown-2 and second big-crown-1.
 */
const PLACES = {
  first: { crown: "big-crown-2.svg", badge: "level-icon-one.svg", label: "1" },
  second: { crown: "big-crown-1.svg", badge: "level-icon-two.svg", label: "2" },
  third: { crown: "big-crown-3.svg", badge: "level-icon-three.svg", label: "3" },
} as const;

export type PodiumPlace = keyof typeof PLACES;

/** One place's box: crown, ringed avatar, prize pill and rank badge. */
export function PodiumBox({ place, entry }: { place: PodiumPlace; entry: AllItems }) {
  const art = PLACES[place];
  return (
    <div className={styles.podiumBox} data-place={place}>
      <img src={`/assets/images/${art.crown}`} alt="" className={styles.crown} />
      <span className={styles.ring}>
        <QuietImage src={entry.userAvatar} className={styles.ringAvatar} />
      </span>
      <span className={styles.prizePill}>{entry.prizeName ?? ""}</span>
      <span className={styles.podiumBadge}>
        <Badge file={art.badge} label={art.label} />
      </span>
    </div>
  );
}

/**
 * The right-to-left direction puts the icon, second in the markup, to the left of the figure.
 */
export function ScoreLine({ amount }: { amount: unknown }) {
  return (
    <span className={styles.scoreLine} dir="rtl">
      <span>{displayNumber(amount)}</span>
      <img src="/assets/images/score-icon.png" alt="" className={styles.scoreIcon} />
    </span>
  );
}

/** The podium: third, first and second along the reading direction; empty places stay empty. */
export function PodiumRow({
  podium,
  info,
  column,
}: {
  podium: Podium;
  /**
   * Called just for a place that has an entry, so it needs no check for a missing one.
   */
  info: (entry: AllItems) => ReactNode;
  /**
   * Called for all three places, with null content where the podium has no entry; without it the
   * content is drawn as it is.
   */
  column?: (place: PodiumPlace, content: ReactNode) => ReactNode;
}) {
  const order: PodiumPlace[] = ["third", "first", "second"];
  return (
    <div className={styles.podium}>
      {order.map((place) => {
        const entry = podium[place];
        const content = entry ? (
          <>
            <PodiumBox place={place} entry={entry} />
            {info(entry)}
          </>
        ) : null;
        // An empty place still gets its column, so the other places keep their position in the
        // row.
        return (
          <div key={place} className={styles.podiumColumn} data-place={place}>
            {column ? column(place, content) : content}
          </div>
        );
      })}
    </div>
  );
}

/** The start of a row: badge, avatar, name and area. */
export function RowStart({ badge, entry }: { badge: string; entry: AllItems }) {
  // The badge picture is the same whatever the rank; the label alone tells rows apart.
  return (
    <div className={styles.rowStart}>
      <Badge file="level-icon-two.svg" label={badge} />
      <QuietImage src={entry.userAvatar} className={styles.rowAvatar} />
      <span className={styles.rowNames}>
        <span className={styles.rowName}>{entry.userName ?? ""}</span>
        <span className={styles.rowArea}>{entry.areaName ?? ""}</span>
      </span>
    </div>
  );
}

/**
 * Fixes the direction to left-to-right, so that within right-to-left text a sign such as a leading
 * plus cannot move to the number's other end.
 */
export function Mobile({ entry }: { entry: AllItems }) {
  return (
    <span className={styles.mobile} dir="ltr">
      {shownMobile(entry.userMobile)}
    </span>
  );
}
