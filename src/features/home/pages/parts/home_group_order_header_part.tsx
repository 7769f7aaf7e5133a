/*
 * Picks how the group-order block is drawn on the home feed. The orders come from a hook, the
 * first special and the building id from atoms derived here. No order draws nothing; an order with
 * a special draws the two halves side by side; orders alone draw the full-width card.
 */
import { atom, useAtomValue } from "jotai";
import { homeNoticeProvider } from "@/core/providers/home_providers";
import { useGroupOrders } from "../../providers/home_group_order_header_provider";
import { homeStateProvider } from "../index/home_state";
import styles from "./home_group_order_header_part.module.css";
import {
  HomeHeaderGroupOrderListWidget,
  HomeHeaderGroupOrderSplitLeftWidget,
} from "./home_group_order_widgets";
import { HomeHeaderSpecialSplitRightWidget } from "./home_header_special_split_right_widget";

// Each watched on its own, so only these values rebuild the block.
const specialAtom = atom((get) => get(homeStateProvider).homeData?.special ?? null);
/**
 * Yields 0 until the notice has loaded, and also when it carries no location id, so readers get a
 * number in every case.
 */
const buildingIdAtom = atom((get) => {
  const notice = get(homeNoticeProvider);
  return notice.status === "data" ? (notice.value?.location?.id ?? 0) : 0;
});

/** Group orders near the building: split with the first special food, or one full-width card. */
export function HomeGroupOrderHeaderPart() {
  const items = useGroupOrders() ?? [];
  const special = useAtomValue(specialAtom);
  const buildingId = useAtomValue(buildingIdAtom);
  const first = items[0];
  // Returns only after every hook above has run, since React needs the same hook order on each
  // render.
  if (!first) return null;
  const firstSpecial = special?.[0];
  if (firstSpecial) {
    return (
      <div className={styles.split}>
        <HomeHeaderGroupOrderSplitLeftWidget item={first} />
        <HomeHeaderSpecialSplitRightWidget special={firstSpecial} buildingId={buildingId} />
      </div>
    );
  }
  return (
    <div className={styles.card}>
      <HomeHeaderGroupOrderListWidget items={items} />
    </div>
  );
}
