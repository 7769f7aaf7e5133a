/*
 * Draws the group-order cards of the home feed and holds the taps and countdown ends they trigger.
 * Each item widget turns its raw item into a card through GroupOrderCard.of, then hands that card
 * to the shared price and countdown pieces and to the detail navigation. The list widget chooses
 * between one large card and up to two compact items, while the split widget shows a single
 * compact item under its own title. Compact and large cards differ in their running test and in
 * what they reload when time runs out.
 */
import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { colorBlack, colorGroupOrderRed, colorPrimary } from "@/core/theme/app_colors";
import { runAfterSeconds } from "@/core/utils/countdown";
import { FormatUtil } from "@/core/utils/format_util";
import { RoutePath } from "@/core/utils/route_paths";
import { AvatarStackWidget, DisplayMinCountMode } from "@/core/widgets/avatar_stack_widget";
import { GroupOrderCountdownWidget } from "@/core/widgets/group_order_countdown_widget";
import { OldPrice } from "@/core/widgets/old_price";
import { PrefectImage } from "@/core/widgets/prefect_image";
import { GroupOrderCard } from "@/data/models/group_order/group_order_card";
import type { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { groupOrderControllerProvider } from "@/data/repositories/group_order/group_order_controller";
import { useS } from "@/generated/l10n";
import {
  groupOrderCountdownOrange,
  groupOrderPrice,
  groupOrderPriceOnWhite,
} from "../../home_colors";
import { refreshHomeGroupOrderHeader } from "../../providers/home_group_order_header_provider";
import { ShimmerText } from "./custom_shimmer_effect";
import { EndArrow } from "./end_arrow";
import styles from "./home_group_order_header_part.module.css";
import { TapCard } from "./tap_card";

/**
 * Serves both title rows, the full-width one and the split one, so the two report the same
 * from_element. The navigation promise is dropped on purpose with void, as a click handler has
 * nothing to await.
 */
export function openGroupOrderPage(): void {
  void appNavigator.push(RoutePath.groupOrder, { from_element: "home_group_order_header_title" });
}

/**
 * A card without a team still opens: its from_element then ends in the word "null", as in
 * active_group_order_team_item_null, while teamId itself is passed on unchanged. With team 12 the
 * label is active_group_order_team_item_12.
 */
export function openGroupOrderDetail(card: GroupOrderCard): void {
  void appNavigator.push(RoutePath.groupOrderDetail, {
    from_element: `active_group_order_team_item_${card.teamId ?? "null"}`,
    teamId: card.teamId,
    groupOrderFoodId: card.groupOrderFoodId,
    buildingId: card.buildingId,
  });
}

/** A compact team's end reloads the whole block a second later. */
export function onCompactCountdownEnd(): void {
  runAfterSeconds(1, refreshHomeGroupOrderHeader);
}

/** The large card's end reloads the group-order page's list; the block itself stays at 00:00. */
export function onLargeCountdownEnd(): void {
  // Reads the controller from the global container because this runs from a timer, outside any
  // component, where hooks can't be called. The container is read when the delay is over, not when
  // the countdown ends.
  runAfterSeconds(
    1,
    () => void globalContainer.get(groupOrderControllerProvider).refreshGroupOrderData(),
  );
}

/**
 * The current price, followed by the struck original when the card has one. The sign is drawn
 * apart from the figures so that it can have its own size: the compact item asks for 20 with a
 * sign of 16, the large card for 25 and 25.
 */
function Price({
  card,
  size,
  signSize,
  colour,
}: {
  card: GroupOrderCard;
  size: number;
  signSize: number;
  /** The figures' red, at the nearest shade that reads on the ground they sit on. */
  colour: string;
}) {
  const spans = FormatUtil.buildPriceTextSpans(
    colour,
    FormatUtil.formatAmount(card.productPrice),
    size,
    { fontFamily: "NumberFont" },
  );
  // The fixed left-to-right direction keeps the sign before the figures and the old price after
  // them, even when the page around it runs right to left. The fallback of 0 only satisfies the
  // type: hasStruckPrice decides whether an old price is drawn at all.
  return (
    <span className={styles.price} dir="ltr">
      <span className={styles.priceNow}>
        <span style={{ fontSize: `calc(${signSize} * var(--u))` }}>¥</span>
        {spans.map((span, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed split of one price
          <span key={i} style={span.style}>
            {span.text}
          </span>
        ))}
      </span>
      {GroupOrderCard.hasStruckPrice(card) && (
        <OldPrice className={styles.priceOld}>
          {FormatUtil.yuanFen(card.productOriginalPrice ?? 0)}
        </OldPrice>
      )}
    </span>
  );
}

/**
 * Shared look of both countdowns; only the end action differs, so callers must pass the one that
 * fits their card. A card without expireSeconds starts from 0.
 */
function Countdown({ card, onEnd }: { card: GroupOrderCard; onEnd: () => void }) {
  return (
    <GroupOrderCountdownWidget
      seconds={card.expireSeconds ?? 0}
      textColor={groupOrderCountdownOrange}
      fontSize={15}
      iconSize={16}
      spacing={5}
      showIcon
      onFinished={onEnd}
    />
  );
}

/** "Free delivery" and its arrow, kept together: on a narrow half they move below the title. */
function FreeDelivery({ arrowSize }: { arrowSize: number }) {
  const s = useS();
  return (
    <span className={styles.free}>
      {s.delivery_for}
      <EndArrow src="/assets/images/green_arrow.png" size={arrowSize} />
    </span>
  );
}

/** The compact item: picture, name, price and the end time or the team size. */
export function HomeGroupOrderHorizontalItemWidget({ item }: { item: GroupOrderItem }) {
  const s = useS();
  const card = GroupOrderCard.of(item);
  // The compact running test is separate from the large card's, so the two can't be swapped
  // freely. It decides both the badge on the picture and whether the pill holds a countdown or the
  // required team size. The list widget uses the same test to choose its row height, so a change
  // here must be matched there.
  const isRunning = GroupOrderCard.isRunningCompact(card);
  const missing = GroupOrderCard.remainingMembers(card);
  return (
    <TapCard className={styles.compact} onTap={() => openGroupOrderDetail(card)}>
      <span className={styles.compactRow}>
        <span className={styles.compactImage}>
          <PrefectImage imageUrl={card.productImage} width={96} height={96} />
          {/* A full team misses nobody: no count, as the avatar row shows none. */}
          {isRunning && missing > 0 && (
            <span className={styles.badge}>{s.min_user_count_tips1(missing)}</span>
          )}
        </span>
        <span className={styles.compactInfo}>
          <span className={styles.name2}>{card.productName}</span>
          <Price card={card} size={20} signSize={16} colour={groupOrderPriceOnWhite} />
          <span className={styles.buy}>{s.buy}</span>
        </span>
      </span>
      <span className={styles.greyPill}>
        {isRunning ? (
          <>
            <span>{s.end_time}:</span>
            <Countdown card={card} onEnd={onCompactCountdownEnd} />
          </>
        ) : (
          <span>{s.min_user_count_tips(card.minUserCount)}</span>
        )}
      </span>
    </TapCard>
  );
}

/** The large card for a lone item. */
export function HomeHeaderGroupOrderSingleWidget({ item }: { item: GroupOrderItem }) {
  const s = useS();
  // Uighur, code "ug", is the one language treated as right to left here; the flag only steers the
  // avatar stack.
  const isLeftToRight = useAtomValue(languageProvider) !== "ug";
  const card = GroupOrderCard.of(item);
  // Running shows the end time beside the avatars; otherwise a single pill names the required team
  // size. The avatar stack gets minUserCount as its count, not the number of avatars at hand.
  const isRunning = GroupOrderCard.isRunningLarge(card);
  return (
    <TapCard className={styles.single} onTap={() => openGroupOrderDetail(card)}>
      <PrefectImage imageUrl={card.productImage} width={108} height={108} />
      <span className={styles.singleInfo}>
        <span className={styles.name2}>{card.productName}</span>
        <span className={styles.status}>
          {isRunning ? (
            <>
              <span className={styles.greyPill}>
                <span>{s.end_time1}:</span>
                <Countdown card={card} onEnd={onLargeCountdownEnd} />
              </span>
              <AvatarStackWidget
                avatars={card.avatars}
                isLeftToRight={isLeftToRight}
                count={card.minUserCount}
                maxWidth={80}
                avatarSize={33}
                borderWidth={1.3}
                borderColor={colorGroupOrderRed}
                moreColor={colorGroupOrderRed}
                displayMinCountMode={DisplayMinCountMode.end}
              />
            </>
          ) : (
            <span className={styles.greyPill}>{s.min_user_count_tips(card.minUserCount)}</span>
          )}
        </span>
        <span className={styles.priceRow}>
          <img src="/assets/images/group_order/fire_red.png" alt="" className={styles.fire} />
          <Price card={card} size={25} signSize={25} colour={groupOrderPrice} />
          <span className={styles.buy}>{s.buy}</span>
        </span>
      </span>
    </TapCard>
  );
}

/** The full-width card: its title row, then one large card or two compact items. */
export function HomeHeaderGroupOrderListWidget({ items }: { items: readonly GroupOrderItem[] }) {
  const s = useS();
  const first = items[0];
  // Only the first item sets the height of the compact row: 112 units when it runs, 110 when it
  // doesn't, whatever the second one does. The null check comes first because the list may be
  // empty.
  const isFirstRunning = first != null && GroupOrderCard.isRunningCompact(GroupOrderCard.of(first));
  // One item gives the large card. Two or more give the compact pair, where slice drops everything
  // from the third on, so five items still draw two. An empty list would also land in the pair
  // branch and leave an empty row, which the header part prevents by returning null first.
  return (
    <>
      <button type="button" className={styles.titleRow} onClick={openGroupOrderPage}>
        <img src="/assets/images/fireyellow.png" alt="" className={styles.fire} />
        <span className={styles.title}>{s.home_group_order_list_title}</span>
        <FreeDelivery arrowSize={16} />
      </button>
      <span className={styles.divider} />
      {items.length === 1 && first ? (
        <HomeHeaderGroupOrderSingleWidget item={first} />
      ) : (
        <span
          className={styles.pair}
          style={{ blockSize: `calc(${isFirstRunning ? 112 : 110} * var(--u))` }}
        >
          {items.slice(0, 2).map((item, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two fixed places
            <HomeGroupOrderHorizontalItemWidget key={i} item={item} />
          ))}
        </span>
      )}
    </>
  );
}

/** The group-order half of the split block. */
export function HomeHeaderGroupOrderSplitLeftWidget({ item }: { item: GroupOrderItem }) {
  const s = useS();
  // The title button and the compact item are siblings, so a tap on the title opens the
  // group-order page and a tap on the item opens its detail. Buttons must not be nested, so keep
  // them apart.
  return (
    <span className={styles.splitLeft}>
      <button type="button" className={styles.titleRow} onClick={openGroupOrderPage}>
        <ShimmerText base={colorBlack} highlight={colorPrimary}>
          <span className={styles.title}>{s.home_group_order_header_title}</span>
        </ShimmerText>
        <FreeDelivery arrowSize={15} />
      </button>
      <span className={styles.divider} />
      <HomeGroupOrderHorizontalItemWidget item={item} />
    </span>
  );
}
