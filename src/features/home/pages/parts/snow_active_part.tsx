/*
 * Draws the snow game's block in one of two shapes, chosen by the activity's running state. While
 * the game runs, it shows the rules link, the ranking, and the start and record buttons; otherwise
 * it is a single tappable banner with a strip of avatars. The strip's geometry is worked out by a
 * plain function, apart from the drawing, so each avatar receives its offset and stacking order
 * ready made. Taps push routes through the navigator, and nothing here waits for the result.
 */
import { useState } from "react";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { appNavigator } from "@/core/services/app_navigator";
import { RoutePath } from "@/core/utils/route_paths";
import { DEFAULT_AVATAR } from "@/core/widgets/avatar_stack_widget";
import { GameRuleDialog } from "@/core/widgets/game_rule_dialog";
import { VisuallyHidden } from "@/core/widgets/visually_hidden";
import type { RankingUser, SnowActivity } from "@/data/models/home/snow_activity_model";
import { useS } from "@/generated/l10n";
import styles from "./snow_active_part.module.css";
import { SnowRankingUserItem } from "./snow_ranking_user_item";
import { TapCard } from "./tap_card";

/**
 * Users past the fifth are left out of the strip; a shorter list simply gives fewer slots.
 */
const MAX_AVATARS = 5;
/**
 * Distance between neighbouring avatars, a bare number that becomes a length only when multiplied
 * by the `--u` CSS variable.
 */
const AVATAR_STEP = 29;

/** Read at the tap, so a location chosen after the block was drawn counts. */
const areaId = () => globalContainer.get(userSelectedLocationProvider)?.areaId ?? 0;

/** Where each of the first five avatars sits from the outer end, and its stacking order. */
export function snowAvatarSlots(users: readonly RankingUser[]) {
  // Three users get offsets 29, 58 and 87 with zIndex 3, 2 and 1. Offsets start at one step rather
  // than zero, which leaves the outer end to the more-disc. Stacking counts the users kept, not
  // the whole list, so eight users give five slots stacked 5 down to 1 and the last still gets 1.
  return users.slice(0, MAX_AVATARS).map((user, i, shown) => ({
    user,
    offset: (i + 1) * AVATAR_STEP,
    // The first user lies on top of the second, and every avatar above the more-disc.
    zIndex: shown.length - i,
  }));
}

/**
 * The offset is measured from the inline end, so the strip mirrors itself with the reading
 * direction. Should the default picture fail too, the flag is already set and the source stays the
 * same, so there is no loop of retries.
 */
function StripAvatar({ url, offset, zIndex }: { url: string; offset: number; zIndex: number }) {
  const [hasFailed, setHasFailed] = useState(false);
  return (
    <img
      className={styles.stripAvatar}
      style={{ insetInlineEnd: `calc(${offset} * var(--u))`, zIndex }}
      src={url === "" || hasFailed ? DEFAULT_AVATAR : url}
      alt=""
      onError={() => setHasFailed(true)}
    />
  );
}

/** The results banner's strip: the more-disc at the outer end, the first five avatars beside it. */
export function _buildAvatarStack(users: readonly RankingUser[]) {
  // Returns an element instead of calling the component, so the hook inside runs under React's own
  // rendering and this stays a plain function.
  return <AvatarStrip users={users} />;
}

/**
 * Slots are keyed by offset, which is unique because each index has its own multiple of the step;
 * a user listed twice causes no key clash.
 */
function AvatarStrip({ users }: { users: readonly RankingUser[] }) {
  const s = useS();
  return (
    <span className={styles.strip}>
      <span className={styles.moreDisc}>
        <span className={styles.dots} aria-hidden="true">
          <i />
          <i />
          <i />
        </span>
        {s.get_more}
      </span>
      {snowAvatarSlots(users).map((slot) => (
        <StripAvatar
          key={slot.offset}
          url={slot.user.avatar ?? ""}
          offset={slot.offset}
          zIndex={slot.zIndex}
        />
      ))}
    </span>
  );
}

/**
 * The empty alt keeps the arrow out of the spoken name of the control it sits in.
 */
function Arrow() {
  return <img src="/assets/images/arrow_forward.png" alt="" className={styles.arrow} />;
}

/** The snow game's block: the running game's rules, ranking and start, or its results banner. */
export function SnowActivePart({ snowActivity }: { snowActivity: SnowActivity }) {
  // This hook has to stay above the early return, so that both states call the same hooks.
  const s = useS();
  const id = snowActivity.id;
  // A missing ranking counts as an empty one: the banner then shows just the more-disc, and the
  // ranking button has no places.
  const users = snowActivity.rankingUser ?? [];

  // Only exactly 1 counts as running; a missing state or any other number leads to the results
  // banner.
  if (snowActivity.runningState !== 1) {
    return (
      <TapCard
        className={styles.banner}
        onTap={() =>
          void appNavigator.push(RoutePath.snowFinal, {
            from_element: "snow_activity_part_final",
            areaId: areaId(),
            activityId: id ?? undefined,
          })
        }
      >
        {[0, 1, 2, 3].map((i) => (
          <img
            key={i}
            src="/assets/images/snow-activity/ic_snow.png"
            alt=""
            className={styles.flake}
          />
        ))}
        <span className={styles.bannerLabel}>
          {s.eleven_lucky_user}
          <Arrow />
        </span>
        <AvatarStrip users={users} />
      </TapCard>
    );
  }

  // The running shape has no outer tap target because it holds four buttons of its own, and
  // buttons may not be nested. The rules dialog falls back to the general description only when
  // the rule is null or undefined; an empty rule is passed on as it is.
  return (
    <div className={styles.running}>
      <div className={styles.row}>
        <span className={styles.name}>{snowActivity.name ?? ""}</span>
        <button
          type="button"
          className={styles.link}
          onClick={() =>
            void GameRuleDialog.show(s.activity_rules, snowActivity.rule ?? s.activity_description)
          }
        >
          {s.ranking_rule_title}
          <Arrow />
        </button>
      </div>
      {/* Named by the places and prizes it shows, then by what it opens. */}
      <button
        type="button"
        className={styles.ranking}
        onClick={() =>
          void appNavigator.push(RoutePath.snowRanking, {
            areaId: areaId(),
            activityId: id ?? undefined,
          })
        }
      >
        <span className={styles.rankingList}>
          {users.map((user, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ranks in order
            <SnowRankingUserItem key={i} user={user} />
          ))}
        </span>
        <VisuallyHidden> {snowActivity.name ?? s.ranking_rule_title}</VisuallyHidden>
      </button>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.start}
          onClick={() =>
            void appNavigator.push(RoutePath.snowGame, {
              from_element: `snow_activity_part_play_${id}`,
              snowGameUrl: snowActivity.snowGameUrl ?? undefined,
              gameId: id ?? undefined,
            })
          }
        >
          <img src="/assets/images/snow-activity/start_snow.png" alt="" />
          {s.start_game_title}
        </button>
        <button
          type="button"
          className={styles.link}
          onClick={() =>
            void appNavigator.push(RoutePath.snowRecord, {
              from_element: "snow_activity_part_record",
            })
          }
        >
          {s.my_integral_title}
          <Arrow />
        </button>
      </div>
    </div>
  );
}
