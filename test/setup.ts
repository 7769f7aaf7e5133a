import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import "./browser_events";
import { resetStandIn } from "@mocks/db";
import { clearFaults } from "@mocks/faults";
import { server } from "@mocks/node";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeAll } from "vitest";
import { installPorts } from "@/app/ports";
import { FirstFrame } from "@/core/utils/first_frame";
import { fixTestClock } from "./fixed_clock";

// A loaded machine (CI runs many files at once) must not turn a slow render into a failure.
configure({ asyncUtilTimeout: 4000 });
// As start-up does: the lower layers reach toasts, dialogs and the remote log through ports.
installPorts();
// No page paints in most tests: the work that waits for the first frame runs at once.
FirstFrame.setForTests(true);

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  clearFaults();
  // A test may have let the real clock back in; the next one is seeded at the suite's instant.
  fixTestClock();
  resetStandIn();
  localStorage.clear();
  sessionStorage.clear();
});
afterAll(() => server.close());
