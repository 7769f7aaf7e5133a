import { useEffect, useState } from "react";
import { useS } from "@/generated/l10n";
import styles from "./ranking_card_widget.module.css";

const CYCLE_MS = 3000;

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

/** The floating order-ranking card: it cycles through the items; a tap opens the current one. */
export function RankingCardWidget({
  items,
  isCollapsed,
  onTap,
  onCollapse,
  onExpand,
}: RankingCardWidgetProps) {
  const s = useS();
  const [index, setIndex] = useState(0);
  useEffect(() => {
    if (items.length < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % items.length), CYCLE_MS);
    return () => clearInterval(timer);
  }, [items.length]);
  const item = items[index % Math.max(1, items.length)] ?? null;
  const extras: RankingCardExtras = {
    areaId: item?.areaId ?? 0,
    restaurantId: item?.restaurantId ?? 0,
    rankingId: item?.id ?? 0,
    type: item?.rankingType ?? 1,
  };
  return (
    <div className={isCollapsed ? styles.collapsed : styles.card}>
      <button type="button" className={styles.body} onClick={() => onTap(extras)}>
        {item?.image ? <img className={styles.image} src={item.image} alt="" /> : null}
        {!isCollapsed && item?.name ? <span className={styles.title}>{item.name}</span> : null}
      </button>
      <button
        type="button"
        className={styles.toggle}
        aria-label={isCollapsed ? s.expand : s.collapse}
        onClick={isCollapsed ? onExpand : onCollapse}
      >
        {isCollapsed ? "‹" : "›"}
      </button>
    </div>
  );
}
