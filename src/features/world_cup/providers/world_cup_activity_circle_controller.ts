import { atom, type PrimitiveAtom } from "jotai";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import type { WorldCupActivityCirclePublishDraft } from "../models/world_cup_activity_circle_publish_draft";

export interface WorldCupActivityCircleState {
  readonly isPublishing: boolean;
  readonly hasInitialized: boolean;
  readonly error: string | null;
}

/** The circle feed of one activity. */
export class WorldCupActivityCircleController {
  readonly stateAtom: PrimitiveAtom<WorldCupActivityCircleState> =
    atom<WorldCupActivityCircleState>({
      isPublishing: false,
      hasInitialized: false,
      error: null,
    });
  private isDisposed = false;

  constructor(readonly activityId: number | null) {}

  /** Publishes a post from the publish page; true when the server created it. */
  async submitDraft(_draft: WorldCupActivityCirclePublishDraft): Promise<boolean> {
    if (this.isDisposed) return false;
    return false;
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

export const worldCupActivityCircleControllerProvider = autoDisposeFamily<
  WorldCupActivityCircleState,
  WorldCupActivityCircleController,
  number | null
>((activityId) => new WorldCupActivityCircleController(activityId));
