/*
 * Draws one ranking board: three podium places over a sheet of scrolling rows, with an optional
 * pill for the current user floating above the bottom bar. The board view shares out the board it
 * is given: top entries go to the hero, the remaining entries to the virtual rows, the current
 * user's entry to the pill. Podium items, rows and pill pass through the same tappable wrapper,
 * which decides whether an entry becomes a button. The scrolling element is held in state, because
 * the rows need it and it exists only after the sheet has mounted. Podium and sheet offsets are
 * design units that cssU turns into CSS lengths.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { cssU } from "@/core/theme/design_units";
import { CustomRefreshIndicator } from "@/core/widgets/custom_refresh_indicator";
import { VirtualRows } from "@/core/widgets/virtual_rows";
import { WorldCupActivityImage } from "@/core/widgets/world_cup_activity_image";
import type {
  WorldCupRankingBoard,
  WorldCupRankingEntry,
} from "@/data/models/world_cup/world_cup_ranking_models";
import {
  resolvePodiumEntries,
  resolveRankLabel,
} from "../providers/world_cup_activity_ranking_boards";
import {
  worldCupPodiumFirst,
  worldCupPodiumSecond,
  worldCupPodiumThird,
  worldCupRankingAvatarBorder,
} from "../world_cup_colors";
import styles from "./world_cup_activity_ranking.module.css";
import { WorldCupActivityRankingAvatar } from "./world_cup_activity_ranking_avatar";
import { WorldCupActivityEmptyState } from "./world_cup_activity_states";
import { WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT } from "./world_cup_competition_bottom_nav";

type EntryTap = (entry: WorldCupRankingEntry) => void;

const ICONS = "assets/images/world_cup_activity/icons";
export const WORLD_CUP_RANKING_HERO_BG =
  "assets/images/world_cup_activity/ranking/world_cup_activity_ranking_hero_bg.png";
export const WORLD_CUP_RANKING_CROWNS = {
  second: `${ICONS}/world_cup_activity_icon_ranking_crown_second.png`,
  first: `${ICONS}/world_cup_activity_icon_ranking_crown_first.png`,
  third: `${ICONS}/world_cup_activity_icon_ranking_crown_third.png`,
} as const;

/**
 * The sheet starts at 373 - 13 = 360 units. The podium slots below end at 348, so the sheet's top
 * edge stays 12 units clear of them.
 */
const HERO_HEIGHT = 373;
/**
 * A personal row holds a 60-unit avatar and an area row just text, hence two estimates. Change
 * them along with the row layout.
 */
const PERSONAL_ROW_ESTIMATE_PX = 64;
const AREA_ROW_ESTIMATE_PX = 40;
const SHEET_OVERLAP = 13;
const CROWN_WIDTH = 36;
const CROWN_HEIGHT = 33.5;
/**
 * The crown's offset is derived from this: 25 - 33.5 + 6 = -2.5. It starts 2.5 units above the
 * item and its lower 6 units lie over the avatar's top edge.
 */
const AVATAR_TOP = 25;
const AVATAR_SIZE = 66;

/**
 * Place and look of one podium position, in design units. The slots differ in top and height but
 * share a bottom edge: 163 + 185, 129 + 219 and 171 + 177 all give 348. Change top and height
 * together to keep that line.
 */
interface PodiumSlot {
  /**
   * Applied as an inline-start inset, which means the left edge only because the hero fixes its
   * direction to ltr.
   */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /**
   * Measured from the top of the item, not of the hero. First place has 110 against 100, so its
   * name sits a little lower under the avatar.
   */
  readonly nameTop: number;
  readonly crown: string;
  /**
   * Fills the badge circle, or colours the avatar's border when a picture is shown.
   */
  readonly accent: string;
}

/** Second, first, third from left to right in every language. */
const PODIUM_SLOTS: readonly [PodiumSlot, PodiumSlot, PodiumSlot] = [
  {
    left: 51,
    top: 163,
    width: 74,
    height: 185,
    nameTop: 100,
    crown: WORLD_CUP_RANKING_CROWNS.second,
    accent: worldCupPodiumSecond,
  },
  {
    left: 178,
    top: 129,
    width: 74,
    height: 219,
    nameTop: 110,
    crown: WORLD_CUP_RANKING_CROWNS.first,
    accent: worldCupPodiumFirst,
  },
  {
    left: 305,
    top: 171,
    width: 91,
    height: 177,
    nameTop: 100,
    crown: WORLD_CUP_RANKING_CROWNS.third,
    accent: worldCupPodiumThird,
  },
];

/** Only real, signed-up users open anything. */
export function isTappableEntry(entry: WorldCupRankingEntry, onTap?: EntryTap): boolean {
  // The id must be above zero: an entry with user id 0 or no id stays inert even when a callback
  // is given, and so does a placeholder with any id.
  return onTap != null && !entry.isPlaceholder && entry.userId != null && entry.userId > 0;
}

/**
 * Wraps the same children in a button or in a plain div, with the same class, style and test id,
 * so layout does not depend on whether the entry opens anything. An inert entry is then not
 * announced or focusable as a button.
 */
function Tappable({
  entry,
  onTap,
  className,
  style,
  children,
  testId,
}: {
  entry: WorldCupRankingEntry;
  onTap?: EntryTap;
  className: string;
  style?: CSSProperties;
  children: ReactNode;
  testId: string;
}) {
  // The null test repeats what isTappableEntry checks, but that function returns a plain boolean.
  // Without the test here TypeScript would not narrow onTap for the click handler below.
  if (onTap == null || !isTappableEntry(entry, onTap)) {
    return (
      <div className={className} style={style} data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${className} ${styles.tappable}`}
      style={style}
      data-testid={testId}
      onClick={() => onTap(entry)}
    >
      {children}
    </button>
  );
}

/**
 * A coloured circle with the rank text, used on the podium where no picture is drawn. A
 * placeholder is shown at half opacity to mark a place nobody holds yet.
 */
function BadgeCircle({
  rankText,
  diameter,
  color,
  isPlaceholder,
}: {
  rankText: string;
  diameter: number;
  color: string;
  isPlaceholder: boolean;
}) {
  return (
    <span
      className={styles.badge}
      data-testid="ranking-badge"
      style={{
        inlineSize: cssU(diameter),
        blockSize: cssU(diameter),
        background: color,
        opacity: isPlaceholder ? 0.5 : 1,
      }}
    >
      {rankText}
    </span>
  );
}

/**
 * One podium place, positioned by its slot. A placeholder keeps the crown and a faded badge but
 * gets no name, subtitle or points. An area entry has a badge in place of a picture, and its name
 * may run to two lines because it shows no subtitle.
 */
function PodiumItem({
  entry,
  slot,
  isRtl,
  isAreaBoard,
  onTap,
}: {
  entry: WorldCupRankingEntry;
  slot: PodiumSlot;
  isRtl: boolean;
  isAreaBoard: boolean;
  onTap?: EntryTap;
}) {
  // An empty string means there is no subtitle. On the area board the value is ignored further
  // down.
  const subtitle = entry.displaySubtitle(isRtl);
  return (
    <Tappable
      entry={entry}
      onTap={onTap}
      testId="ranking-podium-item"
      className={styles.podiumItem}
      style={{
        insetInlineStart: cssU(slot.left),
        insetBlockStart: cssU(slot.top),
        inlineSize: cssU(slot.width),
        blockSize: cssU(slot.height),
      }}
    >
      <span
        className={styles.podiumCrown}
        style={{ insetBlockStart: cssU(AVATAR_TOP - CROWN_HEIGHT + 6) }}
      >
        <WorldCupActivityImage path={slot.crown} width={CROWN_WIDTH} height={CROWN_HEIGHT} />
      </span>
      <span className={styles.podiumAvatar} style={{ insetBlockStart: cssU(AVATAR_TOP) }}>
        {isAreaBoard || entry.isPlaceholder ? (
          <BadgeCircle
            rankText={entry.rankText}
            diameter={AVATAR_SIZE}
            color={slot.accent}
            isPlaceholder={entry.isPlaceholder}
          />
        ) : (
          <WorldCupActivityRankingAvatar
            diameter={AVATAR_SIZE}
            imageUrl={entry.avatarUrl}
            borderColor={slot.accent}
            borderWidth={2}
            hasShadow
          />
        )}
      </span>
      {!entry.isPlaceholder && (
        <>
          <span
            className={styles.podiumText}
            dir={isRtl ? "rtl" : "ltr"}
            style={{ insetBlockStart: cssU(slot.nameTop) }}
          >
            <span
              className={`${styles.podiumName} ${isRtl ? styles.ugFont : ""}`}
              style={{ WebkitLineClamp: isAreaBoard ? 2 : 1 }}
            >
              {entry.displayName(isRtl)}
            </span>
            {!isAreaBoard && subtitle !== "" && (
              <span className={`${styles.podiumSubtitle} ${isRtl ? styles.ugFont : ""}`}>
                {subtitle}
              </span>
            )}
          </span>
          <span className={styles.podiumPoints}>{entry.points}</span>
        </>
      )}
    </Tappable>
  );
}

/**
 * The podium part of the board. Text direction is fixed to ltr for the container and set again on
 * each name block, so right-to-left names still read correctly inside a fixed order of places.
 */
export function WorldCupActivityRankingHero({
  topEntries,
  isRtl,
  isAreaBoard,
  onEntryTap,
}: {
  topEntries: readonly WorldCupRankingEntry[];
  isRtl: boolean;
  isAreaBoard: boolean;
  onEntryTap?: EntryTap;
}) {
  // Entries must come back in slot order, second, first, third, because each is matched to its
  // slot by index. The index cast below also relies on there being no more than three.
  const podium = resolvePodiumEntries(topEntries);
  return (
    // The podium reads second, first, third left to right whatever the language.
    <div className={styles.hero} dir="ltr" data-testid="ranking-hero">
      <span className={styles.heroBg}>
        <WorldCupActivityImage path={WORLD_CUP_RANKING_HERO_BG} fit="fill" />
      </span>
      {podium.map((entry, i) => (
        <PodiumItem
          // biome-ignore lint/suspicious/noArrayIndexKey: slots are positions
          key={i}
          entry={entry}
          slot={PODIUM_SLOTS[i as 0 | 1 | 2]}
          isRtl={isRtl}
          isAreaBoard={isAreaBoard}
          onTap={onEntryTap}
        />
      ))}
    </div>
  );
}

/**
 * One row under the podium. A personal row adds an avatar and perhaps a subtitle; an area row has
 * neither and gives its points a wider column, 84 units against 70.
 */
function ListRow({
  entry,
  isRtl,
  isPersonal,
  onTap,
}: {
  entry: WorldCupRankingEntry;
  isRtl: boolean;
  isPersonal: boolean;
  onTap?: EntryTap;
}) {
  // The empty string does two jobs below: it drops the subtitle line and centres the name in the
  // space left.
  const subtitle = isPersonal ? entry.displaySubtitle(isRtl) : "";
  return (
    <Tappable
      entry={entry}
      onTap={onTap}
      testId="ranking-row"
      className={`${styles.row} ${isPersonal ? styles.rowPersonal : styles.rowArea}`}
    >
      <span className={styles.rowRank} dir="ltr">
        {entry.rankText}
      </span>
      {isPersonal && (
        <WorldCupActivityRankingAvatar
          diameter={60}
          imageUrl={entry.avatarUrl}
          borderColor={worldCupRankingAvatarBorder}
          borderWidth={1}
          hasShadow
        />
      )}
      <span className={`${styles.rowText} ${subtitle === "" ? styles.rowTextCentred : ""}`}>
        <span className={`${styles.rowName} ${isRtl ? styles.ugFont : ""}`}>
          {entry.displayName(isRtl)}
        </span>
        {subtitle !== "" && (
          <span className={`${styles.rowSubtitle} ${isRtl ? styles.ugFont : ""}`}>{subtitle}</span>
        )}
      </span>
      <span className={styles.rowPoints} style={{ inlineSize: cssU(isPersonal ? 70 : 84) }}>
        {entry.points}
      </span>
    </Tappable>
  );
}

/**
 * Draws the rows through VirtualRows, with a gap of 18 units between them. Keys are positions, so
 * inserting or reordering entries in place would let a row's state pass to another entry.
 */
export function WorldCupActivityRankingListCard({
  rows,
  isRtl,
  isPersonal,
  bottomInset,
  onEntryTap,
  scroller,
}: {
  /**
   * The entries to list below the podium; the podium places are passed to the hero separately.
   */
  rows: readonly WorldCupRankingEntry[];
  isRtl: boolean;
  isPersonal: boolean;
  /** A CSS length left free below the rows (plus 68 units); none when a footer follows. */
  bottomInset?: string;
  onEntryTap?: EntryTap;
  /** The scrolling element the rows lie in: only the rows near its view are drawn. */
  scroller: HTMLElement | null;
}) {
  return (
    <VirtualRows
      className={styles.listCard}
      style={{
        paddingBlockEnd: bottomInset == null ? undefined : `calc(${bottomInset} + ${cssU(68)})`,
      }}
      items={rows}
      // Rows are only ever appended: the position is a stable key.
      getKey={(_, position) => position}
      estimateSize={isPersonal ? PERSONAL_ROW_ESTIMATE_PX : AREA_ROW_ESTIMATE_PX}
      gap={cssU(18)}
      scroller={scroller}
      renderRow={(entry) => (
        <ListRow entry={entry} isRtl={isRtl} isPersonal={isPersonal} onTap={onEntryTap} />
      )}
    />
  );
}

/**
 * The current user's own entry as a floating pill. Unlike a row, it sends the rank through
 * resolveRankLabel, which shortens a large one: 100 reads 99+.
 */
export function WorldCupActivityRankingCurrentUserPill({
  entry,
  isRtl,
  onTap,
}: {
  entry: WorldCupRankingEntry;
  isRtl: boolean;
  onTap?: EntryTap;
}) {
  const subtitle = entry.displaySubtitle(isRtl);
  return (
    <Tappable entry={entry} onTap={onTap} testId="ranking-current-user" className={styles.pill}>
      <span className={styles.pillRank} dir="ltr">
        {resolveRankLabel(entry.rankText)}
      </span>
      <WorldCupActivityRankingAvatar
        diameter={60}
        imageUrl={entry.avatarUrl}
        borderColor={worldCupRankingAvatarBorder}
        borderWidth={1}
        hasShadow
      />
      <span className={styles.pillText}>
        <span className={`${styles.pillName} ${isRtl ? styles.ugFont : ""}`}>
          {entry.displayName(isRtl)}
        </span>
        {subtitle !== "" && (
          <span className={`${styles.pillSubtitle} ${isRtl ? styles.ugFont : ""}`}>{subtitle}</span>
        )}
      </span>
      <span className={styles.pillPoints}>{entry.points}</span>
    </Tappable>
  );
}

/** What the list leaves free below its last row: the bar, and the pill when it floats there. */
export function rankingListBottomInset(isPillShown: boolean): string {
  // The pill's box floats 10 units above the bar, so 116 leaves 106 units for the pill and the gap
  // over it. Without a pill 24 units are enough.
  return `calc(${WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT} + ${cssU(isPillShown ? 116 : 24)})`;
}

export interface WorldCupActivityRankingBoardViewProps {
  /**
   * Supplies all three parts: topEntries for the podium, entries for the rows and currentUserEntry
   * for the pill.
   */
  readonly board: WorldCupRankingBoard;
  readonly isRtl: boolean;
  /**
   * Switches several things at once: badges in place of avatars, no subtitles, and no paging.
   */
  readonly isAreaBoard: boolean;
  /**
   * Permits the pill but does not guarantee it: the board must also have an entry for the current
   * user.
   */
  readonly showCurrentUser: boolean;
  /** False when the asked page failed. */
  readonly onLoadMore: () => Promise<boolean>;
  /**
   * Has an effect on the personal board alone; the area board reports no further pages whatever is
   * passed.
   */
  readonly hasMore: boolean;
  /**
   * Without it no podium item, row or pill becomes a button.
   */
  readonly onEntryTap?: EntryTap;
  /** Shown in the sheet for a good reply with nobody ranked. */
  readonly emptyText?: string | null;
}

/** Podium over a sheet of rows; the personal board pages on and floats the user's own place. */
export function WorldCupActivityRankingBoardView({
  board,
  isRtl,
  isAreaBoard,
  showCurrentUser,
  onLoadMore,
  hasMore,
  onEntryTap,
  emptyText,
}: WorldCupActivityRankingBoardViewProps) {
  // Both the pill and the free room under the list depend on this one value, so they cannot
  // disagree. A missing entry becomes null.
  const current = showCurrentUser ? (board.currentUserEntry ?? null) : null;
  // Gates pull-up, the load callback, hasMore and the load-ahead distance together, so an area
  // board never asks for a page.
  const canPage = !isAreaBoard;
  // State and not a ref: storing the element triggers a render, which is how the rows learn of it.
  // On the first render it is null. The trailing block below adds 68 units to the list inset,
  // giving 116 + 68 = 184 units above the bar with a pill and 24 + 68 = 92 without.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <div className={styles.board}>
      <WorldCupActivityRankingHero
        topEntries={board.topEntries}
        isRtl={isRtl}
        isAreaBoard={isAreaBoard}
        onEntryTap={onEntryTap}
      />
      <div className={styles.sheet} style={{ insetBlockStart: cssU(HERO_HEIGHT - SHEET_OVERLAP) }}>
        <CustomRefreshIndicator
          onRefresh={async () => undefined}
          enablePullDown={false}
          enablePullUp={canPage}
          onLoading={canPage ? onLoadMore : undefined}
          hasMore={canPage && hasMore}
          hideNoMoreText
          footerHeight={40}
          loadAheadUnits={canPage ? 120 : undefined}
          scrollerRef={setScroller}
          // The free room goes after the footer, so a failed page's retry stays above the bars.
          trailing={
            <div
              style={{
                blockSize: `calc(${rankingListBottomInset(current != null)} + ${cssU(68)})`,
              }}
            />
          }
        >
          <WorldCupActivityRankingListCard
            rows={board.entries}
            isRtl={isRtl}
            isPersonal={!isAreaBoard}
            onEntryTap={onEntryTap}
            scroller={scroller}
          />
          {emptyText != null && board.entries.length === 0 && (
            <div className={styles.empty}>
              <WorldCupActivityEmptyState message={emptyText} />
            </div>
          )}
        </CustomRefreshIndicator>
        <div className={styles.sheetFade} aria-hidden="true" />
      </div>
      {current != null && (
        <div
          className={styles.pillBox}
          style={{ insetBlockEnd: `calc(${WORLD_CUP_BOTTOM_NAV_OCCUPIED_HEIGHT} + ${cssU(10)})` }}
        >
          <WorldCupActivityRankingCurrentUserPill
            entry={current}
            isRtl={isRtl}
            onTap={onEntryTap}
          />
        </div>
      )}
    </div>
  );
}
