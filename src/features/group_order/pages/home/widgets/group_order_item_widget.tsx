import { appNavigator } from "@/core/services/app_navigator";
import { colorPrice } from "@/core/theme/app_colors";
import { RoutePath } from "@/core/utils/route_paths";
import { DisplayMinCountMode } from "@/core/widgets/avatar_stack_widget";
import { CardPrimaryButton } from "@/core/widgets/card_primary_button";
import type { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { colorCardDivider } from "@/features/group_order/group_order_colors";
import { useS } from "@/generated/l10n";
import { DeliverFreeTipWidget } from "./deliver_free_tip_widget";
import {
  InfoRow,
  ProductPicture,
  RatingAndStoreName,
  SplitPrice,
  StruckPrice,
  TeamAvatars,
  TeamCountdown,
} from "./group_order_card_parts";
import { detailExtras, FromElement, hasCountdownBar, hasMembers } from "./group_order_card_rules";
import styles from "./group_order_cards.module.css";
import { HorizontalDashedLine } from "./horizontal_dashed_line";

export interface GroupOrderItemWidgetProps {
  item: GroupOrderItem | null;
  /** Replaces opening the detail page. */
  onTap?: () => void;
  onCountdownEnd?: () => void;
  /** The countdown's end as a clock time, kept by a list that may draw the row again. */
  countdownEndAt?: number;
}

export function openGroupOrderDetail(
  prefix: (typeof FromElement)[keyof typeof FromElement],
  item: GroupOrderItem | null,
): void {
  void appNavigator.push(RoutePath.groupOrderDetail, detailExtras(prefix, item));
}

/** A group food: picture with its time left, name, store, info, team and price bar. */
export function GroupOrderItemWidget({
  item,
  onTap,
  onCountdownEnd,
  countdownEndAt,
}: GroupOrderItemWidgetProps) {
  const s = useS();
  const name = item?.productStoreData?.productName ?? "";
  const withMembers = hasMembers(item);
  const open = () => (onTap ? onTap() : openGroupOrderDetail(FromElement.food, item));
  return (
    // A tap anywhere opens the food; keys and voice control open it by its name's button, whose
    // name is the words it shows (the time left comes first on the card).
    // biome-ignore lint/a11y/useKeyWithClickEvents: the name's button takes the keys
    <article className={styles.food} aria-label={name} onClick={open}>
      <ProductPicture item={item} size={151} radius={10}>
        {hasCountdownBar(item) && (
          <span className={styles.pictureBar}>
            <span>{s.end_time}:</span>
            <TeamCountdown
              item={item}
              showIcon={false}
              onFinished={onCountdownEnd}
              endAt={countdownEndAt}
            />
          </span>
        )}
      </ProductPicture>
      <span className={styles.column}>
        <CardPrimaryButton onOpen={open}>
          <span className={styles.nameLarge}>{name}</span>
        </CardPrimaryButton>
        <HorizontalDashedLine color={colorCardDivider} />
        <RatingAndStoreName item={item} />
        <InfoRow item={item} />
        {withMembers ? (
          <span className={styles.tagRow}>
            <DeliverFreeTipWidget />
            <TeamAvatars item={item} maxWidth={80} avatarSize={27} mode={DisplayMinCountMode.end} />
          </span>
        ) : (
          <span className={styles.tagRow}>
            <DeliverFreeTipWidget />
            <span className={styles.grey}>
              {s.min_user_count_tips(item?.groupOrderInfo?.minUserCount ?? 1)}
            </span>
          </span>
        )}
        <span className={styles.priceBar}>
          <span className={styles.row}>
            <img className={styles.fire} src="/assets/images/group_order/fire_red.png" alt="" />
            <SplitPrice item={item} color={colorPrice} size={25} />
            <StruckPrice item={item} />
          </span>
          <span className={styles.buyPill}>{s.buy}</span>
        </span>
      </span>
    </article>
  );
}
