/**
 * A building's name in the reader's language: one language per label. A building without a
 * name in that language shows its other one.
 */
export function buildingNameFor(language: string, name: string, nameZh: string): string {
  if (language === "zh") return nameZh !== "" ? nameZh : name;
  return name !== "" ? name : nameZh;
}
