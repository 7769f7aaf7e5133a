/*
 * Draws the card of one lottery chance and the box of statistics that goes with the list.
 * OrderItemWidget asks cardParts which sections the item has and mounts them, while the info and
 * button sections ask it again for their own finer flags, so the rules for what appears stay in
 * one place. Data comes in through props and taps go out through callbacks; the only state kept
 * here is the loading state of each prize picture. Texts come from useS, whereas direction follows
 * the isUyghur prop, so the parent has to keep the two in the same language.
 */
import { useState } from "react";
import { FormatUtil } from "@/core/utils/format_util";
import { PhoneNumberUtil } from "@/core/utils/phone_number_util";
import { DateTimeText } from "@/core/widgets/date_time_text";
import { ShrinkToFit } from "@/core/widgets/shrink_to_fit";
import type {
  LotteryOrderItem,
  LotteryOrderListModel,
} from "@/data/models/activity_order/lottery_order_list_model";
import { useS } from "@/generated/l10n";
import { cardParts, headerTitleKey } from "../../providers/activity_order_rules";
import { cdnImage } from "../../services/order_ranking_service";
import styles from "./activity_order_list.module.css";

/**
 * What the card's sections share. The flag does not translate anything: it sets the layout
 * direction and, in the prize box, selects the coupon picture.
 */
interface PartProps {
  readonly item: LotteryOrderItem;
  readonly isUyghur: boolean;
}

const dirOf = (isUyghur: boolean) => (isUyghur ? "rtl" : "ltr");
const yuan = (value: number) => FormatUtil.yuan(value, "¥0");

/** A prize picture: a spinner while it loads, an error mark when it fails. */
function PrizeImage({ src }: { src: string }) {
  // An empty address starts as failed, because no picture would be mounted to fire an event and
  // the spinner would turn for good. The starting value is taken at mount only, so a later change
  // of src does not by itself bring the spinner back.
  const [state, setState] = useState<"loading" | "loaded" | "failed">(
    src === "" ? "failed" : "loading",
  );
  // The picture is mounted while still loading, since its own load and error events are what move
  // the state on. Waiting for "loaded" before mounting it would leave the spinner forever. Loading
  // is lazy, so a tile far off screen may keep its spinner until it comes near.
  return (
    <span className={styles.prizeImageBox}>
      {state !== "failed" && (
        <img
          className={styles.prizeImage}
          src={src}
          alt=""
          loading="lazy"
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
      {state === "loading" && <span className={styles.spinner} aria-hidden="true" />}
      {state === "failed" && (
        <span className={styles.errorMark} aria-hidden="true">
          !
        </span>
      )}
    </span>
  );
}

/** The tier in the tile's corner on one line, scaled to the tile: two lines would hide the gift. */
function LevelBadge({ text }: { text: string }) {
  return <ShrinkToFit className={styles.badge}>{text}</ShrinkToFit>;
}

export function OrderHeaderWidget({ item, isUyghur }: PartProps) {
  const s = useS();
  // A kind without a title key leaves the title empty but keeps its element, so the date is still
  // drawn beside it.
  const key = headerTitleKey(item.type);
  return (
    <div className={styles.header} dir={dirOf(isUyghur)}>
      <span className={styles.headerTitle}>{key == null ? "" : s[key]}</span>
      <DateTimeText className={styles.createdAt} text={item.createdAt} />
    </div>
  );
}

/**
 * Lists one tile per prize and then the coupon tile, which does not depend on the prizes: with an
 * empty prize list the coupon is all that remains.
 */
export function PrizeBoxWidget({ item, isUyghur }: PartProps) {
  const s = useS();
  const lang = isUyghur ? "ug" : "zh";
  // The minimum spend goes first and the reduction second; swapping them would turn the offer
  // round. For ¥5 off from ¥30 the Chinese text reads 满¥30减¥5, with each amount inside direction
  // isolates so that it keeps its order in right-to-left text.
  const threshold = s.coupon_threshold_off(
    FormatUtil.yuanInText(item.couponMinPrice, FormatUtil.yuanInText(0)),
    FormatUtil.yuanInText(item.couponPriceOne, FormatUtil.yuanInText(0)),
  );
  return (
    <div className={styles.prizeBox} dir={dirOf(isUyghur)}>
      {item.prizeItems.map((prize, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: prizes carry no id
        <div key={index} className={styles.prizeRow}>
          <span className={styles.tile}>
            <PrizeImage src={prize.prizeImg} />
            <LevelBadge text={`${prize.prizeLevel}-${s.elevenPrizeCardLavel}`} />
          </span>
        </div>
      ))}
      <div className={styles.prizeRow}>
        <span className={styles.tile} data-testid="lottery-coupon-tile">
          <img
            className={styles.couponImage}
            src={cdnImage(`/wechat_mini/img/lottery/coupon-image-${lang}.png`)}
            alt=""
            loading="lazy"
          />
          <LevelBadge text={s.lottery_tips} />
          <span className={styles.couponValue}>
            <span className={styles.couponAmount} dir="ltr">
              <span className={styles.couponSign}>¥</span>
              <span>{FormatUtil.displayPrice(item.couponPrice, "0")}</span>
            </span>
            <span className={styles.couponThreshold} dir={dirOf(isUyghur)}>
              {threshold}
            </span>
          </span>
        </span>
      </div>
    </div>
  );
}

export function PrizeSuccessWidget({ item, isUyghur }: PartProps) {
  const s = useS();
  const prize = item.prize;
  // Guards the prize fields read below, so a chance without a prize draws nothing here even if the
  // parent mounts this section.
  if (prize == null) return null;
  return (
    <div className={styles.prizeSuccess} dir={dirOf(isUyghur)}>
      <span className={`${styles.tile} ${styles.wonTile}`}>
        <PrizeImage src={prize.prizeImg} />
        <LevelBadge text={`${prize.prizeLevel}-${s.elevenPrizeCardLavel}`} />
      </span>
      <span className={styles.prizeColumn}>
        <span className={styles.prizeName}>{prize.prizeName}</span>
        <span className={styles.prizeModel}>{prize.prizeModel}</span>
      </span>
    </div>
  );
}

/**
 * Prints the value exactly as given. Price formatting and the masking of phone numbers therefore
 * have to happen in the caller.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

export function OrderInfoWidget({ item, isUyghur }: PartProps) {
  const s = useS();
  // Kinds 1 to 4 have an info section; 0, 5 or any other number draws none, and the rest of the
  // card is unaffected.
  if (item.type < 1 || item.type > 4) return null;
  const parts = cardParts(item);
  const isShared = item.type === 3 || item.type === 4;
  // Stays null when the record belonging to the kind is missing, for example kind 1 without a
  // lotteryOrder. The section then shows its title, and the chip if there is one, without rows.
  let rows: React.ReactNode = null;
  if (item.type === 1 && item.lotteryOrder != null) {
    rows = (
      <>
        <InfoRow label={s.order_no} value={item.lotteryOrder.orderId} />
        <InfoRow label={s.Lottery_order_detail_pay} value={yuan(item.lotteryOrder.price)} />
      </>
    );
  } else if (item.type === 2 && item.foodOrder != null) {
    rows = (
      <>
        <InfoRow label={s.order_no} value={item.foodOrder.orderId} />
        <InfoRow label={s.lottery_order_pay} value={yuan(item.foodOrder.price)} />
      </>
    );
  } else if (isShared && item.sourceUser != null) {
    // Kinds 3 and 4 describe the person who shared instead of an order. The number is masked
    // before it reaches the row, so 13912345678 is rendered as 139****5678.
    rows = (
      <>
        <InfoRow label={s.share_user_name} value={item.sourceUser.name} />
        <InfoRow label={s.mobile_num} value={PhoneNumberUtil.maskMobile(item.sourceUser.mobile)} />
      </>
    );
  }
  return (
    <div
      className={`${styles.info} ${parts.hasInfoLine ? styles.lineBelow : ""}`}
      dir={dirOf(isUyghur)}
      data-testid="lottery-info"
    >
      <div className={styles.infoTitleRow}>
        <span className={styles.infoTitle}>{isShared ? s.share_info_title : s.info_title}</span>
        {parts.hasStateChip && <span className={styles.stateChip}>{item.stateName}</span>}
      </div>
      {rows}
    </div>
  );
}

export function ActionButtonsWidget({
  item,
  isUyghur,
  onDraw,
  onExchange,
}: PartProps & { onDraw: () => void; onExchange: () => void }) {
  const s = useS();
  // The state name has two possible places: the chip in the info section under hasStateChip, and
  // the text in this row under hasStateText.
  const parts = cardParts(item);
  return (
    <div className={styles.buttons} dir={dirOf(isUyghur)}>
      {parts.hasShareButton && (
        // The service has no share of a prize yet: the button is there and does nothing.
        <button type="button" className={`${styles.button} ${styles.share}`}>
          <img className={styles.shareIcon} src="/assets/images/mine/poster.png" alt="" />
          {s.goods_share_button}
        </button>
      )}
      <span className={styles.buttonGap} />
      {parts.hasDrawButton && (
        <button type="button" className={`${styles.button} ${styles.red}`} onClick={onDraw}>
          {s.Lottery}
        </button>
      )}
      {parts.hasExchangeButton && (
        <button type="button" className={`${styles.button} ${styles.red}`} onClick={onExchange}>
          {s.prize_xchange}
        </button>
      )}
      {parts.hasStateText && <span className={styles.stateText}>{item.stateName}</span>}
    </div>
  );
}

/** One chance: its parts by kind, state and prize; a tap opens the user's order when it has one. */
export function OrderItemWidget({
  item,
  isUyghur,
  onOpen,
  onDraw,
  onExchange,
}: PartProps & {
  /**
   * Null means the card has no order to open. The content then sits in a plain div, so it neither
   * takes focus nor announces itself as a button.
   */
  onOpen: (() => void) | null;
  /**
   * Like onExchange, called without arguments, so the parent has to bind the chance it belongs to.
   */
  onDraw: () => void;
  onExchange: () => void;
}) {
  const parts = cardParts(item);
  const content = (
    <>
      <OrderHeaderWidget item={item} isUyghur={isUyghur} />
      {parts.hasPrizeBox && <PrizeBoxWidget item={item} isUyghur={isUyghur} />}
      {parts.hasPrizeSuccess && <PrizeSuccessWidget item={item} isUyghur={isUyghur} />}
      <OrderInfoWidget item={item} isUyghur={isUyghur} />
    </>
  );
  // The action buttons are siblings of the tap area, not children. HTML does not allow a button
  // inside a button, and a tap on draw or exchange would otherwise bubble up and open the order as
  // well.
  return (
    <article className={styles.card} data-testid="lottery-card">
      {onOpen == null ? (
        <div>{content}</div>
      ) : (
        <button type="button" className={styles.cardTap} onClick={onOpen}>
          {content}
        </button>
      )}
      {parts.hasButtons && (
        <ActionButtonsWidget
          item={item}
          isUyghur={isUyghur}
          onDraw={onDraw}
          onExchange={onExchange}
        />
      )}
    </article>
  );
}

/** The counts per kind, and the total and unused chances below them. */
export function StatisticsBoxWidget({
  orderList,
  isUyghur,
}: {
  /**
   * With null, each count and both sums show 0, so the box keeps its shape without a list.
   */
  orderList: LotteryOrderListModel | null;
  isUyghur: boolean;
}) {
  const s = useS();
  // The position matters: it gives the cell its test id (index 0 is lottery-cell-1) and decides
  // its lines. The labels serve as React keys and so must differ from each other. The const
  // assertion keeps each pair a tuple, so count and label keep their separate types.
  const cells = [
    [orderList?.typeOneCount ?? 0, s.lottery_statis_text_1],
    [orderList?.typeTwoCount ?? 0, s.lottery_statis_text_2],
    [orderList?.typeThreeCount ?? 0, s.lottery_statis_text_3],
    [orderList?.typeFourCount ?? 0, s.lottery_statis_text_4],
  ] as const;
  // Indexes 2 and 3 get the right line in both languages; of the first two, index 0 gets it in
  // Uyghur and index 1 in Chinese. That makes 0, 2, 3 against 1, 2, 3, and the choice has to
  // change together with the grid's direction below.
  const rightLine = (index: number) => index >= 2 || index === (isUyghur ? 0 : 1);
  return (
    <div className={styles.band}>
      <div className={styles.statsCard} data-testid="lottery-statistics">
        {/* Left to right in Uyghur and right to left in Chinese, the cards' reverse. */}
        <div className={styles.grid} dir={isUyghur ? "ltr" : "rtl"}>
          {cells.map(([count, label], index) => (
            <div
              key={label}
              className={`${styles.cell} ${index < 2 ? styles.cellBelow : ""} ${rightLine(index) ? styles.cellRight : ""}`}
              data-testid={`lottery-cell-${index + 1}`}
            >
              <span className={styles.cellCount}>{count}</span>
              <span className={styles.cellLabel}>{label}</span>
            </div>
          ))}
        </div>
        <div className={styles.sums} dir={isUyghur ? "rtl" : "ltr"}>
          <span data-testid="lottery-sum-all">{`${s.lottery_statis_sum_1} ${orderList?.allCount ?? 0}`}</span>
          <span data-testid="lottery-sum-unused">{`${s.lottery_statis_sum_2} ${orderList?.unusedCount ?? 0}`}</span>
        </div>
      </div>
    </div>
  );
}
