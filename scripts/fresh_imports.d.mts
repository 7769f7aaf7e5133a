/*
 * Types the import-wrapping transform and its Vite plugin for TypeScript callers.
 */
import type { Plugin } from "vite";

export function wrapDynamicImports(code: string): { code: string; map: unknown } | null;
export function freshImports(): Plugin;
