import type { WorldCupActivityCompetitionState } from "../../providers/world_cup_activity_competition_controller";

/**
 * The day to select once the day pager has come to rest at `index`: none while it still moves,
 * past the last day, or when that day is already the selected one.
 */
export function dayToSelectAfterSettle(
  isAnimating: boolean,
  index: number,
  state: WorldCupActivityCompetitionState,
): string | null {
  if (isAnimating || index < 0 || index >= state.days.length) return null;
  const day = state.days[index];
  return day == null || day.id === state.selectedDayId ? null : day.id;
}

export function selectedDayIndex(state: WorldCupActivityCompetitionState): number {
  return Math.max(
    0,
    state.days.findIndex((d) => d.id === state.selectedDayId),
  );
}

export type DayContentKind = "idle" | "loading" | "error" | "empty" | "cards";

/**
 * What one day page shows. A selected day whose load failed shows its retry even though it was
 * never cached: otherwise its spinner would stand with no request behind it. A day never loaded
 * is asked for once it is selected, so out of view it draws nothing ("idle") rather than a
 * spinner no request ends; in view, on the way there in a swipe, it shows the loading look.
 */
export function dayContentKind(
  state: WorldCupActivityCompetitionState,
  dayId: string,
  isInView: boolean,
): DayContentKind {
  const cards = state.matchCardsForDay(dayId);
  const isSelected = dayId === state.selectedDayId;
  const hasError = (state.error ?? "") !== "";
  if (state.isLoading && isSelected && cards.length === 0) return "loading";
  if (hasError && isSelected && cards.length === 0) return "error";
  if (!state.isDayCached(dayId) && cards.length === 0) {
    return isSelected || isInView ? "loading" : "idle";
  }
  return cards.length === 0 ? "empty" : "cards";
}
