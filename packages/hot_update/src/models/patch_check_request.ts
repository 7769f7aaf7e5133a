export interface PatchCheckRequest {
  readonly appId: string;
  readonly releaseVersion: string;
  readonly platform: string;
  readonly arch: string;
  readonly channel: string;
  readonly currentPatchNumber: number;
  readonly deviceFingerprint: string;
}

/** Key order is part of the protocol. */
export function patchCheckRequestToJson(request: PatchCheckRequest): Record<string, unknown> {
  return {
    app_id: request.appId,
    release_version: request.releaseVersion,
    platform: request.platform,
    arch: request.arch,
    channel: request.channel,
    current_patch_number: request.currentPatchNumber,
    device_fingerprint: request.deviceFingerprint,
  };
}
