import { atom, type PrimitiveAtom } from "jotai";
import { isLoggedInProvider } from "@/core/providers/app_providers";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { worldCupRepositoryProvider } from "@/data/repositories/world_cup/world_cup_repository";

type Store = typeof globalContainer;

export interface WorldCupActivityProfileState {
  /** The user's event points; none until read. */
  readonly totalPoints: number | null;
}

/** The event profile (the shell's mine tab) of one activity. */
export class WorldCupActivityProfileController {
  readonly stateAtom: PrimitiveAtom<WorldCupActivityProfileState> =
    atom<WorldCupActivityProfileState>({
      totalPoints: null,
    });
  private isDisposed = false;

  constructor(
    readonly activityId: number | null,
    private readonly store: Store = globalContainer,
  ) {}

  /** Reads the user's points again; any failure leaves the state as it was. */
  async refreshPoints(): Promise<void> {
    if (this.isDisposed || !this.store.get(isLoggedInProvider)) return;
    try {
      const result = await this.store.get(worldCupRepositoryProvider).getUserPoints();
      if (this.isDisposed || result.status !== 200 || result.data == null) return;
      const totalPoints = result.data.totalPoints;
      this.store.set(this.stateAtom, (state) => ({ ...state, totalPoints }));
    } catch {
      // Points stay as they were.
    }
  }

  dispose(): void {
    this.isDisposed = true;
  }
}

export const worldCupActivityProfileControllerProvider = autoDisposeFamily<
  WorldCupActivityProfileState,
  WorldCupActivityProfileController,
  number | null
>((activityId) => new WorldCupActivityProfileController(activityId));
