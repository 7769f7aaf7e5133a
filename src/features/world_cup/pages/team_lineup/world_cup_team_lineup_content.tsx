/*
 * Shows one team's squad as sections of player cards, or a loading, error or empty state in its
 * place. lineupBody picks the state from the squad, the flags and the error; the groups are then
 * filtered and passed down to the cards, where lineupLine picks the text under the name. Both are
 * pure functions that can be checked without rendering. The component keeps no state of its own:
 * squad, flags and retry callback arrive as props, and the card size is worked out once per render
 * and handed down.
 */
import { cssU, designUnitPx } from "@/core/theme/design_units";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import type {
  WorldCupLineupGroup,
  WorldCupLineupPlayer,
  WorldCupTeamLineup,
} from "@/data/models/world_cup/world_cup_match_models";
import { type S, useS } from "@/generated/l10n";
import {
  WorldCupActivityEmptyState,
  WorldCupActivityRetryState,
} from "../../widgets/world_cup_activity_states";
import { WorldCupPlayerImage } from "../../widgets/world_cup_player_image";
import styles from "./world_cup_team_lineup.module.css";

const GREY_TEXT = { color: "var(--color-text-hint-cool)", fontSize: cssU(14) };
/**
 * The group position that marks a section as coaches; GroupSection compares against it.
 */
const COACHES_POSITION = 1;

/**
 * Readers must check kind before text, because the none variant carries no text. The card styles
 * number and role differently and draws nothing for none.
 */
export type LineupLine =
  | { readonly kind: "role"; readonly text: string }
  | { readonly kind: "number"; readonly text: string }
  | { readonly kind: "none" };

/** The line under a name: a coach's role, else the shirt number, else the playing position. */
export function lineupLine(player: WorldCupLineupPlayer, isCoach: boolean, s: S): LineupLine {
  // Coaches are settled first because their number selects a role and is not shown. A normalised
  // "1" gives head coach; "2" or a blank gives assistant, so a coach is not left without a line.
  if (isCoach) {
    return {
      kind: "role",
      text:
        player.normalizedNumber === "1"
          ? s.world_cup_activity_lineup_head_coach
          : s.world_cup_activity_lineup_assistant_coach,
    };
  }
  // The model decides whether a number is fit to show. "10" becomes #10, while "0" falls through
  // to the position below.
  if (player.hasDisplayNumber) return { kind: "number", text: `#${player.normalizedNumber}` };
  const position = player.position.trim();
  return position === "" ? { kind: "none" } : { kind: "role", text: position };
}

export type LineupBody = "loading" | "error" | "content";

/** Loading and failure belong to a team not loaded yet; a loaded squad always shows. */
export function lineupBody(
  lineup: WorldCupTeamLineup,
  isLoading: boolean,
  error: string | null,
  hasLoaded = true,
): LineupBody {
  // Checked before loading and error, so a reload or a failed reload leaves the squad on screen:
  // team 9 with an error message still gives content.
  if (lineup.teamId !== 0) return "content";
  // Before the first reply (the page's first frame comes before its load) nothing may look empty.
  if (isLoading || !hasLoaded) return "loading";
  // An empty message counts as no error and falls through to content, where a squad without groups
  // shows the empty text.
  if (error != null && error !== "") return "error";
  return "content";
}

function PlayerCard({
  player,
  isCoach,
  cardUnits,
}: {
  readonly player: WorldCupLineupPlayer;
  readonly isCoach: boolean;
  readonly cardUnits: number;
}) {
  const s = useS();
  const line = lineupLine(player, isCoach, s);
  return (
    <div className={styles.card} data-testid="lineup-player">
      <WorldCupPlayerImage
        imageUrl={player.avatar}
        width={cardUnits}
        height={cardUnits * 1.36}
        borderRadius={10}
      />
      <span className={styles.name} dir="auto">
        {player.name}
      </span>
      {line.kind === "number" && <span className={styles.number}>{line.text}</span>}
      {line.kind === "role" && <span className={styles.role}>{line.text}</span>}
    </div>
  );
}

function GroupSection({
  group,
  cardUnits,
}: {
  readonly group: WorldCupLineupGroup;
  readonly cardUnits: number;
}) {
  // The coach flag belongs to the group, so its cards share one value.
  const isCoach = group.position === COACHES_POSITION;
  return (
    <section className={styles.group}>
      <h3 className={styles.groupTitle}>{group.title}</h3>
      <div className={styles.groupGrid}>
        {group.players.map((player, i) => (
          <PlayerCard
            // biome-ignore lint/suspicious/noArrayIndexKey: a squad may list one id twice
            key={`${player.id}-${i}`}
            player={player}
            isCoach={isCoach}
            cardUnits={cardUnits}
          />
        ))}
      </div>
    </section>
  );
}

/** One team's squad by group, or its loading, failure or empty state. */
export function WorldCupTeamLineupContent({
  lineup,
  isLoading,
  error,
  onRetry,
  hasLoaded = true,
}: {
  readonly lineup: WorldCupTeamLineup;
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly onRetry: () => void;
  /** False until the squads' first reply. */
  readonly hasLoaded?: boolean;
}) {
  // Called ahead of the early returns below, because React needs the same hooks in the same order
  // on each render.
  const s = useS();
  const body = lineupBody(lineup, isLoading, error, hasLoaded);
  if (body === "loading") {
    return (
      <div className={styles.center}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  if (body === "error") {
    return (
      <div className={styles.center}>
        <WorldCupActivityRetryState
          message={error ?? ""}
          onRetry={onRetry}
          messageStyle={GREY_TEXT}
        />
      </div>
    );
  }
  const widthUnits = window.innerWidth / designUnitPx();
  // Each card takes a third of the width left after 76 units are set aside. At 390 units that is
  // 314 / 3, about 104.7 wide and, times 1.36, about 142.3 high. The floor of 0 keeps a very
  // narrow window from giving a negative size.
  const cardUnits = Math.max(0, (widthUnits - 36 - 40) / 3);
  return (
    <div className={styles.content}>
      {lineup.groups.length === 0 ? (
        <WorldCupActivityEmptyState
          message={s.world_cup_activity_lineup_empty}
          textStyle={GREY_TEXT}
        />
      ) : (
        lineup.groups
          .filter((group) => group.players.length > 0)
          .map((group) => (
            <GroupSection
              key={`${group.position}-${group.title}`}
              group={group}
              cardUnits={cardUnits}
            />
          ))
      )}
    </div>
  );
}
