import type { HomeData } from "@/data/models/home/home_data";

/** The special-price block of the home header; its issue draws it. */
export function SpecialPart(_props: {
  special: NonNullable<HomeData["special"]>;
  buildingId: number;
}) {
  return null;
}
