/*
 * Shows one group's standings in one of two layouts chosen by the reading direction. Both take
 * their headings and figures from the same two helpers, which agree only by position in their
 * arrays. The left-to-right grid also measures its own width, turns it into design units and gives
 * the team column what the value columns leave over. The right-to-left layout needs no measuring,
 * since it joins the headings into a single line.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { cssU, du } from "@/core/theme/design_units";
import { frameSizeObserver } from "@/core/widgets/frame_size_observer";
import { type S, useS } from "@/generated/l10n";
import type {
  WorldCupCompetitionGroupTableData,
  WorldCupCompetitionStandingItem,
} from "../models/world_cup_competition_models";
import styles from "./world_cup_competition_board.module.css";
import { WorldCupCompetitionTeamLogo } from "./world_cup_competition_match_card";

type Texts = S;

/**
 * Six of these take 240 design units of the row before the team column gets anything.
 */
export const VALUE_COLUMN_UNITS = 40;

/** The team column takes what six value columns leave, never below 0 or above the width. */
export function groupTableTeamColumnUnits(widthUnits: number): number {
  // A width of 360 leaves 120 for the team; at 200 the difference is negative and the column is 0.
  // It is also 0 before the first measurement.
  return Math.min(widthUnits, Math.max(0, widthUnits - 6 * VALUE_COLUMN_UNITS));
}

/**
 * The order must match `rowValues`, since headings and figures are paired by position alone. The
 * grid also uses the labels as React keys, so they must differ from one another within a language.
 */
export function groupColumnLabels(s: Texts): string[] {
  return [
    s.world_cup_activity_group_played,
    s.world_cup_activity_group_win,
    s.world_cup_activity_group_draw,
    s.world_cup_activity_group_loss,
    s.world_cup_activity_group_goals,
    s.world_cup_activity_group_points,
  ];
}

/**
 * Same order as `groupColumnLabels`. Goals come as text prepared by the model, while the other
 * five are numbers turned into strings.
 */
function rowValues(item: WorldCupCompetitionStandingItem): string[] {
  return [
    String(item.playedCount),
    String(item.winCount),
    String(item.drawCount),
    String(item.lossCount),
    item.goalsText,
    String(item.points),
  ];
}

/**
 * Gives a ref to attach and that element's width in design units. The ref must be attached when
 * the component mounts, because the effect runs once and gives up on a null element.
 */
function useWidthUnits(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element == null) return;
    // `clientWidth` is in CSS pixels; at 2 px to the unit, 720 px become 360 units, which `cssU`
    // can take again.
    const measure = () => setWidth(element.clientWidth / du(1));
    measure();
    const observer = frameSizeObserver(measure);
    if (observer == null) return;
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

function ZhContent({ group }: { readonly group: WorldCupCompetitionGroupTableData }) {
  const s = useS();
  const [ref, width] = useWidthUnits();
  const team = cssU(groupTableTeamColumnUnits(width));
  const value = cssU(VALUE_COLUMN_UNITS);
  // Header and rows share the same two widths, which is what lines the columns up. In the row keys
  // a missing team id becomes 0, so the index is needed to keep several such teams apart.
  return (
    <div ref={ref} dir="ltr">
      <div className={styles.zhHeader}>
        <span className={styles.zhTitle} style={{ inlineSize: team }}>
          {group.title}
        </span>
        {groupColumnLabels(s).map((label) => (
          <span key={label} className={styles.headerCell} style={{ inlineSize: value }}>
            {label}
          </span>
        ))}
      </div>
      {group.standings.length > 0 && (
        <div className={styles.rows}>
          {group.standings.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
            <div key={`${item.team.id ?? 0}-${index}`} className={styles.zhRow}>
              <span className={styles.zhTeam} style={{ inlineSize: team }}>
                <WorldCupCompetitionTeamLogo team={item.team} size={24} />
                <span className={styles.zhTeamName}>{item.team.name}</span>
              </span>
              {rowValues(item).map((text, column) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
                <span key={column} className={styles.valueCell} style={{ inlineSize: value }}>
                  {text}
                </span>
              ))}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Nothing lines up by column here: a reader matches the figures to the slash-joined headings by
 * order. A group without standings still shows its header.
 */
function UgContent({ group }: { readonly group: WorldCupCompetitionGroupTableData }) {
  const s = useS();
  return (
    <div dir="rtl">
      <div className={styles.ugHeader}>
        <span className={styles.ugTitle}>{group.titleUg}</span>
        <span className={styles.ugLabels}>{groupColumnLabels(s).join(" / ")}</span>
      </div>
      {group.standings.length > 0 && (
        <div className={styles.rows}>
          {group.standings.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the server's order
            <div key={`${item.team.id ?? 0}-${index}`} className={styles.ugRow}>
              <span className={styles.ugTeam}>
                <WorldCupCompetitionTeamLogo team={item.team} size={34} />
                <span className={styles.ugTeamName}>{item.team.nameUg}</span>
              </span>
              <span className={styles.ugValues}>
                {rowValues(item).map((text, column) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
                  <span key={column} className={styles.ugValue}>
                    {text}
                  </span>
                ))}
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** One group's standings in server order: a grid in Chinese, stacked rows in Uyghur. */
export function WorldCupCompetitionGroupTable({
  group,
  isRtl,
}: {
  readonly group: WorldCupCompetitionGroupTableData;
  readonly isRtl: boolean;
}) {
  // The two layouts are different component types, so a change of direction unmounts one and
  // mounts the other, and the grid's measuring effect then runs afresh on its new element.
  return (
    <section className={styles.groupTable} data-group-table="">
      {isRtl ? <UgContent group={group} /> : <ZhContent group={group} />}
    </section>
  );
}
