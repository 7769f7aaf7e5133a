import type { Plugin } from "vite";

export const START_FEATURES: ReadonlySet<string>;
export function startTextsModule(): string;
export function startTextsChunk(lang: "ug" | "zh", base?: string): string;
export function startTexts(): Plugin;
