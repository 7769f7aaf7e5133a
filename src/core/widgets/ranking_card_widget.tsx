import { type PointerEvent, useEffect, useRef, useState } from "react";
import { imageSource } from "@/core/services/image_source";
import { colorRankingRed } from "@/core/theme/app_colors";
import { useS } from "@/generated/l10n";
import { CircularProgress } from "./circular_progress";
import styles from "./ranking_card_widget.module.css";

const CYCLE_MS = 3000;
const SWIPE_PX = 24;

/** The fields of a ranking item the card reads. */
export interface RankingCardItem {
  readonly id: number | null;
  readonly areaId: number | null;
  readonly restaurantId: number | null;
  readonly rankingType: number | null;
  readonly name?: string | null;
  readonly image?: string | null;
}

export interface RankingCardExtras {
  areaId: number;
  restaurantId: number;
  rankingId: number;
  type: number;
}

interface RankingCardWidgetProps {
  items: readonly RankingCardItem[];
  isCollapsed: boolean;
  onTap: (extras: RankingCardExtras) => void;
  onCollapse: () => void;
  onExpand: () => void;
}

export function rankingCardExtras(item: RankingCardItem | null | undefined): RankingCardExtras {
  return {
    areaId: item?.areaId ?? 0,
    restaurantId: item?.restaurantId ?? 0,
    rankingId: item?.id ?? 0,
    type: item?.rankingType ?? 1,
  };
}

/** The index within the current list, whatever length the host passes now. */
export function wrappedIndex(index: number, length: number): number {
  return length <= 0 ? 0 : ((index % length) + length) % length;
}

function MissingPicture() {
  return (
    <span className={styles.missing} data-testid="ranking-card-missing">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M4 5h16v14H4zM4 15l4-4 4 4 3-3 5 5M3 3l18 18"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
        />
      </svg>
    </span>
  );
}

function CardPicture({ url }: { url: string }) {
  const src = imageSource(url);
  const [state, setState] = useState<"loading" | "loaded" | "failed">(src ? "loading" : "failed");
  // An empty or unusable address shows the placeholder at once, without a request.
  if (src == null || state === "failed") return <MissingPicture />;
  return (
    <span className={styles.pictureBox}>
      <img
        className={styles.picture}
        src={src}
        alt=""
        decoding="async"
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
      />
      {state === "loading" && (
        <span className={styles.pictureSpinner}>
          <CircularProgress size={18} strokeWidth={1.5} color={colorRankingRed} />
        </span>
      )}
    </span>
  );
}

function Arrow({ direction }: { direction: "back" | "forward" }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.arrow} data-direction={direction} aria-hidden="true">
      <path
        d={direction === "back" ? "M15 5l-7 7 7 7" : "M9 5l7 7-7 7"}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.4"
      />
    </svg>
  );
}

function GiftIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.gift} aria-hidden="true">
      <path
        d="M4 11h16v9H4zM3 7h18v4H3zM12 7v13M12 7c-1.5-3-5-3.5-5-1.5S10 7 12 7zm0 0c1.5-3 5-3.5 5-1.5S14 7 12 7z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The floating spending-race card: one page per race, turning every 3 s when there are several.
 * The host moves it aside; the card only swaps its close and arrow buttons by the collapsed flag.
 */
export function RankingCardWidget({
  items,
  isCollapsed,
  onTap,
  onCollapse,
  onExpand,
}: RankingCardWidgetProps) {
  const s = useS();
  const [index, setIndex] = useState(0);
  const count = items.length;
  const countRef = useRef(count);
  countRef.current = count;
  // Started once, with the list the card first had, like the carousel it stands for.
  const hasTimer = useRef(count > 1).current;
  useEffect(() => {
    if (!hasTimer) return;
    const timer = setInterval(() => {
      setIndex((i) => wrappedIndex(wrappedIndex(i, countRef.current) + 1, countRef.current));
    }, CYCLE_MS);
    return () => clearInterval(timer);
  }, [hasTimer]);
  const current = wrappedIndex(index, count);
  const swipeStart = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientX;
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start == null || count < 2) return;
    const dx = event.clientX - start;
    if (Math.abs(dx) < SWIPE_PX) return;
    // A drag towards the reading start brings the next page.
    const isRtl = document.documentElement.dir === "rtl";
    const step = dx < 0 !== isRtl ? 1 : -1;
    setIndex(wrappedIndex(current + step, count));
  };
  const open = (item: RankingCardItem | undefined) => {
    if (item !== undefined) onTap(rankingCardExtras(item));
  };
  // Folded, the card's face stays drawn (its page and turn kept) but unseen and out of reach.
  const hidden = { "aria-hidden": isCollapsed || undefined, inert: isCollapsed || undefined };
  return (
    <div className={styles.card} data-testid="ranking-card" data-folded={isCollapsed || undefined}>
      <div
        className={styles.viewport}
        {...hidden}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipeStart.current = null;
        }}
      >
        <div className={styles.track} style={{ ["--index" as string]: current }}>
          {items.map((item, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: entries may lack ids; order is fixed
              key={i}
              type="button"
              className={styles.page}
              aria-hidden={i !== current}
              tabIndex={i === current ? 0 : -1}
              onClick={() => open(item)}
            >
              <CardPicture url={item.image ?? ""} />
              <span className={styles.name}>{item.name ? item.name : s.ranking_card_no_title}</span>
            </button>
          ))}
        </div>
      </div>
      {!isCollapsed && (
        <button type="button" className={styles.close} aria-label={s.close} onClick={onCollapse}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M7 7l10 10M17 7L7 17" stroke="currentColor" strokeWidth="2.4" />
          </svg>
        </button>
      )}
      {count > 1 && (
        <div className={styles.dots} data-testid="ranking-card-dots" {...hidden}>
          {items.map((_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
              key={i}
              className={i === current ? `${styles.dot} ${styles.dotCurrent}` : styles.dot}
              aria-current={i === current ? "true" : undefined}
            />
          ))}
        </div>
      )}
      <div className={styles.bottom} {...hidden}>
        <button type="button" className={styles.receive} onClick={() => open(items[current])}>
          {s.receive_prize}
        </button>
        {!isCollapsed && (
          <button
            type="button"
            className={styles.arrowButton}
            aria-label={s.collapse}
            onClick={onCollapse}
          >
            <Arrow direction="forward" />
          </button>
        )}
      </div>
      {isCollapsed && (
        // A narrow tab against the screen edge: whole icons with their names, never a strip of
        // the card with a word cut at the edge.
        <div className={styles.edgeTab}>
          <button
            type="button"
            className={styles.edgeButton}
            aria-label={s.receive_prize}
            onClick={() => open(items[current])}
          >
            <GiftIcon />
          </button>
          <button
            type="button"
            className={styles.edgeButton}
            aria-label={s.expand}
            onClick={onExpand}
          >
            <Arrow direction="back" />
          </button>
        </div>
      )}
    </div>
  );
}
