export enum PatchEventType {
  download = "__patch_download__",
  install = "__patch_install__",
  failed = "__patch_failed__",
  success = "__patch_success__",
}

export interface PatchEvent {
  readonly appId: string;
  readonly arch: string;
  readonly type: PatchEventType;
  readonly patchNumber: number;
  readonly platform: string;
  readonly releaseVersion: string;
  readonly deviceFingerprint: string;
  /** Whole seconds since the epoch, taken when the event is made. */
  readonly timestamp: number;
  readonly message: string | null;
}

export function createPatchEvent(
  fields: Omit<PatchEvent, "platform" | "timestamp" | "message"> & { message?: string | null },
  now: () => number = Date.now,
): PatchEvent {
  return {
    ...fields,
    platform: "android",
    timestamp: Math.floor(now() / 1000),
    message: fields.message ?? null,
  };
}

/** Key order is part of the protocol; the server expects "message" even when there is none. */
export function patchEventToJson(event: PatchEvent): Record<string, unknown> {
  return {
    app_id: event.appId,
    arch: event.arch,
    type: event.type,
    patch_number: event.patchNumber,
    platform: event.platform,
    release_version: event.releaseVersion,
    device_fingerprint: event.deviceFingerprint,
    timestamp: event.timestamp,
    message: event.message,
  };
}
