import type { CodePushTrack } from "../enums/code_push_track";
import type { CodePushPlugin } from "./code_push_plugin";
import type { PatchSignatureVerifier } from "./patch_signature_verifier";
import type {
  ExpectedPatch,
  RuntimePatch,
  RuntimeUpdater,
  RuntimeUpdateStatus,
} from "./runtime_updater";

export const DEFAULT_CPU_ARCH = "aarch64";

export class PatchSignatureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PatchSignatureError";
  }
}

/** Thin wrapper over the runtime updater, plus the signature gate in front of `update`. */
export class RuntimeUpdaterService {
  constructor(
    private readonly runtime: RuntimeUpdater,
    private readonly plugin: CodePushPlugin,
    /** Set when the deployment requires signed patches. */
    private readonly verifier: PatchSignatureVerifier | null = null,
  ) {}

  isAvailable(): boolean {
    return this.runtime.isAvailable();
  }

  async readCurrentPatch(): Promise<RuntimePatch | null> {
    if (!this.runtime.isAvailable()) return null;
    return this.runtime.readCurrentPatch();
  }

  readNextPatch(): Promise<RuntimePatch | null> {
    return this.runtime.readNextPatch();
  }

  checkForUpdate(track: CodePushTrack): Promise<RuntimeUpdateStatus> {
    return this.runtime.checkForUpdate(track);
  }

  async update(track: CodePushTrack, expected: ExpectedPatch | null): Promise<void> {
    if (this.verifier) {
      if (expected == null) throw new PatchSignatureError("补丁签名校验失败: 没有待校验的补丁");
      if (!(await this.verifier.verify(expected.hash, expected.hashSignature))) {
        throw new PatchSignatureError(`补丁签名校验失败: 补丁 ${expected.number}`);
      }
    }
    await this.runtime.update(track, expected);
  }

  async getCpuArch(): Promise<string> {
    try {
      const answer = await this.plugin.getCpuArch();
      return typeof answer?.value === "string" ? answer.value : DEFAULT_CPU_ARCH;
    } catch {
      return DEFAULT_CPU_ARCH;
    }
  }
}
