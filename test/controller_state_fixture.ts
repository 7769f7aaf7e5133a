import type { StateController } from "@/core/providers/state_controller";

type ShellWrites<S> = { replace(next: S | ((state: S) => S)): void };

/**
 * Puts a view's fixture state into its controller through the shell, as its own intents would:
 * a disposed controller takes nothing, and the state atom stays written by its shell alone.
 * For views whose states no intent reaches in a few steps (a team of five, a saving form).
 */
export function seedState<S>(controller: StateController<S>, next: S | ((state: S) => S)): void {
  (controller as unknown as ShellWrites<S>).replace(next);
}
