import { clearFaults, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { expect } from "vitest";

/**
 * One row of a repository's silence table: a call, and whether it is silent for the client
 * because its caller shows the failure itself (a toast or an error view).
 */
export type SilenceRow<R> = readonly [
  name: string,
  isSilent: boolean,
  call: (repository: R) => Promise<unknown>,
];

/**
 * Runs a call while every path answers HTTP 500 and checks what the client itself showed: no
 * toast for a silent call, its toast for a loud one. The request must have reached the stand-in,
 * so a call that never asks cannot pass as silent.
 */
export async function expectClientToast(
  toasts: readonly string[],
  isSilent: boolean,
  call: () => Promise<unknown>,
): Promise<void> {
  setFault("*", { kind: "http500" });
  const before = toasts.length;
  let requests = 0;
  const count = () => {
    requests += 1;
  };
  server.events.on("request:start", count);
  try {
    await call();
  } finally {
    server.events.removeListener("request:start", count);
    clearFaults();
  }
  expect(requests).toBeGreaterThan(0);
  const shown = toasts.slice(before);
  if (isSilent) expect(shown).toEqual([]);
  else expect(shown.length).toBeGreaterThan(0);
}

/** The calls a repository class offers, so its table can be checked for a missing row. */
export function callsOf(repository: abstract new (...args: never[]) => unknown): string[] {
  return Object.getOwnPropertyNames(repository.prototype).filter(
    (name) => name !== "constructor" && !name.startsWith("_"),
  );
}
