/** `isDeveloperSwitch`: the developer settings changed the environment. */
type StartSequence = (isDeveloperSwitch?: boolean) => Promise<void>;

let sequence: StartSequence = async () => undefined;

/**
 * The start-up sequence, installed by the composition root (`app/ports.ts`), so a page
 * (the privacy consent) can run it again without importing the root.
 */
export const AppStart = {
  install(next: StartSequence): void {
    sequence = next;
  },
  run(isDeveloperSwitch?: boolean): Promise<void> {
    return sequence(isDeveloperSwitch);
  },
};
