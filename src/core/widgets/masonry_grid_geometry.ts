/** Column of each item: every item goes into the currently shortest column (the first on a tie). */
export function masonryColumns(
  heights: readonly number[],
  columnCount: number,
  spacing: number,
): number[] {
  const columns = Array<number>(Math.max(1, columnCount)).fill(0);
  return heights.map((height) => {
    let shortest = 0;
    for (let c = 1; c < columns.length; c++) {
      if ((columns[c] as number) < (columns[shortest] as number)) shortest = c;
    }
    columns[shortest] = (columns[shortest] as number) + (columns[shortest] ? spacing : 0) + height;
    return shortest;
  });
}
