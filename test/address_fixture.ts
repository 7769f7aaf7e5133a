import { server } from "@mocks/node";
import type { Atom } from "jotai";
import { onTestFinished } from "vitest";
import { globalContainer } from "@/core/providers/global_container";

/** Watches the atom as a page would, until the test ends (or `stop` is called). */
export function watch<T>(atom: Atom<T>): { readonly value: T; stop(): void } {
  const stop = globalContainer.sub(atom, () => undefined);
  onTestFinished(stop);
  return {
    get value() {
      return globalContainer.get(atom);
    },
    stop,
  };
}

/** Requests the app sent whose URL contains the fragment: the URL, and the body for posts. */
export function recordRequests(fragment: string): Array<{ url: URL; body: string }> {
  const seen: Array<{ url: URL; body: string }> = [];
  const listener = async ({ request }: { request: Request }) => {
    if (!request.url.includes(fragment)) return;
    const body = request.method === "GET" ? "" : await request.clone().text();
    seen.push({ url: new URL(request.url), body });
  };
  server.events.on("request:start", listener);
  onTestFinished(() => server.events.removeListener("request:start", listener));
  return seen;
}

/** Lets queued replies and their continuations run. */
export const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
