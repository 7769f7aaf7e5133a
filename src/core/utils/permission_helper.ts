import { devLog } from "./dev_log";

export interface PermissionSettingOptions {
  title?: string;
  explanation?: string;
  confirmText?: string;
  /** Runs on confirm in place of opening the app's page of the system settings. */
  onComplete?: () => void | Promise<void>;
}

/**
 * Shows the settings-guidance dialog and completes when it has closed.
 * Least form until the dialog host lands: it only notes the request.
 */
export async function openPermisionSetting(
  permission: string | null,
  options: PermissionSettingOptions = {},
): Promise<void> {
  devLog("PermissionHelper", `settings guidance: ${permission ?? "none"} ${options.title ?? ""}`);
}
