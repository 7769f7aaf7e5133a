/*
 * Checks how a failed phase is boiled down to a few lines, on output and a report built by hand.
 * Both helpers strip colour codes before they look for text, so the samples mix escape codes with
 * blank lines.
 */
import { describe, expect, it } from "vitest";
import { failedTests, phaseTail } from "./phase_report.mjs";

const ESC = String.fromCharCode(27);

describe("a failed phase's last lines", () => {
  it("keeps the last lines with words, without colour codes or blank lines", () => {
    const output = [
      "JavaScript a start fetches (gzipped):",
      "",
      `${ESC}[31mFirst run, until the language page shows: 131 KB (budget 120 KB)${ESC}[39m`,
      "   ",
      "Error: budget passed\r",
      "",
    ].join("\n");
    // Blank and space-only lines drop out before the count is applied, so 2 reaches back past them
    // to the budget line. The carriage return goes with the line break.
    expect(phaseTail(output, 2)).toEqual([
      "First run, until the language page shows: 131 KB (budget 120 KB)",
      "Error: budget passed",
    ]);
    expect(phaseTail("\n\n")).toEqual([]);
  });
});

describe("the end-to-end tests that failed", () => {
  // Every test gets a failed result, whatever its status, so the status alone must decide what is
  // listed. Without a message the reason falls back on the result's own "failed".
  const test = (status: string, message?: string) => ({
    status,
    results: [{ status: "failed", error: message == null ? undefined : { message } }],
  });
  it("names each test failed on its last try with its error's first line, not the flaky or passed", () => {
    const report = {
      suites: [
        {
          title: "shop_page.spec.ts",
          file: "shop_page.spec.ts",
          specs: [
            {
              title: "shows its menu",
              file: "shop_page.spec.ts",
              tests: [
                test(
                  "unexpected",
                  `${ESC}[2mexpect(locator).toBeVisible()${ESC}[22m\n\nLocator: …`,
                ),
              ],
            },
            { title: "came good on its retry", file: "shop_page.spec.ts", tests: [test("flaky")] },
          ],
          suites: [
            {
              title: "when the shop fails",
              specs: [
                { title: "offers a retry", file: "shop_page.spec.ts", tests: [test("unexpected")] },
                { title: "passes", file: "shop_page.spec.ts", tests: [test("expected")] },
              ],
            },
          ],
        },
      ],
    };
    // The top suite's title stays out of the path, which already opens with the file name; a
    // nested suite's title is added.
    expect(failedTests(report)).toEqual([
      "shop_page.spec.ts › shows its menu: expect(locator).toBeVisible()",
      "shop_page.spec.ts › when the shop fails › offers a retry: failed",
    ]);
    expect(failedTests(null)).toEqual([]);
  });
});
