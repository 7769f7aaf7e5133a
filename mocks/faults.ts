import { delay, HttpResponse } from "msw";

/**
 * Ways a stand-in path can misbehave. Tests switch them on per path (the
 * path as the app's catalogue writes it, e.g. "/v1/home/home-info-new"), or
 * for every path with "*".
 */
export type Fault =
  | { kind: "slow"; ms: number }
  | { kind: "http500"; body?: unknown }
  | { kind: "envelopeError"; status: number; msg?: string }
  | { kind: "malformed" }
  | { kind: "html" }
  | { kind: "offline" }
  | { kind: "hang" }
  /** Only the n-th call (from 1) after the switch fails with HTTP 500; the others answer. */
  | { kind: "http500OnCall"; call: number }
  /** From the n-th call (from 1) after the switch on, every call misbehaves as `fault`. */
  | { kind: "fromCall"; call: number; fault: Fault };

const STORAGE_KEY = "standInFaults";
const faults = new Map<string, Fault>();
const calls = new Map<string, number>();

function persist(): void {
  // The browser stand-in keeps faults across reloads of the tab under test.
  if (typeof sessionStorage === "undefined") return;
  try {
    sessionStorage.setItem(STORAGE_KEY, JSON.stringify([...faults]));
  } catch {
    // storage may be unavailable; faults then last for this page only
  }
}

export function restoreFaults(): void {
  if (typeof sessionStorage === "undefined") return;
  try {
    const saved = JSON.parse(sessionStorage.getItem(STORAGE_KEY) ?? "[]") as Array<[string, Fault]>;
    for (const [path, fault] of saved) faults.set(path, fault);
  } catch {
    // ignore a damaged entry
  }
}

export function setFault(path: string, fault: Fault): void {
  faults.set(path, fault);
  calls.delete(path);
  persist();
}

export function clearFault(path: string): void {
  faults.delete(path);
  persist();
}

export function clearFaults(): void {
  faults.clear();
  calls.clear();
  persist();
}

export function faultFor(path: string): Fault | undefined {
  return faults.get(path) ?? faults.get("*");
}

const BUSY = { ug: "مۇلازىمېتىر ئالدىراش، سەل تۇرۇپ قايتا سىناڭ", zh: "服务器繁忙" } as const;

/** The language a request asks its messages in: the "langId" header (2 Chinese), else the path's. */
export function requestLanguage(request: Request | null, pathLang?: unknown): "ug" | "zh" {
  const id = request?.headers.get("langId");
  if (id === "2") return "zh";
  if (id === "1") return "ug";
  return pathLang === "zh" ? "zh" : "ug";
}

/** Answers with the fault's reply, or null when the path should answer normally (after any delay). */
export async function applyFault(path: string, lang: "ug" | "zh" = "ug"): Promise<Response | null> {
  const fault = faultFor(path);
  return fault ? reply(fault, path, lang) : null;
}

async function reply(fault: Fault, path: string, lang: "ug" | "zh"): Promise<Response | null> {
  switch (fault.kind) {
    case "slow":
      await delay(fault.ms);
      return null;
    case "http500":
      return HttpResponse.json(fault.body ?? { status: 500, msg: BUSY[lang] }, { status: 500 });
    case "envelopeError":
      return HttpResponse.json({
        status: fault.status,
        msg: fault.msg ?? "",
        data: null,
        time: new Date().toISOString(),
        lang,
      });
    case "malformed":
      return new HttpResponse('{"status": 200, "data": {', {
        status: 200,
        headers: { "Content-Type": "application/json" },
      });
    case "html":
      return new HttpResponse("<html><body>Bad gateway</body></html>", {
        status: 200,
        headers: { "Content-Type": "text/html" },
      });
    case "offline":
      return HttpResponse.error();
    case "hang":
      await delay("infinite");
      return null;
    case "http500OnCall": {
      const call = (calls.get(path) ?? 0) + 1;
      calls.set(path, call);
      if (call !== fault.call) return null;
      return HttpResponse.json({ status: 500, msg: BUSY[lang] }, { status: 500 });
    }
    case "fromCall": {
      const call = (calls.get(path) ?? 0) + 1;
      calls.set(path, call);
      return call >= fault.call ? reply(fault.fault, path, lang) : null;
    }
  }
}
