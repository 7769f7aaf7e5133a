// What the suite's closing lines say of a failed phase: its last lines, and for the end-to-end
// run the tests that failed, so the reason is read where the run ends.

const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;?]*[A-Za-z]`, "g");

/** The last `count` lines of a phase's output that hold words, without colour codes. */
export function phaseTail(output, count = 12) {
  return output
    .replace(ANSI, "")
    .split(/\r?\n|\r/)
    .map((line) => line.trimEnd())
    .filter((line) => /\S/.test(line))
    .slice(-count);
}

/**
 * Each test of a Playwright JSON report that failed for good (on its last try), as
 * "file › title: first line of its error".
 */
export function failedTests(report) {
  const lines = [];
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status !== "unexpected") continue;
        const last = test.results?.at(-1);
        const error = (last?.error?.message ?? last?.status ?? "")
          .replace(ANSI, "")
          .split("\n")
          .find((line) => /\S/.test(line));
        const title = [...titles, spec.title].filter(Boolean).join(" › ");
        lines.push(
          `${spec.file ?? suite.file ?? ""} › ${title}${error ? `: ${error.trim()}` : ""}`,
        );
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report?.suites ?? []) walk(suite, []);
  return lines;
}
