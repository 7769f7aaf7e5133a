export interface PatchInfo {
  readonly number: number;
  readonly hash: string;
  readonly downloadUrl: string;
  readonly hashSignature: string | null;
}

export interface PatchCheckResponse {
  readonly patchAvailable: boolean;
  readonly patch: PatchInfo | null;
  readonly rolledBackPatchNumbers: readonly number[];
}

/** The check answer is strict: a missing or mistyped required key fails the whole answer. */
export class PatchParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PatchParseError";
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function requireInt(value: unknown, key: string): number {
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new PatchParseError(`"${key}" is not an integer`);
  }
  return value;
}

function requireText(value: unknown, key: string): string {
  if (typeof value !== "string") throw new PatchParseError(`"${key}" is not a string`);
  return value;
}

export function patchInfoFromJson(json: unknown): PatchInfo {
  if (!isMap(json)) throw new PatchParseError('"patch" is not an object');
  const signature = json.hash_signature;
  if (signature != null && typeof signature !== "string") {
    throw new PatchParseError('"hash_signature" is not a string');
  }
  return {
    number: requireInt(json.number, "number"),
    hash: requireText(json.hash, "hash"),
    downloadUrl: requireText(json.download_url, "download_url"),
    hashSignature: signature ?? null,
  };
}

export function patchCheckResponseFromJson(json: unknown): PatchCheckResponse {
  if (!isMap(json)) throw new PatchParseError("check answer is not an object");
  if (typeof json.patch_available !== "boolean") {
    throw new PatchParseError('"patch_available" is not a boolean');
  }
  const rolledBack = json.rolled_back_patch_numbers;
  if (!Array.isArray(rolledBack)) {
    throw new PatchParseError('"rolled_back_patch_numbers" is not an array');
  }
  return {
    patchAvailable: json.patch_available,
    patch: json.patch == null ? null : patchInfoFromJson(json.patch),
    rolledBackPatchNumbers: rolledBack.map((n) => requireInt(n, "rolled_back_patch_numbers")),
  };
}
