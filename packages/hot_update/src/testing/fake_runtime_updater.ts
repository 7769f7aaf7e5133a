import type { CodePushTrack } from "../enums/code_push_track";
import type { CodePushPlugin } from "../services/code_push_plugin";
import {
  type ExpectedPatch,
  type RuntimePatch,
  type RuntimeUpdater,
  RuntimeUpdateStatus,
} from "../services/runtime_updater";

/** A runtime updater driven by the test: what runs, what waits, what an update does. */
export class FakeRuntimeUpdater implements RuntimeUpdater {
  isAvailableFlag = true;
  current: number | null = null;
  next: number | null = null;
  runtimeStatus = RuntimeUpdateStatus.upToDate;
  /** The number an update installs as the next patch; null installs nothing. */
  installs: number | null = null;
  failWith: Error | null = null;
  /** Resolves the update only when the test says so. */
  holdUpdate: Promise<void> | null = null;
  readonly updates: Array<{ track: CodePushTrack; expected: ExpectedPatch | null }> = [];

  isAvailable() {
    return this.isAvailableFlag;
  }
  async readCurrentPatch(): Promise<RuntimePatch | null> {
    return this.current == null ? null : { number: this.current };
  }
  async readNextPatch(): Promise<RuntimePatch | null> {
    return this.next == null ? null : { number: this.next };
  }
  async checkForUpdate(): Promise<RuntimeUpdateStatus> {
    // Like the real runtime: a downloaded patch waits for the next launch.
    return this.next != null ? RuntimeUpdateStatus.restartRequired : this.runtimeStatus;
  }
  async update(track: CodePushTrack, expected: ExpectedPatch | null): Promise<void> {
    this.updates.push({ track, expected });
    if (this.holdUpdate) await this.holdUpdate;
    if (this.failWith) throw this.failWith;
    if (this.installs != null) this.next = this.installs;
  }
  /** What the next launch does: the waiting patch starts running. */
  restart(): void {
    if (this.next != null) this.current = this.next;
    this.next = null;
  }
}

export function fakeCodePushPlugin(arch = "arm64-v8a"): CodePushPlugin {
  return {
    getCpuArch: async () => ({ value: arch }),
    getDeviceInfo: async () => ({
      model: "Pixel 9",
      brand: "Google",
      systemName: "android",
      systemVersion: "15",
    }),
  };
}
