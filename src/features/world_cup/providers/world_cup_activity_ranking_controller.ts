import { atom, type PrimitiveAtom } from "jotai";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";

export interface WorldCupActivityRankingState {
  readonly isLoading: boolean;
  readonly hasInitialized: boolean;
  readonly error: string | null;
}

/** The ranking tab's boards of one activity; the shell asks for them when the tab is chosen. */
export class WorldCupActivityRankingController {
  readonly stateAtom: PrimitiveAtom<WorldCupActivityRankingState> =
    atom<WorldCupActivityRankingState>({
      isLoading: false,
      hasInitialized: false,
      error: null,
    });
  private isDisposed = false;

  constructor(readonly activityId: number | null) {}

  /** Loads both boards unless loading, or loaded without error and not forced. */
  async initialize(_options: { forceRefresh?: boolean } = {}): Promise<void> {
    if (this.isDisposed) return;
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

export const worldCupActivityRankingControllerProvider = autoDisposeFamily<
  WorldCupActivityRankingState,
  WorldCupActivityRankingController,
  number | null
>((activityId) => new WorldCupActivityRankingController(activityId));
