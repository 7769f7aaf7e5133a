/** Requested ids as whole numbers of 1 or more, first occurrence only. */
function normaliseIds(ids: readonly unknown[]): number[] {
  const seen = new Set<number>();
  for (const raw of ids) {
    let id: number;
    if (typeof raw === "number" && Number.isInteger(raw)) id = raw;
    else {
      const text = String(raw).trim();
      if (!/^[+-]?\d+$/.test(text)) continue;
      id = Number.parseInt(text, 10);
    }
    if (id >= 1) seen.add(id);
  }
  return [...seen];
}

/**
 * The menu with the requested foods first, in the order they were asked for.
 * The same list comes back when nothing is asked for or nothing matches.
 */
export function prioritizeRequestedFoods<T extends { readonly id?: number | null }>(
  foods: readonly T[],
  requestedIds: readonly unknown[],
): readonly T[] {
  const ids = normaliseIds(requestedIds);
  if (ids.length === 0 || foods.length === 0) return foods;
  const positions = new Map<number, number[]>(ids.map((id) => [id, []]));
  foods.forEach((food, index) => {
    if (food.id != null) positions.get(food.id)?.push(index);
  });
  const picked = new Set<number>();
  for (const list of positions.values()) for (const index of list) picked.add(index);
  if (picked.size === 0) return foods;
  const front = ids.flatMap((id) => (positions.get(id) ?? []).map((index) => foods[index]));
  return [...front, ...foods.filter((_, index) => !picked.has(index))];
}
