import { useEffect, useMemo, useRef, useState } from "react";
import type { GroupOrderItem } from "@/data/models/group_order/group_order_model";

/**
 * Each running team's end as a clock time, fixed when the team first arrives, and one call of
 * `onEnd` as each end passes. A list that draws only the rows near view unmounts a card's own
 * countdown: a card drawn again goes on from its end, and a team running out out of view still
 * counts.
 */
export function useTeamDeadlines(
  teams: readonly GroupOrderItem[],
  onEnd: () => void,
): (team: GroupOrderItem) => number | undefined {
  const ends = useRef(new WeakMap<GroupOrderItem, number>());
  const latestOnEnd = useRef(onEnd);
  latestOnEnd.current = onEnd;
  const deadlines = useMemo(() => {
    const now = Date.now();
    const list: number[] = [];
    for (const team of teams) {
      const seconds = team.expireSeconds ?? 0;
      if (!(seconds > 0)) continue;
      let end = ends.current.get(team);
      if (end == null) {
        end = now + seconds * 1000;
        ends.current.set(team, end);
      }
      list.push(end);
    }
    return list;
  }, [teams]);
  const [passed, setPassed] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each passed end re-arms the timer for the next
  useEffect(() => {
    const now = Date.now();
    const pending = deadlines.filter((end) => end > now);
    if (pending.length === 0) return;
    const next = Math.min(...pending);
    const timer = setTimeout(() => {
      latestOnEnd.current();
      setPassed((count) => count + 1);
    }, next - now);
    return () => clearTimeout(timer);
  }, [deadlines, passed]);
  return (team) => ends.current.get(team);
}
