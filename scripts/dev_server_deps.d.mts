/**
 * Types the dev server's dependency lists and import scanner for TypeScript.
 */
export const PRE_BUNDLED: string[];
export const UNWATCHED: string[];
export function runtimeImports(root: string): string[];
