/**
 * Typings for condensing a failed phase's output or report into lines.
 */
export function phaseTail(output: string, count?: number): string[];
export function failedTests(report: unknown): string[];
