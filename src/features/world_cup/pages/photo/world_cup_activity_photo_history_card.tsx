/*
 * Draws one card of the poster history, either the finished picture or a status view made of
 * blurred colour blobs, an icon and the record's text. The card picks the branch from the record's
 * status, its trimmed address and the load phase reported by the image element. A picture that
 * fails to load falls back to the same status view as a record without one.
 */
import { useState } from "react";
import { cssU } from "@/core/theme/design_units";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import type { WorldCupAiPosterRecord } from "@/data/models/world_cup/world_cup_ai_poster_models";
import {
  worldCupPosterFailedCross,
  worldCupPosterGlowFailed,
  worldCupPosterGlowGold,
  worldCupPosterGlowNavy,
  worldCupPosterGlowPending,
} from "../../world_cup_colors";
import styles from "./world_cup_activity_photo_history.module.css";

const GENERATING_ICON =
  "assets/images/world_cup_activity/icons/world_cup_activity_icon_photo_generating.png";

function BlurBlob({
  diameter,
  color,
  place,
}: {
  readonly diameter: number;
  readonly color: string;
  /**
   * Spread last into the style, so besides adding offsets it would also win over the size and
   * colour set from the other two props.
   */
  readonly place: React.CSSProperties;
}) {
  return (
    <span
      className={styles.blob}
      style={{ inlineSize: cssU(diameter), blockSize: cssU(diameter), background: color, ...place }}
    />
  );
}

/**
 * Only the first blob takes the accent of the status; the gold and navy ones stay the same for all
 * records.
 */
function BlurPlaceholderLayer({ accent }: { readonly accent: string }) {
  return (
    <>
      <BlurBlob diameter={156} color={accent} place={{ left: cssU(-34), top: cssU(48) }} />
      <BlurBlob
        diameter={124}
        color={worldCupPosterGlowGold}
        place={{ right: cssU(-22), top: cssU(144) }}
      />
      <BlurBlob
        diameter={186}
        color={worldCupPosterGlowNavy}
        place={{ left: cssU(54), right: cssU(54), bottom: cssU(54), marginInline: "auto" }}
      />
    </>
  );
}

function StatusIcon({ isGenerating }: { readonly isGenerating: boolean }) {
  if (isGenerating) {
    return <img className={styles.generatingIcon} src={worldCupImageUrl(GENERATING_ICON)} alt="" />;
  }
  return (
    <span className={styles.failedIcon}>
      <svg width={cssU(62)} height={cssU(62)} viewBox="0 0 62 62" aria-hidden="true">
        <path
          d="M19 19L43 43M43 19L19 43"
          stroke={worldCupPosterFailedCross}
          strokeWidth="6"
          strokeLinecap="round"
          fill="none"
        />
      </svg>
    </span>
  );
}

function StatusPoster({ record }: { readonly record: WorldCupAiPosterRecord }) {
  // Status 2 takes the failed glow; any other status that reaches this view takes the pending one.
  const accent = record.status === 2 ? worldCupPosterGlowFailed : worldCupPosterGlowPending;
  return (
    <div className={styles.status} data-status={record.status}>
      <BlurPlaceholderLayer accent={accent} />
      <span className={styles.wash} />
      <div className={styles.statusColumn}>
        <StatusIcon isGenerating={record.status === 0} />
        <p className={styles.statusText}>{record.statusText.trim()}</p>
      </div>
    </div>
  );
}

/** One AI poster: the picture once done, else a card of its status. */
export function WorldCupActivityPhotoHistoryCard({
  record,
}: {
  readonly record: WorldCupAiPosterRecord;
}) {
  // The phase is stored with the address it was reported for, so no effect has to reset it when
  // the card gets another record.
  const [phase, setPhase] = useState<{ url: string; phase: "loading" | "loaded" | "failed" }>({
    url: "",
    phase: "loading",
  });
  const url = record.posterUrl.trim();
  // An address of spaces alone trims to empty, so a record with status 1 but no usable picture
  // takes the status view.
  const isDone = record.status === 1 && url !== "";
  // A phase kept for another address counts as `loading`. After `a.png` has loaded and the record
  // changes to `b.png`, the stored address no longer matches and the spinner shows until `b.png`
  // reports.
  const current = phase.url === url ? phase.phase : "loading";
  return (
    <div className={styles.card} data-record-id={record.id} data-card-status={record.status}>
      {isDone && current !== "failed" ? (
        <>
          <img
            className={styles.poster}
            src={worldCupImageUrl(url)}
            alt=""
            data-poster-image=""
            onLoad={() => setPhase({ url, phase: "loaded" })}
            onError={() => setPhase({ url, phase: "failed" })}
          />
          {current === "loading" && (
            <span className={styles.posterLoading}>
              <LoadingWidget useOverlay={false} />
            </span>
          )}
        </>
      ) : (
        <StatusPoster record={record} />
      )}
    </div>
  );
}
