const ids = new Set<number>();

/**
 * Foods whose first unit was added straight from their card or the detail sheet. Kept for the
 * whole run of the app and never stored: a card opens its related foods only for these.
 */
export const DirectlyAddedFoods = {
  get directlyAddedIds(): ReadonlySet<number> {
    return ids;
  },
  add(id: number | null | undefined): void {
    if (id != null) ids.add(id);
  },
  contains(id: number | null | undefined): boolean {
    return id != null && ids.has(id);
  },
  remove(id: number | null | undefined): void {
    if (id != null) ids.delete(id);
  },
  /** Test hook. */
  resetForTests(): void {
    ids.clear();
  },
};
