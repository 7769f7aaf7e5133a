/*
 * Reads the hook through a component that draws nothing and hands the returned lookup out in
 * `endOf`. The fake clock moves `Date.now` and the timers together, so ends can be compared to the
 * millisecond. The same team objects go into each render, because the hook remembers an end by
 * object, not by team id.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GroupOrderItem } from "@/data/models/group_order/group_order_model";
import { useTeamDeadlines } from "./team_deadlines";

const team = (id: string, expireSeconds: number | null) =>
  GroupOrderItem.create({ teamId: id, expireSeconds });

let endOf: (team: GroupOrderItem) => number | undefined = () => undefined;
function Probe({ teams, onEnd }: { teams: readonly GroupOrderItem[]; onEnd: () => void }) {
  endOf = useTeamDeadlines(teams, onEnd);
  return null;
}

describe("useTeamDeadlines", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fixes each running team's end on arrival and ends once per team, in view or not", () => {
    const start = Date.now();
    const a = team("a", 5);
    const b = team("b", 12);
    const closed = team("c", 0);
    const onEnd = vi.fn();
    const view = render(<Probe teams={[a, closed]} onEnd={onEnd} />);
    expect(endOf(a)).toBe(start + 5000);
    expect(endOf(closed)).toBeUndefined();

    act(() => vi.advanceTimersByTime(3000));
    // A next page keeps the teams already there on their first end.
    view.rerender(<Probe teams={[a, closed, b]} onEnd={onEnd} />);
    expect(endOf(a)).toBe(start + 5000);
    // b arrives 3 s after the start with 12 s left, so its end is 3000 + 12000.
    expect(endOf(b)).toBe(start + 15_000);

    // 3000 + 1999 is 4999, one millisecond before a's end.
    act(() => vi.advanceTimersByTime(1999));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // The clock reaches 15000, b's end: the first end re-armed the timer for the second.
    act(() => vi.advanceTimersByTime(10_000));
    expect(onEnd).toHaveBeenCalledTimes(2);
    // No end is pending any more, and the closed team with 0 seconds never had one.
    act(() => vi.advanceTimersByTime(60_000));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it("asks nothing after the list is gone", () => {
    const onEnd = vi.fn();
    const view = render(<Probe teams={[team("a", 2)]} onEnd={onEnd} />);
    // Unmounting clears the pending timer; otherwise a's end at 2 s would still call `onEnd`.
    view.unmount();
    act(() => vi.advanceTimersByTime(5000));
    expect(onEnd).not.toHaveBeenCalled();
  });
});
