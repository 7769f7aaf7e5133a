/*
 * Draws the cards of the user's ranking page from a model handed in as props. The cards hold no
 * ranking data themselves; exchange, share, rule and evaluation presses go back through callbacks,
 * while the winners link and the order button navigate directly. An order whose isLucky is 1
 * counts as won: it gets a badge in the number list and a card of its own among the won prizes.
 * Several cards accept a null model and then draw an empty or reduced form.
 */
import { useState } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { MainPageTabs } from "@/core/services/main_page_tabs";
import { colorWhite } from "@/core/theme/app_colors";
import { RoutePath } from "@/core/utils/route_paths";
import { CountdownTimer } from "@/core/widgets/countdown_timer";
import {
  OrderRankingModel,
  type PrizeItem,
  type UserOrderPrize,
} from "@/data/models/order_ranking/order_ranking_model";
import { useS } from "@/generated/l10n";
import { cdnImage } from "../../services/order_ranking_service";
import { Chevron, RankingHeading } from "../../widgets/ranking_heading";
import styles from "./order_ranking_my.module.css";

/** A prize picture; one that cannot load leaves its box with an error mark. */
function PrizePicture({ src, className }: { src: string; className: string }) {
  // Holds the address that failed instead of a plain flag, so a changed src gets a new attempt
  // with no reset. If a.png fails and src then becomes b.png, the two differ and the image is
  // tried again.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  // An empty src takes the error mark directly, without waiting for an error event from an image.
  if (src === "" || failedSrc === src) {
    return (
      <span className={`${className} ${styles.failedPicture}`} aria-hidden="true">
        !
      </span>
    );
  }
  // The alt text is empty because both users of this picture print the prize name as text beside
  // it.
  return <img src={src} alt="" className={className} onError={() => setFailedSrc(src)} />;
}

export function MyRankBox({
  model,
  onRule,
}: {
  model: OrderRankingModel | null;
  onRule: () => void;
}) {
  const s = useS();
  // A missing model and an empty order list end the same way: the list is left out, while the
  // heading and the rule button stay.
  const orders = model?.userOrderPrize ?? [];
  return (
    <section className={styles.card}>
      <RankingHeading text={s.order_status_during_activity} />
      <button type="button" className={styles.ruleButton} onClick={onRule}>
        {s.ranking_rule_title}
        <Chevron />
      </button>
      {orders.length > 0 && (
        <ul className={styles.numbers} aria-label={s.order_status_during_activity}>
          {orders.map((order, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the user's orders in server order
            <li key={i} className={styles.number}>
              {order.isLucky === 1 && (
                <img
                  src={cdnImage("/wechat_mini/img/orderRanking/oneLevel.png")}
                  alt=""
                  className={styles.badge}
                />
              )}
              {/* Each number is the customer's place in the activity's orders, so it says so. */}
              <span>
                {order.luckyUserIndex === "" ? "" : s.order_ranking_nth_order(order.luckyUserIndex)}
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The link replaces the current page with the prize page instead of stacking it on top, and passes
 * along the element it was pressed from.
 */
export function PrizeHeader() {
  const s = useS();
  return (
    <div className={styles.prizeHeader}>
      <span className={styles.prizeHeaderTitle}>{s.snowAward}</span>
      <button
        type="button"
        className={styles.winnersLink}
        onClick={() =>
          appNavigator.pushReplacement(RoutePath.orderRankingPrize, {
            from_element: "order_ranking_my_prize",
          })
        }
      >
        <img
          src={cdnImage("/wechat_mini/img/orderRanking/orderLevel.png")}
          alt=""
          className={styles.badge}
        />
        {s.eleven_lucky_user}
        <Chevron />
      </button>
    </div>
  );
}

/**
 * The pill is built from separate pieces because languages place the words differently. With index
 * 8 in Chinese it reads 第8订单; where the translation of the leading piece is empty, that span is
 * left out altogether.
 */
export function PrizeItemWidget({ prize }: { prize: PrizeItem }) {
  const s = useS();
  return (
    <li className={styles.prize}>
      <PrizePicture src={prize.prizeImage} className={styles.prizeImage} />
      <span className={styles.prizeName}>{prize.prizeName}</span>
      <span className={styles.prizePill}>
        {s.order_ranking_prize_index_before !== "" && (
          <span className={styles.pillSmall}>{s.order_ranking_prize_index_before}</span>
        )}
        <span className={styles.pillSmall}>{prize.luckyUserIndex}</span>
        <span className={styles.pillTiny}>{s.order}</span>
      </span>
    </li>
  );
}

/**
 * Needs a loaded model, which PrizeList guarantees with its null check. The countdown takes
 * remainEndTime as a number of seconds left, not as a point in time, and its end is reported
 * straight to onTimeUp.
 */
export function PrizeContent({
  model,
  onTimeUp,
}: {
  model: OrderRankingModel;
  onTimeUp: () => void;
}) {
  const s = useS();
  return (
    <div className={styles.prizeContent}>
      <p className={styles.note}>{s.order_qualification_message}</p>
      <div className={styles.innerCard}>
        <RankingHeading text={s.order_ranking_title} />
        <ul className={styles.prizes}>
          {model.prize.map((prize, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: prizes in server order
            <PrizeItemWidget key={i} prize={prize} />
          ))}
        </ul>
      </div>
      <CountdownTimer
        seconds={model.remainEndTime}
        backgroundColor="transparent"
        boxColor={colorWhite}
        onFinished={onTimeUp}
      />
    </div>
  );
}

/**
 * Leaves for the main page's tab 0 and needs no model, yet it is drawn only as part of PrizeList
 * and so disappears along with the prizes.
 */
export function OrderButton() {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.orderButton}
      onClick={() => MainPageTabs.navigateToTab(0, { fromElement: "order_ranking_my_home" })}
    >
      {s.springFestivaOrder}
    </button>
  );
}

export function PrizeList({
  model,
  onTimeUp,
}: {
  model: OrderRankingModel | null;
  onTimeUp: () => void;
}) {
  // Without a model the whole card is dropped, header and order button included, so no countdown
  // can start before there is a time to count.
  if (model == null) return null;
  return (
    <section className={styles.card}>
      <PrizeHeader />
      <PrizeContent model={model} onTimeUp={onTimeUp} />
      <OrderButton />
    </section>
  );
}

export function UserPrizeItem({
  prize,
  onExchange,
  onShare,
}: {
  prize: UserOrderPrize;
  /**
   * Receives the prize's chanceId, not the order number printed on the card, so with two won
   * orders each card redeems its own chance.
   */
  onExchange: (chanceId: number) => void;
  onShare: () => void;
}) {
  const s = useS();
  // Only state 4 counts as exchanged; any other value still offers the exchange. The exchanged
  // button has no click handler and is marked with aria-disabled instead of disabled, so it stays
  // focusable but a press does nothing.
  const isExchanged = prize.state === 4;
  return (
    <section className={styles.card} aria-label={s.winning_award}>
      <RankingHeading text={s.winning_award} size={18} />
      <p className={styles.wonNumber}>{prize.luckyUserIndex}</p>
      <div className={styles.wonImageBox}>
        <PrizePicture src={prize.prizeImage} className={styles.wonImage} />
      </div>
      <p className={styles.wonName}>{prize.prizeName}</p>
      <div className={styles.buttonRow}>
        {isExchanged ? (
          <button type="button" className={styles.exchanged} aria-disabled="true">
            {s.prize_xchangeS}
          </button>
        ) : (
          <button
            type="button"
            className={styles.exchange}
            onClick={() => onExchange(prize.chanceId)}
          >
            {s.prize_xchange}
          </button>
        )}
        <button type="button" className={styles.outline} onClick={onShare}>
          {s.about_share}
        </button>
      </div>
    </section>
  );
}

export function WinnerList({
  model,
  onExchange,
  onShare,
}: {
  model: OrderRankingModel | null;
  onExchange: (chanceId: number) => void;
  onShare: () => void;
}) {
  // One card per won order, in the order received: isLucky values 0, 1, 1 give two cards. With a
  // null model the optional chain skips the filter too, and the fallback gives an empty list.
  const won = model?.userOrderPrize.filter((p) => p.isLucky === 1) ?? [];
  return (
    <>
      {won.map((prize, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: won orders in server order
        <UserPrizeItem key={i} prize={prize} onExchange={onExchange} onShare={onShare} />
      ))}
    </>
  );
}

/**
 * The share button appears here only while nothing is won, because each won card already carries
 * one. The evaluation button is there in both cases.
 */
export function EvaluateBox({
  model,
  onEvaluate,
  onShare,
}: {
  model: OrderRankingModel | null;
  onEvaluate: () => void;
  onShare: () => void;
}) {
  const s = useS();
  return (
    <section className={styles.card}>
      <RankingHeading text={s.about_share} />
      <div className={styles.buttonRow}>
        <button type="button" className={styles.outline} onClick={onEvaluate}>
          {s.evaluate_activity}
        </button>
        {!OrderRankingModel.hasWon(model) && (
          <button type="button" className={styles.yellow} onClick={onShare}>
            {s.about_share}
          </button>
        )}
      </div>
    </section>
  );
}
