import type { Locator } from "./test_base";

/** A drawn box by its edges, in CSS pixels. */
export type Box = { left: number; top: number; right: number; bottom: number };

/** Whether two drawn boxes share any point (touching edges do not). */
export const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The element's drawn box by its edges; an element not drawn fails the row, naming `what`. */
export async function edgesOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  if (box == null) throw new Error(`${what} is not drawn`);
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height };
}
