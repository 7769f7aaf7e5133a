import type { Plugin } from "vite";

export const START_FEATURES: ReadonlySet<string>;
export function startTextsModule(base?: string): string;
export function startTextsZhModule(base?: string): string;
export function startTexts(): Plugin;
