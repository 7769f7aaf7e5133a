import { appSettings } from "@/core/config/app_settings";

function hostOf(url: string): string | null {
  try {
    return new URL(url).host;
  } catch {
    return null;
  }
}

/** The hosts the in-app web page may show: the service's own web, link, API and service hosts. */
export function allowedWebHosts(): ReadonlySet<string> {
  const hosts = new Set<string>([appSettings.linkHost, appSettings.webHost]);
  for (const base of [
    ...Object.values(appSettings.apiBaseUrl),
    ...Object.values(appSettings.serviceBaseUrl),
  ]) {
    const host = hostOf(base);
    if (host) hosts.add(host);
  }
  return hosts;
}

export type WebAddressVerdict = "inApp" | "outside" | "refused";

/**
 * "inApp" for https addresses of allowed hosts or of the caller's `extraHosts` (and, with the
 * stand-in on, its pages on the app's own origin); "outside" for other web addresses, which open
 * in the system browser; "refused" for anything that is no web address.
 */
export function judgeWebAddress(
  address: string,
  { extraHosts = [] }: { extraHosts?: readonly string[] } = {},
): WebAddressVerdict {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return "refused";
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return "refused";
  if (appSettings.isStandInEnabled && url.origin === window.location.origin) return "inApp";
  if (url.protocol === "https:" && allowedWebHosts().has(url.host)) return "inApp";
  if (url.protocol === "https:" && extraHosts.includes(url.hostname.toLowerCase())) return "inApp";
  return "outside";
}
