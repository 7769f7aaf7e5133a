/*
 * Types the build plugin, whose buildEnd hook fills the sets the groups' test functions read, and
 * the preload tag.
 */
import type { HtmlTagDescriptor, Plugin } from "vite";

export const START_CHUNKS_FILE: string;
export function startChunks(): {
  plugin: Plugin;
  groups: {
    name: string;
    test: (id: string) => boolean;
    priority: number;
    includeDependenciesRecursively: boolean;
  }[];
};
export function returningPreloadTag(
  bundle: Record<string, unknown>,
  base: string,
): HtmlTagDescriptor | null;
