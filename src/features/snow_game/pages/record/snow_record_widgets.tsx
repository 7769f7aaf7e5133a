/*
 * Draws the parts of the snow record page: the score card, the tab bar and the two kinds of record
 * entry. Values arrive through props and selections leave through a callback; the only state kept
 * here is whether a share picture failed to load. Amounts pass through one formatter, so a missing
 * figure reads as zero everywhere. Game entries list their snowflake kinds line by line, and share
 * entries show a picture or the artwork that replaces it.
 */
import { useState } from "react";
import { colorPrimary, colorWhite } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { CustomUnderlineTabIndicator } from "@/core/widgets/custom_underline_tab_indicator";
import { DashedLine } from "@/core/widgets/dashed_line";
import { DateTimeText } from "@/core/widgets/date_time_text";
import type {
  SnowflakeDetail,
  SnowGameRecord,
} from "@/data/models/activity/snow_amount_record_model";
import { useS } from "@/generated/l10n";
import { snowRecordDivider } from "../../snow_game_colors";
import styles from "./snow_record.module.css";

const ART = "/assets/images/snow-activity";

/**
 * Null and undefined are formatted as 0, so callers can pass a reply's optional amounts directly.
 */
const score = (value: number | null | undefined) => FormatUtil.formatPrice(value ?? 0);

export function SnowRecordScoreCard({
  totalScore,
  snowScore,
  shareScore,
}: {
  totalScore: number;
  snowScore: number;
  shareScore: number;
}) {
  const s = useS();
  return (
    <section className={styles.card} aria-label={s.total_score}>
      <p className={styles.cardLabel}>{s.total_score}</p>
      <p className={styles.total}>{score(totalScore)}</p>
      <div className={styles.halves}>
        <p className={styles.half}>
          <span className={styles.halfFigure}>{score(snowScore)}</span>
          <span className={styles.cardLabel}>{s.snow_get_score}</span>
        </p>
        <p className={styles.half}>
          <span className={styles.halfFigure}>{score(shareScore)}</span>
          <span className={styles.cardLabel}>{s.share_get_score}</span>
        </p>
      </div>
    </section>
  );
}

/**
 * Holds no selection of its own: a click only reports the position, and the highlight moves when
 * the parent passes the new index back. Position 0 is the snow tab and 1 the share tab, so the
 * parent's index must follow that order. The labels also serve as React keys and therefore have to
 * differ.
 */
export function SnowRecordTabBar({
  index,
  onSelect,
}: {
  index: number;
  onSelect: (index: number) => void;
}) {
  const s = useS();
  return (
    <div className={styles.tabStrip}>
      <div className={styles.tabBar} role="tablist">
        {[s.snow_get_tab, s.share_get_tab].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => onSelect(i)}
          >
            {label}
            {i === index && <CustomUnderlineTabIndicator color={colorPrimary} sideWidth={3} />}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Type 1 is blue and type 2 black; every other value, null included, gets the gold picture.
 */
function flakeIcon(scoreType: number | null): string {
  if (scoreType === 1) return `${ART}/blue_snow.png`;
  if (scoreType === 2) return `${ART}/black_snow.png`;
  return `${ART}/gold_snow.png`;
}

function DetailLine({ detail }: { detail: SnowflakeDetail }) {
  // Type 2 counts as a loss: its amount is printed as formatted, with no plus sign and in the loss
  // style. For other types a plus goes in front, so a formatted amount of 5 reads +5. The
  // left-to-right direction on the figure keeps the sign before the digits in right-to-left
  // languages.
  const isBlack = detail.scoreType === 2;
  const points = score(detail.totalAmount);
  return (
    <li className={styles.detail}>
      <img src={flakeIcon(detail.scoreType)} alt="" className={styles.flake} />
      <span className={styles.detailName}>{detail.typeName ?? ""}</span>
      <span className={styles.detailCount}>{`x${detail.count ?? 0}`}</span>
      <span
        className={isBlack ? styles.detailLoss : styles.detailPoints}
        data-kind={isBlack ? "loss" : "gain"}
        dir="ltr"
      >
        {isBlack ? points : `+${points}`}
      </span>
    </li>
  );
}

/** One game: when, its score, and what each kind of snowflake brought. */
export function SnowRecordItem({ record }: { record: SnowGameRecord }) {
  // The list of snowflakes is left out altogether when the record has none or the field is
  // missing, so no empty list element is rendered. The game's total has a plus sign in either
  // case, unlike the detail lines, where it depends on the type.
  const s = useS();
  return (
    <article className={styles.item}>
      <div className={styles.itemHead}>
        <DateTimeText className={styles.time} text={record.createdAt} />
        <span>
          {s.snow_total_score}
          <span className={styles.green} dir="ltr">{`+${score(record.totalAmount)}`}</span>
        </span>
      </div>
      <DashedLine color={snowRecordDivider} strokeWidth={1} dashWidth={1} dashSpace={2} />
      {(record.snowflakeDetails?.length ?? 0) > 0 && (
        <ul className={styles.details}>
          {record.snowflakeDetails?.map((detail, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, kinds may repeat
            <DetailLine key={i} detail={detail} />
          ))}
        </ul>
      )}
    </article>
  );
}

/** One share that earned points; a picture that fails shows the share artwork. */
export function SnowRecordShareItem({ record }: { record: SnowGameRecord }) {
  // Set by the image's error event; the render that follows replaces the image with the artwork.
  const [isBroken, setBroken] = useState(false);
  // A missing picture becomes an empty string, which goes straight to the artwork without creating
  // an image element.
  const avatar = record.avatar ?? "";
  return (
    <article className={`${styles.item} ${styles.shareItem}`}>
      {avatar === "" || isBroken ? (
        <span className={styles.shareFallback} data-testid="share-fallback">
          <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.shareIcon}>
            <path
              d="M18 16a3 3 0 0 0-2.4 1.2l-6.7-3.4a3 3 0 0 0 0-1.6l6.7-3.4A3 3 0 1 0 15 7l-6.7 3.4a3 3 0 1 0 0 3.2L15 17a3 3 0 1 0 3-1z"
              fill={colorWhite}
            />
          </svg>
        </span>
      ) : (
        <img
          src={avatar}
          alt=""
          className={styles.shareAvatar}
          loading="lazy"
          onError={() => setBroken(true)}
        />
      )}
      <span className={styles.shareNames}>
        <span className={styles.shareName}>{record.typeName ?? ""}</span>
        <DateTimeText className={styles.time} text={record.createdAt} />
      </span>
      <span className={styles.green} dir="ltr">{`+${score(record.totalAmount)}`}</span>
    </article>
  );
}
