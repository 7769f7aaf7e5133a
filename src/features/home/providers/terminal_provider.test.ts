import { server } from "@mocks/node";
import { startClient } from "@test/network_fixture";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { globalContainer } from "@/core/providers/global_container";
import { TerminalProvider, terminalProvider } from "./terminal_provider";

describe("TerminalProvider", () => {
  it("loads the published version, then a failed call gives data without a record", async () => {
    await startClient();
    // The home controller watches it for its life.
    const holder = globalContainer.sub(terminalProvider, () => undefined);
    expect(globalContainer.get(terminalProvider).status).toBe("loading");
    await TerminalProvider.fetchTerminalData();
    const first = globalContainer.get(terminalProvider);
    expect(first.status).toBe("data");
    expect(first.status === "data" && first.value?.version).toBe(__APP_VERSION__);

    const states: string[] = [];
    const stop = globalContainer.sub(terminalProvider, () =>
      states.push(globalContainer.get(terminalProvider).status),
    );
    server.use(http.get("*/v1/terminal/show", () => HttpResponse.json({}, { status: 500 })));
    await TerminalProvider.fetchTerminalData();
    stop();
    // Never back to loading: the old record stays until the new answer replaces it.
    expect(states).toEqual(["data"]);
    expect(globalContainer.get(terminalProvider)).toEqual({ status: "data", value: null });
    // The last watcher leaving drops the value: the next one starts from loading.
    holder();
    expect(globalContainer.get(terminalProvider).status).toBe("loading");
  });
});
