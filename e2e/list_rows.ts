import type { Locator } from "@playwright/test";

// Lists that can grow long draw only the rows near the view, so a journey that counts a list's
// rows reads them as a user does: scrolling down through the list and back.

/** Waits two frames, so the rows for a new scroll position are drawn. */
const nextFrames = (rows: Locator) =>
  rows
    .page()
    .evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
        ),
    );

/**
 * Scrolls the list the first row lies in: "top", a part of a screen down (stopping `stopShortPx`
 * above the end, where the next page would be asked) or to the very end. True once it can go no
 * further that way.
 */
function scrollList(rows: Locator, to: "top" | "down" | "end", stopShortPx: number) {
  return rows.first().evaluate(
    (row, [where, stopShort]) => {
      let scroller = row.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      // Rows in no scroller are all drawn at once.
      if (!scroller) return true;
      const end = scroller.scrollHeight - scroller.clientHeight;
      if (where === "top") scroller.scrollTop = 0;
      else if (where === "end") scroller.scrollTop = end;
      else {
        const limit = Math.max(0, end - Number(stopShort));
        if (scroller.scrollTop >= limit - 1) return true;
        scroller.scrollTop = Math.min(scroller.scrollTop + scroller.clientHeight * 0.6, limit);
        return scroller.scrollTop >= limit - 1;
      }
      return true;
    },
    [to, stopShortPx] as const,
  );
}

/**
 * How many rows `rows` finds over the whole list: scrolled through from the top to just short of
 * the end (so no next page is asked), then back to the top.
 */
export async function countListRows(rows: Locator, stopShortPx = 250): Promise<number> {
  await rows.first().waitFor({ state: "attached" });
  const seen = new Set<string>();
  const collect = async () => {
    const keys = await rows.evaluateAll((found) =>
      found.map((el, i) => el.closest("[data-index]")?.getAttribute("data-index") ?? `flow-${i}`),
    );
    for (const key of keys) seen.add(key);
  };
  await scrollList(rows, "top", stopShortPx);
  await nextFrames(rows);
  await collect();
  for (let step = 0; step < 200; step += 1) {
    const isDone = await scrollList(rows, "down", stopShortPx);
    await nextFrames(rows);
    await collect();
    if (isDone) break;
  }
  await scrollList(rows, "top", stopShortPx);
  await nextFrames(rows);
  return seen.size;
}

/** Scrolls the list the rows lie in to its very end, where the next page is asked. */
export async function scrollListToEnd(rows: Locator): Promise<void> {
  await scrollList(rows, "end", 0);
  await nextFrames(rows);
}

/** Scrolls the list the rows lie in back to its top. */
export async function scrollListToTop(rows: Locator): Promise<void> {
  await scrollList(rows, "top", 0);
  await nextFrames(rows);
}

/**
 * The place in its list (from 1) of the last row drawn: at the end of a list, how many rows it
 * holds, read without leaving the end (which would ask the next page again).
 */
export async function lastRowPlace(rows: Locator): Promise<number> {
  const index = await rows
    .last()
    .evaluate((row) => row.closest("[data-index]")?.getAttribute("data-index") ?? null);
  if (index == null) return rows.count();
  return Number(index) + 1;
}
