import type { CodePushTrack } from "../enums/code_push_track";

/** The runtime updater's own view of a check. */
export enum RuntimeUpdateStatus {
  upToDate = "upToDate",
  outdated = "outdated",
  restartRequired = "restartRequired",
  unavailable = "unavailable",
}

export interface RuntimePatch {
  readonly number: number;
}

/** What the patch server offered, so the runtime can refuse bytes that do not match. */
export interface ExpectedPatch {
  readonly number: number;
  readonly hash: string;
  readonly downloadUrl: string;
  readonly hashSignature: string | null;
}

/** Raised by a runtime whose state file is gone; start-up then falls back to a disabled client. */
export class RuntimeStateMissingError extends Error {
  constructor(message = "runtime updater state file is missing") {
    super(message);
    this.name = "RuntimeStateMissingError";
  }
}

/**
 * The code-push runtime that downloads and applies patches. Whatever plugin
 * is chosen must offer these operations with these results.
 */
export interface RuntimeUpdater {
  isAvailable(): boolean;
  readCurrentPatch(): Promise<RuntimePatch | null>;
  readNextPatch(): Promise<RuntimePatch | null>;
  checkForUpdate(track: CodePushTrack): Promise<RuntimeUpdateStatus>;
  /** Downloads and installs the newest patch of the track; fails with an error. */
  update(track: CodePushTrack, expected: ExpectedPatch | null): Promise<void>;
}

/** No bundle-update plugin is chosen yet: on a phone and in a browser nothing can be patched. */
export const unavailableRuntimeUpdater: RuntimeUpdater = {
  isAvailable: () => false,
  readCurrentPatch: async () => null,
  readNextPatch: async () => null,
  checkForUpdate: async () => RuntimeUpdateStatus.unavailable,
  update: async () => {
    throw new Error("code push is not available on this build");
  },
};
