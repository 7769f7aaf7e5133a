/**
 * Typings for the arithmetic that turns interaction durations into figures and a verdict; null
 * marks a tap left untimed, so callers must handle it apart from a number.
 */
export type Figures = Readonly<Record<string, number | null>>;
export const FLOOR_MS: number;
export function worstEntry(durations: readonly number[]): number | null;
export function worse(a: number | null, b: number | null): number | null;
export function mergeTakes(takes: readonly Figures[]): Record<string, number | null>;
export function untimedIn(figures: Figures): string[];
export function judgeRuns(
  runs: readonly Figures[],
  options: { goalMs: number; isSmoke: boolean; cpuSlowdown: number },
): { lines: string[]; exitCode: number };
