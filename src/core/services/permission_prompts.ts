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
}

export type PermissionResults = Partial<Record<PermissionKind, boolean>>;

export interface PermissionRequest {
  explanations: Partial<Record<PermissionKind, string>>;
  permissions: readonly PermissionKind[];
  title: string;
}

/**
 * The two permission dialogs, drawn by `core/widgets`. Start-up installs them
 * (`core/app/ports.ts`); until then nothing is asked and nothing is granted.
 */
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
let views: PermissionPromptViews = unattended;

export const PermissionPrompts = {
  get current(): PermissionPromptViews {
    return views;
  },
  install(next: PermissionPromptViews): void {
    views = next;
  },
};
