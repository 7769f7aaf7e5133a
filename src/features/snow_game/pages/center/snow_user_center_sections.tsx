/*
 * Draws the body of the snow game's centre page: one card chosen by the activity's state, and a
 * separate block of coupons. StateSection turns the state code into a section name and picks the
 * card, and the cards are put together from shared pieces such as the rank line, the prize box and
 * the share buttons. The components keep no state of their own: data, countdown and callbacks come
 * in as props. Play and share go back to the page through SectionActions, while the order, coupon
 * and "more" buttons navigate from here.
 */
import type { ReactNode } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { colorWhite } from "@/core/theme/app_colors";
import { FormatUtil } from "@/core/utils/format_util";
import { pad2 } from "@/core/utils/pad2";
import { RoutePath } from "@/core/utils/route_paths";
import { isWebAddress } from "@/core/utils/web_address";
import { DateTimeText } from "@/core/widgets/date_time_text";
import type {
  SnowCoupons,
  SnowGameUserCenterData,
} from "@/data/models/snow_game/snow_game_user_center_model";
import { useS } from "@/generated/l10n";
import { snowBlue } from "../../snow_game_colors";
import styles from "./snow_user_center_page.module.css";
import {
  type CountdownParts,
  couponElement,
  isPlayEnabled,
  orderElement,
  prizeLine,
  shownRank,
  snowCentreSection,
} from "./snow_user_center_rules";

const ART = "/assets/images/snow-game";

/**
 * The callbacks the page supplies. The prize card uses onPlay, the holding and coupons cards
 * onMiniShare, and the won card onPosterShare.
 */
export interface SectionActions {
  readonly onPlay: () => void;
  readonly onMiniShare: () => void;
  readonly onPosterShare: () => void;
}

/**
 * Drawn in currentColor, so it takes the text colour of whichever button holds it.
 */
function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.shareIcon} aria-hidden="true">
      <circle cx="18" cy="5" r="2.6" fill="currentColor" />
      <circle cx="6" cy="12" r="2.6" fill="currentColor" />
      <circle cx="18" cy="19" r="2.6" fill="currentColor" />
      <path d="M8.3 10.8l7.4-4.4M8.3 13.2l7.4 4.4" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

function MiniShareButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" className={styles.miniShare} onClick={onTap}>
      <ShareIcon />
      {s.share}
    </button>
  );
}

function PosterShareButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <button type="button" className={styles.posterShareButton} onClick={onTap}>
      <ShareIcon />
      {s.share}
    </button>
  );
}

/** "Reach the top N": its words are the page's own, N larger, in orange. */
function RangeLine({ data }: { data: SnowGameUserCenterData }) {
  const s = useS();
  // The sentence comes in two pieces so that the number between them can carry its own style. An
  // absent rank is shown as 0.
  const [before, after] = [s.snow_center_range_before, s.snow_center_range_after];
  return (
    <p className={styles.rangeLine}>
      {before}
      <em className={styles.rangeNumber}> {data.willPriceRank ?? 0} </em>
      {after}
    </p>
  );
}

/**
 * isPill changes only the styling. The rank passes through shownRank, so an absent or negative one
 * reads 0, and an absent total reads 0 too.
 */
function RankLine({ data, isPill = false }: { data: SnowGameUserCenterData; isPill?: boolean }) {
  const s = useS();
  return (
    <p className={isPill ? styles.rankPill : styles.rankLine}>
      <img src={`${ART}/rank_icon.png`} alt="" className={styles.rankIcon} />
      {s.snow_ranking_tips(shownRank(data), data.userAllAmount ?? 0)}
    </p>
  );
}

/**
 * The box is drawn even without a prize; its line is then just a pair of empty brackets.
 */
function PrizeBox({ data }: { data: SnowGameUserCenterData }) {
  return <p className={styles.prizeBox}>{prizeLine(data)}</p>;
}

function PrizePicture({
  data,
  isCelebrated = false,
}: {
  data: SnowGameUserCenterData;
  isCelebrated?: boolean;
}) {
  const url = data.prize?.fullImage;
  // hasPrize must be exactly true, so null and undefined draw nothing, and the address must pass
  // isWebAddress before it is used as an image source.
  if (data.hasPrize !== true || !isWebAddress(url)) return null;
  return (
    <div className={isCelebrated ? styles.celebrate : styles.prizeFrame}>
      <img src={url} alt={data.prize?.name ?? ""} className={styles.prizeImage} />
    </div>
  );
}

function Card({ children }: { children: ReactNode }) {
  return <section className={styles.card}>{children}</section>;
}

/**
 * aria-disabled only announces the state: the button stays focusable and would still react to
 * clicks, so the handler is removed as well. The dimming of 50/255 is an opacity of about 0.2.
 */
function PlayButton({ state, onPlay }: { state: number | null; onPlay: () => void }) {
  const s = useS();
  const isEnabled = isPlayEnabled(state);
  return (
    <button
      type="button"
      className={styles.play}
      aria-disabled={!isEnabled}
      style={isEnabled ? undefined : { opacity: 50 / 255 }}
      onClick={isEnabled ? onPlay : undefined}
    >
      <svg viewBox="0 0 24 24" className={styles.playIcon} aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill={colorWhite} />
        <path d="M10 8l6 4-6 4z" fill={snowBlue} />
      </svg>
      {s.start_game}
    </button>
  );
}

/**
 * Serves states 1, 2 and 7. In state 1 the play button is present but dimmed. The rank line
 * appears only when userPlay is exactly true; until then a gap takes its place.
 */
function PrizeSection({
  data,
  actions,
}: {
  data: SnowGameUserCenterData;
  actions: SectionActions;
}) {
  const s = useS();
  return (
    <Card>
      <div className={styles.row}>
        <span className={styles.cardTitle}>{s.snowAward}</span>
        <span className={styles.time}>
          <img src={`${ART}/clock.png`} alt="" className={styles.clock} />
          {s.activity_time}
          <DateTimeText text={data.endDate ?? "-"} />
        </span>
      </div>
      <RangeLine data={data} />
      <PlayButton state={data.state} onPlay={actions.onPlay} />
      {data.userPlay === true ? (
        <>
          <hr className={styles.divider} />
          <RankLine data={data} />
        </>
      ) : (
        <div className={styles.gap} />
      )}
    </Card>
  );
}

/**
 * Formats parts that are already worked out: 30, 5 and 9 read 30:05:09. It runs no timer, so the
 * digits move only when the caller passes new parts. The clock is fixed left to right, or a
 * right-to-left layout could reorder its boxes.
 */
function CountDown({ parts }: { parts: CountdownParts }) {
  const s = useS();
  return (
    <div className={styles.countdown} role="timer">
      <span>{s.left_activity_over}</span>
      <span className={styles.clockDigits} dir="ltr">
        <span className={styles.digitBox}>{pad2(parts.hours)}</span>:
        <span className={styles.digitBox}>{pad2(parts.minutes)}</span>:
        <span className={styles.digitBox}>{pad2(parts.seconds)}</span>
      </span>
      <span>{s.kaldi}</span>
    </div>
  );
}

/**
 * Serves state 3, "holding", although its name ends in 2; the numbers of the cards after it do
 * match their states. This is the one card that shows the countdown, next to the current rank and
 * the prize still at stake.
 */
function PrizeSection2({
  data,
  actions,
  countdown,
}: {
  data: SnowGameUserCenterData;
  actions: SectionActions;
  countdown: CountdownParts;
}) {
  const s = useS();
  return (
    <Card>
      <div className={styles.row}>
        <span className={styles.cardTitle}>{s.snowAward}</span>
        <MiniShareButton onTap={actions.onMiniShare} />
      </div>
      <RankLine data={data} isPill />
      <p className={styles.tips}>{s.mainTainRankTips}</p>
      <PrizePicture data={data} />
      <PrizeBox data={data} />
      <img src={`${ART}/dashed_line.png`} alt="" className={styles.dashedLine} />
      <CountDown parts={countdown} />
    </Card>
  );
}

/**
 * Serves state 4, "won". It is the only card with the poster share button, and isCelebrated gives
 * its picture a different frame class and nothing else.
 */
function PrizeSection4({
  data,
  actions,
}: {
  data: SnowGameUserCenterData;
  actions: SectionActions;
}) {
  const s = useS();
  return (
    <Card>
      <span className={styles.cardTitle}>{s.snowAward}</span>
      <p className={styles.congrats}>{s.getItAward}</p>
      <PrizePicture data={data} isCelebrated />
      <PrizeBox data={data} />
      <RankLine data={data} />
      <img src={`${ART}/dashed_line.png`} alt="" className={styles.dashedLine} />
      <PosterShareButton onTap={actions.onPosterShare} />
    </Card>
  );
}

/**
 * Serves state 5, "coupons". The order button goes to the home route and carries its origin along:
 * activity 41 gives "snow_user_center_prize_41", and an absent id ends in 0.
 */
function PrizeSection5({
  data,
  actions,
}: {
  data: SnowGameUserCenterData;
  actions: SectionActions;
}) {
  const s = useS();
  return (
    <Card>
      <p className={styles.useLine}>
        {s.coupon_use_end_time_tips1}
        <DateTimeText text={data.endUseTime} />
        {s.coupon_use_end_time_tips2}
      </p>
      <div className={styles.centredRow}>
        <MiniShareButton onTap={actions.onMiniShare} />
        <button
          type="button"
          className={styles.order}
          onClick={() => appNavigator.go(RoutePath.home, { from_element: orderElement(data) })}
        >
          {s.xiadan}
        </button>
      </div>
      <RankLine data={data} isPill />
    </Card>
  );
}

/**
 * Serves state 6, "over". It takes no actions because the card has nothing to press.
 */
function PrizeSection6({ data }: { data: SnowGameUserCenterData }) {
  const s = useS();
  return (
    <Card>
      <p className={styles.over}>{s.activityIsOver}</p>
      <RankLine data={data} isPill />
    </Card>
  );
}

function NoActivity() {
  const s = useS();
  return (
    <section className={styles.noActivity}>
      <img src={`${ART}/no_activity.png`} alt="" className={styles.noActivityImage} />
      <p>{s.snow_activity_empty}</p>
    </section>
  );
}

/** The section of the centre's state; no data or an unknown state is the no-activity card. */
export function StateSection({
  data,
  actions,
  countdown,
}: {
  data: SnowGameUserCenterData | null;
  actions: SectionActions;
  countdown: CountdownParts;
}) {
  // Has to come before the switch, since the cards below take data that is not null.
  if (data == null) return <NoActivity />;
  // The state is translated to a section name first, so several codes can share one card: 1, 2 and
  // 7 all arrive here as "prize".
  switch (snowCentreSection(data.state)) {
    case "prize":
      return <PrizeSection data={data} actions={actions} />;
    case "holding":
      return <PrizeSection2 data={data} actions={actions} countdown={countdown} />;
    case "won":
      return <PrizeSection4 data={data} actions={actions} />;
    case "coupons":
      return <PrizeSection5 data={data} actions={actions} />;
    case "over":
      return <PrizeSection6 data={data} />;
    // Reached for "none", which stands for a code outside 1 to 7 and for an absent state, since
    // that counts as 0.
    default:
      return <NoActivity />;
  }
}

/**
 * The whole coupon is one button to the home route. Coupon 12 reports "snow_user_center_coupon_12"
 * as its origin; a coupon without an id ends in 0.
 */
function CouponItem({ coupon }: { coupon: SnowCoupons }) {
  // An absent price is formatted as 0 instead of leaving the coupon blank.
  const value = FormatUtil.formatAmount(coupon.price ?? 0);
  return (
    <button
      type="button"
      className={styles.coupon}
      onClick={() => appNavigator.go(RoutePath.home, { from_element: couponElement(coupon) })}
    >
      <span className={styles.couponValue} dir="ltr">
        {FormatUtil.yuan(value)}
      </span>
    </button>
  );
}

/**
 * Title, link and tips are drawn even for an empty list, so whether the block appears at all is up
 * to the caller; hasCoupons in the rules answers that question.
 */
export function CouponSection({ coupons }: { coupons: readonly SnowCoupons[] }) {
  const s = useS();
  return (
    <section className={styles.couponCard} aria-label={s.gameGetCoupons}>
      <div className={styles.row}>
        {/* The catalogue has this title in Uyghur only: it keeps its own direction. */}
        <span className={styles.cardTitle} dir="auto">
          {s.gameGetCoupons}
        </span>
        <button
          type="button"
          className={styles.more}
          onClick={() =>
            void appNavigator.push(RoutePath.courtesy, {
              from_element: "snow_user_center_courtesy",
            })
          }
        >
          {s.get_more}
          <span aria-hidden="true" className={styles.forward}>
            ›
          </span>
        </button>
      </div>
      <img src={`${ART}/dash_line_gray.png`} alt="" className={styles.dashedLine} />
      <div className={styles.coupons}>
        {coupons.map((coupon, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order; ids may be absent
          <CouponItem key={index} coupon={coupon} />
        ))}
      </div>
      <p className={styles.couponTips}>{s.gameCouponTips}</p>
    </section>
  );
}
