export const CLOCK_EDGES: readonly { readonly name: string; readonly at: string }[];
export function readsClock(path: string, text: string): boolean;
export function clockRows(root?: string): string[];
