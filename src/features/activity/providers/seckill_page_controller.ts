import { atom } from "jotai";
import { globalContainer } from "@/core/providers/global_container";

export interface SeckillPageState {
  /** The chosen slot's index in the reply's slot list. */
  readonly selectedIndex: number;
}

export const SeckillPageState = {
  initial: (): SeckillPageState => ({ selectedIndex: 0 }),
  copyWith: (state: SeckillPageState, patch: Partial<SeckillPageState>): SeckillPageState => ({
    ...state,
    ...patch,
  }),
};

/** The selected slot of one page visit. */
export class SeckillPageController {
  readonly stateAtom = atom<SeckillPageState>(SeckillPageState.initial());

  get state(): SeckillPageState {
    return globalContainer.get(this.stateAtom);
  }

  selectTime(index: number): void {
    if (index < 0 || index === this.state.selectedIndex) return;
    globalContainer.set(
      this.stateAtom,
      SeckillPageState.copyWith(this.state, { selectedIndex: index }),
    );
  }
}
