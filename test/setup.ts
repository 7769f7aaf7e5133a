import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { cleanup, configure } from "@testing-library/react";
import { afterAll, afterEach, beforeAll } from "vitest";
import { resetStandIn } from "../mocks/db";
import { clearFaults } from "../mocks/faults";
import { server } from "../mocks/node";

// A loaded machine (CI runs many files at once) must not turn a slow render into a failure.
configure({ asyncUtilTimeout: 4000 });

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  cleanup();
  server.resetHandlers();
  clearFaults();
  resetStandIn();
  localStorage.clear();
  sessionStorage.clear();
});
afterAll(() => server.close());
