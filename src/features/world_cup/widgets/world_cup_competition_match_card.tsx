/*
 * Draws a match card, with an ordinary body or a richer one for the final, and exports the team
 * badge, the round logo and the preview so they can be used alone. The card decides once whether
 * it can be opened and hands its bodies a function that wraps their title in a button or leaves it
 * plain. Both bodies share the same preview, whose centre depends on the match status. Taps are
 * passed up through callbacks, and the subscription state comes in with the match data.
 */
import type { CSSProperties, ReactNode } from "react";
import { cssU } from "@/core/theme/design_units";
import { CardPrimaryButton } from "@/core/widgets/card_primary_button";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import { useS } from "@/generated/l10n";
import type {
  WorldCupCompetitionMatchCardData,
  WorldCupCompetitionTeam,
} from "../models/world_cup_competition_match_card_data";
import { formatParticipantCount } from "../models/world_cup_competition_models";
import { worldCupNavy } from "../world_cup_colors";
import styles from "./world_cup_competition.module.css";
import { WorldCupTeamLogo } from "./world_cup_team_logo";

const ICONS = "assets/images/world_cup_activity/icons/";
const VS_ICON = `${ICONS}world_cup_activity_icon_match_vs.png`;
const BELL = `${ICONS}world_cup_activity_icon_match_reminder.png`;
const BELL_ON = `${ICONS}world_cup_activity_icon_match_reminder_subscribed.png`;
const DEFAULT_LOGO = `${ICONS}world_cup_activity_team_logo_default.png`;

export interface WorldCupCompetitionMatchCardProps {
  readonly match: WorldCupCompetitionMatchCardData;
  readonly isRtl: boolean;
  readonly onTap?: () => void;
  /**
   * Without it the bell of an upcoming match is still drawn, but a tap on it does nothing.
   */
  readonly onSubscribe?: () => void;
}

/**
 * A white match card; only a card given `onTap` reacts to taps. Such a card answers a tap
 * anywhere, while keys and screen readers reach it through its title's button, beside the bell.
 */
export function WorldCupCompetitionMatchCard({
  match,
  isRtl,
  onTap,
  onSubscribe,
}: WorldCupCompetitionMatchCardProps) {
  // Passed to the final's body as a function, so each body picks which line becomes the named
  // control and neither has to know whether the card opens anything.
  const title = (content: ReactNode) =>
    onTap == null ? content : <CardPrimaryButton onOpen={onTap}>{content}</CardPrimaryButton>;
  // The presence of `finalInfo` alone selects the final's layout; the status plays no part in that
  // choice.
  const body =
    match.finalInfo != null ? (
      <FinalMatchCardBody match={match} isRtl={isRtl} onSubscribe={onSubscribe} title={title} />
    ) : (
      <div className={styles.cardBody}>
        {title(
          // The teams stand over their logos, which run left to right in both languages.
          <div className={styles.cardTitle} style={{ fontWeight: isRtl ? 400 : 700 }} dir="ltr">
            {match.titleFor(isRtl)}
          </div>,
        )}
        <WorldCupCompetitionMatchPreview match={match} isRtl={isRtl} onSubscribe={onSubscribe} />
      </div>
    );
  // With nothing to open, the card gets neither the click handler nor the tappable style, and
  // `title` has left the heading as plain content.
  if (onTap == null) {
    return (
      <div className={styles.card} data-match-id={match.matchId}>
        {body}
      </div>
    );
  }
  // The div takes taps but gets no role: it contains the title's button and perhaps the bell, and
  // a control must not hold other controls.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the title's button is the control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the title's button takes the keys
    <div
      className={`${styles.card} ${styles.cardTappable}`}
      data-match-id={match.matchId}
      onClick={onTap}
    >
      {body}
    </div>
  );
}

function FinalMetric({ label, value }: { readonly label: string; readonly value: string }) {
  return (
    <div className={styles.finalMetric}>
      <span className={styles.finalMetricLabel}>{label}</span>
      <span className={styles.finalMetricValue}>{value}</span>
    </div>
  );
}

function FinalMatchCardBody({
  match,
  isRtl,
  onSubscribe,
  title,
}: Omit<WorldCupCompetitionMatchCardProps, "onTap"> & {
  /** Makes the stage line the card's named control when the card opens something. */
  readonly title: (content: ReactNode) => ReactNode;
}) {
  const s = useS();
  const info = match.finalInfo;
  // The card checks this before it renders the final's body, but the type of `match` does not
  // carry that check along, so it is repeated here to narrow `info`.
  if (info == null) return null;
  // A label of nothing but spaces counts as missing, in which case the match's own title is used.
  // The support rate label follows the same rule with a localised default.
  const stage = info.stageLabel.trim() !== "" ? info.stageLabel.trim() : match.titleFor(isRtl);
  const rateLabel =
    info.supportRateLabel.trim() !== ""
      ? info.supportRateLabel.trim()
      : s.world_cup_activity_competition_final_support_rate;
  return (
    <div className={styles.finalBody} data-hot-match="">
      <div className={styles.finalHeader}>
        <span className={styles.finalBanner}>
          {s.world_cup_activity_competition_final_banner_title}
        </span>
        <span
          className={styles.hotPill}
          style={{
            fontFamily: isRtl
              ? '"UKIJKYT", var(--world-cup-font-fallback)'
              : '"ysbth", var(--world-cup-font-fallback)',
          }}
        >
          {s.world_cup_activity_competition_final_hot_match}
        </span>
      </div>
      <div className={styles.finalHero}>{s.world_cup_activity_competition_final_hero_title}</div>
      {title(
        <div
          className={styles.finalStage}
          style={
            isRtl
              ? { fontWeight: 400, fontFamily: '"UKIJKYT", var(--world-cup-font-fallback)' }
              : { fontWeight: 700, fontFamily: '"WorldCupDIN", var(--world-cup-font-fallback)' }
          }
        >
          {stage}
        </div>,
      )}
      <div style={{ marginBlockStart: cssU(26) }}>
        <WorldCupCompetitionMatchPreview match={match} isRtl={isRtl} onSubscribe={onSubscribe} />
      </div>
      <div className={styles.finalMetrics} dir="ltr">
        <FinalMetric
          label={s.world_cup_activity_competition_final_extra_points}
          value={String(info.extraPoints)}
        />
        <FinalMetric
          label={s.world_cup_activity_competition_final_participant_count}
          value={formatParticipantCount(info.participantCount)}
        />
        <FinalMetric label={rateLabel} value={`${info.supportRate}%`} />
      </div>
    </div>
  );
}

/** Home team, centre status, away team: left to right in both languages. */
export function WorldCupCompetitionMatchPreview({
  match,
  isRtl,
  onSubscribe,
}: {
  readonly match: WorldCupCompetitionMatchCardData;
  readonly isRtl: boolean;
  readonly onSubscribe?: () => void;
}) {
  // The fixed direction keeps the home badge on the same side as the home score in the centre,
  // whichever language the names are in.
  return (
    <div className={styles.preview} dir="ltr">
      <WorldCupCompetitionMatchTeamBadge team={match.homeTeam} isRtl={isRtl} />
      <MatchCenterStatus match={match} isRtl={isRtl} onSubscribe={onSubscribe} />
      <WorldCupCompetitionMatchTeamBadge team={match.awayTeam} isRtl={isRtl} />
    </div>
  );
}

/**
 * Live and upcoming are tested by name; whatever other status arrives gets the finished layout
 * with a score.
 */
function MatchCenterStatus({
  match,
  isRtl,
  onSubscribe,
}: {
  readonly match: WorldCupCompetitionMatchCardData;
  readonly isRtl: boolean;
  readonly onSubscribe?: () => void;
}) {
  const s = useS();
  const dir = isRtl ? "rtl" : "ltr";
  // A live match shows its label and a hint but no score, even if the data holds one.
  if (match.status === "live") {
    return (
      <div className={styles.center}>
        <span className={styles.centerLive}>{s.world_cup_activity_match_live}</span>
        <span className={styles.centerLiveHint} dir={dir}>
          {s.world_cup_activity_match_guess_status_live_blocked}
        </span>
      </div>
    );
  }
  // The one branch that draws the bell, so `onSubscribe` has no effect on a live or finished
  // match.
  if (match.status === "upcoming") {
    return (
      <div className={styles.center}>
        <img className={styles.vsIcon} src={worldCupImageUrl(VS_ICON)} alt="VS" />
        <span className={styles.schedule}>{match.scheduleText}</span>
        <ReminderButton
          isSubscribed={match.isSubscribed}
          isSubscribing={match.isSubscribing}
          onTap={onSubscribe}
        />
      </div>
    );
  }
  // Turning null into an empty string lets one comparison cover both. It decides whether the hint
  // is drawn and how far down the finished label sits: 8 units below a hint, 16 without one.
  const hint = match.statusHintFor(isRtl) ?? "";
  // A missing score is shown as 0, so this layout alone does not tell an unknown result from a
  // goalless one.
  return (
    <div className={styles.center}>
      <div className={styles.scoreRow} dir="ltr">
        <span className={styles.score}>{match.homeScore ?? 0}</span>
        <img className={styles.vsIconSmall} src={worldCupImageUrl(VS_ICON)} alt=":" />
        <span className={styles.score}>{match.awayScore ?? 0}</span>
      </div>
      {hint !== "" && (
        <span className={styles.statusHint} dir={dir}>
          {hint}
        </span>
      )}
      <span className={styles.finished} style={{ marginBlockStart: cssU(hint !== "" ? 8 : 16) }}>
        {s.world_cup_activity_match_finished}
      </span>
    </div>
  );
}

/** The bell always takes its own tap, so it never opens the card behind it. */
function ReminderButton({
  isSubscribed,
  isSubscribing,
  onTap,
}: {
  readonly isSubscribed: boolean;
  readonly isSubscribing: boolean;
  readonly onTap?: () => void;
}) {
  const s = useS();
  // The button is not disabled while subscribed or busy; it stays focusable and reports both
  // states through ARIA attributes. Key presses are stopped here too, so they do not reach
  // handlers further up.
  return (
    <button
      type="button"
      className={styles.reminder}
      aria-pressed={isSubscribed}
      aria-busy={isSubscribing}
      aria-label={s.world_cup_activity_match_reminder}
      data-reminder=""
      onClick={(event) => {
        // Must come before the check below, so that a tap that changes nothing is still kept from
        // the card.
        event.stopPropagation();
        // Works in one direction: an existing subscription cannot be cancelled here, and a second
        // tap is ignored while the first is under way.
        if (!isSubscribed && !isSubscribing) onTap?.();
      }}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <img
        src={worldCupImageUrl(isSubscribed ? BELL_ON : BELL)}
        alt=""
        style={{ opacity: isSubscribing ? 0.45 : 1 }}
      />
    </button>
  );
}

/**
 * The defaults are design units and suit the match card. The logo stays at 62 units whatever
 * `width` is given, so a narrower badge does not shrink it.
 */
export function WorldCupCompetitionMatchTeamBadge({
  team,
  isRtl,
  width = 82,
  nameFontSize = 18,
  spacing = 8,
  nameColor = worldCupNavy,
}: {
  readonly team: WorldCupCompetitionTeam;
  readonly isRtl: boolean;
  readonly width?: number;
  readonly nameFontSize?: number;
  readonly spacing?: number;
  readonly nameColor?: string;
}) {
  const nameStyle: CSSProperties = {
    marginBlockStart: cssU(spacing),
    fontSize: cssU(nameFontSize),
    color: nameColor,
  };
  return (
    <div className={styles.teamBadge} style={{ inlineSize: cssU(width) }} data-team-badge="">
      <span className={styles.badgeLogo}>
        <WorldCupTeamLogo logoUrl={team.logoUrl} size={62} alt={team.code} />
      </span>
      <span className={styles.teamName} dir={isRtl ? "rtl" : "ltr"} style={nameStyle}>
        {team.nameFor(isRtl)}
      </span>
    </div>
  );
}

/** A white round logo with a light rim (2 % of the size); the default logo when there is none. */
export function WorldCupCompetitionTeamLogo({
  team,
  size,
}: {
  readonly team: WorldCupCompetitionTeam;
  /** Design units. */
  readonly size: number;
}) {
  // Used for both the rim and the padding, on two sides each, hence the four borders taken off the
  // image: a logo of 50 has a rim of 1, padding of 1 and an image of 46. This adds up when the
  // box's size includes its border and padding.
  const border = size * 0.02;
  return (
    <span
      className={styles.roundLogo}
      style={{
        inlineSize: cssU(size),
        blockSize: cssU(size),
        borderWidth: cssU(border),
        padding: cssU(border),
      }}
    >
      {team.logoUrl !== "" ? (
        <WorldCupTeamLogo logoUrl={team.logoUrl} size={size - 4 * border} alt={team.code} />
      ) : (
        <img
          src={worldCupImageUrl(DEFAULT_LOGO)}
          alt={team.code}
          style={{ inlineSize: cssU(size - 4 * border), blockSize: cssU(size - 4 * border) }}
        />
      )}
    </span>
  );
}
