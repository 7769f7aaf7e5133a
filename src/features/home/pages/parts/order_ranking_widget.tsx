/*
 * Renders the order-ranking activity in one of three forms, picked by its running state. State 0
 * is a picture that opens the preview page, while states 1 and 2 open the prize page. The running
 * card and the ended strip share the same winners row, whose avatar positions come from a pure
 * function. Every field of the activity is read through the model's static helpers.
 */
import { useAtomValue } from "jotai";
import { appSettings } from "@/core/config/app_settings";
import { languageProvider } from "@/core/providers/app_providers";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { CardPrimaryButton } from "@/core/widgets/card_primary_button";
import { OrderRankingRuleDialog } from "@/core/widgets/order_ranking_rule_dialog";
import type { HomeData } from "@/data/models/home/home_data";
import {
  OrderRankingActive,
  type OrderRankingLuckyUser,
} from "@/data/models/order_ranking/order_ranking_active";
import { useS } from "@/generated/l10n";
import { orderRankingActiveGradient, orderRankingEndedGradient } from "../../home_colors";
import styles from "./order_ranking_widget.module.css";
import { TapCard } from "./tap_card";

/**
 * Together these bound the stack: the sixth avatar sits at 6 * 18 = 108 units, however many
 * winners there are.
 */
const MAX_AVATARS = 6;
const AVATAR_STEP = 18;
/**
 * Trailing slashes of the base are dropped because each path brings its own leading one; a base
 * ending in two slashes still joins with exactly one.
 */
const cdn = (path: string) => `${appSettings.contentBaseUrl.replace(/\/+$/, "")}${path}`;

const navigateToPrize = () =>
  void appNavigator.push(RoutePath.orderRankingPrize, { from_element: "home_order_ranking_prize" });
const navigateToPreview = () =>
  void appNavigator.push(RoutePath.orderRankingPreview, {
    from_element: "home_order_ranking_preview",
  });

/** The first six winners, each 18 units further from the dots circle, the first on top. */
export function rankingAvatarSlots(users: readonly OrderRankingLuckyUser[]) {
  // Three winners get offsets 18, 36 and 54 with z-indexes 4, 3 and 2. The z-index counts down
  // from the shown winners, not from the full list, so its range is 7 to 2 at most. Offsets start
  // at one step to leave the dots circle free, and since no two are equal they also serve as React
  // keys.
  return users.slice(0, MAX_AVATARS).map((user, i, shown) => ({
    user,
    offset: (i + 1) * AVATAR_STEP,
    zIndex: shown.length - i + 1,
  }));
}

/** Stacked from the inline end: the left in Uyghur, the right in Chinese. */
function AvatarStack({ users }: { users: readonly OrderRankingLuckyUser[] }) {
  // insetInlineEnd follows the reading direction, so the same offsets stack from the other side
  // when the direction changes. An empty image address becomes undefined, which leaves out the src
  // attribute.
  return (
    <span className={styles.stack}>
      <span className={styles.dots} aria-hidden="true">
        <i />
        <i />
        <i />
      </span>
      {rankingAvatarSlots(users).map((slot) => (
        <img
          key={slot.offset}
          className={styles.avatar}
          style={{ insetInlineEnd: `calc(${slot.offset} * var(--u))`, zIndex: slot.zIndex }}
          src={slot.user.userImage || undefined}
          alt=""
        />
      ))}
    </span>
  );
}

/**
 * Takes the full list; the cut to six happens further down, in rankingAvatarSlots.
 */
function WinnersRow({ users }: { users: readonly OrderRankingLuckyUser[] }) {
  const s = useS();
  return (
    <span className={styles.winners}>
      <span className={styles.winnersLabel}>
        {s.eleven_lucky_user}
        <span className={styles.chevron} aria-hidden="true" />
      </span>
      <AvatarStack users={users} />
    </span>
  );
}

function ActiveState({ active }: { active: OrderRankingActive }) {
  const s = useS();
  // Prizes and winners are each left out when their list is empty, so a running activity without
  // either still shows its title and the rules button.
  const prizes = OrderRankingActive.prize(active);
  const winners = OrderRankingActive.luckUserList(active);
  return (
    // The rules have their own button, so the card opens by its title's button (or a tap on it).
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title's button takes the keys
    <article
      aria-label={OrderRankingActive.title(active) || s.eleven_lucky_user}
      className={styles.active}
      style={{
        backgroundImage: `url("${cdn("/wechat_mini/img/orderRanking/start-activity-bg.png")}"), ${orderRankingActiveGradient}`,
      }}
      onClick={navigateToPrize}
    >
      <span className={styles.titleRow}>
        <CardPrimaryButton
          onOpen={navigateToPrize}
          label={OrderRankingActive.title(active) ? undefined : s.eleven_lucky_user}
        >
          <span className={styles.title}>{OrderRankingActive.title(active)}</span>
        </CardPrimaryButton>
        <button
          type="button"
          className={styles.rules}
          onClick={(e) => {
            // Without this the click would bubble to the article, and the prize page would open
            // along with the rules.
            e.stopPropagation();
            void OrderRankingRuleDialog.show(() => {}, OrderRankingActive.rule(active));
          }}
        >
          {s.activity_rules}
          <span className={styles.chevron} aria-hidden="true" />
        </button>
      </span>
      {prizes.length > 0 && (
        <ul className={styles.prizes}>
          {prizes.map((prize, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: prizes in order
            <li key={i} className={styles.prize}>
              <img src={prize.prizeImage || undefined} alt="" className={styles.prizeImage} />
              <span className={styles.prizeName}>{prize.prizeName}</span>
              <span className={styles.number}>
                <img src={cdn("/wechat_mini/img/orderRanking/homeNumber.png")} alt="" />
                {prize.luckyUserIndex ?? ""}
              </span>
            </li>
          ))}
        </ul>
      )}
      {winners.length > 0 && <WinnersRow users={winners} />}
    </article>
  );
}

/** The order-ranking entry: an announcement, the running card, or the winners strip. */
export function OrderRankingWidget({
  active,
}: {
  active: NonNullable<HomeData["orderRankingActive"]>;
}) {
  // Watched, so a language switch rebuilds the entry (the stack follows the reading direction).
  useAtomValue(languageProvider);
  // Only 0, 1 and 2 have a form. Any other value leaves the content null, and the widget then
  // renders nothing, not even its margin.
  const state = OrderRankingActive.runningState(active);
  let content: React.ReactNode = null;
  if (state === 0) {
    content = (
      <button type="button" className={styles.preview} onClick={navigateToPreview}>
        <img
          src={OrderRankingActive.announceEntranceImage(active) || undefined}
          alt={OrderRankingActive.title(active)}
        />
      </button>
    );
  } else if (state === 1) {
    content = <ActiveState active={active} />;
  } else if (state === 2) {
    // The whole strip is one tap target with no inner button, unlike the running card. Its winners
    // row shows even with an empty list, as the label and dots alone.
    content = (
      <TapCard
        className={styles.ended}
        style={{
          backgroundImage: `url("${cdn("/wechat_mini/img/orderRanking/end-activity-tag.png")}"), ${orderRankingEndedGradient}`,
        }}
        onTap={navigateToPrize}
      >
        <WinnersRow users={OrderRankingActive.luckUserList(active)} />
      </TapCard>
    );
  }
  if (content == null) return null;
  return <div className={styles.margin}>{content}</div>;
}
