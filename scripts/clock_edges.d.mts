/**
 * Types the clock constants and test-file finders for TypeScript importers.
 */
export const DEFAULT_TEST_CLOCK: string;
export const CLOCK_EDGES: readonly { readonly name: string; readonly at: string }[];
export function readsClock(path: string, text: string): boolean;
export function clockRows(root?: string): string[];
