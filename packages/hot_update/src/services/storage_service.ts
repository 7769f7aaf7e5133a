import type { KeyValueStore } from "./key_value_store";

export const NEED_RESTART_KEY = "need_restart";
export const PATCH_NUMBER_PREFIX = "patch_number_";
export const PENDING_REPORT_PREFIX = "pending_report_patch_number_";
export const DEVICE_FINGERPRINT_KEY = "device_fingerprint";
export const DEVICE_ID_KEY = "device_id";

export function uuidV4(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The package's state between launches. Errors are not caught here: each
 * caller decides what a failed read or write means.
 */
export class StorageService {
  private readonly store: Promise<KeyValueStore>;

  constructor(store: KeyValueStore | Promise<KeyValueStore>) {
    this.store = Promise.resolve(store);
  }

  private static patchNumberKey(release: string): string {
    return PATCH_NUMBER_PREFIX + release;
  }

  private static pendingReportKey(release: string): string {
    return PENDING_REPORT_PREFIX + release;
  }

  async setNeedRestart(flag: boolean): Promise<void> {
    await (await this.store).setBool(NEED_RESTART_KEY, flag);
  }

  async getNeedRestart(): Promise<boolean> {
    return (await (await this.store).getBool(NEED_RESTART_KEY)) ?? false;
  }

  async saveCurrentPatchNumber(release: string, number: number): Promise<void> {
    await (await this.store).setInt(StorageService.patchNumberKey(release), number);
  }

  async getSavedPatchNumber(release: string): Promise<number | null> {
    return (await this.store).getInt(StorageService.patchNumberKey(release));
  }

  async savePendingReportPatchNumber(release: string, number: number): Promise<void> {
    await (await this.store).setInt(StorageService.pendingReportKey(release), number);
  }

  async getPendingReportPatchNumber(release: string): Promise<number | null> {
    return (await this.store).getInt(StorageService.pendingReportKey(release));
  }

  async clearPendingReportPatchNumber(release: string): Promise<void> {
    await (await this.store).remove(StorageService.pendingReportKey(release));
  }

  async saveDeviceFingerprint(fingerprint: string): Promise<void> {
    await (await this.store).setString(DEVICE_FINGERPRINT_KEY, fingerprint);
  }

  async getDeviceFingerprint(): Promise<string | null> {
    return (await this.store).getString(DEVICE_FINGERPRINT_KEY);
  }

  /** An empty stored id counts as present: whoever wrote it first fixed it for everyone. */
  async getOrGenerateDeviceId(): Promise<string> {
    const store = await this.store;
    const stored = await store.getString(DEVICE_ID_KEY);
    if (stored != null) return stored;
    const id = uuidV4();
    await store.setString(DEVICE_ID_KEY, id);
    return id;
  }
}
