/** The flags of the bar from the selected-tag text: a tag is on when its id is among the ids. */
export function flagsFromSelection(ids: readonly number[], selectedTag: string): boolean[] {
  const selected = selectedTag.length <= 1 ? [selectedTag] : selectedTag.split(",");
  const values = new Set(selected.map((id) => Number(id)));
  return ids.map((id) => values.has(id));
}

/**
 * A tap at position i: a sort tag stands alone, a filter joins the filters on, a filter tapped
 * while a sort tag is on replaces it; the third and fourth tags exclude each other.
 */
export function tapTag(ids: readonly number[], flags: readonly boolean[], i: number): boolean[] {
  const id = ids[i] ?? 0;
  const isSortOn = ids.some((other, k) => flags[k] === true && other < 10);
  const next =
    id >= 10 && !isSortOn ? [...flags] : flags.map((flag, k) => (k === i ? flag : false));
  next[i] = !flags[i];
  if (i === 3 && next[2]) next[2] = false;
  if (i === 2 && ids.length > 3 && next[3]) next[3] = false;
  return next;
}

/** The ids that are on, in list order, joined by ","; "1" when none is on. */
export function selectionText(ids: readonly number[], flags: readonly boolean[]): string {
  const on = ids.filter((_, k) => flags[k]);
  return on.length === 0 ? "1" : on.map(String).join(",");
}
