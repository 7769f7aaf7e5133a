import { StateController } from "@/core/providers/state_controller";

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
export class SeckillPageController extends StateController<SeckillPageState> {
  constructor() {
    super(SeckillPageState.initial());
  }

  selectTime(index: number): void {
    if (index < 0 || index === this.state.selectedIndex) return;
    this.update({ selectedIndex: index });
  }
}
