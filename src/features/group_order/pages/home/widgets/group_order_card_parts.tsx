/*
 * Supplies the building blocks that group-order cards are assembled from: picture, prices, store
 * rows, avatars and countdown. Each takes an item, in most cases reads its store or order data
 * through optional chaining, and passes the values to a formatter or a core widget. An item may be
 * null, and the parts then fall back to empty text, zero or no element instead of throwing. They
 * hold no state of their own, and the end of a countdown is passed to the card's callback.
 */
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { cssU } from "@/core/theme/design_units";
import { FormatUtil } from "@/core/utils/format_util";
import { AvatarStackWidget, type DisplayMinCountMode } from "@/core/widgets/avatar_stack_widget";
import { GroupOrderCountdownWidget } from "@/core/widgets/group_order_countdown_widget";
import { OldPrice } from "@/core/widgets/old_price";
import { PrefectImage } from "@/core/widgets/prefect_image";
import { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { colorTeamCountdown, colorTeamRed } from "@/features/group_order/group_order_colors";
import { useS } from "@/generated/l10n";
import { plainNumber, priceAmount, struckPrice } from "./group_order_card_rules";
import styles from "./group_order_cards.module.css";

/** A product picture of a fixed square, cropped to fill; a failed load leaves its box empty. */
export function ProductPicture({
  item,
  size,
  radius,
  children,
}: {
  item: GroupOrderItem | null;
  size: number;
  radius: number;
  /**
   * Rendered after the image inside the same box, which is how the narrow team card lays its store
   * bar on the picture.
   */
  children?: ReactNode;
}) {
  // The size is applied twice: to the box through cssU and to the image as the bare number. Both
  // must come from the same value, or the picture would no longer match its box.
  return (
    <span
      className={styles.picture}
      style={{ inlineSize: cssU(size), blockSize: cssU(size), borderRadius: cssU(radius) }}
    >
      <PrefectImage
        imageUrl={item?.productStoreData?.productImage ?? ""}
        width={size}
        height={size}
        fit="cover"
      />
      {children}
    </span>
  );
}

/** The price split as the cards show it: the whole part large, the decimals 4 smaller. */
export function SplitPrice({
  item,
  color,
  size,
}: {
  item: GroupOrderItem | null;
  color: string;
  size: number;
}) {
  // The currency sign is joined to the amount before the split, so the formatter styles it along
  // with the number and this component only renders the spans it returns.
  const spans = FormatUtil.buildPriceTextSpans(color, `¥${priceAmount(item)}`, size, {
    fontFamily: "NumberFont",
  });
  // Fixed left-to-right, so that the sign stays in front of the digits and the spans keep their
  // order on a right-to-left page.
  return (
    <span className={styles.priceRed} dir="ltr">
      {spans.map((span, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed split of one price
        <span key={i} style={span.style}>
          {span.text}
        </span>
      ))}
    </span>
  );
}

export function StruckPrice({
  item,
  isLight = false,
}: {
  item: GroupOrderItem | null;
  /**
   * Selects the light style, which the team cards use on their green price strip.
   */
  isLight?: boolean;
}) {
  const text = struckPrice(item);
  // No struck price means no element at all, so the row is not left with an empty crossed-out box.
  if (text == null) return null;
  return (
    <OldPrice className={isLight ? styles.struckLight : styles.struck} dir="ltr">
      {text}
    </OldPrice>
  );
}

/** Store name at the start, the rating and its star at the end. */
export function RatingAndStoreName({ item }: { item: GroupOrderItem | null }) {
  const store = item?.productStoreData;
  return (
    <span className={styles.spread}>
      <span className={styles.grey}>{store?.storeName ?? ""}</span>
      <span className={styles.star}>
        {plainNumber(store?.starAvg)}
        <span aria-hidden="true" style={{ fontSize: cssU(18) }}>
          ★
        </span>
      </span>
    </span>
  );
}

/** Ready time, distance and the month's sales. */
export function InfoRow({ item }: { item: GroupOrderItem | null }) {
  const s = useS();
  const store = item?.productStoreData;
  // The distance has its own left-to-right isolate, so its number and unit keep their order inside
  // Uyghur text. A missing distance is formatted as zero.
  return (
    <span className={`${styles.row} ${styles.grey}`}>
      <span className={styles.row}>
        {plainNumber(store?.productReadyTime)}
        <img className={styles.icon} src="/assets/images/group_order/access_time.svg" alt="" />
      </span>
      <span className={styles.divider} />
      <span className={styles.row}>
        <bdi dir="ltr">{FormatUtil.formatDistanceDisplay(store?.distance ?? 0)}</bdi>
        <img
          className={styles.icon}
          src="/assets/images/group_order/location_on_outlined.svg"
          alt=""
        />
      </span>
      <span className={styles.divider} />
      <span className={styles.small}>
        {plainNumber(store?.monthOrderCount)} {s.buy_user_count}
      </span>
    </span>
  );
}

/** The avatar row of a card, slots from the end side. */
export function TeamAvatars({
  item,
  maxWidth,
  avatarSize,
  mode,
}: {
  item: GroupOrderItem | null;
  maxWidth: number;
  avatarSize: number;
  mode: DisplayMinCountMode;
}) {
  // Derived from the app language, not from the page's direction: only "ug" gives false. Reading
  // the atom here also redraws the row when the language changes.
  const isLeftToRight = useAtomValue(languageProvider) !== "ug";
  // The count is the number of people the order needs, not the number who joined: with two avatars
  // and a minimum of five, the stack is given five. A null item gives no avatars and a count of
  // zero.
  return (
    <span className={styles.avatarBox}>
      <AvatarStackWidget
        avatars={item ? GroupOrderItem.avatars(item) : []}
        isLeftToRight={isLeftToRight}
        count={item?.groupOrderInfo?.minUserCount ?? 0}
        maxWidth={maxWidth}
        avatarSize={avatarSize}
        borderWidth={1.3}
        borderColor={colorTeamRed}
        moreColor={colorTeamRed}
        displayMinCountMode={mode}
      />
    </span>
  );
}

export function TeamCountdown({
  item,
  showIcon,
  onFinished,
  endAt,
}: {
  item: GroupOrderItem | null;
  showIcon: boolean;
  onFinished?: () => void;
  /**
   * Optional and handed on beside the remaining seconds; the active team cards leave it out and
   * rely on expireSeconds alone.
   */
  endAt?: number;
}) {
  // A missing item or expiry is passed as zero seconds, so the countdown always receives a number.
  return (
    <GroupOrderCountdownWidget
      seconds={item?.expireSeconds ?? 0}
      endAt={endAt}
      textColor={colorTeamCountdown}
      fontSize={15}
      iconSize={16}
      spacing={5}
      showIcon={showIcon}
      onFinished={onFinished}
    />
  );
}
