import type { PermissionKind } from "./permission_service";

export type PermissionIconName =
  "location" | "camera" | "microphone" | "photos" | "contacts" | "settings" | "info" | "check";

export function permissionIconName(kind: PermissionKind | null): PermissionIconName {
  switch (kind) {
    case "location":
    case "locationAlways":
    case "locationWhenInUse":
      return "location";
    case "camera":
      return "camera";
    case "microphone":
      return "microphone";
    case "storage":
    case "photos":
    case "photosAddOnly":
      return "photos";
    case "contacts":
      return "contacts";
    default:
      return "settings";
  }
}

export interface SettingsGuideContent {
  icon: PermissionIconName;
  title: string;
  picture: string;
  explanation: string;
  /** Shown under the explanation, e.g. where a browser keeps site permissions. */
  hint?: string;
  confirmText: string;
  isRtl: boolean;
  /** Closes the guide unanswered when what it asks for is no longer needed. */
  closeSignal?: AbortSignal;
}

export type PermissionResults = Partial<Record<PermissionKind, boolean>>;

export interface PermissionRequest {
  explanations: Partial<Record<PermissionKind, string>>;
  permissions: readonly PermissionKind[];
  title: string;
}

/** The two permission dialogs, drawn by `core/widgets`. */
export interface PermissionPromptViews {
  /** true for confirm, false for cancel or outside, undefined for back. */
  settingsGuide(content: SettingsGuideContent): Promise<boolean | undefined>;
  /** Results by kind; a kind never asked is absent. */
  request(request: PermissionRequest): Promise<PermissionResults>;
}

const unattended: PermissionPromptViews = {
  settingsGuide: async () => undefined,
  request: async () => ({}),
};
let loader: (() => Promise<PermissionPromptViews>) | null = null;
let loading: Promise<PermissionPromptViews> | null = null;
let isWarmUpWanted = false;

function load(): Promise<PermissionPromptViews> {
  if (!loader) return Promise.resolve(unattended);
  loading ??= loader().catch((error: unknown) => {
    // A failed fetch is retried by the next call.
    loading = null;
    throw error;
  });
  return loading;
}

/**
 * Start-up installs a loader of the dialogs (`app/ports.ts`); until then nothing is asked
 * and nothing is granted. The permission code starts the load when it loads itself, so the
 * dialogs are in before one is needed, even if the network has gone by then.
 */
export const PermissionPrompts = {
  install(next: () => Promise<PermissionPromptViews>): void {
    loader = next;
    loading = null;
    if (isWarmUpWanted) load().catch(() => undefined);
  },
  views(): Promise<PermissionPromptViews> {
    return load();
  },
  /**
   * Fetches the dialogs' code now, or as soon as start-up installs the loader: the permission
   * code may be evaluated before that when it shares a chunk with the start.
   */
  warmUp(): void {
    isWarmUpWanted = true;
    load().catch(() => undefined);
  },
};
