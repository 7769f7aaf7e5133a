import { clearFaults, setFault } from "@mocks/faults";
import { server } from "@mocks/node";
import { describe, expect, it, vi } from "vitest";
import { NetworkHostPort } from "@/core/network/network_host";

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
 * toast of its own for a silent call (what its caller shows is the caller's), its toast for a
 * loud one. The request must have reached the stand-in, so a call that never asks cannot pass
 * as silent.
 */
export async function expectClientToast(
  isSilent: boolean,
  call: () => Promise<unknown>,
): Promise<void> {
  setFault("*", { kind: "http500" });
  const clientToast = vi.spyOn(NetworkHostPort.current, "toast");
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
  if (isSilent) expect(clientToast).not.toHaveBeenCalled();
  else expect(clientToast).toHaveBeenCalled();
  clientToast.mockRestore();
}

/**
 * Every call a repository class offers has a row (rows for a variant are named "call (variant)"),
 * so a new call cannot skip the rule. `except` names members that send nothing.
 */
export function expectEveryCallListed(
  rows: ReadonlyArray<SilenceRow<never>>,
  repository: abstract new (...args: never[]) => unknown,
  except: readonly string[] = [],
): void {
  const listed = new Set(rows.map(([name]) => name.replace(/ \(.*\)$/, "")));
  const offered = Object.getOwnPropertyNames(repository.prototype).filter(
    (name) => name !== "constructor" && !except.includes(name),
  );
  expect([...listed].sort()).toEqual(offered.sort());
}

/**
 * A repository's silence table: one row per call, each run against a server error, and a check
 * that no call is missing. `make` builds the repository over a started client.
 */
export function describeSilence<R>(
  repository: abstract new (...args: never[]) => R,
  make: () => R | Promise<R>,
  rows: SilenceRow<R>[],
  { except = [] }: { except?: readonly string[] } = {},
): void {
  describe(`who reports a failure: ${repository.name}`, () => {
    it("has a row for every call", () => {
      expectEveryCallListed(rows, repository, except);
    });

    it.each(rows)("%s: silent %s", async (_name, isSilent, call) => {
      const target = await make();
      await expectClientToast(isSilent, () => call(target));
    });
  });
}
