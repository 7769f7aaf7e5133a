/*
 * Draws the pieces of the ranking prize page: winner rows inside a scrolling card, the rolling
 * notices, the user's own footer, the header picture and the share pill. Server entries arrive as
 * loose JSON maps, so fields are read through text(), and the state numbers pick the wording and
 * colours. The pieces fetch no lists and navigate nowhere themselves; taps and scroll changes go
 * up through callbacks, and the page passes the results back down as props. What they keep locally
 * is brief: the load state of a picture, the scroll timer, and the notice on show.
 */
import { useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { colorBlack } from "@/core/theme/app_colors";
import { asText, type JsonMap } from "@/core/utils/json_read";
import { PhoneNumberUtil } from "@/core/utils/phone_number_util";
import { rankingNumberText } from "@/data/models/order_ranking/order_ranking_model";
import { useS } from "@/generated/l10n";
import { orderRankingImagePlaceholder, orderRankingWinnerDetail } from "../../order_ranking_colors";
import { cdnImage } from "../../services/order_ranking_service";
import { Chevron, HeaderBackgroundWidget, RankingHeading } from "../../widgets/ranking_heading";
import styles from "./order_ranking_prize.module.css";

/**
 * Passed to useAtomValue so that the atom is read from globalContainer and not from the store of
 * the nearest jotai Provider.
 */
const store = { store: globalContainer };
const DEFAULT_AVATAR = "/wechat_mini/img/lover/nan.png";
/**
 * A missing or unreadable value becomes "", which lets callers write text(x) || fallback and lets
 * RemoteImage treat it as a failure.
 */
const text = (v: unknown) => asText(v) ?? "";

/** A picture with a grey square while it loads and a marked grey square when it fails. */
function RemoteImage({
  src,
  className,
  failure,
}: {
  src: string;
  className: string;
  failure: "person" | "picture" | "error";
}) {
  // Failure is kept in state, so a broken picture is replaced by the glyph and the img element is
  // not mounted again until src changes.
  const [state, setState] = useState<"loading" | "ready" | "failed">("loading");
  // A new src starts over; without this, a row that failed once would keep its glyph after
  // receiving a working address. An empty src goes straight to failed, since an img without an
  // address may fire neither onLoad nor onError.
  useEffect(() => setState(src === "" ? "failed" : "loading"), [src]);
  if (state === "failed") {
    return (
      <span
        className={`${className} ${styles.failedImage}`}
        data-failure={failure}
        aria-hidden="true"
      >
        {failure === "person" ? "👤" : failure === "picture" ? "▧" : "!"}
      </span>
    );
  }
  return (
    <img
      src={src}
      alt=""
      className={className}
      style={state === "loading" ? { background: orderRankingImagePlaceholder } : undefined}
      onLoad={() => setState("ready")}
      onError={() => setState("failed")}
    />
  );
}

/** One winner row: the ranking number, the winner (or the wait for one) and the prize. */
export function PrizeItem({ entry }: { entry: JsonMap | null }) {
  const s = useS();
  // A null entry still takes up a row, so the rows after it keep their places in the list.
  if (entry == null) return <li className={styles.row} />;
  // A state that is not a number counts as 0, the wait for a winner: "1" as a string shows the
  // waiting text, not the name.
  const state = typeof entry.lucky_state === "number" ? entry.lucky_state : 0;
  const name = text(entry.user_name);
  const mobile = PhoneNumberUtil.maskMobile(text(entry.mobile));
  // These defaults hold for a state outside 0, 1 and 2: both lines stay empty while the number,
  // avatar and prize are still drawn.
  let first = "";
  let second = "";
  let firstColour = "var(--color-price)";
  let secondColour = orderRankingWinnerDetail;
  if (state === 0) {
    first = s.reward_achievers;
    second = "-------";
  } else if (state === 1) {
    first = name;
    second = mobile;
    firstColour = colorBlack;
  } else if (state === 2) {
    // A declined prize keeps the winner's name but gives the second line to the notice, in the
    // price colour, so the masked phone number is not shown.
    first = name;
    second = s.reward_declined;
    firstColour = colorBlack;
    secondColour = "var(--color-price)";
  }
  return (
    <li className={styles.row}>
      <span className={styles.rowNumber}>{rankingNumberText(entry.lucky_user_index)}</span>
      <span className={styles.rowMiddle}>
        <RemoteImage
          src={text(entry.user_avatar) || cdnImage(DEFAULT_AVATAR)}
          className={styles.avatar}
          failure="person"
        />
        <span className={styles.rowLines}>
          <span className={styles.rowFirst} style={{ color: firstColour }}>
            {first}
          </span>
          <span className={styles.rowSecond} style={{ color: secondColour }} dir="ltr">
            {second}
          </span>
        </span>
      </span>
      <RemoteImage
        src={text(entry.prize_image)}
        className={styles.prizePicture}
        failure="picture"
      />
    </li>
  );
}

export function PrizeHeaderWidget() {
  return (
    <HeaderBackgroundWidget
      imageUrl={cdnImage("/wechat_mini/img/orderRanking/preview-header-tag.png")}
    />
  );
}

/**
 * How long the list must stay quiet before the scroll counts as ended. With scroll events at 0,
 * 100 and 200 ms, the start is reported at 0 and the end at 360.
 */
const SCROLL_END_MS = 160;

/** The winners card; a scroll of its list reports its start (true) and its end (false). */
export function PrizeContent({
  prizeList,
  onRule,
  onScrolling,
  body,
}: {
  prizeList: readonly (JsonMap | null)[];
  onRule: () => void;
  onScrolling: (isScrolling: boolean) => void;
  /** Shown instead of the list while there is nothing to list yet (loading, failure). */
  body?: React.ReactNode;
}) {
  const s = useS();
  // The timer and the moving flag are refs because they must outlast renders, and changing them
  // should not cause one.
  const endTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const isMoving = useRef(false);
  // Clears a pending end on unmount, so onScrolling(false) is not called for a card that is gone.
  useEffect(() => () => clearTimeout(endTimer.current), []);
  const onScroll = () => {
    // Scroll events come in bursts; the flag lets just the first of a burst report the start.
    if (!isMoving.current) {
      isMoving.current = true;
      onScrolling(true);
    }
    // Each event pushes the end back by a full SCROLL_END_MS. Without the clear, older timers
    // would report an end in the middle of a scroll.
    clearTimeout(endTimer.current);
    endTimer.current = setTimeout(() => {
      isMoving.current = false;
      onScrolling(false);
    }, SCROLL_END_MS);
  };
  // A given body wins even when prizeList has entries; null or undefined lets the list, or its
  // empty text, through.
  let content: React.ReactNode = body;
  if (content == null) {
    content =
      prizeList.length === 0 ? (
        <p className={styles.empty}>{s.order_ranking_prize_empty}</p>
      ) : (
        <ul
          className={styles.list}
          onScroll={onScroll}
          aria-label={s.reward_achievers_list}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller must be reachable by keyboard
          tabIndex={0}
        >
          {prizeList.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: winners in server order
            <PrizeItem key={i} entry={entry} />
          ))}
        </ul>
      );
  }
  return (
    <section className={styles.card}>
      <div className={styles.cardHeading}>
        <RankingHeading text={s.reward_achievers_list} size={17} />
      </div>
      <button type="button" className={styles.ruleLink} onClick={onRule}>
        {s.ranking_rule_title}
        <Chevron />
      </button>
      <div className={styles.cardBody}>{content}</div>
    </section>
  );
}

const ADVERT_PERIOD_MS = 3000;

/** The rolling notices: one a page, the next every 3 s; a swipe moves and the roll goes on. */
export function UserAdvert({ notices }: { notices: readonly JsonMap[] }) {
  const s = useS();
  const [index, setIndex] = useState(0);
  const count = notices.length;
  const touchStart = useRef<number | null>(null);
  // The timer depends on count alone, so a swipe does not restart it and the next automatic step
  // may follow a swipe in less than the full period. The updater form of setIndex reads the
  // current index, which the closure would not know.
  useEffect(() => {
    const timer = setInterval(() => {
      // With no notices, the remainder by 0 would store NaN as the index.
      if (count === 0) return;
      setIndex((i) => (i + 1) % count);
    }, ADVERT_PERIOD_MS);
    return () => clearInterval(timer);
  }, [count]);
  if (count === 0) return null;
  // A reload may bring fewer notices than the index expects: index 4 with 3 notices shows page 2.
  // The track is shifted by full heights, so page 2 sits at -200%.
  const shown = Math.min(index, count - 1);
  return (
    <div
      className={styles.advert}
      aria-live="off"
      onTouchStart={(e) => {
        touchStart.current = e.touches[0]?.clientY ?? null;
      }}
      onTouchEnd={(e) => {
        const start = touchStart.current;
        const end = e.changedTouches[0]?.clientY;
        touchStart.current = null;
        // A finger that moved less than 20 pixels is taken as a tap and leaves the notice where it
        // is.
        if (start == null || end == null || Math.abs(end - start) < 20) return;
        // Moving up goes forward and moving down goes back. Adding count - 1 steps back without a
        // negative remainder: from page 0 of 5, (0 + 4) % 5 gives page 4. It counts from shown,
        // the page really visible, not from index.
        setIndex((shown + (end < start ? 1 : count - 1)) % count);
      }}
    >
      <div className={styles.advertTrack} style={{ transform: `translateY(${-shown * 100}%)` }}>
        {notices.map((notice, i) => {
          // The strict comparison makes any value but the number 1 an ordinary order notice,
          // without the ranking number.
          const isLucky = notice.lucky_state === 1;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: notices in server order
              key={i}
              className={isLucky ? `${styles.notice} ${styles.lucky}` : styles.notice}
              aria-hidden={i !== shown}
            >
              <RemoteImage src={text(notice.image)} className={styles.noticeIcon} failure="error" />
              {isLucky && (
                <span className={styles.noticeIndex}>{text(notice.user_lucky_index)}</span>
              )}
              <span className={styles.noticeText}>
                <span className={styles.noticeName}>{text(notice.user_name)}</span>
                <span>{isLucky ? s.won_the_prize : s.order_the_prize}</span>
              </span>
              <span className={styles.noticeMobile} dir="ltr">
                {PhoneNumberUtil.maskMobile(text(notice.mobile))}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The user's own standing. Its lucky_state is read differently from the one in PrizeItem: 0 offers
 * the order button and the not-yet-ordered text, 1 shows a grey message, and 2 shows the ranking
 * number with the order status.
 */
export function PrizeFooter({
  userPrize,
  onHome,
  onMyPrize,
}: {
  userPrize: JsonMap;
  onHome: () => void;
  onMyPrize: () => void;
}) {
  const s = useS();
  // There is no default here, unlike in PrizeItem: a missing or unknown state matches no branch,
  // so statePart stays null and its wrapper is left out.
  const state = userPrize.lucky_state;
  let statePart: React.ReactNode = null;
  if (state === 0) {
    statePart = (
      <button type="button" className={styles.orderNow} onClick={onHome}>
        {s.springFestivaOrder}
      </button>
    );
  } else if (state === 1) {
    statePart = <span className={styles.grey}>{s.notGetItAward}</span>;
  } else if (state === 2) {
    statePart = (
      <span className={styles.standing}>
        <span className={styles.luckyIndex}>
          {rankingNumberText(userPrize.lucky_index)}
          <img src={cdnImage("/wechat_mini/img/orderRanking/oneLevel.png")} alt="" />
        </span>
        <span className={styles.grey}>{s.order_status}</span>
      </span>
    );
  }
  return (
    <footer className={styles.footer}>
      <span className={styles.footerUser}>
        <RemoteImage
          src={text(userPrize.user_avatar) || cdnImage(DEFAULT_AVATAR)}
          className={styles.footerAvatar}
          failure="person"
        />
        <span className={styles.footerLines}>
          <span className={styles.footerName}>{text(userPrize.name)}</span>
          <span className={styles.footerArea}>{text(userPrize.area_name)}</span>
        </span>
      </span>
      {statePart != null && <span className={styles.statePart}>{statePart}</span>}
      <span className={styles.footerEnd}>
        {state === 0 && <span className={styles.notYet}>{s.not_yet_placed_order}</span>}
        <button type="button" className={styles.historyLink} onClick={onMyPrize}>
          <img src={cdnImage("/wechat_mini/img/orderRanking/record.png")} alt="" />
          {s.ranking_history}
          <Chevron />
        </button>
      </span>
    </footer>
  );
}

/**
 * The floating share pill: at least 115 wide and as wide as its label, 40 (a circle) while the
 * list moves.
 */
export function ShareButtonWidget({
  onTap,
  isCollapsed,
}: {
  onTap: () => void;
  isCollapsed: boolean;
}) {
  const s = useS();
  // The pill is placed with the physical left and right properties, which do not follow text
  // direction, so the side is chosen by language: right for "ug", left for the others.
  const isUyghur = useAtomValue(languageProvider, store) === "ug";
  // When collapsed, the label stays mounted at zero width and opacity, and aria-label keeps the
  // button named. The inline padding must drop to 0 too, or it would widen the 40-unit circle.
  return (
    <button
      type="button"
      className={isCollapsed ? styles.share : `${styles.share} ${styles.pulsing}`}
      data-collapsed={isCollapsed}
      data-floating-entry="ranking-share"
      aria-label={s.about_share}
      style={{
        width: isCollapsed ? "calc(40 * var(--u))" : "max-content",
        minWidth: `calc(${isCollapsed ? 40 : 115} * var(--u))`,
        paddingInline: isCollapsed ? 0 : "calc(12 * var(--u))",
        ...(isUyghur ? { right: "calc(20 * var(--u))" } : { left: "calc(20 * var(--u))" }),
      }}
      onClick={onTap}
    >
      <img
        src={cdnImage("/wechat_mini/img/orderRanking/share.png")}
        alt=""
        className={styles.shareIcon}
      />
      <span
        className={styles.shareLabel}
        style={{ maxWidth: isCollapsed ? 0 : "16em", opacity: isCollapsed ? 0 : 1 }}
      >
        {s.about_share}
      </span>
    </button>
  );
}
