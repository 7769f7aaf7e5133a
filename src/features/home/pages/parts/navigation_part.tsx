import type { Categories } from "@/data/models/home/home_blocks";

export interface NavigationPartProps {
  categories: readonly Categories[];
  /** The notice's building (0 when none). */
  buildingId: number;
}

/** The category grid of the home header; the category issue draws it. */
export function NavigationPart(_props: NavigationPartProps) {
  return null;
}
