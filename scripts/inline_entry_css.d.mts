/*
 * Types the entry stylesheet plugin and its string transform for TypeScript callers.
 */
import type { Plugin } from "vite";

export function inlineEntryStyles(
  html: string,
  bundle: Record<string, unknown>,
  base: string,
): string;
export function inlineEntryCss(): Plugin;
