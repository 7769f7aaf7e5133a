/** The tab's session store: a reload keeps it, a new tab starts without it; none where refused. */
export function tabSession(): Storage | null {
  try {
    return typeof sessionStorage === "undefined" ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** The value kept under `key`, as JSON's data; null when none is kept or it does not parse. */
export function readTabSession(key: string): unknown {
  try {
    return JSON.parse(tabSession()?.getItem(key) ?? "null") as unknown;
  } catch {
    return null;
  }
}

/** Keeps `value` under `key` (null removes it); a full or refused store keeps nothing. */
export function writeTabSession(key: string, value: unknown): void {
  try {
    if (value == null) tabSession()?.removeItem(key);
    else tabSession()?.setItem(key, JSON.stringify(value));
  } catch {
    // Nothing is kept: a reload then starts as a new tab would.
  }
}
