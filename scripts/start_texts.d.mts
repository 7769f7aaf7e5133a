/*
 * Declares the types of the plain JavaScript exports for the TypeScript code importing them.
 */
import type { Plugin } from "vite";

export function startTextsModule(): string;
export function startTextsChunk(lang: "ug" | "zh", base?: string): string;
export function startTexts(): Plugin;
export function startTextKeys(rows: readonly { key: string }[], base?: string): Set<string>;
