/** The related-foods panel of one card: closed, open or dismissed. */
export interface RelationsPanelState {
  readonly isShown: boolean;
  readonly isDismissed: boolean;
  readonly previousCount: number | null;
}

export const CLOSED_PANEL: RelationsPanelState = {
  isShown: false,
  isDismissed: false,
  previousCount: null,
};

export interface PanelBuild {
  readonly count: number;
  readonly hasRelated: boolean;
  readonly isDirectlyAdded: boolean;
}

/** What a build of the card decides; `open` and `closeAndForget` run after the build. */
export interface PanelDecision {
  readonly next: RelationsPanelState;
  readonly shouldOpen: boolean;
  /** Close the panel and forget the food's direct add. */
  readonly shouldCloseAndForget: boolean;
}

/** A build that sees the count: the last unit gone closes an open panel; a direct add opens it. */
export function onPanelBuild(state: RelationsPanelState, build: PanelBuild): PanelDecision {
  const { count, hasRelated, isDirectlyAdded } = build;
  const shouldCloseAndForget =
    state.previousCount != null && state.previousCount > 0 && count === 0 && state.isShown;
  let next: RelationsPanelState = { ...state, previousCount: count };
  let shouldOpen = false;
  if (count > 0 && hasRelated && isDirectlyAdded) {
    shouldOpen = !state.isShown && !state.isDismissed;
  } else if (count === 0) {
    next = { ...next, isDismissed: false };
  }
  return { next, shouldOpen, shouldCloseAndForget };
}

export const openPanel = (state: RelationsPanelState): RelationsPanelState => ({
  ...state,
  isShown: true,
  isDismissed: false,
});

export const dismissPanel = (state: RelationsPanelState): RelationsPanelState => ({
  ...state,
  isShown: false,
  isDismissed: true,
});
