/**
 * A building's names in the order a page shows them: the reader's language first, the other
 * below it when it differs. A building without a Chinese name shows its one name everywhere.
 */
export function buildingNamesFor(
  language: string,
  name: string,
  nameZh: string,
): readonly [first: string, second: string] {
  const [first, second] = language === "zh" && nameZh !== "" ? [nameZh, name] : [name, nameZh];
  return [first, second !== first ? second : ""];
}
