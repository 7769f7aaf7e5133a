import { appSettings } from "@/core/config/app_settings";

export interface LiveStreamPolicyOptions {
  readonly hosts?: readonly string[];
  readonly isStandIn?: boolean;
  readonly appOrigin?: string;
}

/**
 * Whether a camera address may reach a player: https on an allow-listed host, or the app's own
 * origin while the stand-in serves its sample streams. Anything else never loads.
 */
export function isAllowedLiveStream(url: string, options: LiveStreamPolicyOptions = {}): boolean {
  const hosts = options.hosts ?? appSettings.liveStreamHosts;
  const isStandIn = options.isStandIn ?? appSettings.isStandInEnabled;
  const appOrigin = options.appOrigin ?? (typeof location === "undefined" ? "" : location.origin);
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (isStandIn && appOrigin !== "" && parsed.origin === appOrigin) return true;
  return parsed.protocol === "https:" && hosts.includes(parsed.hostname.toLowerCase());
}
