/** The panel's steps are walked on a timer: the server reports none of them. */
export const STEP_INTERVAL_MS = 900;
export const FAST_STEP_INTERVAL_MS = 120;
export const COMPLETE_DELAY_MS = 180;

export type ProgressStepKey =
  | "voice_order_loading_voice"
  | "voice_order_loading_address"
  | "voice_order_loading_restaurant"
  | "voice_order_loading_food";

const VOICE_STEPS: readonly ProgressStepKey[] = [
  "voice_order_loading_voice",
  "voice_order_loading_address",
  "voice_order_loading_restaurant",
  "voice_order_loading_food",
];
const TEXT_STEPS: readonly ProgressStepKey[] = VOICE_STEPS.slice(1);

export function progressSteps(isVoiceMode: boolean): readonly ProgressStepKey[] {
  return isVoiceMode ? VOICE_STEPS : TEXT_STEPS;
}

/** Filled share of the bar: each step's share, 0.9 while resting on the last, 1 at the end. */
export function progressValue(
  currentStep: number,
  totalSteps: number,
  isCompleted: boolean,
): number {
  if (isCompleted) return 1;
  if (currentStep >= totalSteps - 1) return 0.9;
  return (currentStep + 1) / totalSteps;
}
